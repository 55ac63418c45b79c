// The bundled ECharts parts of the dashboard's trend line.
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartLibrary } from '../chart-port.ts';

echarts.use([LineChart, GridComponent, CanvasRenderer]);

export const trendCharts: ChartLibrary = echarts;
