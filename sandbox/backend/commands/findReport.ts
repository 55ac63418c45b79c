// "findReport": the dashboard's four collection figures and its trend of amounts for a period.
import { ng, ok, type CommandHandler } from '../types.ts';

interface Period {
  /** How many trend points, and how far apart in days; 0 points means no trend at all. */
  points: number;
  stepDays: number;
  label: (d: Date) => string;
  base: number;
  /** Growth per point, so each period shows a trend of its own. */
  slope: number;
  payMoney: string;
  workOrderCount: number;
  familyCount: number;
  noPayCount: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const dayLabel = (d: Date): string => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthLabel = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** Period 1 is the default (this week); period 4 (today) has figures but no trend. */
const PERIODS: Record<number, Period> = {
  1: { points: 7, stepDays: 1, label: dayLabel, base: 18200, slope: 950, payMoney: '142650.50', workOrderCount: 86, familyCount: 412, noPayCount: 37 },
  2: { points: 10, stepDays: 3, label: dayLabel, base: 21000, slope: -620, payMoney: '563218.00', workOrderCount: 341, familyCount: 1630, noPayCount: 152 },
  3: { points: 12, stepDays: 30, label: monthLabel, base: 480000, slope: 21500, payMoney: '6852390.75', workOrderCount: 4012, familyCount: 18945, noPayCount: 1208 },
  4: { points: 0, stepDays: 1, label: dayLabel, base: 0, slope: 0, payMoney: '9870.00', workOrderCount: 6, familyCount: 31, noPayCount: 4 },
};

/**
 * The period a `timeCycle` names: one of the periods as a number or as plain decimal digits;
 * absent or empty means period 1. Anything else ("0x3", " 2 ", "2.0", a list, true) names none.
 *
 * @example periodOf('3') === PERIODS[3] // true
 * @example periodOf('0x3') // undefined
 */
function periodOf(value: unknown): Period | undefined {
  if (value === undefined || value === '') return PERIODS[1];
  if (typeof value === 'number') return Number.isInteger(value) ? PERIODS[value] : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return PERIODS[Number(value)];
  return undefined;
}

export const findReport: CommandHandler = {
  cmd: 'findReport',
  paths: ['/s/appmain'],
  handle(request, ctx) {
    const period = periodOf(request.timeCycle);
    if (!period) return ng(`未知的统计周期: ${JSON.stringify(request.timeCycle) ?? String(request.timeCycle)}`);
    const today = ctx.now();
    const countList = Array.from({ length: period.points }, (_, i) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (period.points - 1 - i) * period.stepDays);
      // A small fixed ripple keeps the line from being a ruler-straight slope.
      const ripple = ((i * 37) % 11) * period.base * 0.01;
      return { dateStr: period.label(day), money: Math.round((period.base + period.slope * i + ripple) * 100) / 100 };
    });
    const { payMoney, workOrderCount, familyCount, noPayCount } = period;
    return ok({ data: { payMoney, workOrderCount, familyCount, noPayCount }, countList });
  },
};
