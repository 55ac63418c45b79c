// Every kind of dialog by keyboard alone, in both themes: opened with Enter, named, twelve Tabs
// stay inside, closed by one of its own controls, focus back on the control that opened it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';

/**
 * Shared by all tests below; each opens its own context, so an open dialog or moved focus doesn't
 * carry over to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One row of the table below. The keyboard test runs a row from its opener to its closing control
 * and expects focus back on the opener, so `opener` has to match a focusable element that outlives
 * the dialog.
 */
interface Kind {
  kind: string;
  page: string;
  /** The control that opens the dialog (pressed with Enter). */
  opener: string;
  role: 'dialog' | 'alertdialog';
  /**
   * Compared exactly with what `focusedDialog` reads, so a changed title on the page needs the
   * same change here.
   */
  name: string;
  /** Controls pressed with Enter, in order, to close it (each reached with Tab). */
  close: string[];
  /** Checked once the dialog has closed. */
  after?: (page: Page) => Promise<void>;
}

const DIALOGS = 'demo/dialogs/index.html?backend=browser';
const FORM = 'demo/form/index.html?backend=browser';
const FRAME = 'demo/frame/index.html?backend=browser';

/**
 * Each row runs once per theme on a freshly loaded page, so the order of rows doesn't matter. The
 * message without a title expects the same name as the one with text, 提示: a dialog must have a
 * name even when its caller gave none.
 */
const KINDS: Kind[] = [
  { kind: 'message dialog', page: DIALOGS, opener: '#msg-text', role: 'alertdialog', name: '提示', close: ['.dialog-button'] },
  { kind: 'message dialog without a title', page: DIALOGS, opener: '#msg-empty', role: 'alertdialog', name: '提示', close: ['.dialog-button'] },
  {
    kind: 'confirmation',
    page: DIALOGS,
    opener: '#confirm',
    role: 'alertdialog',
    name: '确认',
    close: ['.dialog-button:nth-child(2)'],
    // The whole log is compared, so the second button must report exactly one answer, and that a
    // refusal.
    after: async (page) => expect(await page.locator('#log li').allInnerTexts()).toEqual(['cancelled']),
  },
  { kind: 'popup with components', page: DIALOGS, opener: '#popup-sheet', role: 'dialog', name: '组件弹出层', close: ['#sheet-close'] },
  { kind: 'photo browser', page: DIALOGS, opener: '#photos', role: 'dialog', name: '图片浏览', close: ['.popup-close'] },
  { kind: 'picker', page: FORM, opener: '#district', role: 'dialog', name: '小区（来自服务器）', close: ['.sheet-close'] },
  {
    kind: 'calendar',
    page: FORM,
    opener: '#skrq',
    role: 'dialog',
    name: '收费日期',
    close: ['.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)'],
    // The closing selector matches each day of the month shown, and `pressTo` stops at the first
    // match. A date such as 2024-03-01 passes and 2024-03-15 doesn't, so Tab must meet the 1st
    // before the other days.
    after: async (page) => expect(await page.locator('#skrq-value').innerText()).toMatch(/^\d{4}-\d{2}-01$/),
  },
  { kind: 'frame dialog (jQuery UI)', page: FRAME, opener: '#btn-component', role: 'dialog', name: '组件', close: ['#card-close'] },
  { kind: 'frame login dialog', page: FRAME, opener: '#btn-expired', role: 'dialog', name: '重新登录', close: ['#login-submit'] },
];

/** The accessible name of the dialog holding focus, and its role; null when focus is in no dialog. */
function focusedDialog(page: Page): Promise<{ role: string | null; name: string } | null> {
  return page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"], [role="alertdialog"]');
    if (!dialog) return null;
    // `aria-labelledby` goes before `aria-label`, as browsers compute the name. It may list
    // several ids: texts "A" and "B" give "A B", and an id without an element adds an empty piece.
    const by = dialog.getAttribute('aria-labelledby');
    const name = by
      ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ')
      : (dialog.getAttribute('aria-label') ?? '');
    // The object also carries `modal`, which the cast leaves out of the type; the tests compare
    // it, so it has to stay in the result.
    return { role: dialog.getAttribute('role'), name, modal: dialog.getAttribute('aria-modal') } as { role: string | null; name: string };
  });
}

/**
 * Looks for the marked element rather than for a role, so focus that slipped into another dialog
 * counts as outside.
 */
const focusInside = (page: Page, marker: string): Promise<boolean> =>
  page.evaluate((m) => !!document.activeElement?.closest(`[data-test-dialog="${m}"]`), marker);

/**
 * Reaches a control as a keyboard user would. Focus is tested before each Tab, so a control that
 * already has it takes none, and each Tab on the way must stay in the marked dialog.
 */
async function pressTo(page: Page, selector: string, marker: string): Promise<void> {
  for (let i = 0; i < 60; i += 1) {
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) break;
    await page.keyboard.press('Tab');
    expect(await focusInside(page, marker)).toBe(true);
  }
  // Covers the landing place of the 60th Tab, which the loop no longer tests, and fails here if
  // the control was not reached, before Enter could press something else.
  expect(await page.evaluate((s) => !!document.activeElement?.matches(s), selector)).toBe(true);
  await page.keyboard.press('Enter');
}

describe.each(THEMES)('dialogs by keyboard in the $name theme', ({ userAgent, rootClass }) => {
  it.each(KINDS)('$kind: Enter opens it named, 12 Tabs stay inside, it closes to its opener', async (k) => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
    await page.goto(sandboxUrl(k.page));
    await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    // The opener may be built by script after the load, so it is awaited before it can take focus.
    await page.waitForSelector(k.opener);
    await page.waitForLoadState('networkidle');
    await page.focus(k.opener);
    await page.keyboard.press('Enter');
    // Polled until the dialog has opened and taken focus; role, name and `aria-modal` must all fit
    // in the same reading.
    await expect.poll(() => focusedDialog(page)).toEqual({ role: k.role, name: k.name, modal: 'true' });
    // Has to follow the poll above: until then focus may still be on the opener, outside a dialog.
    // The search starts at the nearest element with a role, which can be the focused control
    // itself, and climbs to the modal one.
    await page.evaluate(() => document.activeElement!.closest('[role]')!.closest('[aria-modal="true"]')!.setAttribute('data-test-dialog', '1'));
    // Twelve presses take a short dialog round several times: with a single button, focus must
    // come back to it each time. The message tells at which press focus escaped.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, '1'), `Tab ${i + 1}`).toBe(true);
    }
    // Going backwards tests the other edge, the step from the first control to the last.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusInside(page, '1'), `Shift+Tab ${i + 1}`).toBe(true);
    }
    for (const control of k.close) await pressTo(page, control, '1');
    // Focus may return only after the closing has run, hence the poll. `after` follows it, so it
    // reads the page once the dialog has given focus back.
    await expect.poll(() => page.evaluate((s) => !!document.activeElement?.matches(s), k.opener)).toBe(true);
    await k.after?.(page);
    // Read last, so errors collected during opening, tabbing and closing all count.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a message dialog that replaces the one whose button was pressed gives focus back to the first opener', async () => {
    const { page, context } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
    await page.goto(sandboxUrl(DIALOGS));
    await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    await page.focus('#msg-chain');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedDialog(page)).toEqual({ role: 'alertdialog', name: '第一个', modal: 'true' });
    // Pressed without a Tab before it, so the first dialog must open with focus where Enter
    // confirms it.
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedDialog(page)).toEqual({ role: 'alertdialog', name: '第二个', modal: 'true' });
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      // The name tells the two dialogs apart; focus falling back into the first one while it
      // closes would fail here.
      expect((await focusedDialog(page))?.name).toBe('第二个');
    }
    await page.keyboard.press('Enter');
    // The second dialog was opened from a button inside the first, which is gone by now; focus
    // must go further back, to the control that started the chain.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('msg-chain');
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    await context.close();
  });
});
