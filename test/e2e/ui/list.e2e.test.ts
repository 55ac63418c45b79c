// The load-more footer on a real page: pages of rows from the sandbox back-end, both variants and themes.
import type { Browser, Page } from 'playwright-core';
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

const asked = (page: Page) => page.evaluate(() => (window as unknown as { listDemo: { asked: number[] } }).listDemo.asked);
const rows = (page: Page) => page.locator('#rows li').count();
const footer = (page: Page) => page.locator('.loadmore-foot').innerText();

/**
 * Waits until the list's end is on screen and the page has handled that scroll: scroll events
 * are dispatched before the next frame's callbacks, so the footer has seen it by then.
 */
async function handledAtEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.loadmore-foot')!.getBoundingClientRect().bottom <= window.innerHeight + 1);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
}

/** Scrolls as a finger would, whatever element the page's style makes scroll. */
async function toEnd(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 20000);
}

describe.each(THEMES.flatMap((t) => (['plain', 'kit'] as const).map((variant) => ({ ...t, variant }))))(
  'the $variant footer in the $name theme',
  ({ userAgent, variant }) => {
    it('scrolling to the end loads the next page once, and the last page ends with "无更多数据"', async () => {
      const { page, context, errors } = await openPage(browser, { userAgent, hostSim: { readyDelayMs: 20, answerDelayMs: 400 } });
      await page.goto(sandboxUrl(`demo/list/index.html?backend=device&variant=${variant}`));
      await expect.poll(() => rows(page)).toBe(20);
      await expect.poll(() => footer(page)).toBe('↑上拉加载更多');
      await toEnd(page);
      await expect.poll(() => footer(page)).toBe('加载中...');
      // More scrolling while the page is loading starts nothing.
      await page.mouse.wheel(0, -200);
      await page.mouse.wheel(0, 20000);
      await expect.poll(() => rows(page)).toBe(40);
      expect(await asked(page)).toEqual([1, 2]);
      await toEnd(page);
      await expect.poll(() => rows(page)).toBe(60);
      await expect.poll(() => footer(page)).toBe('无更多数据');
      await page.mouse.wheel(0, -300);
      await toEnd(page);
      await handledAtEnd(page);
      expect([await asked(page), await rows(page)]).toEqual([[1, 2, 3], 60]);
      expect(errors).toEqual([]);
      await context.close();
    });
  },
);

it('the footer style: 50 px high states and a 15 px ring turning every 0.75 s', async () => {
  const { page, context } = await openPage(browser, { hostSim: { readyDelayMs: 20, answerDelayMs: 2000 } });
  await page.goto(sandboxUrl('demo/list/index.html?backend=device'));
  await expect.poll(() => rows(page), { timeout: 6000 }).toBe(20);
  await toEnd(page);
  await page.locator('.loadmore-spinner').waitFor();
  const look = await page.evaluate(() => {
    const s = getComputedStyle(document.querySelector('.loadmore-spinner')!);
    const state = getComputedStyle(document.querySelector('.loadmore-loading')!);
    return [getComputedStyle(document.querySelector('.loadmore-foot')!).height, state.height, state.textAlign, s.width, s.animationDuration];
  });
  expect(look).toEqual(['50px', '50px', 'center', '15px', '0.75s']);
  await context.close();
});

// Regression: a failed load showed "0 行", as if the list were empty.
it.each([
  ['the host fails the request', { HttpRequest: 'failure' }, 'host-sim: HttpRequest is set to fail'],
])('when %s the list says the load failed, not that it is empty', async (_name, serviceModes, reason) => {
  const { page, context, errors } = await openPage(browser, { hostSim: { readyDelayMs: 20, answerDelayMs: 0, serviceModes } });
  await page.goto(sandboxUrl('demo/list/index.html?backend=device'));
  await expect.poll(() => page.locator('#loaded').innerText()).toBe('加载失败');
  expect(await page.locator('#load-failure').innerText()).toBe(`加载失败：${reason}，上拉重试`);
  expect(await rows(page)).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
