// The demo pages' own dialogs (the page shows and hides them itself, not the kit): a tap on the
// control that opens one shows it, a tap on its closing button takes it away again, in both themes.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_UA, IPHONE_UA, launchBrowser, sandboxUrl } from '../browser.ts';

/**
 * Shared by all six tests (three dialogs in two themes); each test opens its own context, so
 * stored settings and focus don't carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and a plain call would add a second
  // error.
  await browser?.close();
});

const FLOW_SHOW = 'demo/flowform/index.html?mode=show&backend=device';
const FLOW_T1 = 'demo/flowform/index.html?mode=t1&backend=device';

/**
 * `focusBack` false means focus isn't checked after closing, not that it must be elsewhere.
 */
const CASES = [
  { name: 'workflow detail dialog', address: FLOW_SHOW, opener: 'a[target="dialog"]', dialog: '#detail-dialog', close: '#detail-close', focusBack: true },
  { name: 'workflow user chooser', address: FLOW_T1, opener: 'input[name="txry"]', dialog: '#chooser', close: '#chooser-cancel', focusBack: false },
  { name: 'frame login dialog', address: 'demo/frame/index.html?backend=device', opener: '#btn-expired', dialog: '#loginDialog', close: '#login-cancel', focusBack: false },
];

describe.each([
  ['Material', ANDROID_UA],
  ['iOS', IPHONE_UA],
])('the demo pages\' own dialogs close on a tap (%s)', (_theme, userAgent) => {
  it.each(CASES)('$name', async ({ address, opener, dialog, close, focusBack }) => {
    const context = await browser.newContext({ userAgent, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    // Must come before `goto`: init scripts run ahead of the page's own, so the setting is already
    // stored when they start.
    await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 20 })));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sandboxUrl(address));
    // A page that never goes quiet isn't a failure here; the tap below does its own waiting for
    // the opener.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const trigger = page.locator(opener).first();
    await trigger.tap();
    await page.locator(dialog).waitFor({ state: 'visible' });
    await page.locator(close).tap();
    // Passes when the dialog is hidden or gone from the document.
    await page.locator(dialog).waitFor({ state: 'hidden', timeout: 5000 });
    if (focusBack) expect(await trigger.evaluate((el) => el === document.activeElement)).toBe(true);
    // Checked last, to include errors thrown while loading, opening and closing.
    expect(errors).toEqual([]);
    await context.close();
  });
});
