// Hours of use: each interaction repeated hundreds of times; what the page keeps per repetition after GC.
import type { Browser } from 'playwright-core';
import { ANDROID_UA, IPHONE_UA, PHONE_VIEWPORT } from '../test/e2e/browser.ts';
import { launch, serveDistCopy } from './charts/site.ts';
import { dist } from '../scripts/build.ts';
import { INTERACTIONS, type Interaction } from './soak/interactions.ts';
import { openInteraction, prepare, slope, slowDown, soak, median, trendPercent } from './soak/measure.ts';

/** Flat: per repetition after the warm-up, at most this much heap, nodes and listeners, and no slow-down. */
export const FLAT = { heapBytes: 2048, nodes: 1, listeners: 0.5, slowDown: 1.1 } as const;

export const title =
  `Soak: per repetition after warm-up and GC (slope over five readings); flat when heap ≤ ${FLAT.heapBytes / 1024} KB, ` +
  `nodes < ${FLAT.nodes}, listeners < ${FLAT.listeners}, and the median task time of the last 20 ≤ ${FLAT.slowDown}× reps 11–30`;

const THEMES = [
  { name: 'md', userAgent: ANDROID_UA },
  { name: 'ios', userAgent: IPHONE_UA },
] as const;

/** SOAK_ONLY=charge,popup-hf picks interactions; SOAK_THEMES=md picks themes; SOAK_SCALE=0.5 shortens every run. */
function chosen(): { interactions: Interaction[]; themes: Array<(typeof THEMES)[number]>; scale: number } {
  const only = process.env.SOAK_ONLY?.split(',').filter(Boolean);
  const themes = process.env.SOAK_THEMES?.split(',').filter(Boolean);
  const scale = Number(process.env.SOAK_SCALE ?? 1) || 1;
  return {
    interactions: INTERACTIONS.filter((i) => !only || only.includes(i.key)),
    themes: THEMES.filter((t) => !themes || themes.includes(t.name)),
    scale,
  };
}

async function row(browser: Browser, url: string, interaction: Interaction, theme: (typeof THEMES)[number], scale: number): Promise<Record<string, string | number>> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: theme.userAgent });
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
    const cdp = await prepare(page, interaction);
    await openInteraction(page, url, interaction);
    const reps = Math.max(20, Math.round(interaction.reps * scale));
    const warmup = Math.max(10, Math.round(interaction.warmup * scale));
    const { readings, taskMs, cpuMs } = await soak(page, cdp, interaction, reps, warmup);
    if (process.env.SOAK_DEBUG) console.log(interaction.key, theme.name, taskMs.map((t) => t.toFixed(1)).join(' '));
    const heap = slope(readings, (r) => r.heap);
    const code = slope(readings, (r) => r.code);
    const nodes = slope(readings, (r) => r.nodes);
    const listeners = slope(readings, (r) => r.listeners);
    const ratio = slowDown(taskMs);
    const cpuRatio = slowDown(cpuMs);
    const memoryFlat = heap <= FLAT.heapBytes && listeners < FLAT.listeners && nodes < FLAT.nodes;
    // What the JIT compiles as late-hot functions tier up is the engine's, not a holder in the page.
    const flatButCode = !memoryFlat && heap - code <= FLAT.heapBytes && listeners < FLAT.listeners && nodes < FLAT.nodes;
    let verdict = 'NO';
    if (memoryFlat && ratio <= FLAT.slowDown) verdict = 'yes';
    else if (memoryFlat && cpuRatio <= FLAT.slowDown) verdict = 'memory flat; task time stretched but CPU time flat (a busy machine): run again';
    else if (flatButCode) verdict = `NO: over by V8's compiled code only (heap without it ${((heap - code) / 1024).toFixed(2)} KB/rep)`;
    const first = readings[0]!;
    const last = readings[readings.length - 1]!;
    return {
      interaction: interaction.key,
      theme: theme.name,
      'warm-up + reps': `${warmup} + ${reps}`,
      'heap KB/rep': +(heap / 1024).toFixed(2),
      'of it compiled code': +(code / 1024).toFixed(2),
      'nodes/rep': +nodes.toFixed(2),
      'listeners/rep': +listeners.toFixed(2),
      'heap MB first → last': `${(first.heap / 2 ** 20).toFixed(1)} → ${(last.heap / 2 ** 20).toFixed(1)}`,
      'nodes first → last': `${first.nodes} → ${last.nodes}`,
      'task ms 11–30 → last 20': `${median(taskMs.slice(10, 30)).toFixed(1)} → ${median(taskMs.slice(-20)).toFixed(1)}`,
      'slow-down': +ratio.toFixed(2),
      // The same ratio of main-thread CPU time: a busy machine stretches task time, not CPU time.
      'CPU slow-down': +cpuRatio.toFixed(2),
      // Phases of the JIT and the machine move a 20-repetition median by ±15 %; what grows a little each
      // repetition shows as a steady trend over all the measured ones instead.
      'task trend %/100 reps': +trendPercent(taskMs, warmup).toFixed(1),
      flat: verdict,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const { interactions, themes, scale } = chosen();
  // SOAK_BENCH_DIST measures another build (an earlier one, for a before/after figure).
  const site = await serveDistCopy('soak-bench-', async () => undefined, process.env.SOAK_BENCH_DIST ?? dist);
  const browser = await launch();
  const rows: Array<Record<string, string | number>> = [];
  try {
    for (const interaction of interactions) {
      for (const theme of themes) {
        try {
          rows.push(await row(browser, site.url(interaction.page), interaction, theme, scale));
          // Each row as it comes: a whole run takes a while.
          console.error(JSON.stringify(rows[rows.length - 1]));
        } catch (error) {
          rows.push({ interaction: interaction.key, theme: theme.name, flat: `failed: ${String(error).slice(0, 160)}` });
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
}
