// Classic script: the dashboard's view-model constructor `ViewModel` for the page that hosts it.
import { chooseChartLibrary, pageLibraryLoader } from '../pages/chart-library.ts';
import type { ChartInstance, ChartLibrary } from '../pages/chart-port.ts';
import { dashboardClass } from '../pages/dashboard.ts';
import { trendCharts } from '../pages/parts/trend.ts';
import { definePageGlobal } from './common/page-globals.ts';

// The first chart is set up only when the first reply arrives, so a remote library (when the
// settings name one) has until then to load; until it has, the bundled copy serves.
let library: ChartLibrary = trendCharts;
chooseChartLibrary(trendCharts, pageLibraryLoader(), (chosen) => {
  library = chosen;
});
const current: ChartLibrary = { init: (element, theme, options): ChartInstance => library.init(element, theme, options) };

definePageGlobal('ViewModel', dashboardClass(current));
