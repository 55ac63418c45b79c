// The bundled ECharts parts of the dial pages (network, pressure_gauge / thermometer).
import { GaugeChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartLibrary } from '../chart-port.ts';

echarts.use([GaugeChart, CanvasRenderer]);

export const gaugeCharts: ChartLibrary = echarts;
