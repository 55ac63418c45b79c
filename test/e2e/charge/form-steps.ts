// Steps the charge browser tests share: reading the form's view model and picking from its wheel pickers.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Reads a member of the charge form's view model. */
export const formValue = (page: Page, name: string) =>
  page.evaluate((n) => {
    const ko = (window as unknown as { ko: { dataFor(el: Element): Record<string, () => unknown> } }).ko;
    const el = document.getElementById('chargeEdit');
    return el ? ko.dataFor(el)[n]!() : 'no form';
  }, name);

/** Opens the picker of `input`, picks `entry` and closes the picker with its Done control. */
export async function choose(page: Page, input: string, entry: string): Promise<void> {
  await page.click(input);
  const picker = page.locator('.picker.modal-in');
  await picker.waitFor();
  // The wheel scrolls to the tapped entry and the value follows the scroll: Done only once the
  // wheel has got there, as a user sees it settle (a busy machine scrolls slowly, and may miss
  // a tap made while the sheet still slides in: then the user taps again).
  const item = picker.locator('.picker-item', { hasText: entry });
  await item.click();
  await expect
    .poll(async () => {
      const selected = await picker.locator('.picker-item-selected').innerText();
      if (selected !== entry) await item.click();
      return selected;
    })
    .toBe(entry);
  await picker.locator('.toolbar a').click();
  await picker.waitFor({ state: 'detached' }).catch(() => undefined);
  await expect.poll(() => page.locator('.picker.modal-in').count()).toBe(0);
  // The field shows what the form holds: a wheel that moved again after it seemed to settle
  // (its scroll handler outlives the sheet's close) fails here, not later as a lost tap on pay.
  await expect.poll(() => page.inputValue(input)).toBe(entry);
}
