// The date binding's `change` events on a real page (the charge form's 收款日期): one for the
// value written at binding, one per value write or day tap, none when the calendar opens.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { tapWhenStill } from '../journeys/touch.ts';
import { THEMES } from './themes.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The change events #skrq fired since the last call, with the text it held at each. */
const changes = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { skrqChanges: string[] }).skrqChanges;
    return seen.splice(0);
  });

describe.each(THEMES)('the calendar field of the charge form in the $name theme', ({ userAgent }) => {
  it('fires change for each value written and each day tapped, and none on opening', async () => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
    // Counted from the start, before the form binds its fields.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { skrqChanges: string[] }).skrqChanges = seen;
      document.addEventListener('change', (event) => {
        const input = event.target as HTMLInputElement;
        if (input.id === 'skrq') seen.push(input.value);
      }, true);
    });
    await page.goto(sandboxUrl('demo/charge/index.html?backend=device'));
    await tapWhenStill(page, '#customer-C1001');
    await tapWhenStill(page, '#open-charge');
    await page.locator('#chargeEdit').waitFor();
    const steps: Array<[string, string[]]> = [['bound', await changes(page)]];
    const today = steps[0]![1][0] ?? '';
    await page.evaluate(() => {
      const ko = (window as unknown as { ko: { dataFor(el: Element): { skrq(v: string): void } } }).ko;
      ko.dataFor(document.getElementById('chargeEdit')!).skrq('2018-03-04');
    });
    steps.push(['written', await changes(page)]);
    await tapWhenStill(page, '#skrq');
    await page.locator('.calendar.modal-in').waitFor();
    steps.push(['opened', await changes(page)]);
    await tapWhenStill(page, '.calendar.modal-in .calendar-month-current .calendar-day[data-date="2018-2-10"]');
    // Closed means gone: a tap on the field while the sheet still slides out opens nothing.
    await expect.poll(() => page.locator('.calendar').count()).toBe(0);
    steps.push(['day tapped', await changes(page)]);
    await tapWhenStill(page, '#skrq');
    await page.locator('.calendar.modal-in').waitFor();
    steps.push(['opened again', await changes(page)]);
    expect({ errors, steps }).toEqual({
      errors: [],
      steps: [
        ['bound', [today]],
        ['written', ['2018-03-04']],
        ['opened', []],
        ['day tapped', ['2018-03-10']],
        ['opened again', []],
      ],
    });
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await context.close();
  });
});
