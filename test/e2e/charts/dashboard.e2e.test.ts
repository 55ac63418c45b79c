// The dashboard demo on the browser back-end against the sandbox's "findReport".
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * One browser serves the whole file; the tests keep apart by each opening a page through openPage
 * and closing its context at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call lets teardown pass when the launch failed and browser was never assigned.
  await browser?.close();
});

/**
 * One reading of the dashboard: ids of the chart holder's children, the four figure texts, and the
 * first series' data, which stays undefined until a chart with a series exists.
 */
interface Shown {
  holder: string[];
  figures: string[];
  trend: unknown[] | undefined;
}

/**
 * Everything is read in a single evaluate call, so the three parts belong to the same moment. It
 * throws if an element is absent, whereas a chart not yet built only leaves trend undefined.
 */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const vm = (window as unknown as { vm?: { chart?: { getOption(): { series?: Array<{ data: unknown[] }> } | undefined } } }).vm;
    return {
      holder: Array.from(document.getElementById('aaa')!.children).map((c) => c.id),
      figures: ['payMoney', 'workOrderCount', 'familyCount', 'noPayCount'].map((id) => document.getElementById(id)!.textContent ?? ''),
      trend: vm?.chart?.getOption()?.series?.[0]?.data,
    };
  });
}

describe('dashboard demo', () => {
  it('shows period 1 at once and redraws, in a fresh numbered element, on every tab tap', async () => {
    const { context, page, errors } = await openPage(browser);
    const periods: unknown[] = [];
    // Registered before goto so that the request made during loading is recorded too; the method
    // check skips requests that carry no body.
    page.on('request', (request) => {
      const body = request.method() === 'POST' ? (request.postDataJSON() as { cmd?: string; timeCycle?: unknown } | null) : null;
      if (body?.cmd === 'findReport') periods.push(body.timeCycle);
    });
    await page.goto(sandboxUrl('demo/dashboard/index.html'));
    // The holder must contain exactly one child: a chart element left behind by an earlier draw
    // would give two ids and fail the comparison.
    await expect.poll(async () => (await shown(page)).holder).toEqual(['container1']);
    const week = await shown(page);
    expect(week.figures).toEqual(['142650.50', '86', '412', '37']);
    expect(week.trend).toHaveLength(7);

    await page.click('.ellipsis[sel="3"]');
    await expect.poll(async () => (await shown(page)).holder).toEqual(['container2']);
    const year = await shown(page);
    expect(year.figures).toEqual(['6852390.75', '4012', '18945', '1208']);
    expect(year.trend).toHaveLength(12);

    await page.click('.ellipsis[sel="4"]');
    await expect.poll(async () => (await shown(page)).holder).toEqual(['container3']);
    // This period has an empty series, and the expected [] also rules out an undefined trend, so a
    // chart must still be drawn.
    expect(await shown(page)).toMatchObject({ figures: ['9870.00', '6', '31', '4'], trend: [] });

    // The opening request sends the number 1, the taps send strings matching the tabs' sel values;
    // toEqual tells the two types apart and also catches a repeated request.
    expect(periods).toEqual([1, '3', '4']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// On a real host a request made before device-ready can be lost without a word. This host
// drops every bridge call until it has reported ready, and reports 400 ms after the page loaded.
describe('dashboard on the device back-end, on a host that takes calls only once ready', () => {
  // It wraps the exec that exists when it runs, so it has to come after the host simulator's
  // script and before any script that keeps its own reference to exec.
  const DROP_UNTIL_READY = `<script>(function () {
    var ready = false, exec = window.cordova.exec;
    window.__dropped = [];
    document.addEventListener('deviceready', function () { ready = true; });
    window.cordova.exec = function (s, f, service, action) {
      if (ready) return exec.apply(this, arguments);
      window.__dropped.push(service + '.' + action);
    };
  })();</script>`;

  // Each row pairs a title with a rewrite of the demo's HTML. String replace returns its input
  // unchanged when the text is not found, so these literals must match the page exactly.
  it.each([
    ['built in init, as the README shows', (html: string) => html],
    // The old pattern builds it before the gate; its first request now waits for the gate itself.
    ['built by HA.startPage(ViewModel) as the page loads', (html: string) =>
      html.replace(' data-bind="with: board"', '').replace('<script src="demo.js"></script>', '<script>HA.startPage(ViewModel);</script>')],
  ])('%s: gets its figures once the host is ready', async (_, page2) => {
    const { context, page, errors } = await openPage(browser, { hostSim: { readyMode: 'manual' } });
    const address = sandboxUrl('demo/dashboard/index.html');
    // The route must be in place before goto; it fetches the real page, swaps the back-end script
    // and injects the dropping script, then applies the row's rewrite.
    await page.route(address, async (route) => {
      const html = (await (await route.fetch()).text())
        .replace('native-browser.js', 'native-device.js')
        .replace('/__sandbox/host-sim.js"></script>', `/__sandbox/host-sim.js"></script>${DROP_UNTIL_READY}`);
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: page2(html) });
    });
    const posted: unknown[] = [];
    page.on('request', (request) => {
      const body = request.method() === 'POST' ? (request.postDataJSON() as { cmd?: string; timeCycle?: unknown } | null) : null;
      if (body?.cmd === 'findReport') posted.push(body.timeCycle);
    });
    await page.goto(address);
    await page.waitForTimeout(400);
    // An empty list after the wait shows that the page held its calls back, rather than making
    // them early and losing them.
    expect(await page.evaluate(() => (window as unknown as { __dropped: string[] }).__dropped)).toEqual([]);
    await page.evaluate(() => (window as unknown as { hostSim: { fireDeviceReady(): void } }).hostSim.fireDeviceReady());
    await expect.poll(async () => (await shown(page)).figures).toEqual(['142650.50', '86', '412', '37']);
    expect((await shown(page)).holder).toEqual(['container1']);
    // Exactly one request, for period 1: waiting for the gate neither loses the first request nor
    // sends it twice.
    expect(posted).toEqual([1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
