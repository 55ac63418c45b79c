// Whether a keyboard user sees where the focus is: Tab from the start of a page and look at each
// control the focus lands on.
import type { Page } from 'playwright-core';

/** How many Tab presses a page gets: enough to pass its bar, its first controls and a list or two. */
export const TAB_STOPS = 12;

export interface FocusStop {
  control: string;
  /** What the focus draws round the control; empty when nothing. */
  ring: string;
}

/**
 * The focused control and what its focus draws: an outline or shadow, standing out 3:1 from the
 * background behind, that the control does not have unfocused.
 */
function readStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const describe = (e: Element): string => {
      const id = e.id ? `#${e.id}` : '';
      const cls = typeof e.className === 'string' && e.className.trim() ? `.${e.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
      const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `${e.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
    };
    // The kit eases its buttons' properties in, the ring among them: read where they end.
    const settled = (): CSSStyleDeclaration => {
      for (const a of el.getAnimations()) a.finish();
      return getComputedStyle(el);
    };
    // A ring must stand out from what lies behind the control: 3:1, as for any part of a control.
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    const behind = (): number[] => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const c = rgba(getComputedStyle(p).backgroundColor);
        if (c.length >= 3 && (c.length < 4 || c[3]! > 0.5)) return c.slice(0, 3);
      }
      return [255, 255, 255];
    };
    const luminance = ([r, g, b]: number[]): number =>
      [r!, g!, b!].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const back = behind();
    const stands = (colour: string): boolean => {
      const c = rgba(colour);
      if (c.length < 3) return false;
      const a = c.length >= 4 ? c[3]! : 1;
      const mixed = [0, 1, 2].map((i) => c[i]! * a + back[i]! * (1 - a));
      const [hi, lo] = [luminance(mixed), luminance(back)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05) >= 3;
    };
    /** The outline and each shadow that draws a line round the box, as "width colour" texts. */
    const look = (s: CSSStyleDeclaration) => {
      const lines: string[] = [];
      // The browser's own ring ("auto") is drawn two-toned, whatever colour it reports.
      if (s.outlineStyle === 'auto') lines.push('outline auto');
      else if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1 && stands(s.outlineColor)) lines.push(`outline ${s.outlineWidth} ${s.outlineColor}`);
      if (s.boxShadow !== 'none') {
        for (const layer of s.boxShadow.split(/,(?![^(]*\))/)) {
          const colour = layer.match(/rgba?\([^)]*\)/)?.[0] ?? '';
          const lengths = layer.replace(colour, '').match(/-?[\d.]+px/g)?.map(parseFloat) ?? [];
          // x, y, blur, spread: a ring has a spread or a blur.
          if (((lengths[2] ?? 0) > 0 || (lengths[3] ?? 0) > 0) && stands(colour)) lines.push(`shadow ${layer.trim()}`);
        }
      }
      return lines;
    };
    const focused = look(settled());
    // The same control without the focus, read at once (no easing), then focused again.
    el.setAttribute('data-ring-probe', '');
    const plain = document.createElement('style');
    plain.textContent = '[data-ring-probe] { transition: none !important; }';
    document.head.append(plain);
    el.blur();
    const before = look(getComputedStyle(el));
    el.focus({ preventScroll: true });
    el.removeAttribute('data-ring-probe');
    plain.remove();
    const rings = focused.filter((line) => !before.includes(line));
    return { control: describe(el), ring: rings.join('; ') };
  });
}

/**
 * Presses Tab up to `stops` times, from the start of the page (or, with `fromStart` false, from
 * where the focus is: inside a dialog just opened) and answers every control the focus reached
 * without drawing a ring (an outline or a shadow it lacks unfocused) round it.
 */
export async function ringlessStops(page: Page, stops = TAB_STOPS, fromStart = true): Promise<string[]> {
  if (fromStart) {
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      scrollTo(0, 0);
    });
  }
  const ringless: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const stop = await readStop(page);
    if (!stop) continue;
    if (seen.has(stop.control)) break;
    seen.add(stop.control);
    if (!stop.ring) ringless.push(stop.control);
  }
  return ringless;
}
