// How big a finger's target is: every visible control's hit box, measured inside the page.
//
// The rule: a control's hit box is its own box, or the label's box joined to it when a label
// wraps the control (a tap anywhere on such a label works the control). It must be at least
// TARGET_PX high; it must be at least TARGET_PX wide too, or else stand apart: a TARGET_PX ×
// TARGET_PX square centred on it may overlap no other control's hit box, so a finger aimed at
// it cannot land on a neighbour. Left out, as the tap-target rule of the accessibility
// guidelines leaves them out: a link inside a sentence or block of text (its size follows the
// text around it), a control the browser draws by itself, and what the page turned off.
import type { Page } from 'playwright-core';
import { CONTROLS } from './survey.ts';

export const TARGET_PX = 44;

/** Besides the surveyed controls: what takes taps without being one (roles and handlers). */
export const TAP_TARGETS = `${CONTROLS}, [role="button"], [role="tab"], [role="link"], [onclick]`;

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
  /** Why it fails: too low, or too narrow with a neighbour in reach. */
  why: string;
}

/**
 * The visible controls inside `scope` (the whole page by default) whose hit box breaks the rule,
 * leaving out those matching `excepted` (selectors of the listed exceptions).
 */
export function smallTargets(page: Page, scope?: string, excepted: string[] = []): Promise<SmallTarget[]> {
  return page.evaluate(
    ([selector, within, skip, size]) => {
      const describe = (el: Element): string => {
        const id = el.id ? `#${el.id}` : '';
        const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
      };
      const visible = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      /** A link standing in running text: an inline box beside text of its block that is not its own. */
      const inText = (el: HTMLElement): boolean => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        const block = el.parentElement;
        if (!block) return false;
        const own = (el.textContent ?? '').replace(/\s+/g, '');
        const all = (block.textContent ?? '').replace(/\s+/g, '');
        return all.length > own.length;
      };
      type Box = { left: number; top: number; right: number; bottom: number };
      const union = (a: Box, b: Box): Box => ({
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      });
      const overlaps = (a: Box, b: Box): boolean => a.left < b.right - 0.5 && a.right > b.left + 0.5 && a.top < b.bottom - 0.5 && a.bottom > b.top + 0.5;
      // Boxes in page coordinates, so controls far apart on a long page compare rightly.
      const pageBox = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        return { left: r.left + scrollX, top: r.top + scrollY, right: r.right + scrollX, bottom: r.bottom + scrollY };
      };

      const roots = within ? [...document.querySelectorAll(within)] : [document.documentElement];
      const found = new Set(roots.flatMap((root) => [...root.querySelectorAll<HTMLElement>(selector)]));
      // A field the page hides and draws as its label (the kit's check boxes and radios) is its label.
      for (const label of roots.flatMap((root) => [...root.querySelectorAll<HTMLLabelElement>('label')])) {
        const control = label.control;
        if (control && control !== label && label.contains(control) && !visible(control)) found.add(label);
      }
      const targets: Array<{ el: HTMLElement; box: Box }> = [];
      for (const el of found) {
        if (!visible(el) || (el as HTMLInputElement).disabled) continue;
        if (skip.some((s) => el.matches(s))) continue;
        if (el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'hidden') continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        // Out of the screen sideways (the months either side of a calendar's): nothing to tap.
        if (r.right <= 0 || r.left >= innerWidth) continue;
        if (inText(el)) continue;
        // Inside another control (a link's icon, a field in a clickable row): the outer one is the target.
        let inner = false;
        for (const other of found) if (other !== el && other.contains(el) && visible(other) && other.tagName !== 'LABEL') inner = true;
        if (inner) continue;
        const label = el.closest('label');
        const box = label && label !== el && visible(label) ? union(pageBox(el), pageBox(label)) : pageBox(el);
        targets.push({ el, box });
      }
      const small: Array<{ control: string; width: number; height: number; why: string }> = [];
      for (const t of targets) {
        const width = t.box.right - t.box.left;
        const height = t.box.bottom - t.box.top;
        // Half a pixel of slack for boxes that land on fractions.
        const w = Math.round(width * 10) / 10;
        const h = Math.round(height * 10) / 10;
        let why = '';
        if (height < size - 0.5) why = `${h} px high`;
        else if (width < size - 0.5) {
          const cx = (t.box.left + t.box.right) / 2;
          const cy = (t.box.top + t.box.bottom) / 2;
          const square = { left: cx - size / 2, right: cx + size / 2, top: cy - size / 2, bottom: cy + size / 2 };
          const near = targets.find((o) => o !== t && !o.el.contains(t.el) && !t.el.contains(o.el) && overlaps(square, o.box));
          if (near) why = `${w} px wide, ${describe(near.el)} in reach`;
        }
        if (why) small.push({ control: describe(t.el), width: w, height: h, why });
      }
      return small;
    },
    [TAP_TARGETS, scope ?? '', excepted, TARGET_PX] as const,
  );
}
