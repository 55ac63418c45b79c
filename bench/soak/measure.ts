// Runs an interaction over and over in a page and reads heap, nodes and listeners after a forced GC.
import type { CDPSession, Page } from 'playwright-core';
import { SOAK_HELPERS, type Interaction } from './interactions.ts';

/** What the page holds after a garbage collection. */
export interface Reading {
  /** After this many repetitions (warm-up included). */
  rep: number;
  /** JavaScript heap in use, bytes. */
  heap: number;
  /** DOM nodes alive, in the document or detached. */
  nodes: number;
  listeners: number;
  /** Of the heap, V8's compiled code and its metadata (a heap snapshot's "code" objects), bytes; 0 when not read. */
  code: number;
}

export interface SoakResult {
  readings: Reading[];
  /** Main-thread task time of each repetition, ms (warm-up included). */
  taskMs: number[];
  /** Main-thread CPU time of each repetition, ms: unlike task time, it does not grow when other processes take the CPU. */
  cpuMs: number[];
}

export interface RepTime {
  taskMs: number;
  cpuMs: number;
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Bytes of V8's compiled code in a heap snapshot: what the JIT keeps, not what the page's scripts hold. */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const take = (event: { chunk: string }): void => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size]!;
  }
  return bytes;
}

/** Collects garbage (twice: weak holders let go on the first) and reads what stays; `withCode` also reads the compiled code. */
export async function readAfterGc(cdp: CDPSession, rep = 0, withCode = false): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  const code = withCode ? await compiledCodeBytes(cdp) : 0;
  return { rep, heap: m.JSHeapUsedSize ?? 0, nodes: m.Nodes ?? 0, listeners: m.JSEventListeners ?? 0, code };
}

/** Opens the page in a CDP session ready for readings; the helpers go in before its scripts. */
export async function prepare(page: Page, interaction: Interaction): Promise<CDPSession> {
  await page.addInitScript({ content: SOAK_HELPERS });
  if (interaction.hostSim) {
    await page.addInitScript({ content: `localStorage.setItem('hostSim.config', ${JSON.stringify(JSON.stringify(interaction.hostSim))});` });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  return cdp;
}

/** Loads the page and runs the interaction's set-up. */
export async function openInteraction(page: Page, url: string, interaction: Interaction): Promise<void> {
  await page.goto(url);
  await page.waitForFunction('window.HA && (HA.kit || !document.getElementById("app")) && window.ko');
  await page.evaluate(`(async () => { ${interaction.setup ?? ''} })()`);
}

/** One repetition, with its task and CPU time in ms. */
export async function repeatOnce(page: Page, cdp: CDPSession, interaction: Interaction): Promise<RepTime> {
  const before = await metrics(cdp);
  // The host simulator logs every bridge call for its panel: its log, not the page's, is emptied.
  await page.evaluate(`(async () => { ${interaction.rep} })().then(() => { if (window.hostSim && Array.isArray(hostSim.log)) hostSim.log.length = 0; })`);
  const after = await metrics(cdp);
  const spent = (name: string): number => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  return { taskMs: spent('TaskDuration'), cpuMs: spent('ThreadTime') };
}

/** The warm-up, then the measured repetitions with five readings spread evenly over them. */
export async function soak(page: Page, cdp: CDPSession, interaction: Interaction, reps = interaction.reps, warmup = interaction.warmup): Promise<SoakResult> {
  const taskMs: number[] = [];
  const cpuMs: number[] = [];
  const readings: Reading[] = [];
  const marks = new Set([0, 1, 2, 3, 4].map((i) => warmup + Math.round((i * reps) / 4)));
  for (let done = 0; done <= warmup + reps; done++) {
    if (marks.has(done)) readings.push(await readAfterGc(cdp, done, true));
    if (done < warmup + reps) {
      const time = await repeatOnce(page, cdp, interaction);
      taskMs.push(time.taskMs);
      cpuMs.push(time.cpuMs);
    }
  }
  return { readings, taskMs, cpuMs };
}

/** Least-squares slope of `ys` over `xs`. */
function fitSlope(xs: number[], ys: number[]): number {
  const n = xs.length;
  if (n < 2) return 0;
  const mx = xs.reduce((sum, x) => sum + x, 0) / n;
  const my = ys.reduce((sum, y) => sum + y, 0) / n;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i]! - my);
    den += (x - mx) ** 2;
  });
  return den === 0 ? 0 : num / den;
}

/** Least-squares slope of `value` over the readings' repetition numbers. */
export function slope(readings: Reading[], value: (r: Reading) => number): number {
  return fitSlope(
    readings.map((r) => r.rep),
    readings.map(value),
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Least-squares trend of the measured repetitions' times (after the warm-up), in percent of their mean per 100 repetitions. */
export function trendPercent(times: number[], warmup: number): number {
  const measured = times.slice(warmup);
  const mean = measured.reduce((sum, t) => sum + t, 0) / (measured.length || 1);
  return mean > 0 ? (fitSlope(measured.map((_, i) => i), measured) * 100 * 100) / mean : 0;
}

/** Median time of the last 20 repetitions over that of repetitions 11 to 30. */
export function slowDown(times: number[]): number {
  const early = median(times.slice(10, 30));
  const late = median(times.slice(-20));
  return early > 0 ? late / early : 1;
}
