// Throughput of the shipped mapconvert.js round trip and date.js `format`, next to a plain-
// arithmetic and an Intl.DateTimeFormat baseline measured in the same run and the same realm.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

export const title = 'Shared utilities: mapconvert round trips and date format calls';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lib = path.join(path.resolve(root, process.env.HYBRID_BUILD_ROOT ?? '.'), 'dist', 'lib');

type Loop = (n: number) => number;

/** Calls per second of `loop`, best of a few timed runs after a warm-up. */
function rate(loop: Loop, n: number): number {
  loop(n / 10);
  let best = Infinity;
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    loop(n);
    best = Math.min(best, performance.now() - started);
  }
  return n / (best / 1000);
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  for (const file of ['mapconvert.js', 'date.js']) {
    if (!fs.existsSync(path.join(lib, file))) throw new Error(`${file} is not built in ${lib}: build first (HYBRID_BUILD_ROOT)`);
  }
  // The scripts run in this realm as on a page (window = the global object): a separate vm
  // context would put an interceptor in front of every Math lookup and measure that instead.
  const g = globalThis as unknown as Record<string, unknown>;
  g.window ??= globalThis;
  for (const file of ['mapconvert.js', 'date.js']) vm.runInThisContext(fs.readFileSync(path.join(lib, file), 'utf8'), { filename: file });
  const m = g.mapconvert as { GPS_To_BD09(lon: number, lat: number): { lat: number; lon: number }; BD09_To_GPS(lon: number, lat: number): { lat: number; lon: number } };
  type Formattable = Date & { format(pattern: string): string };

  const loops: Record<'arithmetic' | 'roundTrip' | 'intl' | 'format', Loop> = {
    arithmetic(n) {
      let s = 0;
      const x = 116.397428;
      const y = 39.90923;
      for (let i = 0; i < n; i++) s += Math.sqrt(x * x + y * y) + Math.sin(y * i) + Math.atan2(y, x + i);
      return s;
    },
    roundTrip(n) {
      let s = 0;
      for (let i = 0; i < n; i++) {
        const bd = m.GPS_To_BD09(116.397428 + i * 1e-7, 39.90923);
        s += m.BD09_To_GPS(bd.lon, bd.lat).lat;
      }
      return s;
    },
    intl(n) {
      const f = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });
      const d = new Date(2024, 2, 5, 14, 7, 9, 7);
      let s = 0;
      for (let i = 0; i < n; i++) {
        d.setSeconds(i % 60);
        s += f.format(d).length;
      }
      return s;
    },
    format(n) {
      const d = new Date(2024, 2, 5, 14, 7, 9, 7) as Formattable;
      let s = 0;
      for (let i = 0; i < n; i++) {
        d.setSeconds(i % 60);
        s += d.format('yyyy-MM-dd hh:mm:ss').length;
      }
      return s;
    },
  };

  const arithmetic = rate(loops.arithmetic, 2_000_000);
  const roundTrip = rate(loops.roundTrip, 500_000);
  const intl = rate(loops.intl, 200_000);
  const format = rate(loops.format, 500_000);
  const row = (label: string, perSecond: number, baseline: number, baselineName: string) => ({
    case: label,
    'calls/s': Math.round(perSecond),
    [`× baseline`]: Number((perSecond / baseline).toFixed(3)),
    baseline: baselineName,
  });
  return [
    row('plain arithmetic (sqrt + sin + atan2)', arithmetic, arithmetic, 'itself'),
    row('mapconvert GPS→BD-09→GPS round trip', roundTrip, arithmetic, 'plain arithmetic'),
    row('Intl.DateTimeFormat.format', intl, intl, 'itself'),
    row("date.format('yyyy-MM-dd hh:mm:ss')", format, intl, 'Intl.DateTimeFormat'),
  ];
}
