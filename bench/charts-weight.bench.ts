// Script weight of each chart page (gzip) against a bare page bundling the same ECharts parts.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BENCH_PAGES } from './charts/samples.ts';
import { startSite } from './charts/site.ts';

/** The ratio to the floor every page family (category, dial, zoom) should stay within. */
export const WEIGHT_TARGET = 1.15;

export const title = `Chart page script weight (gzip KB), target ≤ ${WEIGHT_TARGET.toFixed(2)}× the floor`;

/** The classic scripts a page loads, in the order it names them. */
function scriptsOf(html: string): string[] {
  return Array.from(html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g), (m) => m[1]!);
}

const gzipKb = (dir: string, base: string, files: string[]): number =>
  files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(path.join(dir, path.dirname(base), file))).length, 0) / 1024;

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site = await startSite();
  try {
    return Object.entries(BENCH_PAGES).map(([name, sample]) => {
      const html = fs.readFileSync(path.join(site.dir, sample.page), 'utf8');
      const page = gzipKb(site.dir, sample.page, scriptsOf(html));
      const floor = gzipKb(site.dir, '__floor/x', [`${sample.floor}.js`]);
      return { page: name, scripts: scriptsOf(html).join(' + '), 'page KB': +page.toFixed(1), 'floor KB': +floor.toFixed(1), ratio: +(page / floor).toFixed(2), target: `≤ ${WEIGHT_TARGET.toFixed(2)}` };
    });
  } finally {
    await site.close();
  }
}
