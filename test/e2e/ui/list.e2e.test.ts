// The load-more footer on a real page: pages of rows from the sandbox back-end, both variants and themes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, PHONE_VIEWPORT, sandboxUrl } from '../browser.ts';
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
  expect(await page.locator('#load-failure').innerText()).toBe(`加载失败：${reason}，点击重试`);
  expect(await rows(page)).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

/** Switches the host's HTTP service between failing and answering, for the loads still to come. */
const httpFails = (page: Page, fails: boolean) =>
  page.evaluate((mode) => (window as unknown as { hostSim: { setConfig(c: unknown): void } }).hostSim.setConfig({ serviceModes: { HttpRequest: mode } }), fails ? 'failure' : 'answer');

/** Where the failure notice and the footer are drawn, in the viewport's pixels. */
const boxes = (page: Page) =>
  page.evaluate(() => {
    const box = (s: string) => {
      const r = document.querySelector(s)!.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom), height: Math.round(r.height) };
    };
    return { notice: box('#load-failure'), footer: box('.loadmore-foot'), screen: innerHeight };
  });

/** The notice is on screen, tall enough for a finger, and sits right on top of the footer. */
async function noticeByFooter(page: Page): Promise<void> {
  const { notice, footer, screen } = await boxes(page);
  expect(notice.top).toBeGreaterThanOrEqual(0);
  expect(notice.bottom).toBeLessThanOrEqual(screen);
  expect(notice.height).toBeGreaterThanOrEqual(44);
  expect(footer.top).toBe(notice.bottom);
}

const roomsUnique = (page: Page) => page.evaluate(() => {
  const names = [...document.querySelectorAll('#rows li small')].map((s) => s.textContent);
  return new Set(names).size === names.length;
});

describe.each(THEMES.flatMap((t) => (['plain', 'kit'] as const).map((variant) => ({ ...t, variant }))))(
  'a failed page on the phone, $variant footer, $name theme',
  ({ userAgent, variant }) => {
    const open = async (serviceModes: Record<string, string>, answerDelayMs = 300) => {
      const opened = await openPage(browser, { userAgent, touch: true, viewport: PHONE_VIEWPORT, hostSim: { readyDelayMs: 20, answerDelayMs, serviceModes } });
      await opened.page.goto(sandboxUrl(`demo/list/index.html?backend=device&variant=${variant}`));
      return opened;
    };

    // Regression: the empty list said "上拉重试", could not be pulled, and a tap did nothing.
    it('the first page failed: a tap on the notice loads it', async () => {
      const { page, context, errors } = await open({ HttpRequest: 'failure' });
      await page.locator('#load-failure').waitFor();
      await noticeByFooter(page);
      await httpFails(page, false);
      await page.locator('#load-failure').tap();
      await expect.poll(() => footer(page)).toBe('加载中...');
      await expect.poll(() => rows(page)).toBe(20);
      expect([await page.locator('#load-failure').isVisible(), await page.locator('#loaded').innerText(), await asked(page)]).toEqual([false, '20 行', [1, 1]]);
      expect(errors).toEqual([]);
      await context.close();
    });

    // Regression: a host that did not answer left "加载中..." for good, with no way to ask again.
    it('the host does not answer: after a while the notice says so, a tap loads the page, the late answer adds nothing', async () => {
      // The first answer comes after 16 s, later than the page waits; the retry's in 0.3 s.
      const opened = await openPage(browser, { userAgent, touch: true, viewport: PHONE_VIEWPORT, hostSim: { readyDelayMs: 20, answerDelayMs: 16_000 } });
      const { page, context, errors } = opened;
      await page.clock.install();
      await page.goto(sandboxUrl(`demo/list/index.html?backend=device&variant=${variant}`));
      await page.clock.runFor(1000);
      await expect.poll(() => footer(page)).toBe('加载中...');
      await page.clock.runFor(14_500);
      await expect.poll(() => page.locator('#load-failure').innerText()).toBe('加载失败：没有收到回应，点击重试');
      await page.evaluate(() => (window as unknown as { hostSim: { setConfig(c: unknown): void } }).hostSim.setConfig({ answerDelayMs: 300 }));
      await page.locator('#load-failure').tap();
      await page.clock.runFor(500);
      await expect.poll(() => rows(page)).toBe(20);
      await page.clock.runFor(2000);
      await expect.poll(() => page.evaluate(() => (window as unknown as { hostSim: { log: Array<{ outcome: string }> } }).hostSim.log.filter((e) => e.outcome === 'success').length)).toBe(2);
      expect([await rows(page), await asked(page), await roomsUnique(page), await footer(page)]).toEqual([20, [1, 1], true, '↑上拉加载更多']);
      expect(errors).toEqual([]);
      await context.close();
    });

    // Regression: a failed page 2 was reported at the top of the list, off screen.
    it('page 2 failed: the notice shows above the footer in view; its retry and a pull share one load', async () => {
      // Answers slow enough that the pull below is handled while the retry is on its way.
      const { page, context, errors } = await open({}, 1000);
      await expect.poll(() => rows(page)).toBe(20);
      await httpFails(page, true);
      await toEnd(page);
      await page.locator('#load-failure').waitFor();
      expect(await footer(page)).toBe('↑上拉加载更多');
      await noticeByFooter(page);
      await httpFails(page, false);
      await page.locator('#load-failure').tap();
      // A pull while the retry is on its way starts nothing more.
      await expect.poll(() => footer(page)).toBe('加载中...');
      await toEnd(page);
      await handledAtEnd(page);
      expect(await rows(page)).toBe(20);
      await expect.poll(() => rows(page)).toBe(40);
      expect([await asked(page), await roomsUnique(page), await page.locator('#load-failure').isVisible()]).toEqual([[1, 2, 2], true, false]);
      expect(errors).toEqual([]);
      await context.close();
    });
  },
);
