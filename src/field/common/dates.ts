// The date helpers of `com`: the current moment in fixed shapes, day arithmetic, chart time values.
import { isValidDate, pad2, parseLocalDate, toLocalDate } from './date-parts.ts';
import { formatDate } from './format-date.ts';
import { toArr } from './texts.ts';

/** The clock the helpers read, once per call. */
export type Clock = () => Date;

/** Added to every chart time value: eight hours in milliseconds. */
export const CHART_TIME_SHIFT = 8 * 60 * 60 * 1000;

/** One chart series of `toAllData`. */
export interface ChartSeries {
  label?: unknown;
  data?: Array<[unknown, number]>;
  color?: number;
}

export interface ComDates {
  currentYear(): string;
  currentMonth(): string;
  currentDate(): string;
  currentTime(): string;
  currentTimeMin(): string;
  getCurrentMonthFirst(): string;
  getCurrentDateLast(): string;
  formatDate1(date: unknown): string;
  addDate(date: unknown, days: unknown): string;
  formatDate(date: unknown, format: unknown): string | undefined;
  toDateTime(text: unknown, unused?: unknown): number[];
  toAllData(times: unknown, values: unknown, label: unknown): ChartSeries;
}

const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const ymdPlain = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The day before `now`, at the same time of day, by calendar arithmetic. */
function yesterday(now: Date): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - 1);
  return d;
}

/**
 * The date helpers over a clock (the device's unless a test gives its own).
 *
 * @example createComDates(() => new Date(2024, 2, 1)).getCurrentDateLast() // => '2024-2-29'
 * @example createComDates(() => new Date(2024, 2, 1)).getCurrentMonthFirst() // => '2024-02-01'
 * @example createComDates(() => new Date(2024, 2, 1, 9, 5, 7)).currentTime() // => '2024-03-01 9:5:7'
 */
export function createComDates(now: Clock = () => new Date()): ComDates {
  return {
    currentYear: () => String(now().getFullYear()),
    currentMonth() {
      const d = now();
      return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
    },
    currentDate: () => ymd(now()),
    currentTime() {
      const d = now();
      return `${ymd(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
    },
    currentTimeMin() {
      const d = now();
      return `${ymd(d)} ${d.getHours()}:${d.getMinutes()}`;
    },
    getCurrentMonthFirst() {
      const d = yesterday(now());
      return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-01`;
    },
    getCurrentDateLast: () => ymdPlain(yesterday(now())),
    formatDate1(date) {
      const d = toLocalDate(date);
      return isValidDate(d) ? ymd(d) : '';
    },
    addDate(date, days) {
      const d = toLocalDate(date);
      const step = Number(days ?? 0);
      if (!isValidDate(d) || !Number.isFinite(step)) return '';
      d.setDate(d.getDate() + Math.trunc(step));
      return isValidDate(d) ? ymdPlain(d) : '';
    },
    formatDate,
    toDateTime(text) {
      const whole = text === undefined || text === null ? '' : String(text);
      return toArr(whole, ',').map((item) => parseLocalDate(item.replace(/-/g, '/')).getTime() + CHART_TIME_SHIFT);
    },
    toAllData(times, values, label) {
      const text = values === undefined || values === null ? '' : String(values);
      if (text === '') return {};
      const parts = toArr(text, ',');
      const list = Array.isArray(times) ? times : [];
      return {
        label,
        data: list.map((time, i): [unknown, number] => [time, i < parts.length ? Number(parts[i]) : Number.NaN]),
        // One less than the values text's length; what it is meant to hold is unknown, callers get it as it was.
        color: text.length - 1,
      };
    },
  };
}
