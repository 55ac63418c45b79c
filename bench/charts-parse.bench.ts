// Reading a big line_chart payload: the page's whole reading (unescape + parse + option) against bare unescape + JSON.parse.
import { linesOption } from '../src/pages/options/lines.ts';
import { parseJson } from '../src/pages/payload.ts';
import { percentUnescape } from '../src/pages/unescape.ts';
import { median } from './charts/site.ts';

export const title = 'line_chart payload, 10 series × 5,000 points (ms, median), target ≤ 2× bare unescape + JSON.parse';

const ROUNDS = 41;

/** A payload as a host using the legacy escape() sends it, with Chinese names and dates. */
function bigPayload(): string {
  // A fixed seed makes every run parse the same text. The mask keeps the state within 0 to 2^31 -
  // 1, so random() stays between 0 and 1, both ends included.
  let seed = 11;
  const random = (): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const titles = Array.from({ length: 10 }, (_, s) => `收费项目${s + 1}`);
  const payload = {
    titles,
    abscissaTitles: Array.from({ length: 5000 }, (_, i) => `2024年第${i + 1}日`),
    datas: titles.map((name) => ({ type: 'line', name, smooth: true, data: Array.from({ length: 5000 }, () => Math.round(random() * 1e7) / 100) })),
  };
  // escape() writes 年 (U+5E74) as %u5E74, a form decodeURIComponent rejects, so both readings need
  // an unescape step before parsing.
  return escape(JSON.stringify(payload));
}

function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const text = bigPayload();
  const ours = (): unknown => {
    const parsed = parseJson(percentUnescape(text));
    return parsed.ok ? linesOption(parsed.value, 'line_chart') : null;
  };
  const bare = (): unknown => JSON.parse(unescape(text));
  // Checked before any timing: the page's series must serialize exactly like the payload's datas,
  // key order included, or the ratio would compare different work.
  if (JSON.stringify((ours() as { series: unknown }).series) !== JSON.stringify((bare() as { datas: unknown }).datas)) {
    throw new Error('the two readings differ');
  }
  const a: number[] = [];
  const b: number[] = [];
  // Alternating the two in each round lets a slow moment of the machine touch both. With 41 rounds
  // the median is the 21st sorted sample, not an average.
  for (let i = 0; i < ROUNDS; i++) {
    b.push(time(bare));
    a.push(time(ours));
  }
  const ourMs = median(a);
  const bareMs = median(b);
  return [{
    'payload chars': text.length,
    'page reading ms': +ourMs.toFixed(2),
    'bare ms': +bareMs.toFixed(2),
    ratio: +(ourMs / bareMs).toFixed(2),
    target: '≤ 2',
  }];
}
