// The bundled ECharts parts of the zoomable demo line (line-tooltip-touch).
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, MarkLineComponent, VisualMapPiecewiseComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartLibrary } from '../chart-port.ts';

// Registers the line, both zoom kinds, marker lines and piecewise colouring the option relies on.
// The core draws only registered parts, so a new option feature needs its part added here.
echarts.use([LineChart, GridComponent, DataZoomInsideComponent, DataZoomSliderComponent, MarkLineComponent, VisualMapPiecewiseComponent, CanvasRenderer]);

export const zoomLineCharts: ChartLibrary = echarts;
