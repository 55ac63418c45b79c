// Bare page script for the benchmarks: the same ECharts parts as the zoom pages, drawing one sample option.
import { zoomLineCharts } from '../../../src/pages/parts/zoom-line.ts';
import { BENCH_PAGES } from '../samples.ts';

const name = new URLSearchParams(location.search).get('page') ?? '';
const sample = BENCH_PAGES[name];
const element = document.getElementById('container');
if (sample && element) zoomLineCharts.init(element).setOption(sample.option(), true);
