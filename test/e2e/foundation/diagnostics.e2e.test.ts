// Developer diagnostics: on in the pages the sandbox serves, off in a page as it ships.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Compared as a whole string with the logged text, so any change of wording has to be made in both
 * places.
 */
const MISSING = 'Component "app_account_add" is registered but its module "account/app_account_add" is not part of this web layer.';

/** Shows the account component (registered by the shell, no module in this layer); resolves once Knockout has rendered it. */
function showAccount(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const ko = (window as unknown as { ko: typeof import('knockout') }).ko;
        const element = document.createElement('div');
        element.setAttribute('data-bind', "component: 'app_account_add'");
        document.body.appendChild(element);
        // Subscribed before the bindings are applied, so the event cannot fire unnoticed.
        ko.bindingEvent.subscribe(element, 'descendantsComplete', () => resolve(element.textContent ?? ''));
        // Binds only the new element. The page has bindings of its own, and Knockout refuses to
        // bind the same element twice.
        ko.applyBindings({}, element);
      }),
  );
}

describe('diagnostics', () => {
  it.each([
    { where: 'the sandbox', extra: '', debug: true, logged: [MISSING] },
    { where: 'a shipped page (no simulator)', extra: '&nosim=1', debug: false, logged: [] },
  ])('in $where: debug is $debug, and a component without its module says so only then', async ({ extra, debug, logged }) => {
    const { page, context, errors } = await openPage(browser);
    const console: string[] = [];
    page.on('console', (message) => {
      // Other console errors are left out, so the expected list covers the component message
      // alone.
      if (message.type() === 'error' && message.text().startsWith('Component ')) console.push(message.text());
    });
    await page.goto(sandboxUrl(`demo/bridge/index.html?backend=local${extra}`));
    // stype is set during the page's start, which makes it a usable sign that the shell has
    // registered its components.
    await page.waitForFunction(() => window.stype !== undefined);
    expect(await page.evaluate(() => window.APP_SETTINGS?.debug)).toBe(debug);
    // The component renders empty in both cases. Waiting for it also settles the order: the
    // message, if there is one, has been logged before the list is compared.
    expect(await showAccount(page)).toBe('');
    expect(console).toEqual(logged);
    expect(errors).toEqual([]);
    await context.close();
  });
});
