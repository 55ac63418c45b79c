// Chart of the dashboard: the period's amounts per date as one smoothed line.
import { isObject } from '../payload.ts';

/** The trend's labels and values from a reply's `countList`; entries that are not objects are skipped. */
export interface Trend {
  labels: unknown[];
  values: unknown[];
}

/**
 * Splits `countList` into its dates and amounts, in order.
 *
 * @example trendOf([{ dateStr: '06-01', money: 5 }]) // => { labels: ['06-01'], values: [5] }
 */
export function trendOf(countList: unknown[]): Trend {
  const labels: unknown[] = [];
  const values: unknown[] = [];
  for (const entry of countList) {
    if (!isObject(entry)) continue;
    labels.push(entry.dateStr);
    values.push(entry.money);
  }
  return { labels, values };
}

/**
 * The dashboard's option: categories, values, one smoothed line; nothing else is set.
 *
 * @example trendOption({ labels: ['06-01'], values: [5] })
 * // => { xAxis: { type: 'category', data: ['06-01'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [5], smooth: true }] }
 */
export function trendOption(trend: Trend): Record<string, unknown> {
  return {
    xAxis: { type: 'category', data: trend.labels },
    yAxis: { type: 'value' },
    series: [{ type: 'line', data: trend.values, smooth: true }],
  };
}
