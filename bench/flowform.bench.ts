// The workflow form on generated forms of 500 and 5,000 fields in Chromium: time per field must
// stay flat (5,000 ≤ 12× 500) and setting up 5,000 fields must cost ≤ 3× a bare jQuery visit of
// the same fields (one find, one attribute read per field), measured in the same page.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../test/e2e/browser.ts';

export const title = 'Workflow form: initFlowForm and onFlowFormValid, 500 vs 5,000 fields (ms, mean of the middle half)';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lib = path.join(path.resolve(root, process.env.HYBRID_BUILD_ROOT ?? '.'), 'dist', 'lib');
const RUNS = Number(process.env.FLOWFORM_BENCH_RUNS ?? 25);

/**
 * A form of `n` fields in rows, as form authors write them: the kinds and markings mixed, a
 * third of the fields for the other task, and one required field in 60 left empty.
 */
function formMarkup(n: number): string {
  const rows: string[] = [];
  for (let i = 0; i < n; i++) {
    const task = i % 3 === 0 ? (i % 2 ? ' taskId="T2"' : ' taskId="T1"') : i % 3 === 1 ? ' taskId="T1,T3"' : '';
    const marks = (i % 10 === 0 ? ' required' : '') + (i % 7 === 0 ? ' processVariable="1"' : '') + (i % 50 === 0 ? ' nowDate="yyyy-MM-dd"' : '');
    const value = i % 20 === 0 ? '' : ` value="v${i}"`;
    let field: string;
    switch (i % 5) {
      case 0: field = `<select name="s${i}"${task}${marks}><option value="">-</option><option value="1"${i % 20 === 0 ? '' : ' selected'}>一</option></select>`; break;
      case 1: field = `<textarea name="t${i}"${task}${marks}>${i % 20 === 1 ? '' : `文本${i}`}</textarea>`; break;
      case 2: field = `<input type="radio" name="r${i}" value="1"${task}>`; break;
      case 3: field = `<input type="hidden" name="h${i}"${value}${task}${marks}>`; break;
      default: field = `<input type="text" name="f${i}"${value}${task}${marks}>`;
    }
    rows.push(`<tr><td><label>字段${i}</label></td><td><div>${field}</div></td></tr>`);
  }
  return `<form><input type="hidden" name="processVariablesKeys"><div flowForm="flow" formType="editor" taskId="T1"><table>${rows.join('')}</table></div></form>`;
}

type Case = 'initFlowForm' | 'onFlowFormValid' | 'baseline';

/** Times one case on a fresh copy of the form; the baseline only visits the fields with jQuery. */
const TIMER = `
var shown = 0;
window.js = { msg: function () { shown++; } };
window.timeCase = function (html, kind) {
  var $ = window.jQuery;
  document.body.innerHTML = html;
  var container = $('div[flowform]');
  var started = performance.now();
  if (kind === 'initFlowForm') container.initFlowForm();
  else if (kind === 'onFlowFormValid') container.onFlowFormValid();
  else {
    var seen = 0;
    container.find('input, textarea, select').each(function () {
      if ($(this).attr('taskid') !== undefined) seen++;
    });
    window.seen = seen;
  }
  return performance.now() - started;
};
`;

export async function run(): Promise<Array<Record<string, string | number>>> {
  for (const file of ['vendor.js', 'flowform.js']) {
    if (!fs.existsSync(path.join(lib, file))) throw new Error(`${file} is not built in ${lib}: build first`);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addScriptTag({ content: fs.readFileSync(path.join(lib, 'vendor.js'), 'utf8') });
    await page.addScriptTag({ content: fs.readFileSync(path.join(lib, 'flowform.js'), 'utf8') });
    // Page-side code as text: the test runner's transform would add helpers the page lacks.
    await page.addScriptTag({ content: TIMER });

    const time = (markup: string, which: Case) =>
      page.evaluate(([html, kind]) => (window as unknown as { timeCase(h: string, k: string): number }).timeCase(html, kind), [markup, which] as const);

    // The mean of the middle half: the page's clock ticks in 0.1 ms, which a median would keep.
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const middle = sorted.slice(sorted.length >> 2, sorted.length - (sorted.length >> 2));
      return middle.reduce((a, b) => a + b, 0) / middle.length;
    };
    const figures: Record<string, number> = {};
    for (const n of [500, 5000]) {
      const markup = formMarkup(n);
      const samples: Record<Case, number[]> = { initFlowForm: [], onFlowFormValid: [], baseline: [] };
      for (const kind of Object.keys(samples) as Case[]) await time(markup, kind); // warm-up
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, so a slow spell of the machine hits every case alike.
        for (const kind of Object.keys(samples) as Case[]) samples[kind].push(await time(markup, kind));
      }
      for (const kind of Object.keys(samples) as Case[]) figures[`${kind}@${n}`] = median(samples[kind]);
    }
    const ms = (v: number | undefined) => Number((v ?? NaN).toFixed(2));
    const ratio = (a: string, b: string) => Number(((figures[a] ?? NaN) / (figures[b] ?? NaN)).toFixed(2));
    return [
      { case: 'initFlowForm', '500 ms': ms(figures['initFlowForm@500']), '5000 ms': ms(figures['initFlowForm@5000']), '5000 / 500': ratio('initFlowForm@5000', 'initFlowForm@500'), target: '≤ 12' },
      { case: 'onFlowFormValid', '500 ms': ms(figures['onFlowFormValid@500']), '5000 ms': ms(figures['onFlowFormValid@5000']), '5000 / 500': ratio('onFlowFormValid@5000', 'onFlowFormValid@500'), target: '≤ 12' },
      { case: 'jQuery visit baseline', '500 ms': ms(figures['baseline@500']), '5000 ms': ms(figures['baseline@5000']), '5000 / 500': ratio('baseline@5000', 'baseline@500'), target: '' },
      { case: 'initFlowForm / baseline at 5000', '500 ms': ratio('initFlowForm@500', 'baseline@500'), '5000 ms': ratio('initFlowForm@5000', 'baseline@5000'), '5000 / 500': '', target: '≤ 3 (at 5000)' },
    ];
  } finally {
    await browser.close();
  }
}
