// Bare page script for the benchmarks: the same ECharts parts as the category pages, drawing one sample option.
import { categoryCharts } from '../../../src/pages/parts/category.ts';
import { BENCH_PAGES, LINES } from '../samples.ts';

const name = new URLSearchParams(location.search).get('page') ?? '';
const sample = BENCH_PAGES[name];
const element = document.getElementById('container');
// index shows its alert before it draws; the bare page does the same, so only the layer differs.
if (name === 'index') window.alert(LINES.titles.join(','));
if (sample && element) categoryCharts.init(element).setOption(sample.option(), true);
