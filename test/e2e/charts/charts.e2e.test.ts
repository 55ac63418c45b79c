// The chart pages as the host opens them: through the sandbox's host simulator, on the device back-end.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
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

const HOST = { readyDelayMs: 50 };
const months = ['1月', '2月', '3月', '4月', '5月', '6月'];
/**
 * Stands both as a title and as a series name, so its legend entry has a series to belong to. If
 * it ever ran as markup it would open an alert, which `open` records in `dialogs`.
 */
const XSS = '<img src=x onerror=alert(1)>';
/**
 * The two series differ in size on purpose of the checks below: values up to 3,300,000 give the
 * value axis the wide labels that the margin test measures.
 */
const lines = {
  titles: ['物业费', XSS],
  abscissaTitles: months,
  datas: [
    { type: 'line', name: '物业费', data: [120, 132, 101, 134, 90, 230] },
    { type: 'line', name: XSS, data: [1220000, 1820000, 1910000, 2340000, 2900000, 3300000] },
  ],
};
/**
 * `yAxiis` is the key under which the row names travel; the page's row expects them back as the
 * categories of the y axis.
 */
const bars = { yAxiis: ['一号楼', '二号楼', '三号楼'], series: [{ type: 'bar', name: '欠费', data: [18203, 23489, 29034] }] };
const revenue = {
  xData: months, datas: [820, 932, 901, 1290, 1330, 1320], name: '营收',
  linBackColor: '#ff6a00', linStarBackColor: 'rgba(255,106,0,1)', linEndBackColor: 'rgba(255,106,0,0)',
};
/**
 * The two encodings differ outside ASCII: `escape` turns 月 into %u6708, while `encodeURIComponent`
 * writes its UTF-8 bytes, %E6%9C%88. A page that expects one form may not read the other, so each
 * test picks the helper to suit its page.
 */
const viaEscape = (payload: unknown): string => `data=${escape(JSON.stringify(payload))}`;
const viaUri = (payload: unknown): string => `data=${encodeURIComponent(JSON.stringify(payload))}`;

interface Opened {
  page: Page;
  errors: string[];
  dialogs: string[];
  /** The page's console warnings, in order. */
  warnings: string[];
  close(): Promise<void>;
}

/**
 * Opens a chart page with its recorders in place before loading starts, so that an alert or a
 * warning during the load is caught. `init` runs in the page ahead of the page's own scripts and,
 * being sent as source text, cannot use variables of this file.
 */
async function open(relative: string, init?: () => void): Promise<Opened> {
  const { context, page, errors } = await openPage(browser, { hostSim: HOST });
  if (init) await context.addInitScript(init);
  const dialogs: string[] = [];
  const warnings: string[] = [];
  page.on('dialog', (dialog) => {
    // Once a dialog has a listener, Playwright leaves it open until it is answered, and the page
    // stands still meanwhile. Accepting it lets the drawing step go on.
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(sandboxUrl(relative));
  return { page, errors, dialogs, warnings, close: () => context.close() };
}

/**
 * Init scripts that fix `APP_SETTINGS.debug` for the whole page load, whatever settings.js or
 * the sandbox would set: the other settings keep their defaults.
 */
const DEBUG: Record<'on' | 'off', () => void> = {
  // The empty setters swallow a later assignment to `APP_SETTINGS` or to its `debug`, so the value
  // holds for the whole load. `enumerable` is needed because `settings()` copies the overrides
  // with a spread, which passes over properties that are not enumerable.
  on: () => {
    const fixed = {};
    Object.defineProperty(fixed, 'debug', { get: () => true, set() {}, enumerable: true });
    Object.defineProperty(window, 'APP_SETTINGS', { get: () => fixed, set() {}, configurable: true });
  },
  // Repeats the function above instead of sharing a helper with it: each one is sent to the page
  // as text and has to stand alone there.
  off: () => {
    const fixed = {};
    Object.defineProperty(fixed, 'debug', { get: () => false, set() {}, enumerable: true });
    Object.defineProperty(window, 'APP_SETTINGS', { get: () => fixed, set() {}, configurable: true });
  },
};

/** Waits until the host has reported ready: the page's drawing step has run by then. */
const drawingStepRan = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { hostReady?: { isReady: boolean } }).hostReady?.isReady === true, undefined, { timeout: 5000 });

/** The option the page's chart holds, as ECharts gives it back (arrays of components). */
function option(page: Page): Promise<Record<string, Array<Record<string, unknown>>> | null> {
  // A page without `vm`, without a chart, or with a chart that holds no option gives null in each
  // case, so callers can treat all three as "no series".
  return page.evaluate(() => {
    const vm = (window as unknown as { vm?: { chart?: { getOption(): unknown } } }).vm;
    return (vm?.chart?.getOption() ?? null) as Record<string, Array<Record<string, unknown>>> | null;
  });
}

/**
 * Waits for at least one series before handing the option out, so it suits pages that are expected
 * to draw. For a page that should stay empty it would run into its 5 s limit; those tests wait for
 * the drawing step instead.
 */
const drawnOption = async (page: Page) => {
  await expect.poll(async () => ((await option(page))?.series ?? []).length, { timeout: 5000 }).toBeGreaterThan(0);
  return (await option(page))!;
};

/**
 * Waits until the host has reported ready, so the page's `init` (its drawing step) has run, and
 * two frames have been drawn since: what the step drew is on the canvas by then.
 */
async function drawingStepDone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.hostReady?.isReady === true);
  // A frame callback runs before its own frame is painted. The second, nested one starts after the
  // first frame has been through, so what the drawing step put down is on the canvas.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** How many pixels of the chart's canvas are painted (not fully transparent). */
function paintedPixels(page: Page): Promise<number> {
  // Looks at the first canvas inside the container and counts 0 when there is none, so "nothing
  // drawn" holds whether or not the chart library has created its canvas.
  return page.evaluate(() => {
    const canvas = document.querySelector('#container canvas') as HTMLCanvasElement | null;
    if (!canvas) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // The image data has four bytes per pixel, red, green, blue and alpha, so the alpha bytes are
    // at 3, 7, 11 and so on; any value above 0 counts as painted.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    return painted;
  });
}

describe('every chart page draws what its payload describes', () => {
  // Each row gives a name, an address and a check that receives the option read back from the
  // chart. The checks compare just the parts that set a page apart; the loop body tests what all
  // the pages share.
  it.each([
    ['index', `index.html?${viaUri(lines)}`, (o: Record<string, Array<Record<string, unknown>>>) => {
      expect(o.legend?.[0]?.data).toEqual(['物业费', XSS]);
      expect(o.grid?.[0]).toMatchObject({ left: '3%', right: '4%', bottom: '3%' });
    }],
    ['line_chart (escape()d)', `line_chart.html?${viaEscape(lines)}`, (o: Record<string, Array<Record<string, unknown>>>) => {
      expect(o.legend?.[0]?.data).toEqual(['物业费', XSS]);
      expect(o.grid?.[0]).toMatchObject({ right: '6%' });
      expect(o.xAxis?.[0]).toMatchObject({ boundaryGap: false, data: months });
    }],
    ['line_chart_1', `line_chart_1.html?${viaEscape(bars)}`, (o: Record<string, Array<Record<string, unknown>>>) => {
      expect(o.yAxis?.[0]).toMatchObject({ type: 'category', data: bars.yAxiis });
      expect(o.xAxis?.[0]).toMatchObject({ type: 'value', boundaryGap: [0, 0.01] });
      expect(o.grid?.[0]).toMatchObject({ right: '8%' });
    }],
    ['line_revenue', `line_revenue.html?${viaEscape(revenue)}`, (o: Record<string, Array<Record<string, unknown>>>) => {
      expect(o.series?.[0]).toMatchObject({ name: '营收', smooth: true, lineStyle: { color: '#ff6a00' } });
    }],
    ['network', 'network.html?data=%7B%7D', (o: Record<string, Array<Record<string, unknown>>>) => {
      expect(o.series?.[0]).toMatchObject({ type: 'gauge', data: [{ value: 70 }] });
    }],
    ['pressure_gauge', 'pressure_gauge.html?data=%7B%7D', (o: Record<string, Array<Record<string, unknown>>>) => {
      // Both dials start at 20. This holds for the first reading after the load; the temperature
      // tests below follow the values as they change from 2 s on.
      expect(o.series?.map((s) => s.data)).toEqual([[{ value: 20 }], [{ value: 20 }]]);
    }],
    ['line-tooltip-touch', 'line-tooltip-touch.html?data=%7B%7D', (o: Record<string, Array<Record<string, unknown>>>) => {
      expect(o.dataZoom?.map((z) => [z.type, z.start, z.end])).toEqual([['slider', 0, 50], ['inside', 0, 50]]);
    }],
  ])('%s', async (_name, relative, check) => {
    const { page, errors, close } = await open(relative);
    check(await drawnOption(page));
    // The option is available before the picture is, so the pixel count is polled instead of read
    // once.
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
    expect(await page.title()).toBe('无标题文档');
    const height = await page.evaluate(() => [document.getElementById('container')!.offsetHeight, window.innerHeight]);
    // The container must fill the window's height exactly, whatever viewport the page was opened
    // with.
    expect(height[0]).toBe(height[1]);
    expect(errors).toEqual([]);
    await close();
  });

  // The rows cover different kinds of bad input: text that breaks off, such as `{titles:`, a
  // payload encoded twice, JSON that parses but is no object (`null`), and no parameter at all.
  it.each([
    ['index.html?data=%7Btitles%3A'],
    ['line_chart.html?data=%257B%2522titles%2522'],
    ['line_chart_1.html?data=null'],
    ['line_revenue.html'],
    ['network.html?data=%7B'],
    ['thermometer.html?data=%7B'],
    ['line-tooltip-touch.html?data=%7B'],
  ])('a bad payload (%s) draws nothing, says nothing and throws nothing', async (relative) => {
    const { page, errors, dialogs, close } = await open(relative);
    // This wait gives the zeros below their meaning: before the drawing step has run, every page
    // has no series and no painted pixel.
    await drawingStepDone(page);
    expect(((await option(page))?.series ?? []).length).toBe(0);
    expect(await paintedPixels(page)).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('why a page stays quiet, with APP_SETTINGS.debug', () => {
  // The wording follows the page's way of decoding: the same broken `%7B` is "not JSON" for
  // thermometer but "not percent-encoded JSON" for line-tooltip-touch.
  it.each([
    ['index.html', 'index: nothing drawn: no payload (the address has no data parameter).'],
    ['index.html?data=%7Btitles%3A', 'index: nothing drawn: the payload is not JSON.'],
    ['line_chart.html?data=%257B%2522titles%2522', 'line_chart: nothing drawn: the payload is not percent-encoded JSON.'],
    ['line_chart_1.html?data=null', 'line_chart_1: nothing drawn: the payload is not the expected shape (it parses, but is not a JSON object).'],
    ['thermometer.html?data=%7B', 'thermometer: nothing drawn: the payload is not JSON.'],
    ['line-tooltip-touch.html?data=%7B', 'line-tooltip-touch: nothing drawn: the payload is not percent-encoded JSON.'],
  ])('%s: exactly one warning with debug on, none with it off, no page error', async (relative, warning) => {
    for (const debug of ['on', 'off'] as const) {
      const { page, errors, dialogs, warnings, close } = await open(relative, DEBUG[debug]);
      await drawingStepRan(page);
      // With debug on, the warning may reach the test a little after the drawing step, so it is
      // polled for. With debug off there is nothing to wait for beyond the step itself.
      if (debug === 'on') await expect.poll(() => warnings.length).toBeGreaterThan(0);
      expect([warnings, dialogs, errors]).toEqual([debug === 'on' ? [warning] : [], [], []]);
      expect(await paintedPixels(page)).toBe(0);
      await close();
    }
  });
});

// Guards against one bad legend entry, or one option the library throws on, blanking the page
// for good (the instance then ignored every later option).
describe('a bad entry does not blank a chart', () => {
  it('titles [null, "b"] with two good series draws both', async () => {
    const payload = { titles: [null, 'b'], abscissaTitles: months.slice(0, 2), datas: [
      { type: 'line', name: 'a', data: [1, 2] }, { type: 'line', name: 'b', data: [3, 4] },
    ] };
    for (const relative of [`line_chart.html?${viaEscape(payload)}`, `index.html?${viaUri(payload)}`]) {
      const { page, errors, dialogs, close } = await open(relative);
      const drawn = await drawnOption(page);
      // The null title is dropped from the legend while both series stay, so series `a` is drawn
      // without a legend entry.
      expect([drawn.legend?.[0]?.data, drawn.series?.map((s) => s.name)]).toEqual([['b'], ['a', 'b']]);
      await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
      // The index page alerts its titles joined by commas, and joining turns null into empty text:
      // [null, 'b'] gives ',b'. The other page alerts nothing.
      expect([dialogs, errors]).toEqual([relative.startsWith('index') ? [',b'] : [], []]);
      await close();
    }
  });

  it('after a payload the library throws on, the next draw shows the good one on a fresh chart', async () => {
    // This survives JSON and then fails on use: with `toString` set to 1, which is not callable,
    // the object cannot be turned into a number or a text, and the attempt throws a TypeError.
    const throws = { ...lines, datas: [{ type: 'line', name: '物业费', data: [{ toString: 1 }, 2] }] };
    const { page, errors, warnings, close } = await open(`line_chart.html?${viaEscape(throws)}`, DEBUG.on);
    await drawingStepRan(page);
    await expect.poll(() => warnings.length).toBe(1);
    expect(warnings[0]).toMatch(/^line_chart: the chart library could not draw the option \(.+\); the chart was replaced by a fresh one for the next draw\.$/);
    expect(await paintedPixels(page)).toBe(0);
    // As a host debugger would: the good payload, then the drawing step again.
    const freshBefore = await page.evaluate((good) => {
      const w = window as unknown as { vm: { chart: { isDisposed(): boolean }; data: string; rollBcakFunction(): void } };
      // Read before the good payload is set, so it shows that the replacement chart was already
      // there after the failure and was not first made by this second draw.
      const fresh = !w.vm.chart.isDisposed();
      w.vm.data = good;
      w.vm.rollBcakFunction();
      return fresh;
    }, escape(JSON.stringify(lines)));
    // The payload goes in still escaped, in the form the address carries it, since the page's
    // drawing step decodes `vm.data` itself.
    expect(freshBefore).toBe(true);
    expect((await drawnOption(page)).series?.map((s) => s.name)).toEqual(['物业费', XSS]);
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
    // The count is still 1: the good draw added no warning to the one from the failed draw.
    expect([warnings.length, errors]).toEqual([1, []]);
    await close();
  });
});

describe('index', () => {
  it('alerts the joined titles first and draws only after the box is closed', async () => {
    // Wraps `alert` before the page's scripts run. The number of series is noted first and the
    // real box opened after it, so the note describes the chart at the moment of the alert; no
    // chart or no option counts as 0.
    const { page, dialogs, close } = await open(`index.html?${viaUri(lines)}`, () => {
      const shown = window.alert.bind(window);
      window.alert = (text?: unknown) => {
        const vm = (window as unknown as { vm?: { chart?: { getOption(): { series?: unknown[] } | undefined } } }).vm;
        (window as unknown as { seriesAtAlert: number }).seriesAtAlert = vm?.chart?.getOption()?.series?.length ?? 0;
        shown(text);
      };
    });
    await drawnOption(page);
    expect(dialogs).toEqual([`物业费,${XSS}`]);
    expect(await page.evaluate(() => (window as unknown as { seriesAtAlert: number }).seriesAtAlert)).toBe(0);
    await close();
  });

  it('keeps %u6536 as six characters, where line_chart shows the one character', async () => {
    // `viaUri` writes the percent sign as %25, so one decoding gives back the six characters
    // %u6536. The index page stops there, while line_chart also undoes an `escape`, which makes
    // them the single character 收 (U+6536).
    const payload = { ...lines, titles: ['%u6536'], datas: [{ type: 'line', name: '%u6536', data: [1, 2] }] };
    for (const [file, legend] of [['index.html', '%u6536'], ['line_chart.html', '收']] as const) {
      const { page, close } = await open(`${file}?${viaUri(payload)}`);
      expect((await drawnOption(page)).legend?.[0]?.data).toEqual([legend]);
      await close();
    }
  });
});

describe('payload texts are data', () => {
  it('a title of markup shows in the legend and the touched tooltip and runs nothing', async () => {
    const { page, dialogs, errors, close } = await open(`line_chart.html?${viaEscape(lines)}`);
    await drawnOption(page);
    // The chart reports the tooltip it drew for the touch (on the canvas, so as text). The
    // listener is in place before the first touch; a touch the chart was too busy to take is
    // made again a little further along, until the tooltip shows.
    await page.evaluate(() => {
      // The flag sits on the page's window because the listener runs there; the poll below reads
      // it back after each touch.
      const w = window as unknown as { tipShown?: boolean; vm: { chart: { on(event: string, fn: () => void): void } } };
      w.tipShown = false;
      w.vm.chart.on('showtip', () => void (w.tipShown = true));
    });
    let touches = 0;
    await expect
      .poll(
        async () => {
          // The x position cycles through 200, 220 and 240, so a repeated touch moves the pointer
          // instead of landing on the same spot.
          await page.mouse.move(200 + 20 * (touches++ % 3), 300);
          await page.mouse.down();
          await page.mouse.up();
          return page.evaluate(() => (window as unknown as { tipShown?: boolean }).tipShown);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // Had the title been inserted as markup anywhere in the document, it would have left an `img`
    // element or an `onerror` attribute behind.
    expect(await page.evaluate(() => document.querySelectorAll('img, [onerror]').length)).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('axis labels stay inside the margins: the plot starts right of the 3 % margin by the labels\' width', async () => {
    const { page, close } = await open(`line_chart.html?${viaEscape(lines)}`);
    await drawnOption(page);
    // The point at index 0 lies on the left edge of the plot, because this page's x axis has
    // `boundaryGap: false`. Its pixel position is therefore the margin plus the width of the
    // labels.
    const left = await page.evaluate(() => {
      const chart = (window as unknown as { vm: { chart: { convertToPixel(finder: object, value: number): number } } }).vm.chart;
      return chart.convertToPixel({ xAxisIndex: 0 }, 0);
    });
    // "3,500,000" on the value axis needs far more than the bare 3 % (about 12 px) of a 390 px page.
    expect(left).toBeGreaterThan(390 * 0.03 + 30);
    await close();
  });
});

describe('temperature page', () => {
  it.each([['pressure_gauge.html'], ['thermometer.html']])('%s shows 20, then from 2 s on a new reading in [0, 60] on both dials', async (file) => {
    const { page, close } = await open(`${file}?data=%7B%7D`);
    const values = async () => (await option(page))?.series?.map((s) => (s.data as Array<{ value: number }>)[0]?.value);
    expect((await drawnOption(page)).series?.length).toBe(2);
    expect(await values()).toEqual([20, 20]);
    // A set, so a reading polled several times counts once; the poll ends when three different
    // values have been seen.
    const seen = new Set<number>();
    await expect
      .poll(async () => {
        const [a, b] = (await values()) ?? [];
        expect(a).toBe(b);
        expect(a).toBeGreaterThanOrEqual(0);
        expect(a).toBeLessThanOrEqual(60);
        // Holds for readings with at most two decimals: 12.34 becomes 1234 and comes back
        // unchanged, while 12.345 would come back as a different number.
        expect(Math.round(a! * 100) / 100).toBe(a);
        seen.add(a!);
        return seen.size;
      }, { timeout: 7000, interval: 250 })
      .toBeGreaterThanOrEqual(3);
    await close();
  });
});

describe('zoomable demo line', () => {
  it('moves its window when the slider is dragged', async () => {
    const { page, close } = await open('line-tooltip-touch.html?data=%7B%7D');
    await drawnOption(page);
    const windowOf = async () => (await option(page))?.dataZoom?.map((z) => [z.start, z.end]);
    expect(await windowOf()).toEqual([[0, 50], [0, 50]]);
    // The slider sits along the bottom of the chart; grab the middle of its window and pull right.
    const box = (await page.locator('#container').boundingBox())!;
    // The window covers 0 to 50 % at first, so 0.3 of the width lies within it, and 30 px above
    // the bottom edge is on the slider. Pulling to 0.55 shifts the window right by about a quarter
    // of the width.
    const y = box.y + box.height - 30;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    // The steps send several mouse moves between the two points, as a real drag does, instead of
    // one jump.
    await page.mouse.move(box.x + box.width * 0.55, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await windowOf())?.[0]?.[0]).toBeGreaterThan(0);
    const [slider, inside] = (await windowOf())!;
    // Both zoom controls act on the same axis, so the inner one must report the window that the
    // slider was dragged to.
    expect(inside).toEqual(slider);
    await close();
  });
});

describe('the remote chart library', () => {
  it('draws with the bundled copy when the remote build cannot be fetched', async () => {
    const { page, errors, close } = await open('network.html?data=%7B%7D', () => {
      (window as unknown as { APP_SETTINGS: object }).APP_SETTINGS = { chartLibraryUrl: '/__missing__/echarts.min.js' };
    });
    expect((await drawnOption(page)).series?.[0]).toMatchObject({ data: [{ value: 70 }] });
    // The bundled copy sets no global `echarts`, so an undefined global shows that the chart above
    // was not drawn by a remote build.
    expect(await page.evaluate(() => typeof (window as unknown as { echarts?: unknown }).echarts)).toBe('undefined');
    expect(errors).toEqual([]);
    await close();
  });

  it('prefers the remote build when it loads', async () => {
    // Uses `openPage` directly because the init script needs the hash as an argument, which `open`
    // has no way to pass on.
    const { context, page } = await openPage(browser, { hostSim: HOST });
    const full = fs.readFileSync(path.resolve('node_modules/echarts/dist/echarts.min.js'), 'utf8');
    // Computed from the same text that the route below serves, so the integrity check passes with
    // whatever ECharts build is installed. The file is looked up from the working directory, so
    // the tests must run from the project's root.
    const integrity = `sha384-${crypto.createHash('sha384').update(full).digest('base64')}`;
    await context.addInitScript((hash) => {
      (window as unknown as { APP_SETTINGS: object }).APP_SETTINGS = {
        chartLibraryUrl: 'https://charts.invalid/echarts.min.js',
        chartLibraryIntegrity: hash,
      };
    }, integrity);
    // The host name cannot resolve, so the answer comes from this route. The allow-origin header
    // is required: a browser accepts an integrity hash on a script from another origin only if it
    // was fetched with CORS.
    await context.route('https://charts.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: full, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await page.goto(sandboxUrl('network.html?data=%7B%7D'));
    await drawnOption(page);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as { echarts: { getInstanceByDom(el: Element): unknown }; vm: { chart: unknown } };
        // Each ECharts copy knows just the instances it created itself. Finding the page's chart
        // through the global therefore shows that the remote build drew it, not merely that it was
        // loaded.
        return w.echarts.getInstanceByDom(document.getElementById('container')!) === w.vm.chart;
      }),
    ).toBe(true);
    await context.close();
  });
});
