// The drawing of each chart page: which decoding it applies and which option it builds.
import { barsOption } from './options/bars.ts';
import { linesOption, titlesAlert } from './options/lines.ts';
import { networkOption } from './options/network.ts';
import { revenueOption } from './options/revenue.ts';
import type { PageDrawing } from './chart-page.ts';

export const INDEX_DRAWING: PageDrawing = {
  unescape: false,
  before(payload, env) {
    const text = titlesAlert(payload);
    if (text !== null) env.alert(text);
  },
  build: (payload) => linesOption(payload, 'index'),
};

export const LINE_CHART_DRAWING: PageDrawing = { unescape: true, build: (payload) => linesOption(payload, 'line_chart') };

export const BARS_DRAWING: PageDrawing = { unescape: true, build: barsOption };

export const REVENUE_DRAWING: PageDrawing = { unescape: true, build: revenueOption };

/** Any JSON text gives the same dial; the payload is parsed only so a broken one draws nothing. */
export const NETWORK_DRAWING: PageDrawing = { unescape: false, build: () => networkOption() };
