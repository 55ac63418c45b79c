// The kit's look for everyone, in both themes: the brand blue (the Android bar keeps its own),
// 44 px buttons with a visible keyboard ring; and the controls a keyboard must reach besides
// the dialogs: the layout's location drop-down and the picker wheel.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';

/**
 * Launched once for the tests of both themes; each test takes a page of its own from it through
 * `start`.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed; the `?.` keeps this hook from adding a
  // second error to that one.
  await browser?.close();
});

/**
 * The user agent decides which theme the page takes, and the polled root class proves it took the
 * expected one before anything is measured. The network must then be quiet, so late scripts don't
 * change the page under the test. The caller ends with `close`, which drops the whole context and
 * not just the page.
 */
async function start(userAgent: string, rootClass: string, address: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
  await page.goto(sandboxUrl(address));
  await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain(rootClass);
  await page.waitForLoadState('networkidle');
  return { page, close: () => context.close() };
}

/**
 * With nothing focused, `document.activeElement` is the body, so this gives the text of the whole
 * page and a comparison with one entry's text fails.
 */
const focusedText = (page: Page) => page.evaluate(() => (document.activeElement?.textContent ?? '').trim());

describe.each(THEMES)('in the $name theme', ({ name, userAgent, rootClass }) => {
  it('the kit takes the darker brand blue; buttons are 44 px high and show a ring on keyboard focus', async () => {
    const { page, close } = await start(userAgent, rootClass, 'demo/dialogs/index.html?backend=browser');
    // A custom property's text can keep the spaces and letter case of its stylesheet, hence the
    // trim and lower case before the comparison with '#1565c0'.
    const look = await page.evaluate(() => ({
      brand: getComputedStyle(document.documentElement).getPropertyValue('--f7-theme-color').trim().toLowerCase(),
      bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      heights: Array.from(document.querySelectorAll('.demo-actions .button')).map((b) => b.getBoundingClientRect().height),
    }));
    expect(look.brand).toBe('#1565c0');
    // In the iOS theme null is expected: no `theme-color` tag, or one without `content`.
    expect(look.bar).toBe(name === 'Material' ? '#2196f3' : null);
    expect(Math.min(...look.heights)).toBeGreaterThanOrEqual(44);
    // The ring needs a real key press: browsers may show no `:focus-visible` style on a button
    // focused by script or pointer. Focus is therefore set one stop earlier, and Tab carries it to
    // `#msg-markup`.
    await page.focus('#msg-text');
    await page.keyboard.press('Tab');
    // The kit's buttons ease every property in, the ring included.
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { id: document.activeElement!.id, outline: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
    // Polled, because a reading during the transition can give a width between 0 and 3. The id is
    // compared too, so a ring on another control doesn't pass.
    await expect.poll(ring).toEqual({ id: 'msg-markup', outline: 'solid', width: 3 });
    await page.keyboard.press('Enter');
    const dialogButton = page.locator('.dialog.modal-in .dialog-button');
    // `evaluate` on the locator waits for the dialog's button to exist. The height is polled
    // because `getBoundingClientRect` includes any scaling while the dialog opens.
    await expect.poll(() => dialogButton.evaluate((b) => b.getBoundingClientRect().height)).toBeGreaterThanOrEqual(44);
    await close();
  });

  it('the location drop-down opens, chooses and closes with Enter and Space, and says whether it is open', async () => {
    const { page, close } = await start(userAgent, rootClass, 'demo/layout/index.html?backend=device');
    const label = page.locator('.mtop_loc .locTxt');
    expect([await label.getAttribute('role'), await label.getAttribute('tabindex'), await label.getAttribute('aria-expanded')]).toEqual(['button', '0', 'false']);
    await label.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => label.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => page.locator('.mtop_locShow').isVisible()).toBe(true);
    // The entry's place in the Tab order is part of the check: 大连 must be the second stop after
    // the label.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('大连');
    await page.keyboard.press(' ');
    await expect.poll(() => label.innerText()).toContain('大连');
    // Once `mysty` reads "close", the checks below read the page without polling, so
    // `aria-expanded`, the selected entry and the focus must be settled by then.
    await expect.poll(() => page.locator('.mtop_loc').getAttribute('mysty')).toBe('close');
    expect(await label.getAttribute('aria-expanded')).toBe('false');
    // Exactly one entry may carry the mark; an earlier choice that kept its own would make the
    // list longer and fail.
    expect(await page.locator('.mtop_locShow li[aria-selected="true"]').allInnerTexts()).toEqual(['大连']);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('locTxt'))).toBe(true);
    await close();
  });

  it('the picker wheel is a list box: arrow keys choose, the field follows', async () => {
    const { page, close } = await start(userAgent, rootClass, 'demo/form/index.html?backend=browser');
    // The picker is opened after the page's entry count has left 0, so the arrow keys have entries
    // to move through.
    await expect.poll(() => page.locator('#entries').innerText()).not.toBe('0');
    await page.focus('#district');
    await page.keyboard.press('Enter');
    // Tab must wait for focus to arrive in the sheet; pressed earlier, it would move on from the
    // field instead.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.sheet-modal') !== null)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('listbox');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // No particular entry is expected after two steps down; the field's value is compared with the
    // entry the wheel marks as selected.
    const chosen = await page.inputValue('#district');
    expect(await page.evaluate(() => document.querySelector('.picker-item[aria-selected="true"]')?.textContent?.trim())).toBe(chosen);
    expect(await page.locator('#district-value').innerText()).not.toBe('(empty)');
    // Home must lead to the first entry, '-全部-', from wherever the arrow keys left the wheel.
    await page.keyboard.press('Home');
    await expect.poll(() => page.inputValue('#district')).toBe('-全部-');
    await close();
  });
});
