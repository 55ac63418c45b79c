// A sampled CPU profile of each kit page's start, up to the moment it is usable (4× CPU, as the
// kit bench): where the main thread's time goes, by script, for finding
// what to move. Not a benchmark (`npx tsx bench/kit/profile.ts`; KIT_BENCH_PAGES, KIT_BENCH_THEME
// and KIT_PROFILE_RUNS as for the bench).
import type { Browser } from 'playwright-core';
import { median } from '../charts/site.ts';
import { ANDROID_UA, IPHONE_UA } from '../../test/e2e/browser.ts';
import { WATCH_USABLE, launchKitBench } from '../kit.bench.ts';
import { startKitSite } from './site.ts';

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/**
 * Milliseconds of samples per bucket: the script a sample's code belongs to (a built-in such as a
 * layout read counts for the script that called it), or the engine's own work by its name.
 */
function byScript(profile: Profile): Record<string, number> {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const owner = (id: number): string => {
    const own = nodes.get(id)!.callFrame;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const url = nodes.get(at)!.callFrame.url;
      if (url) return url.replace(/^.*\//, '').replace(/\?.*$/, '');
    }
    return own.functionName.startsWith('(') ? own.functionName : `(${own.functionName || 'engine'})`;
  };
  const out: Record<string, number> = {};
  const detail = process.env.KIT_PROFILE_SCRIPT;
  profile.samples.forEach((id, i) => {
    let name = owner(id);
    if (detail && name === detail) {
      // Inside the script asked for: by the function the script was running (and its line).
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const frame = nodes.get(at)!.callFrame as ProfileNode['callFrame'] & { lineNumber?: number };
        if (frame.url) {
          name = `${detail}:${frame.functionName || '(top)'}@${frame.lineNumber ?? 0}`;
          break;
        }
      }
    }
    out[name] = (out[name] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return out;
}

async function profileOnce(browser: Browser, url: string, userAgent: string): Promise<{ usable: number; buckets: Record<string, number> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent });
  await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 0, answerDelayMs: 0 })));
  await context.addInitScript({ content: WATCH_USABLE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  const usable = (await (await page.waitForFunction(() => (window as unknown as { __kitUsable?: number }).__kitUsable, undefined, { timeout: 30_000 })).jsonValue()) as number;
  // From before the navigation to just after the page was found usable (its quiet 50 ms, idle).
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const buckets = byScript(profile);
  await context.close();
  return { usable, buckets };
}

const site = await startKitSite();
const browser = await launchKitBench();
const runs = Number(process.env.KIT_PROFILE_RUNS ?? 5);
const userAgent = process.env.KIT_BENCH_THEME === 'ios' ? IPHONE_UA : ANDROID_UA;
const pages = process.env.KIT_BENCH_PAGES?.split(',') ?? ['charge', 'signin', 'common', 'frame', 'dialogs', 'form', 'bridge'];
const urls: Record<string, string> = { floor: site.url('__kitfloor/index.html?colours=shipped'), ...Object.fromEntries(pages.map((p) => [p, site.url(`demo/${p}/host.html`)])) };
try {
  for (const [name, url] of Object.entries(urls)) {
    await profileOnce(browser, url, userAgent);
    const all: Array<Record<string, number>> = [];
    for (let i = 0; i < runs; i++) all.push((await profileOnce(browser, url, userAgent)).buckets);
    const keys = [...new Set(all.flatMap((b) => Object.keys(b)))];
    const med: Record<string, number> = Object.fromEntries(keys.map((k) => [k, median(all.map((b) => b[k] ?? 0))]));
    const busy = Object.entries(med).filter(([k]) => k !== '(idle)' && k !== '(program)' && k !== '(root)');
    const total = busy.reduce((a, [, v]) => a + v, 0);
    const top = busy.sort((a, b) => b[1] - a[1]).slice(0, process.env.KIT_PROFILE_SCRIPT ? 25 : 7).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`${name}: script ${total.toFixed(0)} ms (program ${(med['(program)'] ?? 0).toFixed(0)}, gc ${(med['(garbage collector)'] ?? 0).toFixed(0)}) — ${top}`);
  }
} finally {
  await browser.close();
  await site.close();
}
