// Save to reload with `npm start` watching a copy of the project: from a file's save to the
// reloaded page's `load` (a module under src/) and to the swapped sheet's rules applied (a page's .css).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { median } from './charts/site.ts';
import { launchBrowser } from '../test/e2e/browser.ts';
import { startWatchedCopy, type WatchedCopy } from '../test/e2e/sandbox/project-copy.ts';

/** Targets: a one-line change to a module under src/ to the page's load, and a sheet swap. */
export const RELOAD_TARGET_MS = 1000;
export const SWAP_TARGET_MS = 300;

export const title = `Save to reload (ms, median of ${Number(process.env.DEV_BENCH_EDITS ?? 20)} edits): target ≤ ${RELOAD_TARGET_MS} ms to the reloaded page's load, ≤ ${SWAP_TARGET_MS} ms to a swapped sheet`;

const EDITS = Number(process.env.DEV_BENCH_EDITS ?? 20);

/** In every page: when it loaded, and when the sheet's custom property last took a new value. */
const WATCH = `(() => {
  addEventListener('load', function () { window.__loadAt = Date.now(); });
  var last;
  function frame() {
    var v = getComputedStyle(document.documentElement).getPropertyValue('--bench-edit').trim();
    if (last !== undefined && v !== last) window.__swapAt = Date.now();
    last = v;
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

const LOCAL_MODULE = 'src/bench-edit/text.ts';
const localModule = (n: number): string => `export const TEXT: string = 'edit ${n}';\n`;

interface Kind {
  name: string;
  page: string;
  /** The file changed, and its text for the n-th edit. */
  file: string;
  edit(original: string, n: number): string;
  swap: boolean;
}

async function measure(copy: WatchedCopy, page: Page, kind: Kind): Promise<number[]> {
  await page.goto(new URL(kind.page, copy.url).href);
  await page.waitForFunction(() => (window as unknown as { __loadAt?: number }).__loadAt !== undefined);
  const original = fs.readFileSync(path.join(copy.dir, kind.file), 'utf8');
  const times: number[] = [];
  for (let n = 1; n <= EDITS; n++) {
    // About as often as a developer saves: the last save's build is over.
    await new Promise((r) => setTimeout(r, 1500));
    if (kind.swap) {
      await page.evaluate(() => void ((window as unknown as { __swapAt?: number }).__swapAt = undefined));
      const savedAt = Date.now();
      copy.save(kind.file, kind.edit(original, n));
      const at = await page.waitForFunction(() => (window as unknown as { __swapAt?: number }).__swapAt, undefined, { timeout: 10_000 });
      times.push(Number(await at.jsonValue()) - savedAt);
    } else {
      const loaded = page.waitForEvent('load', { timeout: 10_000 });
      const savedAt = Date.now();
      copy.save(kind.file, kind.edit(original, n));
      await loaded;
      times.push((await page.evaluate(() => (window as unknown as { __loadAt: number }).__loadAt)) - savedAt);
    }
  }
  return times;
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const copy = await startWatchedCopy({
    [LOCAL_MODULE]: localModule(0),
    'web/bench-edit/edit.ts': "import { TEXT } from '../../src/bench-edit/text.ts';\n\ndocument.body.append(TEXT);\n",
    'web/bench-edit/index.html': '<!doctype html>\n<html><head><meta charset="utf-8"><title>edit</title></head><body><script src="edit.js"></script></body></html>\n',
  });
  const browser = await launchBrowser();
  const kinds: Kind[] = [
    { name: "a page's own module", page: 'bench-edit/index.html', file: LOCAL_MODULE, edit: (_o, n) => localModule(n), swap: false },
    {
      // The module behind every classic script's page-wide names: all of them are bundled again.
      name: 'a shared module (src/lib/common/page-globals.ts) on the form demo, a kit page',
      page: 'demo/form/index.html',
      file: 'src/lib/common/page-globals.ts',
      edit: (o, n) => o.replace('the existing one is kept.', `the existing one is kept (${n}).`),
      swap: false,
    },
    {
      name: 'css/style.css on the form demo (swapped)',
      page: 'demo/form/index.html',
      file: 'web/css/style.css',
      edit: (o, n) => `${o}\n:root { --bench-edit: ${n}; }\n`,
      swap: true,
    },
  ];
  const rows: Array<Record<string, string | number>> = [];
  try {
    for (const kind of kinds) {
      // The last kind's rebuilds (and typecheck) are over before this one starts.
      await new Promise((r) => setTimeout(r, 3000));
      const context = await browser.newContext();
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      const before = copy.output().length;
      const times = await measure(copy, page, kind).catch((error: unknown) => {
        throw new Error(`${kind.name}: ${error instanceof Error ? error.message : String(error)}\nnpm start printed:\n${copy.output().split('\n').slice(-15).join('\n')}`);
      });
      await context.close();
      const target = kind.swap ? SWAP_TARGET_MS : RELOAD_TARGET_MS;
      const printed = copy.output().slice(before);
      const rebuilt = [...printed.matchAll(/rebuilt (\d+) script/g)].map((m) => Number(m[1]));
      const first = [...printed.matchAll(/the open pages' (\d+) first, in (\d+) ms/g)];
      rows.push({
        change: kind.name,
        'scripts rebuilt': rebuilt.length > 0 ? Math.max(...rebuilt) : 0,
        "of them the page's, built first": first.length > 0 ? Number(first[0]![1]) : '-',
        'median ms': Math.round(median(times)),
        'min ms': Math.min(...times),
        'max ms': Math.max(...times),
        target: `≤ ${target}`,
        met: median(times) <= target ? 'yes' : 'no',
      });
    }
  } finally {
    await browser.close();
    await copy.close();
  }
  return rows;
}
