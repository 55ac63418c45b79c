// What a finger can get to at any screen size: a control is reachable when it is on the screen
// as the page opens, or when swipes on the page (never on a map, nor on what takes the swipe for
// itself) scroll it there, and a tap at its centre then lands on it. Also: whether a bar's title
// runs into the bar's other controls, and text made larger the way a phone's text zoom does it.
import type { Page } from 'playwright-core';
import type { Miss } from './survey.ts';
import { CONTROLS } from './survey.ts';

/**
 * Every visible control inside `scope` (the whole page by default) that no swipe brings under a
 * finger: it lies outside the screen and no scroll box a swipe can move holds it, or it is still
 * covered once scrolled as far as the page lets it. Scroll boxes are moved the way a swipe moves
 * them (only those whose overflow scrolls, and only where a finger can start the swipe); a map or
 * an `overflow: hidden` box never scrolls for the check.
 */
export function unreachableControls(page: Page, scope?: string): Promise<Miss[]> {
  return page.evaluate(
    ([selector, within]) => {
      const describe = (el: Element | null): string => {
        if (!el) return '(nothing)';
        const id = el.id ? `#${el.id}` : '';
        const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
      };
      const root = document.scrollingElement ?? document.documentElement;
      type Axis = 'x' | 'y';
      /** Whether a swipe along the axis that starts on `el` is left to the page's scrolling all the way up to `scroller`. */
      const pans = (el: Element | null, scroller: Element, axis: Axis): boolean => {
        for (let e = el; e; e = e.parentElement) {
          if (e.classList.contains('leaflet-container')) return false;
          const action = getComputedStyle(e).touchAction;
          if (action !== 'auto' && action !== 'manipulation' && !action.includes(`pan-${axis}`) && !action.includes(axis === 'y' ? 'pan-up' : 'pan-left') && !action.includes(axis === 'y' ? 'pan-down' : 'pan-right')) return false;
          if (e === scroller) return true;
        }
        return scroller === root;
      };
      /** The box of the screen a scroller shows, clipped to the window. */
      const shownBox = (scroller: Element) => {
        if (scroller === root) return { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        const r = scroller.getBoundingClientRect();
        return { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, innerWidth), bottom: Math.min(r.bottom, innerHeight) };
      };
      /** Whether the element's overflow scrolls along the axis for a finger (the window's: html, else body, as CSS hands it over). */
      const scrollsFor = (el: Element, axis: Axis): boolean => {
        const prop = axis === 'y' ? 'overflowY' : 'overflowX';
        if (el === root) {
          const html = getComputedStyle(document.documentElement)[prop];
          const taken = html !== 'visible' ? html : getComputedStyle(document.body)[prop];
          if (taken === 'hidden' || taken === 'clip') return false;
        } else if (!/^(auto|scroll)$/.test(getComputedStyle(el)[prop])) return false;
        return axis === 'y' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1;
      };
      const swipeable = new Map<string, boolean>();
      let scrollerIds = 0;
      const ids = new WeakMap<Element, number>();
      /** Somewhere on what the scroller shows, a finger can start a swipe along the axis that moves it. */
      const swipeableFor = (scroller: Element, axis: Axis): boolean => {
        if (!ids.has(scroller)) ids.set(scroller, scrollerIds++);
        const key = `${ids.get(scroller)}${axis}`;
        const known = swipeable.get(key);
        if (known !== undefined) return known;
        const box = shownBox(scroller);
        let found = false;
        const STEPS = 6;
        for (let i = 0; i < STEPS && !found; i++) {
          for (let j = 0; j < STEPS && !found; j++) {
            const x = box.left + ((box.right - box.left) * (i + 0.5)) / STEPS;
            const y = box.top + ((box.bottom - box.top) * (j + 0.5)) / STEPS;
            const hit = document.elementFromPoint(x, y);
            found = !!hit && (scroller === root || scroller.contains(hit)) && pans(hit, scroller, axis);
          }
        }
        swipeable.set(key, found);
        return found;
      };
      /** The boxes a finger can scroll that hold `el`, innermost first, each with the axes it moves along. */
      const scrollersOf = (el: Element): Array<{ scroller: Element; axes: Axis[] }> => {
        const chain: Array<{ scroller: Element; axes: Axis[] }> = [];
        const candidates: Element[] = [];
        for (let p = el.parentElement; p && p !== root; p = p.parentElement) candidates.push(p);
        candidates.push(root);
        for (const c of candidates) {
          const axes = (['y', 'x'] as const).filter((axis) => scrollsFor(c, axis) && swipeableFor(c, axis));
          if (axes.length) chain.push({ scroller: c, axes });
        }
        return chain;
      };
      const scrollBoxes = new Set<Element>();
      const start = new Map<Element, [number, number]>();
      const remember = (s: Element) => {
        if (!start.has(s)) start.set(s, [s.scrollLeft, s.scrollTop]);
        scrollBoxes.add(s);
      };
      const restore = () => {
        for (const s of scrollBoxes) {
          const [left, top] = start.get(s)!;
          s.scrollLeft = left;
          s.scrollTop = top;
        }
      };
      const roots = within ? [...document.querySelectorAll(within)] : [document.documentElement];
      const controls = roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>(selector)]);
      const misses: Array<{ control: string; hit: string }> = [];
      for (const el of new Set(controls)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if ((el as HTMLInputElement).disabled) continue;
        const first = el.getBoundingClientRect();
        if (first.width < 1 || first.height < 1) continue;
        // Innermost first: each box brings the control to the middle of what it shows, as far as it goes.
        for (const { scroller, axes } of scrollersOf(el)) {
          remember(scroller);
          const r = el.getBoundingClientRect();
          const box = shownBox(scroller);
          if (axes.includes('y')) scroller.scrollTop += r.top + r.height / 2 - (box.top + box.bottom) / 2;
          if (axes.includes('x')) scroller.scrollLeft += r.left + r.width / 2 - (box.left + box.right) / 2;
        }
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
        const label = hit?.closest('label');
        const reached = !!hit && (hit === el || el.contains(hit) || (!!label && label.control === el));
        if (!reached) misses.push({ control: describe(el), hit: hit ? describe(hit) : '(off the screen, and no swipe scrolls it in)' });
        restore();
      }
      return misses;
    },
    [CONTROLS, scope ?? ''] as const,
  );
}

/**
 * What opened (the elements matching `scope`) and does not stand on the screen as it opens: a
 * sheet or dialog that starts above or below it or, where it fits, runs past its edge, and a
 * backdrop that leaves part of the screen uncovered (as happens when the box they stand in has
 * been scrolled).
 */
export function offScreen(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((within) => {
    const visible = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const name = (el: Element): string => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${String(el.className).trim().split(/\s+/).slice(0, 2).join('.')}`;
    const off: string[] = [];
    const px = (n: number) => Math.round(n);
    for (const el of document.querySelectorAll(within)) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      const fits = r.height <= innerHeight + 1;
      if (r.top < -1 || r.top >= innerHeight || (fits && r.bottom > innerHeight + 1)) off.push(`${name(el)} at ${px(r.top)}–${px(r.bottom)} on a ${innerHeight} px screen`);
    }
    for (const el of document.querySelectorAll('.backdrop-in')) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.top > 1 || r.bottom < innerHeight - 1) off.push(`${name(el)} covers ${px(r.top)}–${px(r.bottom)} of a ${innerHeight} px screen`);
    }
    return off;
  }, scope);
}

/** A bar's title whose text runs into a control of the same bar. */
export interface TitleClash {
  title: string;
  control: string;
}

/** Titles of the page's bars: the kit's navbar titles and the headings of the pages' own bars. */
const TITLE = '.title, h1, h2, [class*="-title"]';

/**
 * Every visible bar title whose text, as far as it shows (a title that clips its overflow shows
 * only its own box), overlaps a control of its bar.
 */
export function titleClashes(page: Page): Promise<TitleClash[]> {
  return page.evaluate(
    ([titles, controls]) => {
      // A bar: a header, the kit's navbar or toolbar, or a box whose class names it a bar ("ff-bar").
      const barOf = (el: Element): Element | null => {
        for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
          if (e.tagName === 'HEADER' || [...e.classList].some((c) => c === 'navbar' || c === 'toolbar' || c.endsWith('-bar'))) return e;
        }
        return null;
      };
      const visible = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const clashes: Array<{ title: string; control: string }> = [];
      for (const title of document.querySelectorAll<HTMLElement>(titles)) {
        const bar = barOf(title);
        if (!bar || !visible(title)) continue;
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        if (text.width < 1 || text.height < 1) continue;
        // What of the text shows: clipped by every box between the title and its bar that clips.
        let shown = { left: text.left, right: text.right, top: text.top, bottom: text.bottom };
        for (let e: Element | null = title; e && e !== bar.parentElement; e = e.parentElement) {
          if (getComputedStyle(e).overflowX === 'visible') continue;
          const c = e.getBoundingClientRect();
          shown = { left: Math.max(shown.left, c.left), right: Math.min(shown.right, c.right), top: shown.top, bottom: shown.bottom };
        }
        if (shown.right - shown.left < 1) continue;
        for (const control of bar.querySelectorAll<HTMLElement>(controls)) {
          if (!visible(control) || control.contains(title) || title.contains(control)) continue;
          const c = control.getBoundingClientRect();
          if (c.width < 1 || c.height < 1) continue;
          const overlap = shown.left < c.right - 0.5 && shown.right > c.left + 0.5 && shown.top < c.bottom - 0.5 && shown.bottom > c.top + 0.5;
          if (overlap) {
            const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)}"`;
            clashes.push({ title: name(title), control: name(control) });
          }
        }
      }
      return clashes;
    },
    [TITLE, `${CONTROLS}, .link`] as const,
  );
}

/**
 * Makes the text of the page `factor` times as large, as a phone's text zoom does: every element's
 * font size is read first and then set to `factor` times what was read, so sizes in em or % do
 * not grow twice. What the page adds later keeps its own sizes.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const all = [...document.querySelectorAll('*')].filter((el): el is HTMLElement | SVGElement => 'style' in el);
    const read = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      if (read[i]! > 0) el.style.setProperty('font-size', `${read[i]! * f}px`, 'important');
    });
  }, factor);
  // Two frames: the layout, then whatever observes boxes (maps, charts) has answered.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
