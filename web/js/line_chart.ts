// Page script of line_chart: the host's lines over categories, payload percent-unescaped.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { chartPageClass } from '../../src/pages/chart-page.ts';
import { LINE_CHART_DRAWING } from '../../src/pages/drawings.ts';
import { categoryCharts } from '../../src/pages/parts/category.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';

startChartPage(categoryCharts, (library) => chartPageClass(LINE_CHART_DRAWING, pageEnv(library)));
