// A window stand-in for unit tests of size following: the test tells the observer of a change
// and runs each frame by hand.
import type { SizeView } from './follow-size.ts';

/** An element's box as the fake view reads it (padding top, right, bottom, left). */
export interface Box {
  clientWidth: number;
  clientHeight: number;
  padding?: [number, number, number, number];
}

/** A window whose observer calls and frames the test runs by hand. */
export function fakeSizeView() {
  const observed: Element[] = [];
  let notify: (() => void) | undefined;
  let frames: Array<() => void> = [];
  let disconnected = false;
  class Observer {
    constructor(callback: () => void) {
      notify = callback;
    }
    observe(target: Element) {
      observed.push(target);
    }
    unobserve() {}
    disconnect() {
      disconnected = true;
    }
  }
  const view: SizeView = {
    ResizeObserver: Observer as unknown as typeof ResizeObserver,
    requestAnimationFrame(fn) {
      frames.push(() => fn(0));
      return frames.length;
    },
    getComputedStyle: (el) => {
      const [top, right, bottom, left] = (el as unknown as Partial<Box>).padding ?? [0, 0, 0, 0];
      return { paddingTop: `${top}px`, paddingRight: `${right}px`, paddingBottom: `${bottom}px`, paddingLeft: `${left}px` } as CSSStyleDeclaration;
    },
  };
  return {
    view,
    observed,
    get disconnected() {
      return disconnected;
    },
    /** What the browser does when the observed box changes: tells the observer. */
    change: () => notify?.(),
    /** The next frame: its animation-frame callbacks. */
    frame() {
      const due = frames;
      frames = [];
      for (const fn of due) fn();
    },
  };
}

