// Page script of line_revenue: one smoothed line over a gradient area.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { chartPageClass } from '../../src/pages/chart-page.ts';
import { REVENUE_DRAWING } from '../../src/pages/drawings.ts';
import { categoryCharts } from '../../src/pages/parts/category.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';

startChartPage(categoryCharts, (library) => chartPageClass(REVENUE_DRAWING, pageEnv(library)));
