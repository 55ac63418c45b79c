// What following the container's size costs a chart page's first frame: each page against the
// same page in a window without ResizeObserver, where it follows nothing and draws as before.
import type { Browser } from 'playwright-core';
import { firstFrame, type Frame } from './charts-frame.bench.ts';
import { BENCH_PAGES } from './charts/samples.ts';
import { launch, median, startSite, type Site } from './charts/site.ts';

export const title =
  'Following the container: first drawn frame with the ResizeObserver against the same page without one (ms, 4× CPU throttling, median; ratio = with / without)';

const RUNS = Number(process.env.CHARTS_BENCH_RUNS ?? 15);

/** The window as an engine without ResizeObserver gives it. */
const WITHOUT_OBSERVER = 'delete window.ResizeObserver;';

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site: Site = await startSite();
  const browser: Browser = await launch();
  const only = process.env.CHARTS_BENCH_PAGES?.split(',');
  try {
    const rows: Array<Record<string, string | number>> = [];
    for (const [name, sample] of Object.entries(BENCH_PAGES)) {
      if (only && !only.includes(name)) continue;
      const url = site.url(`${sample.page}?${sample.query}`);
      const withIt: Frame[] = [];
      const without: Frame[] = [];
      await firstFrame(browser, url); // warm the server's caches
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, so a slow spell of the machine hits both alike.
        withIt.push(await firstFrame(browser, url));
        without.push(await firstFrame(browser, url, WITHOUT_OBSERVER));
      }
      const m = (frames: Frame[], key: keyof Frame): number => Math.round(median(frames.map((f) => f[key])));
      const ratio = (key: keyof Frame): number => +median(withIt.map((f, i) => f[key] / without[i]![key])).toFixed(3);
      rows.push({
        page: name,
        runs: RUNS,
        'FCP with ms': m(withIt, 'fcp'),
        'FCP without ms': m(without, 'fcp'),
        'FCP ratio': ratio('fcp'),
        'drawn with ms': m(withIt, 'drawn'),
        'drawn without ms': m(without, 'drawn'),
        'drawn ratio': ratio('drawn'),
      });
    }
    return rows;
  } finally {
    await browser.close();
    await site.close();
  }
}
