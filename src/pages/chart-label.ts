// The text alternative of a chart page's container: what kind of chart it is and, where the
// payload names them, its titles or series. Attributes only: the chart option stays as it is.

/** The kind of chart each page draws, by page name. */
export const CHART_KINDS: Record<string, string> = {
  index: '折线图',
  line_chart: '折线图',
  line_chart_1: '横向柱状图',
  line_revenue: '面积图',
  network: '信号仪表盘',
  pressure_gauge: '温度仪表盘',
  thermometer: '温度仪表盘',
  'line-tooltip-touch': '可缩放折线图',
};

/** The dashboard's trend chart. */
export const DASHBOARD_CHART_LABEL = '收费趋势折线图';

/** The kind of chart a page draws; "图表" for a page not listed. */
export function chartKind(page: string): string {
  return CHART_KINDS[page] ?? '图表';
}

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((t): t is string | number => typeof t === 'string' || typeof t === 'number').map(String).filter((t) => t.trim() !== '') : [];

const seriesNames = (list: unknown): string[] =>
  Array.isArray(list) ? texts(list.map((s) => (s && typeof s === 'object' ? (s as { name?: unknown }).name : undefined))) : [];

/**
 * The names a payload gives its chart: its `titles`, else the names of its series (`datas` or
 * `series`); none for any other payload.
 *
 * @example payloadNames({ titles: ['物业费', '停车费'] }) // => ['物业费', '停车费']
 * @example payloadNames({ series: [{ name: '已缴' }, { name: '欠费' }] }) // => ['已缴', '欠费']
 */
export function payloadNames(payload: unknown): string[] {
  if (!payload || typeof payload !== 'object') return [];
  const p = payload as { titles?: unknown; datas?: unknown; series?: unknown };
  const titles = texts(p.titles);
  if (titles.length) return titles;
  const names = seriesNames(p.datas);
  return names.length ? names : seriesNames(p.series);
}

/** Marks a chart container as one picture with its text: "kind：name、name". */
export function labelChart(element: Element | null | undefined, kind: string, names: readonly string[] = []): void {
  if (!element) return;
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', names.length ? `${kind}：${names.join('、')}` : kind);
}
