// Time until each kit demo page is usable, against the bare kit page, and what each page loads.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { median } from './charts/site.ts';
import { ANDROID_UA, IPHONE_UA, chromiumPath } from '../test/e2e/browser.ts';
import { startKitSite } from './kit/site.ts';

/** Every kit demo page within this ratio to the bare kit page whose kit makes its colours at start. */
export const RUNTIME_FLOOR_TARGET = 0.5;
/** … and within this ratio to the bare kit page that takes the shipped colours, in time and in weight. */
export const SHIPPED_FLOOR_TARGET = 1.1;

export const title =
  `Kit pages usable (ms, 4× CPU throttling, 375 × 667 @2x, median of each round's ratio): ` +
  `target ≤ ${RUNTIME_FLOOR_TARGET.toFixed(2)}× the bare kit page making its colours at start, ` +
  `≤ ${SHIPPED_FLOOR_TARGET.toFixed(2)}× the bare kit page with shipped colours (time and gzip weight)`;

const RUNS = Number(process.env.KIT_BENCH_RUNS ?? 15);

/** The kit demo pages with the kit's navbar and controls (the list demo has rows only, no control). */
const KIT_PAGES = ['charge', 'signin', 'common', 'frame', 'dialogs', 'form', 'bridge'];

/**
 * Usable: the first animation frame with a visible kit navbar and a visible control after which
 * the page stays unchanged (no mutation) and idle (no long task) for 50 ms. Kept as source text:
 * the bench runner's transform would wrap named functions in a helper the page does not have.
 */
const WATCH_USABLE = `(() => {
  var QUIET = 50;
  var candidate;
  var lastLongTaskEnd = 0;
  new MutationObserver(function () { candidate = undefined; })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { lastLongTaskEnd = Math.max(lastLongTaskEnd, e.startTime + e.duration); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  function shown(el) {
    var r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    var s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.opacity !== '0';
  }
  function ready() {
    var root = document.documentElement.classList;
    if (!root.contains('md') && !root.contains('ios')) return false;
    var bars = document.querySelectorAll('.navbar');
    var bar = false;
    for (var i = 0; i < bars.length && !bar; i++) bar = shown(bars[i]) && bars[i].getBoundingClientRect().height >= 40;
    if (!bar) return false;
    var controls = document.querySelectorAll('input, select, textarea, button, .button, a.link, .item-link');
    for (var j = 0; j < controls.length; j++) if (shown(controls[j])) return true;
    return false;
  }
  function frame() {
    var now = performance.now();
    if (candidate === undefined) { if (ready()) candidate = now; }
    else if (lastLongTaskEnd > candidate) candidate = ready() ? now : undefined;
    else if (now - candidate >= QUIET) { window.__kitUsable = candidate; return; }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

/**
 * Chromium as for the chart bench, with one V8 setting: a page whose script asks for a resource
 * while the bench watches makes the devtools side record the script's stack, and V8 then re-parses
 * the whole calling script for its source positions (about 60 ms under throttling for the shell
 * script). A phone's web view never does that; with positions kept at compile time, for every
 * page and floor alike, the bench measures what the phone does.
 */
function launchKitBench(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--no-enable-lazy-source-positions'],
  });
}

interface Load {
  usable: number;
  /** gzip bytes of the page's own scripts and style sheets (the host simulator's left out). */
  js: number;
  css: number;
}

async function load(browser: Browser, url: string, userAgent: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent });
  // Device-ready right after DOMContentLoaded, as a host does.
  await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 0 })));
  await context.addInitScript({ content: WATCH_USABLE });
  const page = await context.newPage();
  const weights: Array<Promise<{ kind: 'js' | 'css'; bytes: number }>> = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type !== 'script' && type !== 'stylesheet') || new URL(response.url()).pathname.startsWith('/__sandbox/')) return;
    weights.push(response.body().then((body) => ({ kind: type === 'script' ? 'js' : 'css', bytes: gzipSync(body).length }), () => ({ kind: 'js', bytes: 0 })));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const settled = await page
    .waitForFunction(() => (window as unknown as { __kitUsable?: number }).__kitUsable, undefined, { timeout: 30_000 })
    .catch((error: unknown) => {
      throw new Error(`${url} never became usable: ${String(error)}`);
    });
  const usable = (await settled.jsonValue()) as number;
  const sizes = await Promise.all(weights);
  await context.close();
  const sum = (kind: 'js' | 'css'): number => sizes.filter((s) => s.kind === kind).reduce((a, s) => a + s.bytes, 0);
  return { usable, js: sum('js'), css: sum('css') };
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site = await startKitSite();
  const browser = await launchKitBench();
  const userAgent = process.env.KIT_BENCH_THEME === 'ios' ? IPHONE_UA : ANDROID_UA;
  const only = process.env.KIT_BENCH_PAGES?.split(',');
  const pages = KIT_PAGES.filter((p) => !only || only.includes(p));
  const urls: Record<string, string> = {
    'floor (colours at start)': site.url('__kitfloor/index.html?colours=runtime'),
    'floor (shipped colours)': site.url('__kitfloor/index.html?colours=shipped'),
    ...Object.fromEntries(pages.map((p) => [`demo/${p}`, site.url(`demo/${p}/index.html`)])),
  };
  try {
    const loads: Record<string, Load[]> = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
    for (const url of Object.values(urls)) await load(browser, url, userAgent); // warm the server's caches
    // Interleaved rounds: a slow spell of a shared machine hits every page of a round alike, and
    // drops out of each round's own ratio.
    for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(urls)) loads[name]!.push(await load(browser, url, userAgent));
    const runtime = loads['floor (colours at start)']!;
    const shipped = loads['floor (shipped colours)']!;
    const ratio = (mine: Load[], floor: Load[]): number => +median(mine.map((l, i) => l.usable / floor[i]!.usable)).toFixed(2);
    const kb = (bytes: number): number => +(bytes / 1024).toFixed(1);
    return Object.entries(loads).map(([name, mine]) => {
      const last = mine[mine.length - 1]!;
      const base = shipped[shipped.length - 1]!;
      return {
        page: name,
        runs: RUNS,
        'usable ms': Math.round(median(mine.map((l) => l.usable))),
        '× floor at start': ratio(mine, runtime),
        '× floor shipped': ratio(mine, shipped),
        'JS gz KB': kb(last.js),
        'CSS gz KB': kb(last.css),
        'weight × floor shipped': +((last.js + last.css) / (base.js + base.css)).toFixed(2),
        target: `≤ ${RUNTIME_FLOOR_TARGET.toFixed(2)} / ≤ ${SHIPPED_FLOOR_TARGET.toFixed(2)}`,
      };
    });
  } finally {
    await browser.close();
    await site.close();
  }
}
