/*
 * Tests when a chart is resized to its element and how often that may happen while a container is
 * watched. Plain boxes stand for elements, and a counting chart records each layout. The first
 * group calls the fitting step directly on one chart and one box; the second drives the watcher
 * through a fake window, where `change()` plays the observer's report and `frame()` runs the
 * queued callbacks. Nothing happens between those calls, so their order is the timeline under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { fakeSizeView as fakeView, type Box } from './fake-size-view.ts';
import { fitChart, followSize, type Resizable } from './follow-size.ts';

/** An element of a given box; the view reads its padding as the browser would. */
const element = (box: Box): Element => box as unknown as Element;

/** A chart laid out at `width` × `height`; `resize` lays it out at its element's box. */
function chart(width: number, height: number, on?: Box): Resizable & { resizes: number; width: number; height: number } {
  // The getters and `resize` work on `c` itself, so a new size is what the next fit compares
  // against.
  const c = {
    resizes: 0,
    width,
    height,
    getWidth: () => c.width,
    getHeight: () => c.height,
    resize() {
      c.resizes += 1;
      if (on) [c.width, c.height] = [on.clientWidth, on.clientHeight];
    },
  };
  return c;
}

describe('fitting a chart to its element', () => {
  const view = fakeView().view;
  it.each<[string, Resizable | undefined, Box | null, boolean]>([
    ['wider element (the body lost its margin)', chart(374, 780), { clientWidth: 390, clientHeight: 780 }, true],
    ['turned page', chart(390, 780), { clientWidth: 780, clientHeight: 390 }, true],
    ['taller only', chart(390, 700), { clientWidth: 390, clientHeight: 780 }, true],
    ['same size', chart(390, 780), { clientWidth: 390, clientHeight: 780 }, false],
    ['same size once padding is taken off', chart(370, 760), { clientWidth: 390, clientHeight: 780, padding: [10, 10, 10, 10] }, false],
    ['element of no width (hidden)', chart(390, 780), { clientWidth: 0, clientHeight: 780 }, false],
    ['element of no height', chart(390, 780), { clientWidth: 390, clientHeight: 0 }, false],
    ['no chart (the page has none)', undefined, { clientWidth: 390, clientHeight: 780 }, false],
    ['no element', chart(390, 780), null, false],
    ['disposed chart', { ...chart(374, 780), isDisposed: () => true }, { clientWidth: 390, clientHeight: 780 }, false],
    ['chart without resize', { getWidth: () => 1, getHeight: () => 1 }, { clientWidth: 390, clientHeight: 780 }, false],
    ['chart that throws on resize', { ...chart(374, 780), resize: () => { throw new Error('no'); } }, { clientWidth: 390, clientHeight: 780 }, false],
  ])('%s', (_, current, box, resized) => {
    const before = (current as { resizes?: number } | undefined)?.resizes ?? 0;
    // `box &&` hands a null box on as null. In the padding row, 390 − 10 − 10 = 370 and 780 − 10 −
    // 10 = 760 equal the chart's size, so nothing is resized.
    expect(fitChart(current, box && element(box), view)).toBe(resized);
    if (current && 'resizes' in current) expect((current as { resizes: number }).resizes - before).toBe(resized ? 1 : 0);
  });
});

describe('following the container', () => {
  it('watches the container only, and resizes the chart in force at each change, never more than once a frame', () => {
    const box: Box = { clientWidth: 390, clientHeight: 780 };
    const win = fakeView();
    const first = chart(390, 780, box);
    let current = first;
    // The chart is passed as a function, read anew at each fit; this lets the swap further down
    // take effect without a new watcher.
    const stop = followSize(element(box), () => current, win.view);
    expect(win.observed).toEqual([box]);

    // The observer's first report, at the size the chart was set up at: nothing to do.
    win.change();
    // Even a report that resizes nothing uses up its frame. Without this step the turn below would
    // be held back instead of being fitted at once.
    win.frame();
    expect(first.resizes).toBe(0);

    // Turned: one resize at once; a second report in the same frame waits for the next.
    [box.clientWidth, box.clientHeight] = [780, 390];
    win.change();
    expect([first.width, first.height, first.resizes]).toEqual([780, 390, 1]);
    [box.clientWidth, box.clientHeight] = [390, 780];
    win.change();
    win.change();
    expect(first.resizes).toBe(1);
    // This frame finds the two held-back reports, fits once for both (count 1 to 2) and queues a
    // further frame.
    win.frame();
    expect([first.width, first.height, first.resizes]).toEqual([390, 780, 2]);
    // No report came in since, so this frame only reopens the way for an immediate fit.
    win.frame();
    expect(first.resizes).toBe(2);

    // A fresh chart took the place of the first (a failed draw): it is the one resized.
    const fresh = chart(390, 780, box);
    current = fresh;
    win.frame();
    box.clientWidth = 500;
    win.change();
    expect([first.resizes, fresh.resizes, fresh.width]).toEqual([2, 1, 500]);

    stop?.();
    expect(win.disconnected).toBe(true);
  });

  it('a window without ResizeObserver follows nothing and throws nothing', () => {
    // The rest of the view stays intact, so the absent observer alone accounts for the undefined
    // result.
    const { ResizeObserver: _none, ...view } = fakeView().view;
    expect(followSize(element({ clientWidth: 1, clientHeight: 1 }), () => chart(1, 1), view)).toBeUndefined();
    expect(followSize(element({ clientWidth: 1, clientHeight: 1 }), () => chart(1, 1), null)).toBeUndefined();
  });

  it('measures the element the chart is drawn on, when that is not the one watched', () => {
    const holder: Box = { clientWidth: 780, clientHeight: 300 };
    const drawnOn: Box = { clientWidth: 760, clientHeight: 300 };
    const win = fakeView();
    // Starts at 342 wide, while its own element is 760 and the watched holder 780; the resize must
    // end at 760.
    const c = chart(342, 300, drawnOn);
    followSize(element(holder), () => c, win.view, () => element(drawnOn));
    win.change();
    expect(win.observed).toEqual([holder]);
    expect([c.width, c.resizes]).toEqual([760, 1]);
  });
});
