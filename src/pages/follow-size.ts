// Keeps a chart as large as the element it sits in when that element's size changes (the page
// turned, a style sheet that arrives after the first draw), without drawing the chart again.

/** What following a size needs of a chart (ECharts' instance has all of it). */
export interface Resizable {
  /** Lays the chart out again at its element's size, from the option it holds. */
  resize?(): void;
  getWidth?(): number;
  getHeight?(): number;
  isDisposed?(): boolean;
}

/** What following a size needs of the window; a window without ResizeObserver follows nothing. */
export interface SizeView {
  ResizeObserver?: typeof ResizeObserver;
  requestAnimationFrame(fn: FrameRequestCallback): number;
  getComputedStyle(element: Element): CSSStyleDeclaration;
}

/**
 * The size the chart library gives a chart on `element`: the element's inner size less its
 * padding, in whole pixels.
 */
export function contentSize(element: Element, view: Pick<SizeView, 'getComputedStyle'>): { width: number; height: number } {
  const style = view.getComputedStyle(element);
  const px = (value: string | undefined): number => parseInt(value ?? '', 10) || 0;
  return {
    width: (element.clientWidth - px(style.paddingLeft) - px(style.paddingRight)) | 0,
    height: (element.clientHeight - px(style.paddingTop) - px(style.paddingBottom)) | 0,
  };
}

/**
 * Resizes `current` when `element`, the one it is drawn on, no longer has the chart's size;
 * says whether it did. An element of no size (hidden, not laid out yet) leaves the chart as
 * it is.
 */
export function fitChart(current: Resizable | undefined, element: Element | null | undefined, view: Pick<SizeView, 'getComputedStyle'>): boolean {
  if (!current || !element || typeof current.resize !== 'function' || current.isDisposed?.()) return false;
  const { width, height } = contentSize(element, view);
  if (width <= 0 || height <= 0) return false;
  if (width === current.getWidth?.() && height === current.getHeight?.()) return false;
  try {
    current.resize();
    return true;
  } catch {
    // A chart that cannot lay itself out again keeps the size it had.
    return false;
  }
}

/**
 * Watches `container` (the element around the chart, never the chart's own element or canvas,
 * which the resize itself changes) and fits `current()`, the chart in force at that moment, to
 * `measured()` (by default `container` itself), at most once per frame: the first change of a
 * frame at once, so the canvas takes its new size in the frame that changed it (the library
 * paints the new layout in its next frame); a further change in the same frame in the next one.
 * Returns the stop, or undefined where nothing is watched.
 */
export function followSize(
  container: Element,
  current: () => Resizable | undefined,
  view: SizeView | null | undefined,
  measured: () => Element | null | undefined = () => container,
): (() => void) | undefined {
  const Observer = view?.ResizeObserver;
  if (!view || typeof Observer !== 'function') return undefined;
  let fittedThisFrame = false;
  let changedSince = false;
  const changed = (): void => {
    if (fittedThisFrame) {
      changedSince = true;
      return;
    }
    fittedThisFrame = true;
    fitChart(current(), measured(), view);
    view.requestAnimationFrame(() => {
      fittedThisFrame = false;
      if (!changedSince) return;
      changedSince = false;
      changed();
    });
  };
  try {
    const observer = new Observer(changed);
    observer.observe(container);
    return () => observer.disconnect();
  } catch {
    return undefined;
  }
}
