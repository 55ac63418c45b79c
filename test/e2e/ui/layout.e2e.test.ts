// The layout helpers on a real page: bar spacers, the banner height and the location drop-down.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Measures and taps the layout demo in a real browser, because bar heights, scrolling and
 * visibility exist only once a page is rendered. One browser serves all the tests, and each has a
 * context of its own. Most tests share a 460 x 780 start, whose width gives the banner a round
 * height; the scrolling test opens a smaller phone screen itself.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The selector travels as an argument because the function runs inside the page and cannot see the
 * test's variables.
 */
const height = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().height, selector);

describe.each(THEMES)('layout in the $name theme', ({ userAgent }) => {
  async function start() {
    const opened = await openPage(browser, { userAgent, viewport: { width: 460, height: 780 } });
    await opened.page.goto(sandboxUrl('demo/layout/index.html?backend=device'));
    await opened.page.waitForFunction(() => document.readyState === 'complete');
    return opened;
  }

  it('spacers take the bars heights; the banner is 460 x 450 / 1150 = 180 px, and keeps it after a resize', async () => {
    const { page, context, errors } = await start();
    expect(await height(page, '.topFixed_false')).toBeCloseTo(await height(page, '.topFixed'), 1);
    expect(await height(page, '.botFixed_false')).toBeCloseTo(await height(page, '.botFixed'), 1);
    expect(await height(page, '.ind_banner')).toBeCloseTo(180, 1);
    expect(await height(page, '.ind_banner img')).toBeCloseTo(180, 1);
    await page.evaluate(() => ((document.querySelector('.topFixed') as HTMLElement).style.lineHeight = '60px'));
    await page.setViewportSize({ width: 390, height: 700 });
    await expect.poll(() => height(page, '.topFixed_false')).toBeCloseTo(60, 1);
    // At the new width the formula would give 390 x 450 / 1150, about 152.6 px, so 180 shows that
    // the height was not worked out again. The spacer is polled first, so the page has had time to
    // react.
    expect(await height(page, '.ind_banner')).toBeCloseTo(180, 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Regression: the kit's root clipped the page, so it could not scroll to its last items.
  it('on a phone screen the page scrolls to its last item, which ends above the bottom bar', async () => {
    const { page, context } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
    await page.goto(sandboxUrl('demo/layout/index.html?backend=device'));
    await page.waitForFunction(() => document.readyState === 'complete');
    // Wheel events go to whatever lies under the pointer, so it is placed over the content first.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 5000);
    const last = page.locator('.layout-content p').last();
    // Polled because the wheel call returns before the scrolling has ended. The extra 0.5 px
    // absorbs fractional positions.
    await expect.poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual((await page.locator('.botFixed').boundingBox())!.y + 0.5);
    // Rules out an item that passed the check above only because it had been scrolled out past the
    // top.
    expect((await last.boundingBox())!.y).toBeGreaterThan(0);
    await context.close();
  });

  it('the location drop-down opens on a tap; choosing an entry labels it, marks only it and closes the list', async () => {
    const { page, context } = await start();
    const list = page.locator('.mtop_locShow');
    await page.click('.mtop_loc .locTxt');
    await expect.poll(() => list.isVisible()).toBe(true);
    expect(await page.getAttribute('.mtop_loc', 'mysty')).toBe('open');
    await page.click('.mtop_locShow li:has-text("大连")');
    expect(await page.innerText('.locTxt')).toBe('大连');
    // Collects every marked entry, so a mark left on an earlier choice would make the list longer
    // and fail.
    expect(await page.locator('.mtop_locShow li.liCurr').allInnerTexts()).toEqual(['大连']);
    await expect.poll(() => list.isVisible()).toBe(false);
    expect(await page.getAttribute('.mtop_loc', 'mysty')).toBe('close');
    await context.close();
  });
});
