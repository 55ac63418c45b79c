// The photo browser's slider as the helper scripts ship it (Swiper with the modules the browser
// runs on): virtual slides, the next and previous arrows, the keyboard, the accessibility labels
// and the zoom, in both themes.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHOTOS = Array.from({ length: 8 }, (_v, i) => ({ url: `photos/photo-${(i % 3) + 1}.svg`, caption: `第${i + 1}张` }));

describe.each(THEMES)('the photo browser slider ($name)', ({ userAgent, rootClass }) => {
  it('renders only the slides near the shown one, moves by arrow and by key, labels its slides, zooms', async () => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 }, hostSim: { readyDelayMs: 20 } });
    await page.goto(sandboxUrl('demo/dialogs/index.html?backend=device'));
    await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    await page.evaluate((photos) => HF.photoBrowser.open(photos), PHOTOS);
    const browserEl = page.locator('.photo-browser-popup.modal-in');
    await browserEl.waitFor();
    const state = () =>
      browserEl.evaluate((el) => ({
        current: el.querySelector('.photo-browser-current')?.textContent,
        caption: el.querySelector('.photo-browser-caption-active')?.textContent,
        slides: el.querySelectorAll('.photo-browser-slide').length,
        // The accessibility module's labels (it counts the slides it has rendered).
        label: el.querySelector('.swiper-slide-active')?.getAttribute('aria-label'),
        role: el.querySelector('.swiper-slide-active')?.getAttribute('role'),
        next: el.querySelector('.photo-browser-next')?.getAttribute('aria-label'),
      }));
    await expect.poll(state).toMatchObject({ current: '1', caption: '第1张', label: expect.stringMatching(/^1 \/ \d+$/), role: 'group', next: 'Next slide' });
    expect((await state()).slides).toBeLessThan(PHOTOS.length);
    await browserEl.locator('.photo-browser-next').click();
    await expect.poll(state).toMatchObject({ current: '2', caption: '第2张', label: expect.stringMatching(/^2 \/ \d+$/) });
    await page.keyboard.press('ArrowRight');
    await expect.poll(state).toMatchObject({ current: '3', caption: '第3张' });
    await browserEl.locator('.photo-browser-prev').click();
    await expect.poll(state).toMatchObject({ current: '2' });
    const zoom = () => browserEl.locator('.swiper-slide-active .swiper-zoom-container').evaluate((el) => getComputedStyle(el).transform);
    expect(await zoom()).toBe('none');
    // The zoom module, through the browser's own slider (a double tap calls the same step).
    await browserEl.evaluate((el) => (el.querySelector('.photo-browser-swiper-container') as unknown as { swiper: { zoom: { in(): void } } }).swiper.zoom.in());
    await expect.poll(zoom).toMatch(/^matrix\(/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
