// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageBridge } from '../native/types.ts';
import { recordingDoPost, type RecordedPost } from '../util/server/recorded-posts.ts';
import { DashboardViewModel } from './dashboard.ts';
import { createFakeLibrary, type FakeLibrary } from './fake-chart.ts';
import { fakeSizeView } from './fake-size-view.ts';

type Post = RecordedPost;

let library: FakeLibrary;
let posts: Post[];
/**
 * Read through a closure at each request, so a test can swap the bridge before it builds the
 * model.
 */
let ni: PageBridge;

beforeEach(() => {
  // The three period elements cover an empty `sel`, a filled one and none at all. The old
  // paragraph has no id, so an id of '' on the holder's first child means no reply has replaced
  // the content yet.
  document.body.innerHTML = `
    <span class="ellipsis" sel="">全部</span><span class="ellipsis" sel="3">本年</span><span class="ellipsis">无</span>
    <div id="aaa"><p>old</p></div>`;
  library = createFakeLibrary();
  posts = [];
  ni = {
    doPost: recordingDoPost(posts),
  };
});

/**
 * With no gate given, the constructor sends the first request at once, so `posts[0]` exists as
 * soon as this returns.
 */
const build = () => new DashboardViewModel(undefined, { library, doc: document, bridge: () => ni });
const reply = (datas: unknown) => ({ result: 'OK', datas });
const figures = (vm: DashboardViewModel) => [vm.payMoney(), vm.workOrderCount(), vm.familyCount(), vm.noPayCount()];
/**
 * `payMoney` is a text and the other three are numbers, which shows that figures reach the
 * observables without conversion.
 */
const full = {
  data: { payMoney: '142650.50', workOrderCount: 86, familyCount: 412, noPayCount: 37 },
  countList: [{ dateStr: '12-20', money: 100 }, { dateStr: '12-21', money: 150.5 }],
};
const holder = () => document.getElementById('aaa')!;
/**
 * The click listeners are attached in the constructor, so a model must be built before a tap has
 * any effect. The index follows the order of the spans in the markup.
 */
const tap = (index: number) => (document.getElementsByClassName('ellipsis')[index] as HTMLElement).click();

describe('dashboard requests', () => {
  it('asks for period 1 as it is built, on "../s/appmain", without caching', () => {
    build();
    expect(posts.map((p) => [p.path, p.request, p.isCache])).toEqual([['../s/appmain', { cmd: 'findReport', timeCycle: 1 }, false]]);
  });

  it.each([
    [0, 1], // sel is the empty text
    [1, '3'], // a period from sel is sent as text
    [2, 1], // no sel at all
  ])('tapping period element %i sends timeCycle %j', (index, timeCycle) => {
    build();
    tap(index);
    // `posts[0]` is the request sent while building, so the tap's own request is the second one.
    expect(posts[1]?.request).toEqual({ cmd: 'findReport', timeCycle });
  });

  it('a page whose bridge has no doPost builds quietly', () => {
    // `search` returns before it counts a request when `doPost` is not a function, so neither the
    // build nor a later tap throws.
    ni = {};
    expect(() => build()).not.toThrow();
  });
});

describe('the first request and the device-ready gate', () => {
  // A host that is not ready loses a request without a word; the dashboard must not ask early.
  const gated = (isReady: boolean, bridge: () => PageBridge = () => ni) => {
    // Holds the device-ready callbacks so that a test decides when, and how often, the host
    // reports ready.
    const listeners: Array<() => void> = [];
    const vm = new DashboardViewModel(undefined, {
      library, doc: document, bridge,
      gate: () => ({ isReady, readyDo: undefined }),
      onDeviceReady: (fn) => listeners.push(fn),
    });
    return { vm, ready: () => listeners.forEach((fn) => fn()) };
  };
  const periods = () => posts.map((p) => p.request.timeCycle);

  it('waits for a gate that is not yet open, then asks once, however often the host reports', () => {
    const { ready } = gated(false);
    expect(posts).toEqual([]);
    ready();
    // The second report must add no request: the callback remembers that it has already run.
    ready();
    expect(periods()).toEqual([1]);
  });

  it.each([
    ['the gate is already open', () => gated(true)],
    ['the page has no gate', () => build()],
    ['the back-end is a desktop test one (islocal)', () => gated(false, () => ({ ...ni, islocal: true }))],
  ])('asks at once when %s', (_, make) => {
    make();
    expect(periods()).toEqual([1]);
  });

  it('a period tapped before the host is ready stays the one asked for', () => {
    const { ready } = gated(false);
    // The tap raises the count of requests sent to 1, and the ready callback asks for the default
    // period only while that count is 0.
    tap(1);
    ready();
    expect(periods()).toEqual(['3']);
  });
});

describe('dashboard replies', () => {
  // Guards against one ECharts instance leaking per reply when only the element is replaced.
  it('numbers the chart elements, keeps only the newest in "aaa" and disposes the ones before it', () => {
    const vm = build();
    // One request may be answered repeatedly here: no later request is sent, so it stays the
    // latest and each answer is shown.
    for (let i = 0; i < 3; i++) posts[0]!.success(reply(full));
    expect(Array.from(holder().children).map((c) => [c.id, c.className])).toEqual([['container3', 'indCharM_b']]);
    // The counter holds the next number to give out: it starts at 1, and three replies move it to
    // 4.
    expect(vm.chartCount).toBe(4);
    expect(library.charts.map((c) => [c.element.id, c.disposed])).toEqual([
      ['container1', true], ['container2', true], ['container3', false],
    ]);
  });

  it('shows the figures and draws the smoothed trend of countList', () => {
    const vm = build();
    posts[0]!.success(reply(full));
    expect(figures(vm)).toEqual(['142650.50', 86, 412, 37]);
    expect([vm.labels, vm.values]).toEqual([['12-20', '12-21'], [100, 150.5]]);
    expect(library.charts[0]?.applied).toEqual([{
      option: { xAxis: { type: 'category', data: ['12-20', '12-21'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [100, 150.5], smooth: true }] },
      notMerge: true,
    }]);
  });

  it('an empty countList draws an empty line and still updates the figures', () => {
    const vm = build();
    posts[0]!.success(reply({ ...full, countList: [] }));
    expect(figures(vm)).toEqual(['142650.50', 86, 412, 37]);
    // An empty list is still an array, so it gets past the `countList` check and an option is
    // applied, unlike a reply that has no list.
    expect(library.charts[0]?.applied[0]?.option).toMatchObject({ series: [{ data: [] }] });
  });

  it.each([
    ['without datas', { result: 'NG', reason: '未知的统计周期' }],
    ['without data', reply({ countList: full.countList })],
    ['that is not an object', 7],
    ['that is null', null],
  ])('a reply %s empties the chart area and keeps the earlier figures', (_label, bad) => {
    const vm = build();
    posts[0]!.success(reply(full));
    posts[0]!.success(bad);
    expect(figures(vm)).toEqual(['142650.50', 86, 412, 37]);
    // The chart element is replaced before the reply is checked, so even an unusable reply moves
    // the holder on to container2 and disposes the first chart.
    expect(holder().children[0]?.id).toBe('container2');
    expect(library.charts[1]?.applied).toEqual([]);
    expect(library.charts[0]?.disposed).toBe(true);
  });

  it('a reply with data but no countList updates the figures and leaves the chart area empty', () => {
    const vm = build();
    posts[0]!.success(reply({ data: { ...full.data, payMoney: '1.00' } }));
    // The figures are written before `countList` is looked at, so a missing list cannot hold them
    // back.
    expect(vm.payMoney()).toBe('1.00');
    expect(library.charts[0]?.applied).toEqual([]);
  });

  it('a failed request changes nothing', () => {
    const vm = build();
    posts[0]!.success(reply(full));
    posts[0]!.failure('host-sim: HttpRequest is set to fail');
    expect(holder().children[0]?.id).toBe('container1');
    expect(figures(vm)).toEqual(['142650.50', 86, 412, 37]);
  });

  // Guards against a late reply to an earlier period replacing the one the user chose last.
  it.each([
    ['B answers, then A late', [1, 0], '3'],
    ['A answers alone after B was sent', [0], ''],
    ['A answers, then B', [0, 1], '3'],
  ])('period A then B requested, %s: the reply to A is never shown', (_label, order, shownMoney) => {
    const vm = build();
    tap(1);
    const money = ['1', '3'];
    // `order` holds indexes into `posts`: 0 is A, the request sent while building, and 1 is B,
    // sent by the tap. The `money` entry at the same index tells which reply reached the screen.
    for (const i of order) posts[i]!.success(reply({ ...full, data: { ...full.data, payMoney: money[i] } }));
    expect(vm.payMoney()).toBe(shownMoney);
    // B's reply is the one that may be shown, so the counter ends at 2 with container1 in place,
    // or stays at 1 with no chart set up when B is unanswered.
    const shown = shownMoney === '' ? 0 : 1;
    // Nothing of A's reply: no chart replaced (the old content stays), no figures, no counter step.
    expect([vm.chartCount, holder().children[0]?.id, library.charts.length]).toEqual([1 + shown, shown ? 'container1' : '', shown]);
  });

  it('three requests each answered before the next end at container3', () => {
    const vm = build();
    posts[0]!.success(reply(full));
    tap(1);
    posts[1]!.success(reply(full));
    tap(0);
    posts[2]!.success(reply({ ...full, data: { ...full.data, payMoney: '9' } }));
    // The last reply answers the tap on the empty `sel`. Each request was still the latest when
    // its answer came, so all three replies took a number.
    expect([holder().children[0]?.id, vm.payMoney()]).toEqual(['container3', '9']);
  });

  it('rollBcakFunction called directly always shows, whatever was requested since', () => {
    const vm = build();
    tap(1);
    // The check for the latest request sits in the callback that `search` passes to `doPost`, not
    // in this method, so a direct call bypasses it.
    vm.rollBcakFunction(reply({ ...full, data: { ...full.data, payMoney: '5' } }));
    expect([vm.payMoney(), holder().children[0]?.id]).toEqual(['5', 'container1']);
  });

  // Guards against an instance the library threw on blanking every later reply.
  it('a trend the library throws on disposes that chart; the next reply draws on a fresh one', () => {
    const vm = build();
    // Refuses a trend of exactly one point, so the one-entry reply below fails and the two-entry
    // `full` reply draws.
    library.rejects = (option) => (option as { series: Array<{ data: unknown[] }> }).series[0]!.data.length === 1;
    posts[0]!.success(reply({ ...full, countList: [{ dateStr: '12-20', money: 1 }] }));
    expect([library.charts[0]?.disposed, vm.chart]).toEqual([true, undefined]);
    posts[0]!.success(reply(full));
    expect(vm.chart).toBe(library.charts[1]);
    expect(library.charts[1]?.applied).toHaveLength(1);
  });
});

describe('dashboard diagnostics', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    // The settings live on the shared window, so a leftover debug flag would carry over into later
    // tests.
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });

  it.each([
    ['a failed request', (p: Post) => p.failure({ result: 'NG', reason: 'HTTP 500: Internal Server Error' }),
      'dashboard: the "findReport" request failed (HTTP 500: Internal Server Error); the figures and the chart stay as they were.'],
    ['a reply without figures', (p: Post) => p.success({ result: 'NG', reason: '未知的统计周期' }),
      'dashboard: the "findReport" reply holds no datas.data; the chart area stays empty and the figures keep their values.'],
  ])('%s warns once with debug on and says nothing with it off', (_label, answer, text) => {
    // Both passes share one spy, so a single recorded call proves that the pass with debug on
    // warned and the other stayed silent.
    for (const debug of [true, false]) {
      (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug };
      build();
      // Each build adds its own first request to the same list, so the last entry belongs to the
      // model just built.
      answer(posts.at(-1)!);
    }
    expect(warn.mock.calls).toEqual([[text]]);
  });
});

// Each reply's chart was laid out once, at the holder's width then: a turned phone left it so.
describe('the trend chart follows its holder', () => {
  it('watches the holder and resizes the latest reply\'s chart, never drawing it again', () => {
    const win = fakeSizeView();
    // The getter below reads this object on each access, so changing the field later acts as the
    // holder growing wider.
    const box = { clientWidth: 342 };
    // The chart element a reply puts in is as wide as the holder.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return this.id.startsWith('container') ? box.clientWidth : 0; } });
    // `configurable` is what lets the `finally` block delete these getters again.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return this.id.startsWith('container') ? 300 : 0; } });
    try {
      const vm = new DashboardViewModel(undefined, { library, doc: document, bridge: () => ni, view: win.view });
      // The holder stays in the page while its child is replaced, so one watch set up in the
      // constructor serves the charts of later replies too.
      expect(win.observed).toEqual([holder()]);
      posts[0]!.success(reply(full));
      tap(1);
      posts[1]!.success(reply(full));
      const [first, latest] = library.charts;
      expect(vm.chart).toBe(latest);
      win.frame();
      box.clientWidth = 732;
      win.change();
      // The first chart was disposed by the second reply and must not be resized. The latest is
      // resized once, to 732, and its single applied option is the one from its own reply.
      expect([first!.resizes, latest!.resizes, latest!.getWidth!(), latest!.applied.length]).toEqual([0, 1, 732, 1]);
    } finally {
      // Runs even when an expectation fails, so the faked sizes do not stay on the shared
      // prototype.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  });
});
