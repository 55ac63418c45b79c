// Page script of index: the host's lines, after an alert of their titles.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { chartPageClass } from '../../src/pages/chart-page.ts';
import { INDEX_DRAWING } from '../../src/pages/drawings.ts';
import { categoryCharts } from '../../src/pages/parts/category.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';

startChartPage(categoryCharts, (library) => chartPageClass(INDEX_DRAWING, pageEnv(library)));
