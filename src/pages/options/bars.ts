// Chart of `line_chart_1`: the host's horizontal bars over categories on the vertical axis.
import { categoryField, isObject, seriesField } from '../payload.ts';
import { axisTooltip, containedGrid } from './shared.ts';

/**
 * The whole option for a bars payload `{yAxiis, series}`, or null when it is not an object.
 * The value axis starts at the data (no room below) and leaves 1 % of the span above; every
 * category is a text (`categoryField`).
 *
 * @example barsOption({ yAxiis: ['一楼'], series: [{ type: 'bar', name: '欠费', data: [5] }] })
 * // => { title: { text: '' }, tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, … }, legend: {},
 * //      grid: { left: '3%', right: '8%', bottom: '3%', … }, xAxis: { type: 'value', boundaryGap: [0, 0.01], axisLabel: { showMaxLabel: true, hideOverlap: true } },
 * //      yAxis: { type: 'category', data: ['一楼'] }, series: [{ type: 'bar', name: '欠费', data: [5] }] }
 */
export function barsOption(payload: unknown): Record<string, unknown> | null {
  if (!isObject(payload)) return null;
  return {
    title: { text: '' },
    tooltip: axisTooltip({ axisPointer: { type: 'shadow' } }),
    legend: { top: 'top' },
    grid: containedGrid({ left: '3%', right: '8%', bottom: '3%' }),
    // The largest value's label always drawn, so the plot is sized to hold it inside the right
    // margin (otherwise it may be left out of the sizing and then drawn half outside); labels
    // that would overlap a neighbour are left out, as the long category texts leave a phone's
    // value axis room for only a few.
    xAxis: { type: 'value', boundaryGap: [0, 0.01], axisLabel: { showMaxLabel: true, hideOverlap: true } },
    // `yAxiis` as the host writes it into the payload; the host depends on the spelling.
    yAxis: { type: 'category', data: categoryField(payload, 'yAxiis') },
    series: seriesField(payload, 'series'),
  };
}
