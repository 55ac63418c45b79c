// Chart of `index` and `line_chart`: the host's lines over categories, with a legend.
import { categoryField, isObject, joinText, legendField, seriesField } from '../payload.ts';
import { axisTooltip, containedGrid } from './shared.ts';

/** Right margin of the plot: `index` leaves 4 %, `line_chart` 6 %. */
export type LinesPage = 'index' | 'line_chart';
export const RIGHT_MARGIN: Record<LinesPage, string> = { index: '4%', line_chart: '6%' };

/**
 * The whole option for a lines payload `{titles, abscissaTitles, datas}`, or null when the
 * payload is not an object. Fields that are not lists draw as empty; series pass unchanged.
 * The legend takes the titles that can name a series (`legendField`: a null one is left out,
 * so it cannot blank the chart); every category is a text (`categoryField`).
 *
 * @example linesOption({ titles: ['A'], abscissaTitles: ['1月'], datas: [{ type: 'line', name: 'A', data: [3] }] }, 'index')
 * // => { tooltip: { trigger: 'axis', … }, legend: { data: ['A'] }, grid: { left: '3%', right: '4%', bottom: '3%', … },
 * //      xAxis: { type: 'category', boundaryGap: false, data: ['1月'] }, yAxis: { type: 'value' }, series: [{ type: 'line', name: 'A', data: [3] }] }
 */
export function linesOption(payload: unknown, page: LinesPage): Record<string, unknown> | null {
  if (!isObject(payload)) return null;
  return {
    tooltip: axisTooltip(),
    // ECharts 6 puts the legend at the bottom, over the 3 % bottom margin's axis labels.
    legend: { top: 'top', data: legendField(payload, 'titles') },
    grid: containedGrid({ left: '3%', right: RIGHT_MARGIN[page], bottom: '3%' }),
    xAxis: { type: 'category', boundaryGap: false, data: categoryField(payload, 'abscissaTitles') },
    yAxis: { type: 'value' },
    series: seriesField(payload, 'datas'),
  };
}

/**
 * The text of `index`'s alert: the titles joined by commas without spaces, as a list's own
 * text form gives them, every entry as sent (a null one is empty); null when `titles` is not
 * a list (then no alert is shown). Never throws, whatever the entries hold.
 *
 * @example titlesAlert({ titles: ['A', 'B'] }) // => 'A,B'
 * @example titlesAlert({ titles: [null, 'b'] }) // => ',b'
 */
export function titlesAlert(payload: unknown): string | null {
  if (!isObject(payload) || !Array.isArray(payload.titles)) return null;
  return payload.titles.map(joinText).join(',');
}
