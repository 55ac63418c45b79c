// Page script of line-tooltip-touch: the fixed demo line with shaded ranges and a zoom window.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { zoomLineCharts } from '../../src/pages/parts/zoom-line.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';
import { zoomLinePageClass } from '../../src/pages/zoom-line-page.ts';

startChartPage(zoomLineCharts, (library) => zoomLinePageClass(pageEnv(library)));
