// Chart of `line_revenue`: one smoothed line with an area fading from one colour to another.
import { categoryField, isObject, listField, textField } from '../payload.ts';
import { axisTooltip } from './shared.ts';

/** A gradient from `top` (position 0) down to `bottom` (position 1) of the filled area. */
function verticalGradient(top: string, bottom: string): Record<string, unknown> {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: bottom }] };
}

/**
 * The whole option for a revenue payload, or null when it is not an object. A colour that is
 * absent or not a text is left to the library's default (an area without both gradient colours
 * takes the library's plain area).
 *
 * @example revenueOption({ xData: ['1月'], datas: [9], name: '收入', linBackColor: '#f60', linStarBackColor: '#f60', linEndBackColor: 'rgba(255,102,0,0)' })
 * // => { tooltip: { trigger: 'axis', … }, xAxis: { type: 'category', boundaryGap: false, data: ['1月'] }, yAxis: { type: 'value' },
 * //      series: [{ type: 'line', name: '收入', data: [9], smooth: true, itemStyle: { color: '#f60' }, lineStyle: { color: '#f60' },
 * //                 areaStyle: { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#f60' }, { offset: 1, color: 'rgba(255,102,0,0)' }] } } }] }
 */
export function revenueOption(payload: unknown): Record<string, unknown> | null {
  if (!isObject(payload)) return null;
  const line = textField(payload, 'linBackColor');
  const top = textField(payload, 'linStarBackColor');
  const bottom = textField(payload, 'linEndBackColor');
  const name = payload.name;
  return {
    tooltip: axisTooltip(),
    xAxis: { type: 'category', boundaryGap: false, data: categoryField(payload, 'xData') },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'line',
        name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
        data: listField(payload, 'datas'),
        smooth: true,
        itemStyle: line === undefined ? {} : { color: line },
        lineStyle: line === undefined ? {} : { color: line },
        areaStyle: top === undefined || bottom === undefined ? {} : { color: verticalGradient(top, bottom) },
      },
    ],
  };
}
