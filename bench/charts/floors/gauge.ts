// Bare page script for the benchmarks: the same ECharts parts as the gauge pages, drawing one sample option.
import { gaugeCharts } from '../../../src/pages/parts/gauge.ts';
import { BENCH_PAGES } from '../samples.ts';

const name = new URLSearchParams(location.search).get('page') ?? '';
const sample = BENCH_PAGES[name];
const element = document.getElementById('container');
if (sample && element) gaugeCharts.init(element).setOption(sample.option(), true);
