// Page script of network: the three-band dial at 70 m.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { chartPageClass } from '../../src/pages/chart-page.ts';
import { NETWORK_DRAWING } from '../../src/pages/drawings.ts';
import { gaugeCharts } from '../../src/pages/parts/gauge.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';

startChartPage(gaugeCharts, (library) => chartPageClass(NETWORK_DRAWING, pageEnv(library)));
