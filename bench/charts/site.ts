// The benchmarks' site: a copy of the built dist/ plus the bare floor pages, served by the sandbox.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { bundle } from '../../scripts/bundle.ts';
import { dist, sandboxOut } from '../../scripts/build.ts';
import { chromiumPath } from '../../test/e2e/browser.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Each name needs a script of that name in floors/, which startSite bundles.
 */
export const FLOORS = ['category', 'gauge', 'zoom'] as const;
export type Floor = (typeof FLOORS)[number];

export interface Site {
  dir: string;
  sandbox: Sandbox;
  url(relative: string): string;
  close(): Promise<void>;
}

/**
 * The script comes after the container because it looks the element up as soon as it runs; the
 * 100% heights give the chart room to draw in.
 */
const FLOOR_HTML = (floor: Floor): string =>
  `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>floor</title>` +
  `<style>html,body{margin:0;height:100%}</style></head>` +
  `<body><div id="container" style="height:100%"></div><script src="${floor}.js"></script></body></html>\n`;

/**
 * Copies `from` (a built dist/) into a fresh temporary folder, lets `fill` add the bench's own pages
 * to it, and serves it with the host simulator, like the pages; `close` stops it and removes the copy.
 */
export async function serveDistCopy(
  prefix: string,
  fill: (dir: string) => Promise<void>,
  from: string = dist,
  sandboxBuildDir: string = sandboxOut,
): Promise<Site> {
  if (!fs.existsSync(path.join(from, 'lib', 'vendor.js'))) throw new Error(`no build in ${from}: build first${from === dist ? ' (HYBRID_BUILD_ROOT=…)' : ''}`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fs.cpSync(from, dir, { recursive: true });
  await fill(dir);
  const sandbox = await startSandbox({ port: 0, distDir: dir, sandboxBuildDir });
  return {
    dir,
    sandbox,
    url: (relative) => new URL(relative, sandbox.url).href,
    async close() {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Builds the floors into a fresh copy of dist/ and serves it (with the host simulator, like the pages). */
export function startSite(): Promise<Site> {
  return serveDistCopy('charts-bench-', async (dir) => {
    fs.mkdirSync(path.join(dir, '__floor'));
    for (const floor of FLOORS) {
      await bundle({ entry: path.join(here, 'floors', `${floor}.ts`), outFile: path.join(dir, '__floor', `${floor}.js`), vendorExternal: false });
      fs.writeFileSync(path.join(dir, '__floor', `${floor}.html`), FLOOR_HTML(floor));
    }
  });
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/**
 * Sorts a copy with a numeric comparator, since the default sort compares as text and would put 10
 * before 9. An even count averages the middle two: [1, 2, 3, 4] gives 2.5. An empty list gives
 * NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
