// The host simulator's panel as a newcomer meets it in a desktop browser: the platform switch,
// the back-end hint, one log section per page load, the readable server-request view.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * Opens the bridge demo, mostly inside the panel's iframe, and checks both sides: the framed page
 * for its theme and platform, the panel for its address, log sections and request table. The
 * address helper puts the demo's own query inside one parameter, while the panel's options stay
 * outside it. Since frames load and reload in their own time, most expectations poll until the
 * wanted state appears. The browser is shared; each test opens a context and closes it as its last
 * step.
 */
const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const DESKTOP = { userAgent: DESKTOP_UA, viewport: { width: 1400, height: 950 } };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * extra is appended as it is, after the encoded page address. With '&platform=ios' the panel reads
 * platform, while backend=device stays part of the framed page's query.
 */
const simulator = (page: string, extra = ''): string => sandboxUrl(`host.html?page=${encodeURIComponent(page)}${extra}`);
/**
 * A frame locator is resolved anew at each use, so it stays valid after the switch or the reload
 * button has loaded the frame again.
 */
const framed = (page: Page) => page.frameLocator('iframe');
/**
 * Gives null while the html element has no class yet, which is why callers poll it.
 */
const rootClass = (page: Page) => framed(page).locator('html').getAttribute('class');

describe('platform switch', () => {
  // The first two rows expect the same result: without a platform parameter the panel behaves as
  // with android.
  it.each([
    ['', 'md', 'android'],
    ['&platform=android', 'md', 'android'],
    ['&platform=ios', 'ios', 'iOS'],
  ])('%j gives the kit page the %s theme in a desktop browser', async (extra, theme, platform) => {
    const { page, context, errors } = await openPage(browser, DESKTOP);
    await page.goto(simulator('demo/bridge/index.html?backend=device', extra));
    await expect.poll(() => rootClass(page)).toContain(theme);
    await expect.poll(() => framed(page).locator('#platform').textContent()).toBe(platform);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"as this browser" and a page opened directly keep the browser platform', async () => {
    const { page, context } = await openPage(browser, DESKTOP);
    await page.goto(simulator('demo/bridge/index.html?backend=device', '&platform=browser'));
    await expect.poll(() => framed(page).locator('#platform').textContent()).toBe('(none)');
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    await expect.poll(() => page.locator('#platform').textContent()).toBe('(none)');
    // This page is open at the top level, so its own navigator is read; the user agent must still
    // be the one given to the context.
    expect(await page.evaluate(() => navigator.userAgent)).toBe(DESKTOP_UA);
    await context.close();
  });

  it('the switch writes its choice into the simulator address and reloads the page with it', async () => {
    const { page, context } = await openPage(browser, DESKTOP);
    await page.goto(simulator('demo/bridge/index.html?backend=device'));
    // The starting theme is confirmed first, so that ios further down is a change made by the
    // switch and not the state from the beginning.
    await expect.poll(() => rootClass(page)).toContain('md');
    await page.getByLabel('platform').selectOption('ios');
    await expect.poll(() => rootClass(page)).toContain('ios');
    // Read once without polling, which works because the framed page has already changed its theme
    // by now.
    expect(new URL(page.url()).searchParams.get('platform')).toBe('ios');
    await context.close();
  });
});

describe('the log', () => {
  it('a local-test page gets the back-end hint; each page load a section of its own', async () => {
    const { page, context } = await openPage(browser, DESKTOP);
    await page.goto(simulator('demo/bridge/index.html?backend=local'));
    // The locator is evaluated at each use, so the same constant counts one section now and two
    // after the reload.
    const sections = page.locator('.log section.run');
    await expect.poll(() => sections.count()).toBe(1);
    await expect.poll(() => sections.first().locator('.backend-hint').textContent()).toContain('local-test back-end');
    expect(await sections.first().locator('.backend-hint').textContent()).toContain('Still sent to the host, shown in this log: jumpHref.');
    await page.getByRole('button', { name: 'reload' }).click();
    await expect.poll(() => sections.count()).toBe(2);
    // Both loads are of the same address, so this heading shows which page a section belongs to,
    // not which of the two loads came first.
    expect(await sections.nth(0).locator('h3').textContent()).toContain('/demo/bridge/index.html?backend=local');
    await context.close();
  });

  it('a device-back-end page gets no hint; its server request shows as a readable row', async () => {
    const { page, context } = await openPage(browser, { ...DESKTOP, hostSim: { readyDelayMs: 20, answerDelayMs: 0 } });
    await page.goto(simulator('demo/bridge/index.html?backend=device'));
    await expect.poll(() => page.locator('.log section.run').count()).toBe(1);
    await framed(page).locator('#act-report').click();
    // The sandbox's log is shared with the other browser tests running beside this one (the dashboard
    // demo posts findReport to /demo/s/appmain): pick this page's own request by its path.
    const row = page
      .locator('table.requests tbody tr', { hasText: 'findReport' })
      .filter({ has: page.locator('td:nth-child(2)', { hasText: /^\/s\/appmain$/ }) })
      .first();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    // The cells are time, path, command, remaining data, status and size. The command has a column
    // of its own, so the data cell holds {"timeCycle":1} without cmd.
    expect(await row.locator('td').allTextContents()).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d\.\d{3}$/), '/s/appmain', 'findReport', '{"timeCycle":1}', '200 OK', expect.stringMatching(/^\d+ B$/)]);
    // An absence is checked once and without waiting, so it comes last, when the page has long
    // loaded and its request has been logged.
    expect(await page.locator('.log .backend-hint').count()).toBe(0);
    await context.close();
  });
});

describe('the simulator notice', () => {
  // Regression: the close button sat over the text, and words broke in the middle ("ope/n").
  it.each(['md', 'ios'])('in the %s theme the close button has its own column and the link reads "open" on one line', async (theme) => {
    const { page, context } = await openPage(browser, {
      userAgent: theme === 'ios' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' : undefined,
      viewport: { width: 375, height: 667 },
      hostSim: { readyDelayMs: 20, answerDelayMs: 0 },
    });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    // The click must wait for the page's start-up, which this counter reports; it also has to be
    // exactly 1.
    await expect.poll(() => page.locator('#inits').textContent()).toBe('1');
    await page.click('#act-href');
    const notice = page.locator('.host-sim-notice').first();
    await notice.waitFor();
    // boundingBox gives null for an element that is not visible; the non-null marks below then
    // make the test fail with a type error.
    const [text, close, link] = await Promise.all(
      ['.host-sim-notice-text', 'button', 'a'].map((s) => notice.locator(s).boundingBox()),
    );
    // The button's left edge must lie at or beyond the text's right edge: for a text at x 20 that
    // is 280 wide, the button may start at 300 or later.
    expect(close!.x).toBeGreaterThanOrEqual(text!.x + text!.width);
    // A link broken over two lines has a box about twice as high, so a height under 24 pixels
    // stands for a single line.
    expect(link!.height).toBeLessThan(24);
    expect(await notice.locator('a').textContent()).toBe('open');
    await notice.locator('button').click();
    await expect.poll(() => page.locator('.host-sim-notice').count()).toBe(0);
    await context.close();
  });
});
