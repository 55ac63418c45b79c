// The picker and date bindings and the widget components on the real kit, in both themes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Exercises the picker and date bindings through the form demo, once per entry of THEMES. A test
 * acts on the kit's wheel or calendar as a user would, then compares three places that must agree:
 * the view model's observable, the text the page shows for it and the input. setVm and vmValue
 * reach the view model through Knockout's dataFor on the body. start returns only after the
 * district entries have arrived, and later steps count on them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const text = (page: Page, selector: string) => page.locator(selector).innerText();

/** Sets an observable of the page's view model. */
const setVm = (page: Page, name: string, value: unknown) =>
  page.evaluate(
    ([n, v]) => {
      // An observable is a function: called with a value it writes, called without one, as in
      // vmValue, it reads. A name the view model lacks makes the call throw inside the page.
      const ko = (window as unknown as { ko: { dataFor(el: Element): Record<string, (x: unknown) => void> } }).ko;
      ko.dataFor(document.body)[n as string]!(v);
    },
    [name, value] as const,
  );

/** Reads an observable of the page's view model as it is (type included). */
const vmValue = (page: Page, name: string) =>
  page.evaluate((n) => {
    const ko = (window as unknown as { ko: { dataFor(el: Element): Record<string, () => unknown> } }).ko;
    // The raw value keeps apart what page text cannot: the number 2 from the text '2', and null
    // from an empty string.
    return ko.dataFor(document.body)[n]!();
  }, name);

/**
 * Pickers and calendars that are closed or closing lack modal-in, so these selectors match open
 * ones only.
 */
const openPicker = () => '.picker.modal-in';
const openCalendar = () => '.calendar.modal-in';

describe.each(THEMES)('bindings in the $name theme', ({ userAgent }) => {
  async function start() {
    const opened = await openPage(browser, { userAgent, hostSim: { readyDelayMs: 20 } });
    await opened.page.goto(sandboxUrl('demo/form/index.html?backend=device'));
    // The count becomes 6 when the server's districts are in the view model. Without this wait, a
    // picker could be opened before its entries exist.
    await expect.poll(() => text(opened.page, '#entries')).toBe('6');
    return opened;
  }

  it('the widget picker lists the caption and g1-g3 left-aligned; choosing g2 writes 2, the caption the empty value', async () => {
    const { page, context, errors } = await start();
    await page.click('#widget-picker input');
    const picker = page.locator(openPicker());
    await picker.waitFor();
    // The caption is an entry of the wheel itself, placed first, so the list is one longer than
    // the groups.
    expect(await picker.locator('.picker-item').allInnerTexts()).toEqual(['-全部-', 'g1', 'g2', 'g3']);
    expect(await picker.locator('.toolbar').innerText()).toContain('关闭');
    expect(await picker.locator('.picker-column').getAttribute('class')).toContain('picker-column-left');
    await picker.locator('.picker-item', { hasText: 'g2' }).click();
    // The kit itself hands values back as attribute text; the value written is the entry's own number.
    await expect.poll(() => vmValue(page, 'widgetGroup')).toBe(2);
    // The input shows the entry's text while the view model holds its value: g2 here, 2 there.
    await expect.poll(() => page.inputValue('#widget-picker input')).toBe('g2');
    await picker.locator('.picker-item', { hasText: '-全部-' }).click();
    // The caption's empty value is null for this field, not an empty string or 0.
    await expect.poll(() => vmValue(page, 'widgetGroup')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the kit reports no laid-out columns until a picker is first shown (the rebuild rule stands on it)', async () => {
    const { page, context } = await start();
    const cols = () =>
      page.evaluate(() => {
        // Reads the kit's picker object, stored as jQuery data on the input under the key picker.
        // This ties the test to the kit's internals, so a kit update may break it first.
        const jq = (window as unknown as { jQuery: { data(el: Element, key: string): { cols: unknown[] } } }).jQuery;
        return jq.data(document.getElementById('district')!, 'picker').cols.length;
      });
    // The picker object already exists at this point, as reading its cols shows; it is the columns
    // that are missing until the first opening.
    expect(await cols()).toBe(0);
    await page.click('#district');
    await page.locator(openPicker()).waitFor();
    expect(await cols()).toBe(1);
    await context.close();
  });

  it('entries from the server reply reach the picker before its first open, later ones do not', async () => {
    const { page, context } = await start();
    await page.click('#district');
    const picker = page.locator(openPicker());
    await picker.waitFor();
    // Seven items: the caption and the six districts that start waited for.
    expect(await picker.locator('.picker-item').allInnerTexts()).toEqual(['-全部-', '和平区', '沈河区', '皇姑区', '大东区', '铁西区', '浑南区']);
    await picker.locator('.picker-item', { hasText: '皇姑区' }).click();
    await expect.poll(() => text(page, '#district-value')).toBe('3');
    await page.evaluate(() => {
      const ko = (window as unknown as { ko: { dataFor(el: Element): { districts: { push(x: object): void } } } }).ko;
      // Adds a seventh district while the picker has already been opened once.
      ko.dataFor(document.body).districts.push({ groupId: 7, groupName: '于洪区' });
    });
    expect(await text(page, '#entries')).toBe('7');
    // The view model has 7 entries, so a rebuilt wheel would show 8 items with the caption. It
    // still shows the first 7, which means entries must be complete before the first opening.
    expect(await picker.locator('.picker-item').count()).toBe(7);
    await context.close();
  });

  it('an entry text holding markup shows as text in the wheel and the input', async () => {
    const { page, context } = await start();
    await page.evaluate(() => {
      const ko = (window as unknown as { ko: { dataFor(el: Element): { districts: { push(x: object): void } } } }).ko;
      // Pushed before the first opening, so unlike the late entry in the test above it does reach
      // the wheel, as its last item.
      ko.dataFor(document.body).districts.push({ groupId: 8, groupName: '<img src=x onerror="window.__xss=1">' });
    });
    await page.click('#district');
    const picker = page.locator(openPicker());
    await picker.waitFor();
    const item = picker.locator('.picker-item').last();
    expect(await item.innerText()).toBe('<img src=x onerror="window.__xss=1">');
    await item.click();
    await expect.poll(() => vmValue(page, 'district')).toBe(8);
    // The input must hold the same characters as the wheel: escaping meant for the wheel's HTML
    // must not leak into the input's value.
    expect(await page.inputValue('#district')).toBe('<img src=x onerror="window.__xss=1">');
    expect(await picker.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await context.close();
  });

  it('a tap on 5 March 2017 writes 2017-03-05 and closes the calendar', async () => {
    const { page, context, errors } = await start();
    // The value set here decides which month the calendar opens on, so that the day tapped below
    // lies in the current month.
    await setVm(page, 'skrq', '2017-03-20');
    await expect.poll(() => page.inputValue('#skrq')).toBe('2017-03-20');
    await page.click('#skrq');
    const calendar = page.locator(openCalendar());
    await calendar.waitFor();
    // The kit's weeks start on Monday; Sunday's short name "日" therefore comes last.
    expect((await calendar.locator('.calendar-week-header').innerText()).split(/\s+/)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // The kit counts months from 0 in data-date, as JavaScript's Date does: 2017-2-5 is 5 March.
    // The neighbouring months are on the page as well, hence the restriction to the current one.
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2017-2-5"]').click();
    // The value written has a month counted from 1 and two digits for month and day, unlike the
    // kit's attribute.
    await expect.poll(() => text(page, '#skrq-value')).toBe('2017-03-05');
    await expect.poll(() => page.locator(openCalendar()).count()).toBe(0);
    expect(await page.inputValue('#skrq')).toBe('2017-03-05');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the widget date component 1-3 May 2017 cannot be tapped; 4 May writes 2017-05-04', async () => {
    const { page, context } = await start();
    await setVm(page, 'widgetDate', '2017-05-20');
    await page.click('#widget-date input');
    const calendar = page.locator(openCalendar());
    await calendar.waitFor();
    // Month 4 is May, counted from 0: day(4) looks for 2017-4-4, which is 4 May.
    const day = (d: number) => calendar.locator(`.calendar-month-current .calendar-day[data-date="2017-4-${d}"]`);
    // The class shows that a day looks disabled; the click shows that tapping it changes nothing.
    // The value is compared once, after all three taps.
    for (const d of [1, 2, 3]) {
      expect(await day(d).getAttribute('class')).toContain('calendar-day-disabled');
      await day(d).click();
    }
    expect(await text(page, '#widget-date-value')).toBe('2017-05-20');
    // The first day after the disabled range, so an end date that is off by one fails here.
    expect(await day(4).getAttribute('class')).not.toContain('calendar-day-disabled');
    await day(4).click();
    await expect.poll(() => text(page, '#widget-date-value')).toBe('2017-05-04');
    await context.close();
  });
});
