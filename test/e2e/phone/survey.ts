// What a user sees of a page, measured inside it: which controls a tap at their centre reaches,
// which inputs draw no box, and whether the iOS navbar title sits in the middle.
import type { Page } from 'playwright-core';

/** A control a tap at its centre does not reach, with what the tap lands on instead. */
export interface Miss {
  control: string;
  hit: string;
}

/** Controls a user can tap: buttons, links, fields and anything with a click binding. */
export const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [data-bind*="click"]';

/**
 * Every visible control inside `scope` (the whole page by default) whose centre, once scrolled
 * into view, is covered by an element that is neither the control, inside it nor its label.
 */
export function missedControls(page: Page, scope?: string): Promise<Miss[]> {
  return page.evaluate(
    ([selector, within]) => {
      const describe = (el: Element | null): string => {
        if (!el) return '(nothing)';
        const id = el.id ? `#${el.id}` : '';
        const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
      };
      const roots = within ? [...document.querySelectorAll(within)] : [document.documentElement];
      const controls = roots.flatMap((root) => [...root.querySelectorAll<HTMLElement>(selector)]);
      const misses: Array<{ control: string; hit: string }> = [];
      for (const el of new Set(controls)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if ((el as HTMLInputElement).disabled) continue;
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // A control pushed off the screen sideways counts as missed, as nothing can tap it.
        const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
        const label = hit?.closest('label');
        const reached = !!hit && (hit === el || el.contains(hit) || (label !== null && label !== undefined && label.control === el));
        if (!reached) misses.push({ control: describe(el), hit: describe(hit) });
      }
      scrollTo(0, 0);
      return misses;
    },
    [CONTROLS, scope ?? ''] as const,
  );
}

/**
 * Every visible text field or select that draws no box of its own: no border, underline or
 * shadow on it or on a wrapper hugging it (pseudo-elements included), and a background no
 * different from what lies behind it.
 */
export function boxlessInputs(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate((within) => {
    const HUG_PX = 40;
    const TEXT_TYPES = new Set(['text', 'password', 'email', 'number', 'tel', 'url', 'search', 'date', 'datetime-local', 'time', 'month', 'week']);
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    const opaque = (value: string): boolean => {
      const c = rgba(value);
      return c.length >= 3 && (c.length < 4 || c[3]! > 0.05);
    };
    const lineOf = (style: CSSStyleDeclaration): boolean =>
      (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          opaque(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      ) ||
      (style.boxShadow !== 'none' && style.boxShadow !== '') ||
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 && opaque(style.outlineColor));
    // A pseudo-element drawn as a line: a thin coloured bar (the kit's hairlines and underlines).
    const pseudoLine = (el: Element): boolean =>
      (['::before', '::after'] as const).some((p) => {
        const s = getComputedStyle(el, p);
        if (s.content === 'none' || s.display === 'none') return false;
        const thin = parseFloat(s.height) <= 3 || parseFloat(s.width) <= 3;
        return (thin && opaque(s.backgroundColor)) || lineOf(s);
      });
    const backgroundBehind = (el: Element): string => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const bg = getComputedStyle(p).backgroundColor;
        if (opaque(bg)) return bg;
      }
      return 'rgb(255, 255, 255)';
    };
    const roots = within ? [...document.querySelectorAll(within)] : [document.documentElement];
    const fields = roots.flatMap((root) => [...root.querySelectorAll<HTMLElement>('input, select, textarea')]);
    const boxless: string[] = [];
    for (const el of new Set(fields)) {
      if (el instanceof HTMLInputElement && !TEXT_TYPES.has(el.type)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const own = getComputedStyle(el);
      if (lineOf(own) || pseudoLine(el)) continue;
      if (opaque(own.backgroundColor) && own.backgroundColor !== backgroundBehind(el)) continue;
      // A wrapper that hugs the field (a few px round it, never its whole row) may draw the box for it.
      let framed = false;
      for (let p = el.parentElement; p && !framed; p = p.parentElement) {
        const pr = p.getBoundingClientRect();
        if (pr.width > r.width + HUG_PX || pr.height > r.height + HUG_PX) break;
        const ps = getComputedStyle(p);
        framed = lineOf(ps) || pseudoLine(p) || (opaque(ps.backgroundColor) && ps.backgroundColor !== backgroundBehind(p));
      }
      if (!framed) boxless.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}[name=${el.getAttribute('name') ?? ''}]`);
    }
    return boxless;
  }, scope ?? '');
}

/** For each visible iOS navbar title: how far its centre lies from its navbar's centre, in px. */
export function titleOffsets(page: Page): Promise<Array<{ title: string; offset: number }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.navbar .title')]
      .filter((t) => t.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && t.getBoundingClientRect().width > 0)
      .map((t) => {
        const r = t.getBoundingClientRect();
        const n = t.closest('.navbar')!.getBoundingClientRect();
        return { title: (t.textContent ?? '').trim(), offset: Math.round(Math.abs(r.left + r.width / 2 - (n.left + n.width / 2))) };
      }),
  );
}

/** The elements matching `covers` that overlap the field (its box on the screen, as it is now). */
export function coveredBy(page: Page, field: string, covers: string): Promise<string[]> {
  return page.evaluate(
    ([f, c]) => {
      const r = document.querySelector(f)?.getBoundingClientRect();
      if (!r) return [`no ${f}`];
      return [...document.querySelectorAll(c)]
        .filter((el) => {
          const o = el.getBoundingClientRect();
          return o.left < r.right - 1 && o.right > r.left + 1 && o.top < r.bottom - 1 && o.bottom > r.top + 1;
        })
        .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}`);
    },
    [field, covers] as const,
  );
}
