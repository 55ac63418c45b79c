// The standing check of what a phone shows, for one kit theme: every gallery page at 375 × 667
// with a phone's user-agent and touch, a page per test, run side by side: every control can be
// tapped (a swipe off any map brings it under a finger) and is a finger's size (44 px), shows a
// ring when the keyboard focuses it, every field draws a box, every link does something, no bar
// title runs into its bar's controls. The other screens are in sizes.ts.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, sandboxUrl } from '../browser.ts';
import { galleryPages } from './pages.ts';
import { boxlessInputs, coveredBy, missedControls, titleOffsets } from './survey.ts';
import { deadLinks } from './taps.ts';
import { smallTargets } from './targets.ts';
import { ringlessStops } from './focus.ts';
import { offScreen, titleClashes, unreachableControls } from './reach.ts';
import { targetExceptions } from '../a11y/axe-exceptions.ts';

/** Screenshots of every page, kept for a look (never compared): test-results/phone/. */
export const SHOTS = path.resolve(import.meta.dirname, '../../../test-results/phone');

/** How far an iOS navbar title's centre may sit from the bar's centre (subpixel text widths). */
export const TITLE_SLACK_PX = 3;

export interface Theme {
  name: string;
  userAgent: string;
  rootClass: string;
}

/** Waits until the page has loaded, started (kit theme on the root for kit pages) and gone quiet. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Let the kit's entry transitions end before anything is measured.
  await page.waitForTimeout(350);
}

export function standingCheck(theme: Theme): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    fs.mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.concurrent(`every gallery page on a phone in the ${theme.name} theme`, () => {
    for (const checked of galleryPages()) {
      it(`${checked.name}${checked.label ? ` (${checked.label})` : ''}: controls reachable, 44 px and ringed on focus, fields visible, links alive`, async ({ expect }) => {
        const context = await browser.newContext({
          userAgent: theme.userAgent,
          viewport: { width: 375, height: 667 },
          isMobile: true,
          hasTouch: true,
        });
        await context.addInitScript(() => {
          localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 20 }));
        });
        const errors: string[] = [];
        const address = sandboxUrl(checked.address);
        /** A new page on the address, loaded and quiet; its alert boxes are dismissed. */
        const openPage = async (): Promise<Page> => {
          const opened = await context.newPage();
          opened.on('pageerror', (error) => errors.push(error.message));
          opened.on('dialog', (d) => void d.dismiss().catch(() => undefined));
          await opened.goto(address);
          await settle(opened);
          return opened;
        };
        const page = await openPage();
        const shot = (suffix = '') => page.screenshot({ path: path.join(SHOTS, `${theme.rootClass}-${checked.name}${suffix}.png`) });
        try {
          await shot();
          expect.soft(await missedControls(page), 'controls a tap cannot reach').toEqual([]);
          expect.soft(await unreachableControls(page), 'controls no swipe brings under a finger').toEqual([]);
          expect.soft(await titleClashes(page), 'bar titles running into a control').toEqual([]);
          expect.soft(await boxlessInputs(page), 'fields without a visible box').toEqual([]);
          const excepted = targetExceptions(checked.address);
          expect.soft(await smallTargets(page, undefined, excepted), 'controls under 44 px').toEqual([]);
          // A page that declares the device width must fit it (one without a viewport is scaled to fit).
          const overflow = await page.evaluate(() =>
            document.querySelector('meta[name="viewport"]') ? document.documentElement.scrollWidth - innerWidth : 0,
          );
          expect.soft(overflow, 'px the page scrolls sideways').toBeLessThanOrEqual(0);
          if (theme.rootClass === 'ios') {
            // A phone's web view resizes as it loads a page, before or after the kit starts, and
            // again whenever its bars come or go: the title must sit in the middle after one.
            await page.evaluate(() => new Promise((done) => {
              dispatchEvent(new Event('resize'));
              requestAnimationFrame(done);
            }));
            const offCentre = (await titleOffsets(page)).filter((t) => t.offset > TITLE_SLACK_PX);
            expect.soft(offCentre, 'navbar titles off the centre').toEqual([]);
          }
          if (checked.open) {
            const { opened: scope, field } = checked.open;
            await checked.open(page);
            await page.waitForTimeout(350);
            await shot('-open');
            expect.soft(await missedControls(page, scope), `controls of ${scope} a tap cannot reach`).toEqual([]);
            expect.soft(await unreachableControls(page, scope), `controls of ${scope} no swipe brings under a finger`).toEqual([]);
            expect.soft(await offScreen(page, scope), `${scope} standing off the screen`).toEqual([]);
            expect.soft(await boxlessInputs(page, scope), `fields of ${scope} without a visible box`).toEqual([]);
            expect.soft(await smallTargets(page, scope, excepted), `controls of ${scope} under 44 px`).toEqual([]);
            if (field) expect.soft(await coveredBy(page, field, scope), `what covers ${field}`).toEqual([]);
            // From the control the open dialog took the focus to, round its own controls.
            expect.soft(await ringlessStops(page, undefined, false), `controls of ${scope} focused without a ring`).toEqual([]);
          }
          // Tab from the start of the page as it loads (before any tap), on a page of its own.
          const keyed = await openPage();
          expect.soft(await ringlessStops(keyed), 'controls focused without a ring').toEqual([]);
          await keyed.close();
          if (checked.address.startsWith('demo/')) {
            const home = await page.evaluate(() =>
              [...document.querySelectorAll<HTMLAnchorElement>('a[href]')]
                .filter((a) => a.href === new URL('/', location.href).href && a.checkVisibility())
                .map((a) => a.textContent?.trim()),
            );
            expect.soft(home.length, 'links back to the gallery').toBeGreaterThan(0);
            expect.soft(await deadLinks(openPage), 'links and tabs a tap leaves dead').toEqual([]);
          }
          expect.soft(errors, 'page errors').toEqual([]);
        } finally {
          await context.close();
        }
      });
    }
  });
}
