// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartPageViewModel, type ChartEnv } from './chart-page.ts';
import { PAYLOAD_PROBLEM } from './diagnostics.ts';
import { BARS_DRAWING, INDEX_DRAWING, LINE_CHART_DRAWING, NETWORK_DRAWING, REVENUE_DRAWING } from './drawings.ts';
import { createFakeLibrary, type FakeChart, type FakeLibrary } from './fake-chart.ts';
import { fakeSizeView } from './fake-size-view.ts';
import { TemperatureViewModel, TICK_MS, type TemperatureEnv } from './temperature-page.ts';
import { PayloadError, ZoomLineViewModel } from './zoom-line-page.ts';

/**
 * Assigned anew before each test, and kept as `let` because a nested `beforeEach` further down
 * swaps `env` for a copy with a `view`. Helpers such as `drawn` read these when called, so they
 * must run inside a test, never while the tests are being declared.
 */
let library: FakeLibrary;
let events: string[];
let env: ChartEnv;

// The document outlives a single test, and one test empties the body, so the container has to be
// put back each time. `alert` is replaced by a log entry, which lets a test check its order
// against other events.
beforeEach(() => {
  document.body.innerHTML = '<div id="container"></div>';
  library = createFakeLibrary();
  events = [];
  env = { library, doc: document, alert: (text) => events.push(`alert ${text}`) };
});

/**
 * `%u6536` is six plain characters here, and `JSON.stringify` leaves them as they are. The same
 * text therefore serves both a page that unescapes its payload and one that does not.
 */
const lines = { titles: ['%u6536', 'B'], abscissaTitles: ['1'], datas: [{ type: 'line', name: '%u6536', data: [1] }] };
/** The legend entries of the first option a view model's chart was given. */
const legendOf = (vm: ChartPageViewModel): unknown =>
  ((vm.chart as FakeChart | undefined)?.applied[0]?.option as { legend?: { data?: unknown } } | undefined)?.legend?.data;

/**
 * Building and `init` are run together; tests that look at the state between the two steps build
 * the view model themselves.
 */
function drawn(drawing: typeof INDEX_DRAWING, data: string | null): ChartPageViewModel {
  const vm = new ChartPageViewModel(data, env, drawing);
  vm.init();
  return vm;
}

describe('drawing step of the category pages', () => {
  it('sets the chart up on "container" when built and draws only when init runs, whole', () => {
    const vm = new ChartPageViewModel(JSON.stringify(lines), env, LINE_CHART_DRAWING);
    expect(library.charts[0]?.element.id).toBe('container');
    expect(vm.chart).toBe(library.charts[0]);
    expect(library.charts[0]?.applied).toEqual([]);
    vm.init();
    expect(library.charts[0]?.applied.map((a) => a.notMerge)).toEqual([true]);
  });

  it('line_chart unescapes %u6536 into its character; index keeps the six characters', () => {
    const text = JSON.stringify(lines);
    expect(legendOf(drawn(LINE_CHART_DRAWING, text))).toEqual(['收', 'B']);
    library.charts = [];
    expect(legendOf(drawn(INDEX_DRAWING, text))).toEqual(['%u6536', 'B']);
  });

  it('index shows the joined titles before it draws', () => {
    // `rejects` serves as a probe here: it notes the moment the library is handed the option, and
    // returning false lets the draw go ahead. Both marks land in `events`, so their order shows
    // that the alert came first.
    library.rejects = () => {
      events.push('draw');
      return false;
    };
    drawn(INDEX_DRAWING, JSON.stringify(lines));
    expect(events).toEqual(['alert %u6536,B', 'draw']);
  });

  // The first three payloads give no parsed value at all, while `null`, `42` and `[1,2]` are valid
  // JSON that is not an object. The percent form decodes to `{"titles":[`, which is cut off.
  it.each([
    ['absent', null],
    ['not JSON', '{titles:'],
    ['broken by the percent form', '%7B%22titles%22%3A%5B'],
    ['the JSON text null', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
  ])('a payload that is %s draws nothing and alerts nothing', (_label, data) => {
    for (const drawing of [INDEX_DRAWING, LINE_CHART_DRAWING, BARS_DRAWING, REVENUE_DRAWING]) {
      expect(() => drawn(drawing, data)).not.toThrow();
    }
    // The four drawings ran on one library, so the options of all its charts are gathered; looking
    // at the first chart alone would miss the other three drawings.
    expect(library.charts.flatMap((c) => c.applied)).toEqual([]);
    expect(events).toEqual([]);
  });

  // Guards against a half-drawn chart and an exception leaving the page script on a bad series.
  it('an option the library rejects leaves the chart empty, and nothing is thrown', () => {
    // Each draw fails here, so `vm.chart` read after `init` names the replacement chart, whose
    // option is still empty.
    library.rejects = () => true;
    const vm = drawn(LINE_CHART_DRAWING, JSON.stringify(lines));
    expect(vm.chart?.getOption()).toEqual({});
  });

  it('a page without "container" builds and starts without a chart', () => {
    document.body.innerHTML = '';
    const vm = drawn(LINE_CHART_DRAWING, JSON.stringify(lines));
    expect(vm.chart).toBeUndefined();
  });

  // Here the payload only has to parse: `null`, a list and a text all draw, though the category
  // pages draw nothing for the first two.
  it.each([['{}'], ['null'], ['[1]'], ['"x"']])('network draws the same dial for any JSON (%s)', (data) => {
    drawn(NETWORK_DRAWING, data);
    expect(library.charts[0]?.applied).toHaveLength(1);
  });

  it('network draws nothing for a payload that does not parse', () => {
    drawn(NETWORK_DRAWING, '{');
    expect(library.charts[0]?.applied).toEqual([]);
  });
});

describe('temperature page', () => {
  // Runs the page without real time or chance: timer callbacks are collected for the test to call
  // by hand, and `randoms` is used up from the front, then gives 0. `values` is a function so that
  // it reads the applied options after the ticks, as one pair of dial values per draw.
  function temperature(data: string | null, randoms: number[]) {
    const timers: Array<{ fn: () => void; ms: number }> = [];
    const tEnv: TemperatureEnv = {
      ...env,
      // `push` returns the new length, which stands in for the numeric timer id.
      setInterval: (fn, ms) => timers.push({ fn, ms }),
      random: () => randoms.shift() ?? 0,
    };
    const vm = new TemperatureViewModel(data, tEnv);
    vm.init();
    return { vm, timers, values: () => library.charts[0]!.applied.map((a) => (a.option as { series: Array<{ data: Array<{ value: number }> }> }).series.map((s) => s.data[0]?.value)) };
  }

  it('shows 20, then on every 2 s tick the next reading on both dials, reapplied whole', () => {
    // Worked through `nextTemperature`: 0.5 gives 30; 0.99999 gives 59.9994, which rounds to 60 at
    // two decimals; 0 gives 0. With the starting 20 that makes four draws for three ticks.
    const { timers, values } = temperature('{}', [0.5, 0.99999, 0]);
    expect(timers.map((t) => t.ms)).toEqual([TICK_MS]);
    expect(TICK_MS).toBe(2000);
    for (let i = 0; i < 3; i++) timers[0]!.fn();
    expect(values()).toEqual([[20, 20], [30, 30], [60, 60], [0, 0]]);
    expect(library.charts[0]!.applied.every((a) => a.notMerge === true)).toBe(true);
  });

  it('a payload that does not parse draws nothing and starts no timer', () => {
    const { timers, values } = temperature('not json', []);
    expect(timers).toEqual([]);
    expect(values()).toEqual([]);
  });

  it('a second drawing step does not start a second timer', () => {
    const { vm, timers } = temperature('1', []);
    vm.rollBcakFunction();
    expect(timers).toHaveLength(1);
  });
});

describe('zoomable demo line', () => {
  // The last payload mixes both escape forms: `%u005B` is `[` and `%5D` is `]`, so it reads `[1]`.
  // A list is enough, since only parsing counts here.
  it.each([['{}'], ['%7B%7D'], ['%u005B1%5D']])('builds and draws for a payload that parses once unescaped (%s)', (data) => {
    const vm = new ZoomLineViewModel(data, env);
    vm.init();
    expect(library.charts[0]?.applied).toHaveLength(1);
  });

  // `%u007B` unescapes to a lone `{`, which does not parse. The empty chart list shows that the
  // error comes before any chart is set up.
  it.each([['{'], [null], ['%u007B']])('is never built for %j, so the page is not started', (data) => {
    expect(() => new ZoomLineViewModel(data, env)).toThrow(PayloadError);
    expect(library.charts).toEqual([]);
  });
});

// Guards against one failed setOption blanking the chart for good: the instance ignores every
// later option, so a later draw (a host debugger's, the temperature timer's) showed nothing.
describe('a draw the library throws on', () => {
  it('disposes that chart, and the next draw goes whole onto a fresh one that vm.chart names', () => {
    // The counter is compared before it goes up, so only the first draw is rejected and later ones
    // pass.
    let calls = 0;
    library.rejects = () => calls++ === 0;
    const vm = drawn(LINE_CHART_DRAWING, JSON.stringify(lines));
    const [failed, fresh] = library.charts;
    // The fresh chart has no option yet: the failed one is not retried by itself, and only the
    // next drawing step fills it.
    expect([failed?.disposed, vm.chart, fresh?.element.id, fresh?.applied]).toEqual([true, fresh, 'container', []]);
    vm.rollBcakFunction();
    expect(fresh?.applied.map((a) => a.notMerge)).toEqual([true]);
  });

  it('the temperature timer draws its next reading on a fresh chart', () => {
    let calls = 0;
    library.rejects = () => calls++ === 0;
    const timers: Array<() => void> = [];
    const vm = new TemperatureViewModel('{}', { ...env, setInterval: (fn) => timers.push(fn), random: () => 0.5 });
    vm.init();
    // The timer exists although the first draw failed, so one tick is enough to bring the page
    // back.
    timers[0]!();
    expect([library.charts.length, library.charts[0]?.disposed, vm.chart]).toEqual([2, true, library.charts[1]]);
    expect(library.charts[1]?.applied).toHaveLength(1);
  });
});

describe('why a chart page stays quiet, for developers', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  const setDebug = (debug: boolean) => {
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug };
  };
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The address names `line_chart.html`, and the expected warnings below start with `line_chart`
    // even where the index, network or temperature page is built.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://127.0.0.1/app/line_chart.html?data=x');
  });
  afterEach(() => {
    warn.mockRestore();
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });

  const temperatureModel = (data: string | null) => new TemperatureViewModel(data, { ...env, setInterval: () => 0, random: () => 0 });
  // Each row holds a function rather than a built view model, because the table is evaluated
  // before any `beforeEach` has set `env`, and because the test needs a new instance for each
  // debug setting.
  it.each([
    ['no payload', () => new ChartPageViewModel(null, env, LINE_CHART_DRAWING), PAYLOAD_PROBLEM.missing],
    ['a broken percent form', () => new ChartPageViewModel('%7B%22titles', env, LINE_CHART_DRAWING), PAYLOAD_PROBLEM.notPercentJson],
    ['index: not JSON', () => new ChartPageViewModel('{titles:', env, INDEX_DRAWING), PAYLOAD_PROBLEM.notJson],
    ['the JSON text null', () => new ChartPageViewModel('null', env, BARS_DRAWING), PAYLOAD_PROBLEM.notObject],
    ['a list', () => new ChartPageViewModel('[1]', env, REVENUE_DRAWING), PAYLOAD_PROBLEM.notObject],
    ['network: not JSON', () => new ChartPageViewModel('{', env, NETWORK_DRAWING), PAYLOAD_PROBLEM.notJson],
    ['temperature: not JSON', () => temperatureModel('{'), PAYLOAD_PROBLEM.notJson],
  ])('%s: one warning per page however often it draws, none with debug off', (_label, build, problem) => {
    setDebug(false);
    build().init();
    expect(warn).not.toHaveBeenCalled();
    setDebug(true);
    const vm = build();
    vm.init();
    vm.rollBcakFunction();
    expect(warn.mock.calls).toEqual([[`line_chart: nothing drawn: ${problem}.`]]);
  });

  it.each([
    [null, PAYLOAD_PROBLEM.missing],
    ['%u007B', PAYLOAD_PROBLEM.notPercentJson],
  ])('the zoomable line, never built for %j, says why once', (data, problem) => {
    setDebug(true);
    expect(() => new ZoomLineViewModel(data, env)).toThrow(PayloadError);
    expect(warn.mock.calls).toEqual([[`line_chart: nothing drawn: ${problem}.`]]);
  });

  it('a good payload says nothing; every failed draw says so once', () => {
    setDebug(true);
    const vm = drawn(LINE_CHART_DRAWING, JSON.stringify(lines));
    expect(warn).not.toHaveBeenCalled();
    // Set only after the good first draw, so both warnings come from the two redraws. Unlike a
    // payload problem, which is reported once per page, a failed draw is reported each time.
    library.rejects = () => true;
    vm.rollBcakFunction();
    vm.rollBcakFunction();
    expect(warn.mock.calls).toEqual(Array.from({ length: 2 }, () => [
      'line_chart: the chart library could not draw the option (cannot draw); the chart was replaced by a fresh one for the next draw.',
    ]));
  });
});

// The chart was laid out once, at the container's size when it was set up: the kit's sheets
// that take the body's margin after the first draw, or a turned phone, left it at that size.
describe('every chart page follows its container without drawing again', () => {
  // The size the container reports through the getters below. It is shared by the tests of this
  // block, so `beforeEach` sets it back to 374 by 780.
  const box = { clientWidth: 374, clientHeight: 780 };
  let win: ReturnType<typeof fakeSizeView>;
  beforeEach(() => {
    win = fakeSizeView();
    env = { ...env, view: win.view };
    const container = document.getElementById('container')!;
    for (const key of ['clientWidth', 'clientHeight'] as const) Object.defineProperty(container, key, { configurable: true, get: () => box[key] });
    [box.clientWidth, box.clientHeight] = [374, 780];
  });
  // The order matters: the new size is in place before `change` is called, so code that measures
  // the container in response finds the new figures.
  const turn = (width: number, height: number) => {
    win.frame();
    [box.clientWidth, box.clientHeight] = [width, height];
    win.change();
  };
  // A function, so that it copies the `env` that already carries the `view`.
  const temperatureEnv = (): TemperatureEnv => ({ ...env, setInterval: () => 0, random: () => 0 });

  it.each<[string, () => { init(): void; rollBcakFunction(): void; chart: unknown }]>([
    ['index', () => new ChartPageViewModel(JSON.stringify(lines), env, INDEX_DRAWING)],
    ['line_chart', () => new ChartPageViewModel(JSON.stringify(lines), env, LINE_CHART_DRAWING)],
    ['line_chart_1', () => new ChartPageViewModel(JSON.stringify({ yAxiis: ['a'], series: [] }), env, BARS_DRAWING)],
    ['line_revenue', () => new ChartPageViewModel(JSON.stringify({ xData: ['a'], datas: [1] }), env, REVENUE_DRAWING)],
    ['network', () => new ChartPageViewModel('{}', env, NETWORK_DRAWING)],
    ['temperature', () => new TemperatureViewModel('{}', temperatureEnv())],
    ['line-tooltip-touch', () => new ZoomLineViewModel('{}', env)],
  ])('%s: the container watched, the chart resized on each change, drawn once', (_, build) => {
    const vm = build();
    vm.init();
    const chart = library.charts[0]!;
    expect(win.observed).toEqual([document.getElementById('container')]);
    const drawsBefore = [chart.applied.length, events.length];
    // Four turns but three resizes: from 374 by 780 to 390 by 780, then 780 by 390, then the same
    // size again, which causes no resize, and back to 390 by 780.
    turn(390, 780);
    turn(780, 390);
    turn(780, 390);
    turn(390, 780);
    expect([chart.resizes, chart.getWidth!(), chart.getHeight!()]).toEqual([3, 390, 780]);
    // No drawing step again: no new option, and index alerts no second time.
    expect([chart.applied.length, events.length]).toEqual(drawsBefore);
  });

  it('the fresh chart that replaced a failed one is the one resized', () => {
    let calls = 0;
    library.rejects = () => calls++ === 0;
    const vm = drawn(LINE_CHART_DRAWING, JSON.stringify(lines));
    turn(780, 390);
    // One turn after the failed draw: the disposed chart must stay at zero resizes, and its
    // replacement takes the single one.
    expect(library.charts.map((c) => [c.disposed, c.resizes])).toEqual([[true, 0], [false, 1]]);
    expect(vm.chart).toBe(library.charts[1]);
  });
});
