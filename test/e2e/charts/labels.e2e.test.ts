// The axis labels of the category pages, as ECharts laid them out, stay inside the plot's margins
// at phone and tablet size, with long category texts and large values.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT as PHONE, launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * One browser serves all the cases, since starting one is slow; each case takes a context from
 * `openPage` and closes it once its checks have passed.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When `launchBrowser` fails, `browser` is still undefined here; the `?.` keeps the teardown
  // from adding a second error to the real one.
  await browser?.close();
});

const TABLET = { width: 768, height: 1024 };

/**
 * Dates count up from the 12th: 7 give 2019-10-12 to 2019-10-18, 14 end at 2019-10-25. Keep `n` at
 * 20 or below, as the day does not carry over into November.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `2019-10-${String(12 + i).padStart(2, '0')}`);
/**
 * Only the last point of the first series is `largest`, so it alone stretches the value axis: 7
 * categories give 0, 1000 … 5000, then `largest`, while the second series ends at 3000.
 */
const lines = (categories: string[], largest: number) => ({
  titles: ['物业费', '停车费'],
  abscissaTitles: categories,
  datas: [
    { type: 'line', name: '物业费', data: categories.map((_, i) => (i === categories.length - 1 ? largest : 1000 * i)) },
    { type: 'line', name: '停车费', data: categories.map((_, i) => 500 * i) },
  ],
});
const weeks = ['2019-10-12 至 2019-10-18', '2019-10-19 至 2019-10-25', '2019-10-26 至 2019-11-01', '2019-11-02 至 2019-11-08'];
/**
 * Each series needs one value per entry of `weeks`, four in all.
 */
const bars = (largest: number) => ({
  yAxiis: weeks,
  series: [
    { type: 'bar', name: '已缴', data: [largest, 5000, largest / 2, 12] },
    { type: 'bar', name: '欠费', data: [300, largest / 3, 20, 7] },
  ],
});
/**
 * `escape` writes 物 as %u7269, where `encodeURIComponent` writes its UTF-8 bytes, %E7%89%A9.
 * `PAGES` pairs each page with one of the two forms, so they are not interchangeable.
 */
const viaEscape = (payload: unknown): string => `data=${escape(JSON.stringify(payload))}`;
const viaUri = (payload: unknown): string => `data=${encodeURIComponent(JSON.stringify(payload))}`;

interface Box {
  axis: string;
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The axis labels the chart draws, each with its box on the canvas (ECharts' own layout: the
 * text elements of the axis views, a label left out for overlap skipped), and the chart's size.
 */
function drawnLabels(page: Page): Promise<{ width: number; height: number; boxes: Box[] }> {
  // The callback runs inside the page and can use nothing from this module but types, which are
  // gone by then. It returns plain numbers and strings because chart elements would not survive
  // the trip back.
  return page.evaluate(() => {
    interface Rect { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: unknown): void }
    interface El { type: string; ignore?: boolean; invisible?: boolean; style: { text?: string }; getBoundingRect(): Rect; getComputedTransform(): unknown }
    interface View { __model?: { mainType: string }; group: { traverse(fn: (el: El) => void): void } }
    const chart = (window as unknown as { vm: { chart: { _componentsViews: View[]; getWidth(): number; getHeight(): number } } }).vm.chart;
    const boxes: Box[] = [];
    // `_componentsViews` and `__model` are ECharts internals, so an upgrade of the library can
    // break this reader without any fault in the pages.
    for (const view of chart._componentsViews) {
      const axis = view.__model?.mainType;
      if (axis !== 'xAxis' && axis !== 'yAxis') continue;
      view.group.traverse((el) => {
        if (el.type !== 'text' || el.ignore || el.invisible) return;
        // ECharts may hand out the rectangle it caches on the element, and `applyTransform`
        // changes it in place; the clone keeps the chart's own copy intact.
        const rect = el.getBoundingRect().clone();
        // Moves the box from the element's own coordinates to the canvas's; a rotated label gets
        // the upright box that encloses it.
        rect.applyTransform(el.getComputedTransform());
        boxes.push({ axis, text: String(el.style.text), left: rect.x, right: rect.x + rect.width, top: rect.y, bottom: rect.y + rect.height });
      });
    }
    return { width: chart.getWidth(), height: chart.getHeight(), boxes };
  });
}

/** The labels once two reads a frame apart agree (the layout has settled). */
async function settledLabels(page: Page): Promise<{ width: number; height: number; boxes: Box[] }> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await drawnLabels(page));
      // An empty chart is stable too, so agreement counts only once there are labels. `last`
      // starts empty, which means at least two reads.
      const same = now === last && JSON.parse(now).boxes.length > 0;
      last = now;
      return same;
    }, { interval: 100 })
    .toBe(true);
  return JSON.parse(last) as { width: number; height: number; boxes: Box[] };
}

const PAGES = [
  ['index', (p: unknown) => `index.html?${viaUri(p)}`, 0.04],
  ['line_chart', (p: unknown) => `line_chart.html?${viaEscape(p)}`, 0.06],
] as const;

/**
 * The order is that of the test callback's parameters: page, case text, right margin as a share of
 * the width, viewport, address. The first two fill the `%s` of the title.
 */
const CASES: Array<[string, string, number, { width: number; height: number }, unknown]> = [];
for (const [size, viewport] of [['375 × 667', PHONE], ['768 × 1024', TABLET]] as const) {
  for (const [name, address, right] of PAGES) {
    CASES.push([name, `${size}, 7 dates up to 123,456,789`, right, viewport, address(lines(days(7), 123456789))]);
    CASES.push([name, `${size}, 14 dates up to 9,876,543,210`, right, viewport, address(lines(days(14), 9876543210))]);
  }
  CASES.push(['line_chart_1', `${size}, week ranges up to 123,456,789`, 0.08, viewport, `line_chart_1.html?${viaEscape(bars(123456789))}`]);
  CASES.push(['line_chart_1', `${size}, week ranges up to 98,765,432,100`, 0.08, viewport, `line_chart_1.html?${viaEscape(bars(98765432100))}`]);
}

describe('axis labels stay inside the margins', () => {
  it.each(CASES)('%s at %s', async (_name, _case, rightMargin, viewport, address) => {
    const { context, page, errors } = await openPage(browser, { hostSim: { readyDelayMs: 0 }, viewport });
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(sandboxUrl(address as string));
    const { width, height, boxes } = await settledLabels(page);
    // For `index` at 375 × 667 the labels must lie between x = 11.25 and x = 360 and end above y =
    // 646.99.
    const limits = { left: width * 0.03, right: width * (1 - rightMargin), bottom: height * 0.97 };
    // Half a pixel for the text metrics' rounding.
    const outside = boxes.filter((b) => b.left < limits.left - 0.5 || b.right > limits.right + 0.5 || b.bottom > limits.bottom + 0.5 || b.top < 0);
    expect(outside, JSON.stringify(limits)).toEqual([]);
    // Both axes drew labels, the value axis among them its largest.
    expect(new Set(boxes.map((b) => b.axis))).toEqual(new Set(['xAxis', 'yAxis']));
    // "123,456,789" becomes a number once its commas are gone; a date or a week range becomes NaN
    // and is dropped.
    const values = boxes.map((b) => Number(b.text.replace(/,/g, ''))).filter((v) => Number.isFinite(v));
    // Keeps the margin check from passing merely because the widest value labels were not drawn.
    // With no numeric label at all, `Math.max()` is -Infinity and this fails as well.
    expect(Math.max(...values)).toBeGreaterThan(1e8);
    expect(errors).toEqual([]);
    await context.close();
  });
});
