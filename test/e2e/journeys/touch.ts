// Steps of the user journeys, done as a phone user does them: taps on what is drawn, keys typed.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Counts `focusin` events from the page's start (read and reset with `focusins`). */
export const COUNT_FOCUSINS = (): void => {
  const counted = window as unknown as { focusins: number };
  counted.focusins = 0;
  document.addEventListener('focusin', () => (counted.focusins += 1), true);
};

/** The `focusin` events since the last call. */
export const focusins = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const counted = window as unknown as { focusins: number };
    const seen = counted.focusins;
    counted.focusins = 0;
    return seen;
  });

/** What has the focus: its id, else "wheel" for a picker's wheel, else its text. */
export const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (el.id) return el.id;
    return el.getAttribute('role') === 'listbox' ? 'wheel' : el.innerText.trim() || el.tagName;
  });

/** Taps what `what` names at its middle, once it is drawn, uncovered and still (a sheet that slides in is not tapped yet). */
export async function tapWhenStill(page: Page, what: string | Locator): Promise<void> {
  const target = (typeof what === 'string' ? page.locator(what) : what).first();
  await target.waitFor();
  await expect
    .poll(() =>
      target.evaluate(async (el) => {
        const before = el.getBoundingClientRect();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const box = el.getBoundingClientRect();
        if (box.top !== before.top || box.left !== before.left || box.width === 0) return false;
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && (top === el || el.contains(top));
      }),
    )
    .toBe(true);
  await target.tap();
}

/**
 * Scrolls what lies under (x, y) down by `distance` pixels, as a swipe up does. (A synthesized
 * touch swipe scrolls nothing in headless Chromium, with or without a sheet open: the wheel
 * stands in for the finger.)
 */
export async function scrollUnder(page: Page, x: number, y: number, distance: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, distance);
}

/**
 * Taps `input`, then the wheel's `entry`, until the wheel has settled on it; the sheet stays
 * open (its 关闭 is the caller's to tap, or not).
 */
export async function pickOnWheel(page: Page, input: string, entry: string): Promise<void> {
  await tapWhenStill(page, input);
  const item = page.locator('.picker.modal-in .picker-item', { hasText: new RegExp(`^\\s*${entry}\\s*$`) });
  await tapWhenStill(page, item);
  await expect
    .poll(async () => {
      const selected = await page.locator('.picker.modal-in .picker-item-selected').innerText();
      if (selected !== entry) await item.first().tap();
      return selected;
    })
    .toBe(entry);
}
