// On the charge form by touch: with the payment method's picker or the date's calendar still
// open, the form swiped up until 实收金额 shows above the sheet, a tap on it and keys typed reach
// the amount and show the change; the sheet closes on that tap and leaves the focus in the amount.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { formValue } from '../charge/form-steps.ts';
import { THEMES } from '../ui/themes.ts';
import { focused, pickOnWheel, scrollUnder, tapWhenStill } from './touch.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Sheet {
  name: string;
  /** The calendar is taller than the picker: on a 667 px phone it covers the amount. */
  viewport: { width: number; height: number };
  open(page: Page): Promise<void>;
  /** How far the user scrolls the form to see the amount whole above the sheet. */
  scroll: number;
  /** What the form holds afterwards besides the amount. */
  after: { fkfs: unknown; method: string };
}

const SHEETS: Sheet[] = [
  {
    name: 'a pick on the payment method wheel',
    viewport: { width: 375, height: 667 },
    open: (page) => pickOnWheel(page, '#fkfs', '微信支付'),
    scroll: 120,
    after: { fkfs: 10, method: '微信支付' },
  },
  {
    name: 'the date calendar',
    viewport: { width: 375, height: 812 },
    open: async (page) => {
      await tapWhenStill(page, '#skrq');
      await page.locator('.calendar.modal-in').waitFor();
    },
    scroll: 0,
    after: { fkfs: undefined, method: '请选择' },
  },
];

describe.each(THEMES)('typing after a pick on the charge form in the $name theme', ({ userAgent }) => {
  it.each(SHEETS)('after $name, a tap on 实收金额 above the open sheet and typed keys fill it and show the change', async (sheet) => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: sheet.viewport, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
    await page.goto(sandboxUrl('demo/charge/index.html?backend=device'));
    await tapWhenStill(page, '#customer-C1001');
    await tapWhenStill(page, '#open-charge');
    await page.locator('#chargeEdit').waitFor();
    const date = await page.inputValue('#skrq');
    await sheet.open(page);
    expect(await page.locator('.sheet-modal.modal-in').count()).toBe(1);
    if (sheet.scroll) {
      // The picker leaves a strip of the amount showing: the user scrolls the form to see it whole.
      await scrollUnder(page, 187, 150, sheet.scroll);
      await expect.poll(() => page.evaluate(() => document.querySelector('.charge-edit')!.scrollTop)).toBeGreaterThan(0);
    }
    await tapWhenStill(page, '#ssje');
    expect(await page.locator('.sheet-modal.modal-in').count()).toBe(0);
    await page.keyboard.type('700');
    expect({
      errors,
      focus: await focused(page),
      amount: await page.inputValue('#ssje'),
      change: await page.inputValue('#zl'),
      method: await page.inputValue('#fkfs'),
      fkfs: await formValue(page, 'fkfs'),
      date: await page.inputValue('#skrq'),
    }).toEqual({ errors: [], focus: 'ssje', amount: '700', change: '62.95', method: sheet.after.method, fkfs: sheet.after.fkfs, date });
    await context.close();
  });

  it('on a tablet the picker is a popover over a backdrop: a tap where 实收金额 is closes it and the focus goes back to 支付方式', async () => {
    // 820 px wide: Android takes the popover from 768 px, iOS on an iPad.
    const tablet = userAgent.replace('iPhone; CPU iPhone OS', 'iPad; CPU OS');
    const { page, context, errors } = await openPage(browser, { userAgent: tablet, viewport: { width: 820, height: 1180 }, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
    await page.goto(sandboxUrl('demo/charge/index.html?backend=device'));
    await tapWhenStill(page, '#customer-C1001');
    await tapWhenStill(page, '#open-charge');
    await page.locator('#chargeEdit').waitFor();
    await tapWhenStill(page, '#fkfs');
    await page.locator('.popover.modal-in .picker').waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.popover-backdrop.backdrop-in').length)).toBe(1);
    // Tapped once it has opened, as the user sees it stop moving.
    await expect
      .poll(() =>
        page.locator('.popover.modal-in').evaluate(async (el) => {
          const before = JSON.stringify(el.getBoundingClientRect());
          await new Promise((resolve) => setTimeout(resolve, 150));
          return before === JSON.stringify(el.getBoundingClientRect()) && getComputedStyle(el).opacity === '1';
        }),
      )
      .toBe(true);
    // The field's start, beside the popover: the backdrop takes the tap.
    const box = (await page.locator('#ssje').boundingBox())!;
    await page.touchscreen.tap(box.x + 12, box.y + box.height / 2);
    await expect.poll(() => page.locator('.popover.modal-in').count()).toBe(0);
    await page.keyboard.type('7');
    expect({ errors, focus: await focused(page), amount: await page.inputValue('#ssje') }).toEqual({ errors: [], focus: 'fkfs', amount: '' });
    await context.close();
  });

  it('after a pick, a tap on text that takes no focus closes the picker and gives the focus back to 支付方式', async () => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 }, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
    await page.goto(sandboxUrl('demo/charge/index.html?backend=device'));
    await tapWhenStill(page, '#customer-C1001');
    await tapWhenStill(page, '#open-charge');
    await page.locator('#chargeEdit').waitFor();
    await pickOnWheel(page, '#fkfs', '支付宝支付');
    await tapWhenStill(page, '.charge-edit-total');
    await expect.poll(() => page.locator('.sheet-modal.modal-in').count()).toBe(0);
    expect({ errors, focus: await focused(page), method: await page.inputValue('#fkfs') }).toEqual({ errors: [], focus: 'fkfs', method: '支付宝支付' });
    await context.close();
  });
});
