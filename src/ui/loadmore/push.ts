// The load-more footer under a list: loads the next page when the user scrolls to the end.
//
// The footer's state is written to every footer on the page. The page's load operation answers
// with `resetload` (more rows may follow) or `noData(true)` (no more rows); until then no
// second load starts.
import jQuery from 'jquery';

export const IDLE_TEXT = '↑上拉加载更多';
export const LOADING_TEXT = '加载中...';
export const NO_DATA_TEXT = '无更多数据';

/** Class names shared by the footer and its style sheet. */
export const FOOT_CLASS = 'loadmore-foot';
export const IDLE_CLASS = 'loadmore-idle';
export const LOADING_CLASS = 'loadmore-loading';
export const END_CLASS = 'loadmore-end';
export const SPINNER_CLASS = 'loadmore-spinner';

export type PushVariant = 'plain' | 'kit';

export interface PushOptions {
  loadUpFn?: unknown;
  [other: string]: unknown;
}

/** How far the page is scrolled; a seam for tests. */
export interface PageMetrics {
  viewportHeight(): number;
  scrollOffset(): number;
  scrollHeight(): number;
}

/**
 * The page as today's browsers scroll it: in standards mode the document scrolls and the
 * body's own offset stays 0, in quirks mode (or with a scrolling body) it is the body's.
 */
export function documentMetrics(doc: Document = document): PageMetrics {
  return {
    viewportHeight: () => doc.documentElement.clientHeight,
    scrollOffset: () =>
      Math.max(doc.body.scrollTop, doc.documentElement.scrollTop, doc.scrollingElement?.scrollTop ?? 0, doc.defaultView?.scrollY ?? 0),
    scrollHeight: () => doc.body.scrollHeight,
  };
}

/**
 * Whether the page has reached its end: viewport height measured at start plus offset at
 * least the full height.
 *
 * @example atEnd(700, 300, 1000) // => true
 * @example atEnd(700, 299, 1000) // => false
 */
export function atEnd(viewportHeight: number, offset: number, scrollHeight: number): boolean {
  return viewportHeight + offset >= scrollHeight;
}

function stateMarkup(kind: 'idle' | 'loading' | 'end'): HTMLElement {
  const el = document.createElement('div');
  if (kind === 'idle') {
    el.className = IDLE_CLASS;
    el.textContent = IDLE_TEXT;
  } else if (kind === 'loading') {
    el.className = LOADING_CLASS;
    const spinner = document.createElement('span');
    spinner.className = SPINNER_CLASS;
    el.append(spinner, LOADING_TEXT);
  } else {
    el.className = END_CLASS;
    el.textContent = NO_DATA_TEXT;
  }
  return el;
}

/** Puts one state element into every footer of the page. */
function showEverywhere(kind: 'idle' | 'loading' | 'end'): void {
  for (const foot of Array.from(document.getElementsByClassName(FOOT_CLASS))) foot.replaceChildren(stateMarkup(kind));
}

export class MyPush {
  readonly $element: JQuery;
  loading = false;
  isData = true;
  readonly opts: PushOptions;
  readonly winHeight: number;
  /** The end-of-page check, as installed on the scroll events. */
  readonly check: () => void;

  constructor(element: JQuery, options: unknown, variant: PushVariant, metrics: PageMetrics = documentMetrics()) {
    this.$element = element;
    this.opts = jQuery.extend(true, {}, options && typeof options === 'object' ? options : {}) as PushOptions;
    const foot = document.createElement('div');
    foot.className = FOOT_CLASS;
    element.append(foot);
    if (variant === 'kit') showEverywhere('idle');
    this.winHeight = metrics.viewportHeight();
    this.check = () => {
      if (!atEnd(this.winHeight, metrics.scrollOffset(), metrics.scrollHeight())) return;
      this.loadNow();
    };
    if (variant === 'kit') document.body.addEventListener('scroll', this.check);
    window.onscroll = this.check;
  }

  /**
   * Starts a load as reaching the end of the page does, wherever the page is scrolled: the
   * page's retry after a failed load goes through here, so a retry and a scroll share one guard
   * and never load the same rows twice. Nothing starts while a load runs or after `noData(true)`.
   * Returns whether the load operation was called.
   */
  loadNow(): boolean {
    if (this.loading || !this.isData) return false;
    this.loading = true;
    const load = this.opts.loadUpFn;
    if (typeof load !== 'function') return false;
    showEverywhere('loading');
    (load as () => void)();
    return true;
  }

  resetload(): void {
    showEverywhere('idle');
    this.loading = false;
    this.isData = true;
  }

  noData(flag?: unknown): void {
    this.loading = false;
    showEverywhere('end');
    this.isData = !flag;
  }
}

/** Adds the footer's style sheet to the page once. */
export function installStyle(css: string): void {
  if (document.getElementById('loadmore-style')) return;
  const style = document.createElement('style');
  style.id = 'loadmore-style';
  style.textContent = css;
  document.head.appendChild(style);
}

/** The `$.fn.pushToAddMore` of a variant. */
export function pushToAddMore(variant: PushVariant): (this: JQuery, options?: unknown) => MyPush {
  return function (this: JQuery, options?: unknown) {
    return new MyPush(this, options, variant);
  };
}
