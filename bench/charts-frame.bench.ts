// Time from navigation to the first drawn frame of each chart page, against its bare floor page.
import { BENCH_PAGES } from './charts/samples.ts';
import { launch, median, startSite, type Site } from './charts/site.ts';
import type { Browser } from 'playwright-core';

/** The ratio to the floor each page should stay within, on both measures. */
export const FRAME_TARGET = 1.1;

export const title = `First drawn frame (ms, 4× CPU throttling, median): first contentful paint and first animation frame with a drawn canvas, target ≤ ${FRAME_TARGET.toFixed(2)}× the floor`;

const RUNS = Number(process.env.CHARTS_BENCH_RUNS ?? 15);

export interface Frame {
  /** First contentful paint. */
  fcp: number;
  /** The first animation frame whose chart canvas has painted pixels. */
  drawn: number;
}

/**
 * Watches every animation frame from the start of the document until the chart's canvas holds
 * a painted pixel, and keeps that frame's time. The page and its floor are watched alike. Kept
 * as source text: the bench runner's transform would wrap named functions in a helper the page
 * does not have.
 */
const WATCH_FIRST_DRAWN_FRAME = `(() => {
  function painted(canvas) {
    if (!canvas.width || !canvas.height) return false;
    var context = canvas.getContext('2d');
    if (!context) return false;
    var data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    for (var i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  }
  function check() {
    var canvas = document.querySelector('#container canvas');
    // The callback's own clock: a frame's time stamp is when it was due, which a long script
    // before it (the page's start) pushes far from when the frame really runs.
    if (canvas && painted(canvas)) window.__firstDrawnFrame = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

/**
 * Both measures of one fresh load. The host simulator answers device-ready at once. `before`
 * is a script run before the page's own (another bench's variant of the page).
 */
export async function firstFrame(browser: Browser, url: string, before?: string): Promise<Frame> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 0 })));
  if (before) await context.addInitScript({ content: before });
  await context.addInitScript({ content: WATCH_FIRST_DRAWN_FRAME });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const measured = await page.waitForFunction(
    () => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const drawn = (window as unknown as { __firstDrawnFrame?: number }).__firstDrawnFrame;
      return fcp !== undefined && drawn !== undefined ? { fcp, drawn } : undefined;
    },
    undefined,
    { timeout: 20_000 },
  );
  const frame = (await measured.jsonValue()) as Frame;
  await context.close();
  return frame;
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site: Site = await startSite();
  const browser = await launch();
  const only = process.env.CHARTS_BENCH_PAGES?.split(',');
  try {
    const rows: Array<Record<string, string | number>> = [];
    for (const [name, sample] of Object.entries(BENCH_PAGES)) {
      if (only && !only.includes(name)) continue;
      const page: Frame[] = [];
      const floor: Frame[] = [];
      await firstFrame(browser, site.url(`${sample.page}?${sample.query}`)); // warm the server's caches
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, so a slow spell of the machine hits both alike.
        page.push(await firstFrame(browser, site.url(`${sample.page}?${sample.query}`)));
        floor.push(await firstFrame(browser, site.url(`__floor/${sample.floor}.html?page=${encodeURIComponent(name)}`)));
      }
      const m = (frames: Frame[], key: keyof Frame): number => median(frames.map((f) => f[key]));
      // The median of each round's own ratio: a slow spell of a shared machine moves a page
      // and the floor measured next to it together, and drops out of their ratio.
      const ratio = (key: keyof Frame): number => +median(page.map((p, i) => p[key] / floor[i]![key])).toFixed(2);
      rows.push({
        page: name,
        runs: RUNS,
        'FCP page ms': Math.round(m(page, 'fcp')),
        'FCP floor ms': Math.round(m(floor, 'fcp')),
        'FCP ratio': ratio('fcp'),
        'drawn page ms': Math.round(m(page, 'drawn')),
        'drawn floor ms': Math.round(m(floor, 'drawn')),
        'drawn ratio': ratio('drawn'),
        target: `≤ ${FRAME_TARGET.toFixed(2)}`,
      });
    }
    return rows;
  } finally {
    await browser.close();
    await site.close();
  }
}
