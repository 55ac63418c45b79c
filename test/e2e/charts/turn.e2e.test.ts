// The chart journey on current Chromium, as a phone holds the pages: 375 × 667, the phone's
// user agent (both kit themes) and touch; turned to 667 × 375 and back.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, launchBrowser, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';
import { CHART_PAGES, DASHBOARD, FIXED_VIEWPORT, turnAndTurnBack, type ChartStop, type Turnable } from './turn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PORTRAIT: [number, number] = [PHONE_VIEWPORT.width, PHONE_VIEWPORT.height];
const LANDSCAPE: [number, number] = [PHONE_VIEWPORT.height, PHONE_VIEWPORT.width];

function turnable(page: Page): Turnable {
  return {
    eval: (fn, arg) => page.evaluate(fn as (a: unknown) => never, arg as unknown),
    resize: (width, height) => page.setViewportSize({ width, height }),
    async waitFor(what, fn, arg, timeoutMs = 10_000) {
      try {
        await page.waitForFunction(fn as (a: unknown) => unknown, arg as unknown, { timeout: timeoutMs });
      } catch (error) {
        throw new Error(`waited ${timeoutMs / 1000} s for ${what}: ${(error as Error).message.split('\n')[0]}`);
      }
    },
  };
}

const stops = [...CHART_PAGES, DASHBOARD];

describe('a chart page turned and turned back fills its container, drawn once', () => {
  it.each(stops.flatMap((stop) => THEMES.map(({ name, userAgent }) => [stop.name, name, stop, userAgent] as [string, string, ChartStop, string])))(
    '%s (%s)',
    async (_name, _theme, stop, userAgent) => {
      // A page that declares only its character set is laid out at the window's width on a
      // phone's web view, so it is opened without the mobile viewport's 980 px default, where
      // turning would change nothing.
      const context = await browser.newContext({
        userAgent,
        viewport: { width: PORTRAIT[0], height: PORTRAIT[1] },
        hasTouch: true,
        isMobile: FIXED_VIEWPORT.has(stop.name) || !stop.fillsPage,
      });
      await context.addInitScript(() => localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 50, answerDelayMs: 20 })));
      const page = await context.newPage();
      const errors: string[] = [];
      const dialogs: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await page.goto(sandboxUrl(stop.address));
      await turnAndTurnBack(turnable(page), stop, PORTRAIT, LANDSCAPE);
      expect([errors, dialogs.length]).toEqual([[], stop.name === 'index' ? 1 : 0]);
      await context.close();
    },
  );
});
