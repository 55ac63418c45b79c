// temporary diagnostic (not committed)
import { chromium } from 'playwright-core';
import { chromiumPath, ANDROID_UA, PHONE_VIEWPORT } from '../../test/e2e/browser.ts';
import { serveDistCopy } from '../charts/site.ts';
import { dist } from '../../scripts/build.ts';
import { INTERACTIONS } from './interactions.ts';
import { openInteraction, prepare, repeatOnce, readAfterGc } from './measure.ts';
import type { CDPSession } from 'playwright-core';

/**
 * The snapshot arrives as text chunks in events while `takeHeapSnapshot` is pending, so the
 * listener goes on before the command and the joined text is parsed only after it resolves.
 */
async function snapshot(cdp: CDPSession): Promise<any> {
  let chunks = '';
  const on = (e: { chunk: string }) => (chunks += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  // Collecting first keeps garbage from the last repetition out of the snapshot, where it would
  // pass for growth.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  return JSON.parse(chunks);
}
/**
 * Turns the snapshot's flat number arrays into one record per node and inverts the edges: for each
 * node, who points to it and through which edge. `retainers[n]` and `edgeName[n]` are filled in
 * step, so one position serves both.
 */
function parse(s: any) {
  const f = s.snapshot.meta.node_fields; const nf = f.length;
  const types = s.snapshot.meta.node_types[0];
  const ef = s.snapshot.meta.edge_fields; const nef = ef.length; const etypes = s.snapshot.meta.edge_types[0];
  const nodes = s.nodes, edges = s.edges, strings = s.strings;
  const n = nodes.length / nf;
  const info = [] as any[];
  // Runs on across all nodes: edges are stored in node order, so each node's edges start where the
  // previous node's ended.
  let e = 0;
  const retainers: number[][] = Array.from({ length: n }, () => []);
  const edgeName: string[][] = Array.from({ length: n }, () => []);
  for (let i = 0; i < n; i++) {
    const base = i * nf;
    const ec = nodes[base + f.indexOf('edge_count')];
    info.push({ type: types[nodes[base]], name: strings[nodes[base + 1]], id: nodes[base + 2], size: nodes[base + 3] });
    for (let k = 0; k < ec; k++, e += nef) {
      // An edge's target is an offset into the flat node array, not a node number: with 7 fields
      // per node, offset 21 is node 3.
      const to = edges[e + 2] / nf; const et = etypes[edges[e]];
      // A weak edge doesn't keep its target alive; `e` still advances in the loop header.
      if (et === 'weak') continue;
      // Element and hidden edges carry a plain index, the others a position in the string table.
      const nm = et === 'element' || et === 'hidden' ? String(edges[e + 1]) : strings[edges[e + 1]];
      retainers[to]!.push(i); edgeName[to]!.push(et + ':' + nm);
    }
  }
  return { info, retainers, edgeName };
}
const key = process.argv[2] ?? 'charge';
const N = Number(process.argv[3] ?? 20);
const interaction = INTERACTIONS.find((i) => i.key === key)!;
const site = await serveDistCopy('soak-diag-', async () => undefined, process.env.SOAK_BENCH_DIST ?? dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, userAgent: process.env.UA === 'ios' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' : ANDROID_UA });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.text()));
const cdp = await prepare(page, interaction);
await openInteraction(page, site.url(interaction.page), interaction);
for (let i = 0; i < Number(process.env.W ?? 20); i++) await repeatOnce(page, cdp, interaction);
/**
 * Taken after the `W` warm-up repetitions, so what they allocated counts as old.
 */
const a = parse(await snapshot(cdp));
console.log(await readAfterGc(cdp));
for (let i = 0; i < N; i++) await repeatOnce(page, cdp, interaction);
const b = parse(await snapshot(cdp));
console.log(await readAfterGc(cdp));
/**
 * Node ids hold between snapshots of one page, so an id missing here belongs to an object made
 * during the `N` repetitions.
 */
const ids = new Set(a.info.map((x: any) => x.id));
const groups = new Map<string, { count: number; size: number; sample: number }>();
b.info.forEach((x: any, i: number) => {
  if (ids.has(x.id)) return;
  const k = x.type + ' ' + String(x.name).slice(0, 60);
  // `sample` stays the first new node of the group; its path is printed below.
  const g = groups.get(k) ?? { count: 0, size: 0, sample: i };
  g.count++; g.size += x.size; groups.set(k, g);
});
const top = [...groups.entries()].sort((p, q) => q[1].size - p[1].size).slice(0, 25);
for (const [k, g] of top) {
  console.log(g.count, g.size, k);
}
// retaining path of samples
for (const [k, g] of (process.env.KEYS ? top.filter(([k]) => process.env.KEYS!.split(',').some((w) => k.includes(w))) : top.slice(0, Number(process.env.PATHS ?? 6)))) {
  let cur = g.sample; const path: string[] = [];
  const seen = new Set<number>();
  for (let d = 0; d < 22 && b.retainers[cur]!.length; d++) {
    seen.add(cur);
    // Prefers a retainer that is itself new, then any unvisited one; `seen` stops cycles.
    let r = b.retainers[cur]!.findIndex((p: number) => !seen.has(p) && !ids.has(b.info[p].id));
    if (r < 0) r = b.retainers[cur]!.findIndex((p: number) => !seen.has(p));
    if (r < 0) break;
    const p = b.retainers[cur]![r]!;
    path.push(`${b.edgeName[cur]![r]} <- ${b.info[p].type}:${String(b.info[p].name).slice(0, 40)}${ids.has(b.info[p].id) ? '(old)' : ''}`);
    cur = p;
  }
  console.log('\n##', k, '\n  ' + path.join('\n  '));
}
await browser.close(); await site.close();
