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

/** Sign-in's map complete within this ratio to the bare kit page's usable time. */
export const MAP_TARGET = 1.5;

const RUNS_TEXT = process.env.KIT_BENCH_RUNS ?? '15';

export const title =
  `Kit pages usable (ms, 4× CPU throttling, 375 × 667 @2x, ${RUNS_TEXT} interleaved rounds, median of each round's ratio; ` +
  `each demo as a host page loads it, back-end tag in the markup, and as shipped; sign-in's map complete ≤ ${MAP_TARGET.toFixed(2)}×): ` +
  `target ≤ ${RUNTIME_FLOOR_TARGET.toFixed(2)}× the bare kit page making its colours at start, ` +
  `≤ ${SHIPPED_FLOOR_TARGET.toFixed(2)}× the bare kit page with shipped colours (time and gzip weight)`;

const RUNS = Number(process.env.KIT_BENCH_RUNS ?? 15);

/** The kit demo pages with the kit's navbar and controls (the list demo has rows only, no control). */
const KIT_PAGES = ['charge', 'signin', 'common', 'frame', 'dialogs', 'form', 'bridge'];

/**
 * First ready (`__kitFirstReady`): the first animation frame with a visible kit navbar and a
 * visible control, whatever follows (the page's own data may still be on its way).
 * Usable: the first animation frame with a visible kit navbar and a visible control after which
 * the page stays unchanged (no mutation) and idle (no long task) for 50 ms. Changes inside a
 * page's map (the sign-in's, drawn after its first screen) do not count: the map has its own figure. Kept as source text:
 * the bench runner's transform would wrap named functions in a helper the page does not have.
 */
export const WATCH_USABLE = `(() => {
  var QUIET = 50;
  var candidate;
  var lastLongTaskEnd = 0;
  new MutationObserver(function (records) {
    var map = document.getElementById('map');
    for (var i = 0; i < records.length; i++) if (!map || !map.contains(records[i].target)) { candidate = undefined; return; }
  })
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
    if (candidate === undefined) { if (ready()) { candidate = now; if (window.__kitFirstReady === undefined) window.__kitFirstReady = now; } }
    else if (lastLongTaskEnd > candidate) candidate = ready() ? now : undefined;
    else if (now - candidate >= QUIET) { window.__kitUsable = candidate; return; }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

/**
 * Map complete (pages with a #map): the first animation frame that shows the offline map's grid,
 * both check points' circles and pins, the own pin (every pin's image loaded) and the address.
 */
const WATCH_MAP_COMPLETE = `(() => {
  function loaded(img) { return img.complete && img.naturalWidth > 0; }
  function complete() {
    var map = document.getElementById('map');
    if (!map || !map.querySelector('.hybrid-offline-grid')) return false;
    if (map.querySelectorAll('.leaflet-overlay-pane path').length < 2) return false;
    var points = map.querySelectorAll('img.leaflet-marker-icon[src$="loc_q.png"]');
    var own = map.querySelectorAll('img.leaflet-marker-icon[src$="loc_w.png"]');
    if (points.length < 2 || own.length < 1) return false;
    for (var i = 0; i < points.length; i++) if (!loaded(points[i])) return false;
    if (!loaded(own[0])) return false;
    var address = document.getElementById('address');
    return !!address && address.textContent !== '' && address.textContent !== '暂无位置信息';
  }
  function frame() {
    if (complete()) { window.__kitMapComplete = performance.now(); return; }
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
export function launchKitBench(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--no-enable-lazy-source-positions'],
  });
}

interface Load {
  usable: number;
  firstReady: number;
  /** Map complete, on a page with a map (else undefined). */
  map?: number;
  /** gzip bytes of the page's own scripts and style sheets (the host simulator's left out). */
  js: number;
  css: number;
  /** … of which the sign-in's offline map script (fetched after the first screen). */
  mapJs: number;
}

async function load(browser: Browser, url: string, userAgent: string, withMap: boolean, holdMap = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent });
  // Device-ready right after DOMContentLoaded and every host answer at once, as a host does at best.
  await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 0, answerDelayMs: 0 })));
  await context.addInitScript({ content: WATCH_USABLE });
  if (withMap) await context.addInitScript({ content: WATCH_MAP_COMPLETE });
  const page = await context.newPage();
  // The first screen alone: the map's script never comes, so the page stays at its first screen.
  if (holdMap) await page.route('**/lib/offline-map.js', (route) => route.abort());
  const weights: Array<Promise<{ kind: 'js' | 'css'; bytes: number; map: boolean }>> = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const where = new URL(response.url()).pathname;
    if ((type !== 'script' && type !== 'stylesheet') || where.startsWith('/__sandbox/')) return;
    const map = where.endsWith('/lib/offline-map.js');
    weights.push(
      response.body().then(
        (body) => ({ kind: type === 'script' ? 'js' : 'css', bytes: gzipSync(body).length, map }),
        () => ({ kind: 'js', bytes: 0, map }),
      ),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const wait = async (name: '__kitUsable' | '__kitMapComplete'): Promise<number> => {
    const settled = await page
      .waitForFunction((key) => (window as unknown as Record<string, number | undefined>)[key], name, { timeout: 30_000 })
      .catch((error: unknown) => {
        throw new Error(`${url}: ${name} never came: ${String(error)}`);
      });
    return (await settled.jsonValue()) as number;
  };
  const usable = await wait('__kitUsable');
  const firstReady = (await page.evaluate(() => (window as unknown as { __kitFirstReady?: number }).__kitFirstReady)) ?? usable;
  const map = withMap ? await wait('__kitMapComplete') : undefined;
  const sizes = await Promise.all(weights);
  await context.close();
  const sum = (kind: 'js' | 'css'): number => sizes.filter((s) => s.kind === kind).reduce((a, s) => a + s.bytes, 0);
  const mapJs = sizes.filter((s) => s.map).reduce((a, s) => a + s.bytes, 0);
  return { usable, firstReady, map, js: sum('js'), css: sum('css'), mapJs };
}

const THEMES = { md: ANDROID_UA, ios: IPHONE_UA } as const;
type Theme = keyof typeof THEMES;

interface Entry {
  url: string;
  withMap: boolean;
  holdMap?: boolean;
}

/**
 * The floors, then per demo its host-pattern copy (back-end tag in the markup, as the README's
 * pattern; the figures the targets are for) and the shipped demo (back-end picked by
 * document.write), then the heaviest host page.
 */
function entries(site: Awaited<ReturnType<typeof startKitSite>>, pages: string[]): Record<string, Entry> {
  const out: Record<string, Entry> = {
    'floor (colours at start)': { url: site.url('__kitfloor/index.html?colours=runtime'), withMap: false },
    'floor (shipped colours)': { url: site.url('__kitfloor/index.html?colours=shipped'), withMap: false },
  };
  for (const p of pages) {
    const withMap = p === 'signin';
    out[`${p}`] = { url: site.url(`demo/${p}/host.html`), withMap };
    if (withMap) out[`${p}: first screen (map script held back)`] = { url: site.url(`demo/${p}/host.html`), withMap: false, holdMap: true };
    out[`${p} (shipped demo)`] = { url: site.url(`demo/${p}/index.html`), withMap };
  }
  if (!process.env.KIT_BENCH_PAGES) out['every helper (charge + all of lib/)'] = { url: site.url('demo/charge/all-helpers.html'), withMap: false };
  return out;
}

async function runTheme(browser: Browser, theme: Theme, list: Record<string, Entry>): Promise<Array<Record<string, string | number>>> {
  const userAgent = THEMES[theme];
  const loads: Record<string, Load[]> = Object.fromEntries(Object.keys(list).map((k) => [k, []]));
  for (const e of Object.values(list)) await load(browser, e.url, userAgent, e.withMap, e.holdMap); // warm the server's caches
  // Interleaved rounds: a slow spell of a shared machine hits every page of a round alike, and
  // drops out of each round's own ratio.
  for (let i = 0; i < RUNS; i++) for (const [name, e] of Object.entries(list)) loads[name]!.push(await load(browser, e.url, userAgent, e.withMap, e.holdMap));
  const runtime = loads['floor (colours at start)']!;
  const shipped = loads['floor (shipped colours)']!;
  const ratio = (mine: number[], floor: Load[]): number => +median(mine.map((v, i) => v / floor[i]!.usable)).toFixed(2);
  const kb = (bytes: number): number => +(bytes / 1024).toFixed(1);
  return Object.entries(loads).map(([name, mine]) => {
    const last = mine[mine.length - 1]!;
    const base = shipped[shipped.length - 1]!;
    const maps = mine.every((l) => l.map !== undefined) ? mine.map((l) => l.map!) : undefined;
    return {
      theme,
      page: name,
      'usable ms': Math.round(median(mine.map((l) => l.usable))),
      '× floor at start': ratio(mine.map((l) => l.usable), runtime),
      '× floor shipped': ratio(mine.map((l) => l.usable), shipped),
      'first ready ms': Math.round(median(mine.map((l) => l.firstReady))),
      'first ready × floor': +median(mine.map((l, i) => l.firstReady / shipped[i]!.firstReady)).toFixed(2),
      'map complete ms': maps ? Math.round(median(maps)) : '',
      'map × floor shipped': maps ? ratio(maps, shipped) : '',
      'JS gz KB': kb(last.js),
      'CSS gz KB': kb(last.css),
      'weight × floor': +((last.js + last.css) / (base.js + base.css)).toFixed(2),
      'weight × floor, no map script': last.mapJs ? +((last.js - last.mapJs + last.css) / (base.js + base.css)).toFixed(2) : '',
    };
  });
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site = await startKitSite();
  const browser = await launchKitBench();
  const themes = (process.env.KIT_BENCH_THEME ? process.env.KIT_BENCH_THEME.split(',') : Object.keys(THEMES)) as Theme[];
  const only = process.env.KIT_BENCH_PAGES?.split(',');
  const list = entries(site, KIT_PAGES.filter((p) => !only || only.includes(p)));
  try {
    const rows: Array<Record<string, string | number>> = [];
    for (const theme of themes) rows.push(...(await runTheme(browser, theme, list)));
    return rows;
  } finally {
    await browser.close();
    await site.close();
  }
}
