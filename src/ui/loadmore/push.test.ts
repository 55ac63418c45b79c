// @vitest-environment happy-dom
import jQuery from 'jquery';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { atEnd, documentMetrics, MyPush, type PageMetrics } from './push.ts';

/**
 * Reads every footer in document order, so a test sees what the whole page shows and not just one
 * instance's footer. The spinner is an empty span, so a loading footer reads as its text alone.
 */
const footText = () => [...document.querySelectorAll('.loadmore-foot')].map((f) => f.textContent);

/**
 * The metrics read these two variables on each call, so a test can change them after construction
 * and see which values are measured again. With a height of 1000 and a viewport of 700, the end is
 * reached from offset 300.
 */
let offset: number;
let viewport: number;
const metrics: PageMetrics = { viewportHeight: () => viewport, scrollOffset: () => offset, scrollHeight: () => 1000 };

// Both lists start without a footer. `window.onscroll` is a single slot that each new instance
// overwrites, so it is emptied here to keep an earlier test's handler from answering.
beforeEach(() => {
  document.body.innerHTML = '<ul id="a"></ul><ul id="b"></ul>';
  window.onscroll = null;
  offset = 0;
  viewport = 700;
});

// The limit itself counts as the end: 700 + 300 equals 1000, while 299 gives 999 and falls one
// short.
it.each([
  [700, 300, 1000, true],
  [700, 299, 1000, false],
  [700, 301, 1000, true],
])('atEnd(%i, %i, %i) is %s', (v, o, h, want) => {
  expect(atEnd(v, o, h)).toBe(want);
});

/**
 * Calls the instance's own check without dispatching an event, so the result doesn't depend on
 * which instance holds `window.onscroll`.
 */
function scrollTo(push: MyPush, to: number): void {
  offset = to;
  push.check();
}

describe('footer', () => {
  // Only the kit variant writes the idle text at construction; the plain footer stays empty until
  // the first change of state.
  it.each([
    ['plain', ['']],
    ['kit', ['↑上拉加载更多']],
  ] as const)('%s variant starts with %j', (variant, want) => {
    new MyPush(jQuery('#a'), {}, variant, metrics);
    expect(footText()).toEqual(want);
    expect(document.querySelector('#a')!.lastElementChild!.className).toBe('loadmore-foot');
  });

  it('reaching the end loads once, then waits for the page', () => {
    const load = vi.fn();
    const push = new MyPush(jQuery('#a'), { loadUpFn: load }, 'plain', metrics);
    scrollTo(push, 299);
    expect(load).not.toHaveBeenCalled();
    scrollTo(push, 300);
    // Still past the end, but the first load has not been answered, so `loading` stops a second
    // one.
    scrollTo(push, 310);
    expect(load).toHaveBeenCalledOnce();
    expect([push.loading, footText()]).toEqual([true, ['加载中...']]);
    expect(document.querySelector('.loadmore-loading .loadmore-spinner')).not.toBeNull();
    push.resetload();
    expect([push.loading, push.isData, footText()]).toEqual([false, true, ['↑上拉加载更多']]);
    scrollTo(push, 300);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The last column counts loads over the whole test, including the one that precedes `noData`: 1
  // means the second scroll was blocked, 2 that it loaded. Any truthy flag ends the list, while
  // the footer text is the same for every flag.
  it.each([
    ['true', true, false, 1],
    ['1', 1, false, 1],
    ['false', false, true, 2],
    ['absent', undefined, true, 2],
    ['0', 0, true, 2],
    ['empty text', '', true, 2],
  ])('noData(%s) shows "无更多数据" and lets scrolling load again only when more may follow', (_n, flag, isData, loads) => {
    const load = vi.fn();
    const push = new MyPush(jQuery('#a'), { loadUpFn: load }, 'plain', metrics);
    scrollTo(push, 300);
    push.noData(flag);
    expect([push.loading, push.isData, footText()]).toEqual([false, isData, ['无更多数据']]);
    scrollTo(push, 300);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  // `loading` is set before the operation is looked up, and the footer changes only once a
  // function is found.
  it('without a load operation it sets loading once and leaves the footer as it was', () => {
    const push = new MyPush(jQuery('#a'), {}, 'kit', metrics);
    scrollTo(push, 300);
    expect([push.loading, footText()]).toEqual([true, ['↑上拉加载更多']]);
  });

  it('keeps the viewport height measured at start after a resize', () => {
    const load = vi.fn();
    const push = new MyPush(jQuery('#a'), { loadUpFn: load }, 'plain', metrics);
    // Were the height read again, 2000 + 0 would pass 1000 and start a load; the kept 700 + 0 does
    // not.
    viewport = 2000;
    scrollTo(push, 0);
    expect(load).not.toHaveBeenCalled();
  });

  it('copies the options deeply', () => {
    const options = { loadUpFn: vi.fn(), page: { size: 10 } };
    const push = new MyPush(jQuery('#a'), options, 'plain', metrics);
    // Changes a nested object, which a shallow copy would still share with the instance.
    options.page.size = 99;
    expect(push.opts.page).toEqual({ size: 10 });
  });

  // Footer state is written page-wide, but `loading` and `isData` belong to each instance. The
  // second constructor replaces the first one's window handler, so the first never loads although
  // its footer shows the loading text.
  it('two footers show the same state; in the plain variant only the last reacts to the window', () => {
    const first = vi.fn();
    const second = vi.fn();
    new MyPush(jQuery('#a'), { loadUpFn: first }, 'plain', metrics);
    const last = new MyPush(jQuery('#b'), { loadUpFn: second }, 'plain', metrics);
    offset = 300;
    window.onscroll!(new Event('scroll'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(footText()).toEqual(['加载中...', '加载中...']);
    last.noData(true);
    expect(footText()).toEqual(['无更多数据', '无更多数据']);
  });

  describe('loadNow, the retry of a failed load, shares the guard of scrolling', () => {
    it.each([
      // what ran before, what loadNow does, how often the load ran in all, footer after loadNow
      ['idle at the top of the page', [] as string[], true, 1, '加载中...'],
      ['a scroll load still running', ['scroll'], false, 1, '加载中...'],
      ['a loadNow still running', ['now'], false, 1, '加载中...'],
      ['a failed load answered with resetload', ['scroll', 'reset'], true, 2, '加载中...'],
      ['noData(true)', ['scroll', 'end'], false, 1, '无更多数据'],
      ['noData() (more may follow)', ['scroll', 'endMaybe'], true, 2, '加载中...'],
    ])('after %s', (_n, before, started, loads, foot) => {
      const load = vi.fn();
      const push = new MyPush(jQuery('#a'), { loadUpFn: load }, 'kit', metrics);
      // Brings the instance into the row's starting state through its public calls; only the
      // `scroll` step moves the offset, so the other rows may call `loadNow` at offset 0, where a
      // scroll check would do nothing.
      for (const step of before) {
        if (step === 'scroll') scrollTo(push, 300);
        else if (step === 'now') push.loadNow();
        else if (step === 'reset') push.resetload();
        else if (step === 'end') push.noData(true);
        else push.noData();
      }
      expect(push.loadNow()).toBe(started);
      expect([load.mock.calls.length, footText()]).toEqual([loads, [foot]]);
      // Whatever loadNow did, a scroll to the end now starts nothing more.
      scrollTo(push, 300);
      // By now either a load is running or `isData` is false, and each of these alone blocks the
      // check.
      expect(load).toHaveBeenCalledTimes(loads);
    });

    // The result tells whether the operation was called, not whether the state changed: it is
    // false here although `loading` became true.
    it('without a load operation it sets loading and leaves the footer as it was', () => {
      const push = new MyPush(jQuery('#a'), {}, 'kit', metrics);
      expect([push.loadNow(), push.loading, footText()]).toEqual([false, true, ['↑上拉加载更多']]);
    });
  });

  it('kit variant: a scroll seen by both the body and the window starts one load', () => {
    const load = vi.fn();
    new MyPush(jQuery('#a'), { loadUpFn: load }, 'kit', metrics);
    offset = 300;
    // This event does not bubble, so the window handler is called by hand on the next line. The
    // body's listener has already set `loading` by then, because the check runs synchronously.
    document.body.dispatchEvent(new Event('scroll'));
    window.onscroll!(new Event('scroll'));
    expect(load).toHaveBeenCalledOnce();
  });
});

it('reads the scroll offset of the document, which is what scrolls in standards mode', () => {
  // Regression: reading only the body's offset (0 in standards mode) never reached the end.
  Object.defineProperty(document.documentElement, 'scrollTop', { configurable: true, value: 420 });
  // Shows that the 420 below can't come from the body's offset; `documentMetrics` takes the
  // largest of the offsets it reads.
  expect(document.body.scrollTop).toBe(0);
  expect(documentMetrics().scrollOffset()).toBe(420);
  // Removes the property defined above so that later reads don't see 420; this works because it
  // was defined as configurable.
  delete (document.documentElement as unknown as Record<string, unknown>).scrollTop;
});
