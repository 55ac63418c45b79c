// HF on the real kit: dialogs, popups and the photo browser, in both themes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Taps the buttons of the dialogs demo and inspects what the kit puts on the page, once per entry
 * of THEMES. Each test calls start, which opens a context with the theme's user agent and waits
 * until the page carries the matching class. Effects of callbacks are read from the demo's #log
 * list, and open or closing state from the kit's modal-in and modal-out classes. Opening and
 * closing are animated, so these states are polled.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A dialog that is closing has lost modal-in although it is still on the page, so this finds open
 * ones only. It is evaluated at each use and follows later changes.
 */
const openDialogs = (page: Page) => page.locator('.dialog.modal-in');

describe.each(THEMES)('HF in the $name theme', ({ userAgent, rootClass }) => {
  async function start() {
    const opened = await openPage(browser, { userAgent, hostSim: { readyDelayMs: 20 } });
    await opened.page.goto(sandboxUrl('demo/dialogs/index.html?backend=device'));
    // Confirms that the user agent has really selected this theme; without it, both runs could
    // pass in the same one.
    await expect.poll(() => opened.page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    return opened;
  }

  it('a message dialog with no arguments shows empty texts and one "关闭", which only closes it', async () => {
    const { page, context, errors } = await start();
    await page.click('#msg-empty');
    const dialog = openDialogs(page);
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.locator('.dialog-button').allInnerTexts()).toEqual(['关闭']);
    // An empty dialog may still yield line breaks between its empty parts, hence the trim.
    expect((await dialog.locator('.dialog-inner').innerText()).trim()).toBe('');
    await dialog.locator('.dialog-button').click();
    await expect.poll(() => openDialogs(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a title like <b>x</b> shows its tags as text, and markup in the text never runs', async () => {
    const { page, context } = await start();
    await page.click('#msg-markup');
    const dialog = openDialogs(page);
    expect(await dialog.locator('.dialog-title').innerText()).toBe('<b>x</b>');
    // A count does not wait, so it relies on the title having been read first, which waits for the
    // dialog to appear.
    expect(await dialog.locator('b, i, img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await context.close();
  });

  it.each([
    ['确定', 'confirmed'],
    ['取消', 'cancelled'],
  ])('a confirmation shows "确定" then "取消"; tapping %s closes it and runs only its callback', async (label, note) => {
    const { page, context } = await start();
    await page.click('#confirm');
    const dialog = openDialogs(page);
    expect(await dialog.locator('.dialog-button').allInnerTexts()).toEqual(['确定', '取消']);
    await dialog.locator('.dialog-button', { hasText: label }).click();
    // The whole list is compared: a single entry shows both that the tapped button's callback ran
    // once and that the other's did not.
    await expect.poll(() => page.locator('#log li').allInnerTexts()).toEqual([note]);
    await expect.poll(() => openDialogs(page).count()).toBe(0);
    await context.close();
  });

  it('a callback that opens another message leaves only the new dialog on screen', async () => {
    const { page, context } = await start();
    await page.click('#msg-chain');
    await openDialogs(page).locator('.dialog-button').click();
    await expect.poll(() => openDialogs(page).locator('.dialog-title').allInnerTexts()).toEqual(['第二个']);
    // The first dialog's closing has run to its end (the kit then takes it off the page).
    await expect.poll(() => page.locator('.dialog.modal-out').count()).toBe(0);
    // Takes open and closing dialogs together, so a first dialog left behind in either state would
    // add its title to the list.
    expect(await page.locator('.dialog.modal-in, .dialog.modal-out').locator('.dialog-title').allInnerTexts()).toEqual(['第二个']);
    await context.close();
  });

  it('popups are pop_1, pop_2, pop_3; closed ones are removed and the third still shows the widget', async () => {
    const { page, context, errors } = await start();
    // Two rounds of opening and closing use up pop_1 and pop_2, so the popup opened after the loop
    // must be pop_3.
    for (let i = 0; i < 2; i += 1) {
      await page.click('#popup-picker', { force: true });
      await page.locator('.popup.modal-in').waitFor();
      // Clicks from inside the page, which skips Playwright's checks that the link is visible,
      // still and not covered. That a user can reach the link is tested separately further down.
      await page.evaluate(() => (document.getElementById('popup-close') as HTMLElement).click());
      // The next round must not start while the old popup is still open, or its wait for an open
      // popup would be met by the wrong one.
      await expect.poll(() => page.locator('.popup.modal-in').count()).toBe(0);
    }
    await page.click('#popup-picker');
    const third = page.locator('#pop_3');
    await expect.poll(() => third.locator('.block-title').innerText()).toBe('Picker with single value');
    expect(await third.getAttribute('class')).toContain('modal-in');
    // Numbers are not reused: the first two containers are gone, yet the third kept counting from
    // them.
    expect(await page.locator('#pop_1, #pop_2').count()).toBe(0);
    expect(await third.locator('input').getAttribute('placeholder')).toBe('Your group');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a popup of the widgets reaches the caller object, and its close link keeps the container', async () => {
    const { page, context } = await start();
    await page.click('#popup-sheet');
    // The demo is freshly loaded in each test, so the numbering starts at 1 again.
    const popup = page.locator('#pop_1');
    await expect.poll(() => popup.locator('.block-title').allInnerTexts()).toEqual(['Picker with single value', 'Custom date format']);
    await expect.poll(() => page.locator('#log li').allInnerTexts()).toEqual(['opened demo-sheet']);
    await popup.locator('#sheet-close').click();
    await expect.poll(() => page.locator('#log li').allInnerTexts()).toEqual(['opened demo-sheet', 'closed demo-sheet']);
    // Unlike the picker popups above, this one stays on the page after closing. The count is read
    // after the closed entry has appeared, so it describes the state after closing.
    expect(await page.locator('#pop_1').count()).toBe(1);
    await context.close();
  });

  it('the photo browser reads "关闭" and "/", locks vertical scrolling of the app root while open', async () => {
    const { page, context } = await start();
    const overflow = () => page.evaluate(() => getComputedStyle(document.getElementById('app')!).overflowY);
    // Gives the app root a scrolling style of its own beforehand, so that hidden can only come
    // from opening the photo browser.
    await page.evaluate(() => (document.getElementById('app')!.style.overflowY = 'scroll'));
    await page.click('#photos');
    const browserEl = page.locator('.photo-browser-popup.modal-in');
    await browserEl.waitFor();
    await expect.poll(overflow).toBe('hidden');
    expect((await browserEl.locator('.navbar .title').innerText()).replace(/\s+/g, '')).toBe('1/3');
    const close = browserEl.locator('.popup-close', { hasText: '关闭' });
    await close.click();
    // Closing sets auto and does not bring back the earlier scroll: a page that gives its root
    // another overflow value loses it after the first photo.
    await expect.poll(overflow).toBe('auto');
    await context.close();
  });

  // Regression: the picker popup had no way to close it.
  it.each([
    ['popup-sheet', '#sheet-close'],
    ['popup-picker', '#picker-close'],
    ['photos', '.photo-browser-popup .popup-close'],
  ])('the %s demo closes by its own close link', async (button, close) => {
    const { page, context, errors } = await start();
    await page.click(`#${button}`);
    await page.locator('.popup.modal-in').waitFor();
    // A real pointer click, so the link has to be visible and not covered, not merely present in
    // the page.
    await page.locator(close).click();
    await expect.poll(() => page.locator('.popup.modal-in').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Regression: captions and addresses from server data ran their handlers in the page.
  it('captions and addresses from hostile data run nothing; the captions read as written', async () => {
    const { page, context, errors } = await start();
    // Three ways to break out: a whole tag, a quote that ends an attribute, and a script address.
    // Each would set a different number, so a failure tells which one ran.
    const corpus = ['<img src=x onerror="window.__xss=1">', 'x" onerror="window.__xss=2', 'javascript:window.__xss=3'];
    await page.evaluate((bad) => {
      // The three strings go in twice, first as bare addresses and then as objects with a caption.
      // That makes 6 photos in total but only 3 captions, as checked below.
      HF.photoBrowser.open([...bad, ...bad.map((text) => ({ url: text, caption: text }))]);
    }, corpus);
    const browserEl = page.locator('.photo-browser-popup.modal-in');
    await browserEl.waitFor();
    await page.waitForTimeout(300); // long enough for a broken image's error event
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Compares text content with the raw strings: markup that had been parsed would be missing
    // from it, and doubly escaped text would differ too.
    expect(await browserEl.locator('.photo-browser-caption').evaluateAll((els) => els.map((el) => el.textContent))).toEqual(corpus);
    expect(await browserEl.locator('.photo-browser-total').innerText()).toBe('6');
    expect(errors).toEqual([]);
    await context.close();
  });
});
