// The phone check on the other screens a phone has: a small phone (320 × 568), a large one
// (414 × 896), a phone on its side (667 × 375), and the small phone with its text at 150 %. On
// each, for the gallery and the first sample of every page: every control can be reached by a
// finger (on the screen, or scrolled there by a swipe on the page, not on a map), the page fits
// the width, no bar's title runs into the bar's controls, and an iOS title stays in the middle.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, sandboxUrl } from '../browser.ts';
import { SHOTS, settle, TITLE_SLACK_PX, type Theme } from './check.ts';
import { firstSamples } from './pages.ts';
import { offScreen, titleClashes, unreachableControls, zoomText } from './reach.ts';
import { titleOffsets } from './survey.ts';

export interface Screen {
  name: string;
  width: number;
  height: number;
  /** Text zoom: every font size times this. */
  text?: number;
}

export const SCREENS: Screen[] = [
  { name: '320x568', width: 320, height: 568 },
  { name: '414x896', width: 414, height: 896 },
  { name: '667x375', width: 667, height: 375 },
  { name: '320x568-text150', width: 320, height: 568, text: 1.5 },
];

const label = (s: Screen): string => `${s.width} × ${s.height}${s.text ? ` with text at ${s.text * 100} %` : ''}`;

/** What a finger cannot do on the page as it stands; the same list for the page and for its opened sheet. */
async function survey(page: Page, theme: Theme, screen: Screen, scope?: string): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  const where = `${label(screen)}${scope ? `, ${scope} open` : ''}`;
  found[`controls a finger cannot reach at ${where}`] = await unreachableControls(page, scope);
  found[`bar titles running into a control at ${where}`] = await titleClashes(page);
  if (scope) found[`what opened standing off the screen at ${where}`] = await offScreen(page, scope);
  if (!scope) {
    found[`px the page scrolls sideways at ${where}`] = await page.evaluate(() =>
      document.querySelector('meta[name="viewport"]') ? Math.max(0, document.documentElement.scrollWidth - innerWidth) : 0,
    );
    if (theme.rootClass === 'ios') {
      // As in the standing check: after a web-view resize (the kit moves iOS titles on one).
      await page.evaluate(() => new Promise((done) => {
        dispatchEvent(new Event('resize'));
        requestAnimationFrame(done);
      }));
      found[`navbar titles off the centre at ${where}`] = (await titleOffsets(page)).filter((t) => t.offset > TITLE_SLACK_PX);
    }
  }
  return found;
}

/** Offline maps whose drawing size is not their element's size now: [element, drawn]. */
function staleMaps(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.hybrid-offline-map')].flatMap((el) => {
      type Held = { __hybridOfflineMap?: { leaflet: { getSize(): { x: number; y: number } } } };
      const drawn = (el as HTMLElement & Held).__hybridOfflineMap?.leaflet.getSize();
      if (!drawn || (drawn.x === el.clientWidth && drawn.y === el.clientHeight)) return [];
      return [`#${el.id}: ${el.clientWidth} × ${el.clientHeight}, drawn ${drawn.x} × ${drawn.y}`];
    }),
  );
}

export function screenSizesCheck(theme: Theme): void {
  let browser: Browser;
  const shots = path.join(SHOTS, 'sizes');
  beforeAll(async () => {
    browser = await launchBrowser();
    fs.mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.concurrent(`every gallery page on other phone screens in the ${theme.name} theme`, () => {
    for (const checked of firstSamples()) {
      it(`${checked.name}: at ${SCREENS.map(label).join(', ')}: controls within a finger's reach, titles clear of their bar's controls`, async ({ expect }) => {
        const context = await browser.newContext({ userAgent: theme.userAgent, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
        await context.addInitScript(() => {
          localStorage.setItem('hostSim.config', JSON.stringify({ readyDelayMs: 20 }));
        });
        const errors: string[] = [];
        const page = await context.newPage();
        page.on('pageerror', (error) => errors.push(error.message));
        page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
        try {
          for (const screen of SCREENS) {
            await page.setViewportSize({ width: screen.width, height: screen.height });
            await page.goto(sandboxUrl(checked.address));
            await settle(page);
            if (screen.text) {
              await zoomText(page, screen.text);
              // The text moved the map's box without a window resize: the map has measured it again.
              expect.soft(await staleMaps(page), `maps drawn at their old size at ${label(screen)}`).toEqual([]);
            }
            const shot = (suffix = '') =>
              page.screenshot({ path: path.join(shots, `${theme.rootClass}-${checked.name}-${screen.name}${suffix}.png`) });
            await shot();
            for (const [what, value] of Object.entries(await survey(page, theme, screen))) {
              expect.soft(value, what).toEqual(typeof value === 'number' ? 0 : []);
            }
            if (checked.open) {
              await checked.open(page);
              await page.waitForTimeout(350);
              await shot('-open');
              for (const [what, value] of Object.entries(await survey(page, theme, screen, checked.open.opened))) {
                expect.soft(value, what).toEqual([]);
              }
            }
          }
          expect.soft(errors, 'page errors').toEqual([]);
        } finally {
          await context.close();
        }
      });
    }
  });
}
