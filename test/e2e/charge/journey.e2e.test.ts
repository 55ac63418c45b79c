// A fee collected as a collector does it on a phone (375 × 667, touch, both kit themes): the bills,
// the form filled by taps and the keyboard, the payment, the bank gateway, the order list, the
// bills paid. And the same payment on a slow network: the form's binding lookup answered late and
// out of order by the held-replies host. The sandbox is this file's own, so the bills it marks
// paid stay out of every other test.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { paidBills } from '../../../sandbox/bank/store.ts';
import { startSandbox, type Sandbox } from '../../../sandbox/server.ts';
import { dist, sandboxOut } from '../../../scripts/build.ts';
import { PHONE_VIEWPORT, launchBrowser, openPage } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';
import { formValue } from './form-steps.ts';
import { startHeldHost, type HeldHost } from './held-host.ts';

const BILLS = ['1201', '1202', '1203'];
const LOOKUP = 'getBranchChargeItemByAccountId';
const SAVE = 'pmsapp_saveOrder';

let browser: Browser;
let sandbox: Sandbox;
let held: HeldHost | undefined;
beforeAll(async () => {
  [browser, sandbox] = await Promise.all([launchBrowser(), startSandbox({ port: 0, distDir: dist, sandboxBuildDir: sandboxOut })]);
});
afterEach(async () => {
  await held?.close();
  held = undefined;
  paidBills.clear();
});
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

/** The charge demo on a phone, through `origin` (the sandbox, or a host in front of it); alerts are recorded. */
async function openDemo(userAgent: string, origin: string) {
  const opened = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
  const alerts: string[] = [];
  opened.page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss().catch(() => undefined);
  });
  await opened.page.goto(new URL('demo/charge/index.html?backend=device', origin).href);
  await opened.page.locator('#bill-1201').waitFor();
  return { ...opened, alerts };
}

/** What the bill list shows of each bill: its id, whether it can be chosen, and its period line. */
const billsShown = (page: Page) =>
  page.$$eval('#bills li', (list) =>
    list.map((li) => {
      const box = li.querySelector('input')!;
      return [box.id, box.disabled, li.querySelector('.demo-bill-period')!.textContent];
    }),
  );

/** Taps a day of the open calendar other than today, and gives the date text it stands for. */
async function tapAnotherDay(page: Page): Promise<string> {
  const today = new Date(await page.evaluate(() => Date.now()));
  const day = today.getDate() === 1 ? 2 : 1;
  await page.locator(`.calendar.modal-in .calendar-month-current .calendar-day[data-date="${today.getFullYear()}-${today.getMonth()}-${day}"]`).tap();
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-0${day}`;
}

/** Taps an entry of the open picker and waits until its wheel has settled there (the sheet stays open). */
async function tapPickerEntry(page: Page, entry: string): Promise<void> {
  const picker = page.locator('.picker.modal-in');
  await picker.waitFor();
  const item = picker.locator('.picker-item', { hasText: entry });
  await item.tap();
  await expect
    .poll(async () => {
      const selected = await picker.locator('.picker-item-selected').innerText();
      if (selected !== entry) await item.tap();
      return selected;
    })
    .toBe(entry);
}

/** Follows the host's hand-off notice to the gateway and gives the address it opened. */
async function followHandOff(page: Page): Promise<string> {
  const link = page.locator('.host-sim-notice a');
  await link.waitFor();
  const address = (await link.getAttribute('href')) ?? '';
  await link.tap();
  await page.waitForURL(/\/CCBIS\/ccbMain/);
  return address;
}

/** How many requests of `cmd` the host has answered the page. */
const answered = (page: Page, cmd: string) =>
  page.evaluate(
    (c) =>
      (window as unknown as { hostSim: { log: Array<{ args: unknown; outcome: string }> } }).hostSim.log.filter(
        (e) => e.outcome === 'success' && JSON.stringify(e.args).includes(`"cmd":"${c}"`),
      ).length,
    cmd,
  );

const orderIdOf = (address: string): string => new URL(address).searchParams.get('ORDERID') ?? '';

describe.each(THEMES)('collecting a fee on a phone in the $name theme', ({ userAgent }) => {
  it('bills, date, method, amount typed with the picker still open, pay, the genuine gateway, the order list, the bills paid', async () => {
    const { context, page, errors, alerts } = await openDemo(userAgent, sandbox.url);
    expect(await billsShown(page)).toEqual([
      ['bill-1201', false, '2024-01 至 2024-03'],
      ['bill-1202', false, '2024-03'],
      ['bill-1203', false, '2024-03'],
    ]);
    await page.locator('#open-charge').tap();
    await page.locator('#chargeEdit').waitFor();
    expect(await page.innerText('#zzje')).toBe('637.05');

    await page.locator('#skrq').tap();
    await page.locator('.calendar.modal-in').waitFor();
    const date = await tapAnotherDay(page);
    await expect.poll(() => page.locator('.calendar.modal-in').count()).toBe(0);
    expect(await page.inputValue('#skrq')).toBe(date);

    await page.locator('#fkfs').tap();
    await tapPickerEntry(page, '微信支付');
    // 实收金额 is drawn above the sheet: the tap there closes the sheet and the typing goes into the field.
    await page.locator('#ssje').tap();
    await page.keyboard.type('700');
    await expect.poll(() => page.locator('.picker.modal-in').count()).toBe(0);
    expect([await page.inputValue('#ssje'), await page.inputValue('#zl'), await page.inputValue('#fkfs')]).toEqual(['700', '62.95', '微信支付']);
    await expect.poll(() => page.isVisible('#chargeGatewayNote')).toBe(true);

    // The binding's order number: the request's ORDERID from here to the order list.
    const orderNum = String(await formValue(page, 'orderNum'));
    expect(orderNum).toMatch(/^SY\d{17}$/);
    await page.locator('#chargePay').tap();
    const address = await followHandOff(page);
    expect(orderIdOf(address)).toBe(orderNum);
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('genuine');
    expect([await page.innerText('.order-id dd'), await page.innerText('.amount dd')]).toEqual([orderNum, '¥637.05']);
    expect(await page.getAttribute('#order-note', 'class')).toBe('match ok');

    await page.locator('#orders-link').tap();
    await page.waitForURL(/\/__sandbox\/orders/);
    const card = page.locator('.order').first();
    expect([
      await card.locator('.order-num dd').innerText(),
      await card.locator('.bank-request dd').innerText(),
      await card.locator('.state dd').innerText(),
      await card.locator('.amount dd').innerText(),
      await card.locator('div:has(> dt:text-is("收款日期")) dd').innerText(),
    ]).toEqual([orderNum, '一致（请求真实有效）', '未支付', '¥637.05', date]);

    await page.goBack();
    await page.waitForURL(/\/CCBIS\/ccbMain/);
    await page.locator('#paid-and-back').tap();
    await page.waitForURL(/\/demo\/charge\/index\.html\?backend=device$/);
    await page.locator('#bill-1201').waitFor();
    // Opened again, the list shows the bills paid and offers nothing to pay.
    expect(await billsShown(page)).toEqual(BILLS.map((id, i) => [`bill-${id}`, true, `${['2024-01 至 2024-03', '2024-03', '2024-03'][i]} · 已缴`]));
    expect(await page.isEnabled('#open-charge')).toBe(false);
    expect([errors, alerts]).toEqual([[], []]);
    await context.close();
  });

  it('on a slow network: the lookup a tap gave up on answers after the second one was asked; the hand-off carries the saved order\'s number', async () => {
    held = await startHeldHost(sandbox.url, { hold: [LOOKUP, SAVE], settings: { requestTimeoutMs: 2500 } });
    const { context, page, errors, alerts } = await openDemo(userAgent, held.url);
    await page.locator('#open-charge').tap();
    await page.locator('#chargeEdit').waitFor();
    await page.locator('#fkfs').tap();
    await tapPickerEntry(page, '微信支付');
    await page.locator('.picker.modal-in .toolbar a').tap();
    await expect.poll(() => page.locator('.picker.modal-in').count()).toBe(0);

    // The lookup is held: the tap waits for it until the time limit, then says so.
    await page.locator('#chargePay').tap();
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain('支付信息获取失败，请稍后重试');
    await dialog.locator('.dialog-button', { hasText: '确定' }).tap();
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    await page.locator('#chargePay').tap();
    const [first, second] = await held.waitForHeld(LOOKUP, 2);
    const numberOf = (h: typeof first) => (h!.reply as { datas: { item: { orderNum: string } } }).datas.item.orderNum;
    expect(numberOf(first)).not.toBe(numberOf(second));

    // The first lookup answers, the order is saved with its number; then the second lookup answers, then the save.
    first!.release();
    const [save] = await held.waitForHeld(SAVE, 1);
    second!.release();
    // The second lookup's answer has reached the page before the save's does.
    await expect.poll(() => answered(page, LOOKUP)).toBe(2);
    save!.release();
    const address = await followHandOff(page);
    expect([save!.request.orderNum, orderIdOf(address)]).toEqual([numberOf(first), numberOf(first)]);
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('genuine');
    expect(await page.getAttribute('#order-note', 'class')).toBe('match ok');
    expect(held.held.filter((h) => h.cmd === SAVE)).toHaveLength(1);
    expect([errors, alerts]).toEqual([[], []]);
    await context.close();
  });
});
