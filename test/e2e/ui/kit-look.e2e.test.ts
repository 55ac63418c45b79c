// The kit's look as shipped: the colour scheme made at build time and each theme's own sheet.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KIT_COLOURS, kitSourceCss, namesOtherTheme } from '../../../scripts/kit-css.ts';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Three levels up from test/e2e/ui is the directory that holds test, which is the root
 * kitSourceCss is given below.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/**
 * Shared by both suites; each test opens its own context and closes it at the end, so colours set
 * or sheets swapped in one page do not reach another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: browser is then still unset, and a
// plain call would add a second error to the real one.
afterAll(async () => {
  await browser?.close();
});

interface ColourState {
  /** What the kit's colour step wrote into its style element. */
  written: string;
  /** What the kit's own colour function makes of the instance's colours now. */
  computed: string;
  /**
   * Read from the instance's colour map, while the next two are read from the root element's
   * computed style and so show what the written CSS really does.
   */
  primary: string;
  iosPrimary: string;
  mdPrimary: string;
}

/** The kit instance of the page, its colour step's output, and the kit's own answer for the same inputs. */
const colourState = (page: Page, setColour?: string) =>
  page.evaluate((colour): ColourState => {
    // The callback runs in the page and cannot reach this module's variables, so the colour is
    // passed in as its argument.
    type Kit = {
      colors: Record<string, string>;
      mdColorScheme: string;
      colorsStyleEl: HTMLStyleElement;
      setColorTheme(c: string): void;
      utils: { colorThemeCSSStyles(c: Record<string, string>, s: string): string };
    };
    const app = (document.getElementById('app') as unknown as { f7: Kit }).f7;
    // Set before anything is read, so every field below describes the new colour; without an
    // argument the page is read as it was shipped.
    if (colour) app.setColorTheme(colour);
    // The kit's own function, on the prototype, past the instance's shipped answer.
    const kitUtils = (Object.getPrototypeOf(app) as Kit).utils;
    const root = getComputedStyle(document.documentElement);
    return {
      written: app.colorsStyleEl.textContent ?? '',
      computed: kitUtils.colorThemeCSSStyles(app.colors, app.mdColorScheme),
      primary: app.colors.primary!,
      iosPrimary: root.getPropertyValue('--f7-ios-primary').trim(),
      mdPrimary: root.getPropertyValue('--f7-md-primary').trim(),
    };
  }, setColour);

describe.each(THEMES)('the kit colour scheme in the $name theme', ({ userAgent, rootClass }) => {
  it('ships what the kit computes for the configured colour, and a colour set at run time is computed', async () => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
    await page.goto(sandboxUrl('demo/dialogs/index.html?backend=browser'));
    await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain(rootClass);

    // The same value must turn up in the instance and in the iOS variable; the length check keeps
    // two empty strings from passing as equal.
    const configured = KIT_COLOURS[rootClass];
    const shipped = await colourState(page);
    expect(shipped.primary).toBe(configured);
    expect(shipped.written.length).toBeGreaterThan(1000);
    expect(shipped.written).toBe(shipped.computed);
    expect(shipped.iosPrimary).toBe(configured);

    // The iOS variable takes the colour unchanged, so its value is exact; the Material one is only
    // required to move away from the shipped value.
    const pink = await colourState(page, '#e91e63');
    expect(pink.primary).toBe('#e91e63');
    expect(pink.written).toBe(pink.computed);
    expect(pink.iosPrimary).toBe('#e91e63');
    expect(pink.mdPrimary).not.toBe(shipped.mdPrimary);

    // Returning to the configured colour must give the first text again, so nothing of the pink
    // scheme may linger.
    const back = await colourState(page, configured);
    expect(back.written).toBe(shipped.written);
    expect(back.mdPrimary).toBe(shipped.mdPrimary);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("each theme's kit sheet", () => {
  // True means the selector needs the other theme's class: ".ios .navbar" is true for md and false
  // for ios. Names that merely begin with a theme (".ios-edges", ".md-only"), a negated
  // ":not(.ios)" and the escaped dot in ".button\.md" do not count.
  it.each([
    ['.ios .navbar', 'md', true],
    ['.ios .navbar', 'ios', false],
    ['html.md .list .item-inner', 'ios', true],
    ['.md.dark .sheet-modal', 'ios', true],
    ['.ios-edges .page', 'md', false],
    ['.md .ios-only', 'md', false],
    ['.ios .md-only', 'md', true],
    [':not(.ios) .x', 'md', false],
    ['.dark .navbar', 'md', false],
    ['.button\\.md', 'ios', false],
  ] as const)('%s named under the other theme than %s: %s', (selector, theme, other) => {
    expect(namesOtherTheme(selector, theme)).toBe(other);
  });

  /** Swaps the page's theme sheet for the kit's own unminified sheet of both themes. */
  const withKitSource = (page: Page, source: string) =>
    page.evaluate((css) => {
      // Replacing the link in place keeps the sheet's position among the others, so the cascade
      // order stays the same. The second animation frame comes after the new style has been
      // through one rendering.
      const link = document.querySelector('link[href*="css/kit/framework7-"]');
      if (!link) throw new Error('no theme sheet');
      const style = document.createElement('style');
      style.textContent = css;
      link.replaceWith(style);
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, source);

  // Read once while the tests are being collected, then shared by all ten cases (five rows in two
  // themes).
  const source = kitSourceCss(root);
  describe.each(THEMES)('in the $name theme', ({ userAgent }) => {
    // A row with a selector also compares an opened overlay; undefined compares the page as it
    // loads.
    it.each([
      ['demo/dialogs', undefined],
      ['demo/charge', undefined],
      ['demo/form', '#district'],
      ['demo/dialogs', '#msg-text'],
      ['demo/dialogs', '#popup-sheet'],
    ])('%s (tapping %s) looks pixel for pixel as under the kit’s own sheet', async (demo, tap) => {
      const { page, context } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
      await page.goto(sandboxUrl(`${demo}/index.html?backend=browser`));
      await expect.poll(() => page.locator('.navbar').first().isVisible()).toBe(true);
      if (tap) {
        await page.locator(tap).first().click();
        await expect.poll(() => page.locator('.modal-in').count()).toBeGreaterThan(0);
      }
      // Let the kit's transitions end before either picture.
      await page.waitForTimeout(800);
      // This picture has to come first, because the swap is not undone. Both come from one page,
      // so only the sheet differs, and comparing the image bytes lets a single changed pixel fail
      // the test.
      const shipped = await page.screenshot({ animations: 'disabled' });
      await withKitSource(page, source);
      const kitOwn = await page.screenshot({ animations: 'disabled' });
      expect(shipped.equals(kitOwn)).toBe(true);
      await context.close();
    });
  });
});
