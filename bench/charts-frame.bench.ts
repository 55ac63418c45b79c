// Time from navigation to the first drawn frame of each chart page, against its bare floor page.
import { BENCH_PAGES } from './charts/samples.ts';
import { launch, median, startSite, type Site } from './charts/site.ts';
import type { Browser } from 'playwright-core';

export const title = 'First drawn frame (ms, 4× CPU throttling, median), target ≤ 1.25× the floor';

const RUNS = Number(process.env.CHARTS_BENCH_RUNS ?? 15);

/**
 * First contentful paint of one fresh load: the pages hold nothing but the chart's canvas, so
 * that is the first frame with the chart in it. The host simulator answers device-ready at once.
 */
async function firstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 0 })));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 20_000 },
  );
  const ms = (await fcp.jsonValue()) as number;
  await context.close();
  return ms;
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site: Site = await startSite();
  const browser = await launch();
  try {
    const rows: Array<Record<string, string | number>> = [];
    for (const [name, sample] of Object.entries(BENCH_PAGES)) {
      const page: number[] = [];
      const floor: number[] = [];
      await firstFrame(browser, site.url(`${sample.page}?${sample.query}`)); // warm the server's caches
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, so a slow spell of the machine hits both alike.
        page.push(await firstFrame(browser, site.url(`${sample.page}?${sample.query}`)));
        floor.push(await firstFrame(browser, site.url(`__floor/${sample.floor}.html?page=${encodeURIComponent(name)}`)));
      }
      const p = median(page);
      const f = median(floor);
      rows.push({ page: name, runs: RUNS, 'page ms': Math.round(p), 'floor ms': Math.round(f), ratio: +(p / f).toFixed(2), target: '≤ 1.25' });
    }
    return rows;
  } finally {
    await browser.close();
    await site.close();
  }
}
