// The dashboard demo on the browser back-end against the sandbox's "findReport".
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * The one test here drives this browser, launched once for the file. If the launch fails the
 * variable stays undefined, which is why the closing hook uses an optional call.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Shown {
  holder: string[];
  figures: string[];
  trend: unknown[] | undefined;
}

/**
 * Reads all three parts in one evaluate call, so they describe the same moment in the page. The
 * trend is undefined until vm.chart exists and has a first series. The holder has no such
 * fallback: a missing "aaa" element makes the call reject.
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
    // Listening starts before goto, so the request sent while the page first loads is recorded
    // too.
    page.on('request', (request) => {
      const body = request.method() === 'POST' ? (request.postDataJSON() as { cmd?: string; timeCycle?: unknown } | null) : null;
      if (body?.cmd === 'findReport') periods.push(body.timeCycle);
    });
    await page.goto(sandboxUrl('demo/dashboard/index.html'));
    // Comparing the whole list of child ids shows that one chart element is present and, after a
    // tap, that the previous one has gone.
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
    expect(await shown(page)).toMatchObject({ figures: ['9870.00', '6', '31', '4'], trend: [] });

    // The opening request sends the number 1, while the taps send strings, so this exact
    // comparison pins both types as well as the order and the absence of repeats.
    expect(periods).toEqual([1, '3', '4']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
