// A picker bound to a list that is still empty: a tap opens nothing and raises nothing; the
// entries that arrive later are there on the next tap (general build).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, PHONE_VIEWPORT, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Serves a small inline page under the sandbox's address, so that its relative `lib/` script
 * addresses resolve to the sandbox's built scripts. One browser is shared by the tests, while each
 * test gets a page from `open` and closes that page's context itself. The list is changed from
 * outside through `window.vm`; the outcome is read from the sheet, the field, the bound span and
 * the errors that `openPage` collects.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The general build has to stay first: the test of late entries takes its scripts from
 * `BUILDS[0]`.
 */
const BUILDS = [
  { build: 'general', scripts: ['hf', 'bindings'] },
  { build: 'field-service', scripts: ['hf-field', 'bindings-field'] },
] as const;

/** A page with one picker field over an empty entry list (no caption), its view model on `window.vm`. */
const pageHtml = (scripts: readonly string[]) =>
  '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  ['vendor', 'shell', 'native-device', ...scripts].map((s) => `<script src="lib/${s}.js"></script>`).join('') +
  '</head><body><div id="app"><div class="page-content">' +
  '<input id="group" type="text" placeholder="选择" readonly ' +
  'data-bind="picker: { options: groups, optionsText: \'name\', optionsValue: \'id\', value: group }">' +
  '<span id="group-value" data-bind="text: String(group())"></span>' +
  '</div></div><script>' +
  'window.vm = { groups: ko.observableArray([]), group: ko.observable("") }; HA.startPage(window.vm);' +
  '</script></body></html>';

const shown = '.picker.modal-in';

async function open(userAgent: string, scripts: readonly string[]) {
  const opened = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true });
  // The route must be in place before `goto`, or the request would go on to the sandbox server
  // instead of being answered with `pageHtml`.
  await opened.page.route('**/empty-picker.html', (route) => route.fulfill({ contentType: 'text/html', body: pageHtml(scripts) }));
  await opened.page.goto(sandboxUrl('empty-picker.html'));
  // The inline script sets `vm` and calls `HA.startPage` in one run, so once `vm` is seen the call
  // has been made.
  await opened.page.waitForFunction(() => 'vm' in window && document.getElementById('group') !== null);
  return opened;
}

const addGroups = (page: Page) =>
  page.evaluate(() => {
    const vm = (window as unknown as { vm: { groups(list: object[]): void } }).vm;
    vm.groups([
      { id: 1, name: 'g1' },
      { id: 2, name: 'g2' },
    ]);
  });

describe.each(THEMES)('a picker over an empty list in the $name theme', ({ userAgent }) => {
  it.each(BUILDS)('$build build: tapping the field opens nothing, raises nothing and leaves the value', async ({ scripts }) => {
    const { page, context, errors } = await open(userAgent, scripts);
    await page.tap('#group');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400); // the kit's sheet would be opening by now
    // An empty result cannot be polled for, since it holds before the tap as well; hence the fixed
    // wait above and single reads here.
    expect([errors, await page.locator(shown).count(), await page.inputValue('#group'), await page.innerText('#group-value')]).toEqual([
      [],
      0,
      '',
      '',
    ]);
    await context.close();
  });

  it('general build: entries that arrive after an empty tap are listed on the next one, and the sheet closes normally', async () => {
    const { page, context, errors } = await open(userAgent, BUILDS[0].scripts);
    await page.tap('#group');
    await page.waitForTimeout(400);
    await addGroups(page);
    await page.tap('#group');
    const picker = page.locator(shown);
    await picker.waitFor();
    expect(await picker.locator('.picker-item').allInnerTexts()).toEqual(['g1', 'g2']);
    await picker.locator('.picker-item', { hasText: 'g2' }).click();
    // The value is the entry's id, not its caption: `optionsValue` gives 2, `String(group())`
    // shows it as '2', while the field itself reads 'g2'.
    await expect.poll(() => page.innerText('#group-value')).toBe('2');
    await picker.locator('.toolbar a', { hasText: '关闭' }).click();
    await expect.poll(() => page.locator(shown).count()).toBe(0);
    expect([errors, await page.inputValue('#group')]).toEqual([[], 'g2']);
    await context.close();
  });
});
