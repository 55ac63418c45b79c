// Page script of pressure_gauge (also served as thermometer): two temperature dials on a timer.
// @self-contained: the page loads no vendor.js, and draws without jQuery or Knockout.
import { gaugeCharts } from '../../src/pages/parts/gauge.ts';
import { pageEnv, startChartPage } from '../../src/lib/common/start-chart-page.ts';
import { temperaturePageClass } from '../../src/pages/temperature-page.ts';

startChartPage(gaugeCharts, (library) =>
  temperaturePageClass({
    ...pageEnv(library),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    random: Math.random,
  }),
);
