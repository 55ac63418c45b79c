// The host simulator shows a page as the phone does: the framed page gets the resize a phone's web
// view fires while loading, so the kit lays out its bars there as on the phone.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPHONE_UA, PHONE_VIEWPORT, launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * Loads sandbox pages in a phone-like context and inside the host simulator, and expects the same
 * iOS title layout from both. One browser, launched before the tests, serves the whole run, while
 * the phone check and the two tests open contexts of their own. The second test covers the
 * opposite case: with `platform=browser` the framed page must see no resize event.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PAGES = ['demo/frame/index.html?backend=device', 'demo/common/index.html?backend=device', 'demo/list/index.html?backend=device'];

/** The kit's inline offset on the title, and the title's centre against its bar's. */
const titleLayout = (where: Page | Frame) =>
  where.evaluate(() => {
    // `kitOffset` asks only whether an inline `left` exists, so `0px` counts too. `offCentre` is
    // rounded: a title 0.4 px off the middle still gives 0.
    const title = document.querySelector<HTMLElement>('.navbar .title')!;
    const t = title.getBoundingClientRect();
    const n = title.closest('.navbar')!.getBoundingClientRect();
    return { kitOffset: title.style.left !== '', offCentre: Math.round(Math.abs(t.left + t.width / 2 - (n.left + n.width / 2))) };
  });

async function onPhone(address: string) {
  const { context, page } = await openPage(browser, { userAgent: IPHONE_UA, viewport: PHONE_VIEWPORT, touch: true });
  await page.goto(sandboxUrl(address));
  await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain('ios');
  await expect.poll(() => titleLayout(page)).toEqual({ kitOffset: true, offCentre: 0 });
  await context.close();
}

describe('the iOS navbar title in the host simulator and on the phone', () => {
  it.each(PAGES)('%s: the kit sizes the bar in both, and the title stays centred', async (address) => {
    await onPhone(address);
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sandboxUrl(`host.html?page=${encodeURIComponent(address)}&platform=ios`));
    // Dropping the query leaves `demo/frame/index.html`. The host's own address cannot match it,
    // because `encodeURIComponent` wrote the slashes there as `%2F`; only the framed page does.
    await expect.poll(() => page.frames().some((f) => f.url().includes(address.split('?')[0]!))).toBe(true);
    const framed = page.frames().find((f) => f.url().includes(address.split('?')[0]!))!;
    await expect.poll(() => framed.evaluate(() => document.documentElement.className)).toContain('ios');
    await expect.poll(() => titleLayout(framed)).toEqual({ kitOffset: true, offCentre: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"as this browser" gets no made-up resize', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // An init script runs in each frame before the page's own scripts, so the framed window has
    // its own counter, listening from the start of its load.
    await context.addInitScript(() => {
      (window as unknown as { __resizes: number }).__resizes = 0;
      addEventListener('resize', () => (window as unknown as { __resizes: number }).__resizes++);
    });
    const page = await context.newPage();
    await page.goto(sandboxUrl(`host.html?page=${encodeURIComponent(PAGES[0]!)}&platform=browser`));
    await expect.poll(() => page.frames().length).toBe(2);
    // `frames()` counts the main frame, so two means host plus framed page, with the child at
    // index 1.
    const framed = page.frames()[1]!;
    await framed.waitForLoadState('load');
    expect(await framed.evaluate(() => (window as unknown as { __resizes: number }).__resizes)).toBe(0);
    await context.close();
  });
});
