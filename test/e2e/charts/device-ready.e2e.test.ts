// A host reports device-ready once, whenever it likes from the head of a chart page on: the page
// draws exactly once, whatever the moment. The page script is held back until the test lets it
// load, so "before the page script" really is while the body is still loading.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Moment = 'before' | 'during' | 'after';

/**
 * Counts the drawing steps of the page's view model (`vm` as the page publishes it) and, when
 * asked, reports device-ready from inside the page script: as the script puts its bridge on the
 * page, after it has taken the gate and before it starts the view model.
 */
function watchPage(readyDuring: boolean): void {
  const w = window as unknown as Record<string, unknown> & { __draws: number; __readyDuring?: boolean };
  w.__draws = 0;
  let vm: { rollBcakFunction(): void } | undefined;
  Object.defineProperty(window, 'vm', {
    configurable: true,
    get: () => vm,
    set(value: { rollBcakFunction(): void }) {
      const draw = value.rollBcakFunction;
      value.rollBcakFunction = function () {
        w.__draws += 1;
        draw.call(this);
      };
      vm = value;
    },
  });
  if (!readyDuring) return;
  let bridge: unknown;
  Object.defineProperty(window, 'nativeInterface', {
    configurable: true,
    get: () => bridge,
    set(value: unknown) {
      bridge = value;
      // The start-up has not looked at the gate yet: no view model so far.
      w.__readyDuring = vm === undefined;
      document.dispatchEvent(new Event('deviceready'));
    },
  });
}

const fireReady = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('deviceready')));

const PAGES = [
  ['index', 'index.html?data=' + encodeURIComponent(JSON.stringify({
    titles: ['物业费'], abscissaTitles: ['1月', '2月', '3月'], datas: [{ type: 'line', name: '物业费', data: [1, 3, 2] }],
  }))],
  ['network', 'network.html?data=%7B%7D'],
] as const;

const TIMINGS: Array<[string, Moment[]]> = [
  ['before the page script', ['before']],
  ['during it', ['during']],
  ['after it', ['after']],
  ['twice: before it and after it', ['before', 'after']],
  ['twice: during it and after it', ['during', 'after']],
];

describe('device-ready at any moment from the head on starts a chart page once', () => {
  const rows = PAGES.flatMap(([name, address]) => TIMINGS.map(([when, moments]) => [name, when, address, moments] as const));

  it.each(rows)('%s, device-ready %s', async (name, _when, address, moments) => {
    // The host simulator stays quiet: only this test reports device-ready, with one plain event each time.
    const { context, page, errors } = await openPage(browser, { hostSim: { readyMode: 'manual' } });
    await context.addInitScript(watchPage, moments.includes('during'));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/js/${name}.js`, async (route) => {
      await held;
      await route.continue();
    });

    await page.goto(sandboxUrl(address), { waitUntil: 'commit' });
    // The head's gate is there while the page script is still held back.
    await page.waitForFunction(() => typeof (window as unknown as { hostReady?: unknown }).hostReady === 'object');
    expect(await page.evaluate(() => typeof (window as unknown as { HA?: unknown }).HA)).toBe('undefined');
    if (moments.includes('before')) await fireReady(page);
    release();
    await page.waitForLoadState('load');
    if (moments.includes('after')) {
      await page.waitForTimeout(100);
      await fireReady(page);
    }

    const draws = () => page.evaluate(() => (window as unknown as { __draws: number }).__draws);
    await expect.poll(draws).toBe(1);
    await expect
      .poll(() => page.evaluate(() => ((window as unknown as { vm: { chart: { getOption(): { series?: unknown[] } } } }).vm.chart.getOption().series ?? []).length))
      .toBeGreaterThan(0);
    if (moments.includes('during')) expect(await page.evaluate(() => (window as unknown as { __readyDuring?: boolean }).__readyDuring)).toBe(true);
    // Nothing more comes of a second report, or later.
    await page.waitForTimeout(200);
    expect(await draws()).toBe(1);
    expect(dialogs).toEqual(name === 'index' ? ['物业费'] : []);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a hostReady on the page before the head gate script', () => {
  it.each([['network.html?data=%7B%7D'], ['line_chart_1.html?data=null'], ['line-tooltip-touch.html?data=%7B%7D']])(
    '%s: one that is no gate is kept, and said once',
    async (address) => {
      const { context, page, errors } = await openPage(browser, { hostSim: { readyDelayMs: 20 } });
      await context.addInitScript(() => {
        (window as unknown as { hostReady: unknown }).hostReady = { readyDo: null, own: 1 };
      });
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.goto(sandboxUrl(address));
      await page.waitForFunction(() => (window as unknown as { vm?: unknown }).vm !== undefined);
      await page.waitForTimeout(200);
      expect(warnings.filter((w) => w.includes('hostReady'))).toEqual(['"hostReady" is already defined on this page; the existing one is kept.']);
      expect(await page.evaluate(() => (window as unknown as { hostReady: { own?: number } }).hostReady.own)).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
