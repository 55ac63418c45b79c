// Page script of line_chart_1: the host's horizontal bars.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { chartPageClass } from '../../src/pages/chart-page.ts';
import { BARS_DRAWING } from '../../src/pages/drawings.ts';
import { categoryCharts } from '../../src/pages/parts/category.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';

startChartPage(categoryCharts, (library) => chartPageClass(BARS_DRAWING, pageEnv(library)));
