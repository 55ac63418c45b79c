// The fee collected on the other engines (Chromium 92, WebKitGTK, WPE WebKit 2.38) at their own
// sizes, through the engines driver: bills, date, method, the amount typed with the picker still
// open, pay, the genuine gateway with the binding's order number, the order list, the bills paid.
// On the WebKit builds the driver types over WebDriver, which puts the focus into the field
// itself before the keys go in: there a focus that a tap left elsewhere is not seen. WPE 2.38's
// WebDriver cannot click a field beside an open sheet: there the sheet is closed first.
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { paidBills } from '../../../sandbox/bank/store.ts';
import { startSandbox, type Sandbox } from '../../../sandbox/server.ts';
import { dist, sandboxOut } from '../../../scripts/build.ts';
import { engineCases } from '../engines/cases.ts';
import type { EngineId, EnginePage } from '../engines/driver.ts';

const FAST = { readyDelayMs: 20, answerDelayMs: 20 };
const ENGINE_IDS: EngineId[] = ['chromium-92', 'webkitgtk', 'wpe-2.38'];

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: dist, sandboxBuildDir: sandboxOut });
});
afterAll(async () => {
  await sandbox?.close();
});

const formValue = (page: EnginePage, name: string) =>
  page.eval((n) => {
    const ko = (window as unknown as { ko: { dataFor(el: Element): Record<string, () => unknown> } }).ko;
    const el = document.getElementById('chargeEdit');
    return el ? (ko.dataFor(el)[n]?.() ?? null) : 'no form';
  }, name);
const valueOf = (page: EnginePage, selector: string) => page.eval((s) => (document.querySelector(s) as HTMLInputElement | null)?.value ?? null, selector);
const textOf = (page: EnginePage, selector: string) => page.eval((s) => (document.querySelector(s) as HTMLElement | null)?.innerText.trim() ?? null, selector);

/** Taps an entry of the open picker until its wheel has settled there; the sheet stays open. */
async function tapPickerEntry(page: EnginePage, entry: string): Promise<void> {
  await page.waitFor('the picker to open', () => document.querySelectorAll('.picker.modal-in').length === 1);
  const item = await page.eval((text) => {
    const items = Array.from(document.querySelectorAll('.picker.modal-in .picker-item'));
    const index = items.findIndex((el) => (el as HTMLElement).innerText.trim() === text);
    return index < 0 ? null : `.picker.modal-in .picker-item:nth-child(${index + 1})`;
  }, entry);
  if (!item) throw new Error(`no picker entry "${entry}"`);
  for (let tries = 0; tries < 3; tries++) {
    await page.click(item);
    try {
      await page.waitFor(`"${entry}" selected`, (t) => (document.querySelector('.picker.modal-in .picker-item-selected') as HTMLElement | null)?.innerText.trim() === t, entry, 3000);
      return;
    } catch {
      // A tap made while the sheet still slid in: tap again, as a user does.
    }
  }
  throw new Error(`"${entry}" never settled in the picker`);
}

describe.each(ENGINE_IDS)('collecting a fee on %s', (id) => {
  const engineCase = engineCases(id, { base: () => sandbox.url });
  afterAll(() => {
    paidBills.clear();
  });

  engineCase('bills, date, method, amount typed with the picker open, pay, the genuine gateway, the order list, the bills paid', async (page) => {
    await page.open('demo/charge/index.html?backend=device', { hostSim: FAST });
    await page.waitFor('the bills', () => document.querySelectorAll('#bills input:not(:disabled)').length === 3);
    await page.click('#open-charge');
    await page.waitFor('the charge form', () => document.getElementById('chargeEdit') !== null);
    expect(await textOf(page, '#zzje')).toBe('637.05');

    await page.click('#skrq');
    await page.waitFor('the calendar', () => document.querySelectorAll('.calendar.modal-in').length === 1);
    const { selector, date } = await page.eval(() => {
      const now = new Date();
      const day = now.getDate() === 1 ? 2 : 1;
      return {
        selector: `.calendar.modal-in .calendar-month-current .calendar-day[data-date="${now.getFullYear()}-${now.getMonth()}-${day}"]`,
        date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-0${day}`,
      };
    });
    await page.click(selector);
    await page.waitFor('the calendar closed', () => document.querySelectorAll('.calendar.modal-in').length === 0);
    expect(await valueOf(page, '#skrq')).toBe(date);

    await page.click('#fkfs');
    await tapPickerEntry(page, '微信支付');
    if (id === 'wpe-2.38') {
      // WPE 2.38's WebDriver refuses a click on a field while a sheet is open ("element not
      // interactable", though the field is what lies at its centre): there the sheet is closed
      // with its own control first.
      await page.click('.picker.modal-in .toolbar a');
      await page.waitFor('the picker closed', () => document.querySelectorAll('.picker.modal-in').length === 0);
    } else {
      // On a phone the sheet covers the lower rows: the user swipes the form up until 实收金额
      // shows above it (the driver has no swipe on every engine: a script scroll stands in).
      await page.eval(() => document.getElementById('ssje')!.scrollIntoView({ block: 'start' }));
    }
    // The driver taps 实收金额 where it is drawn, with the sheet still open on a phone, and types.
    await page.type('#ssje', '700');
    await page.waitFor('the picker closed', () => document.querySelectorAll('.picker.modal-in').length === 0);
    expect([await valueOf(page, '#ssje'), await valueOf(page, '#zl'), await valueOf(page, '#fkfs')]).toEqual(['700', '62.95', '微信支付']);

    const orderNum = String(await formValue(page, 'orderNum'));
    expect(orderNum).toMatch(/^SY\d{17}$/);
    await page.click('#chargePay');
    await page.waitFor('the hand-off notice', () => document.querySelectorAll('.host-sim-notice a').length === 1);
    const address = String(await page.eval(() => (document.querySelector('.host-sim-notice a') as HTMLAnchorElement).href));
    expect(new URL(address).searchParams.get('ORDERID')).toBe(orderNum);
    await page.click('.host-sim-notice a');
    await page.waitFor('the gateway page', () => /\/CCBIS\/ccbMain/.test(location.href) && document.querySelector('#verdict') !== null);
    expect(await page.eval(() => document.querySelector('#verdict')!.getAttribute('data-verdict'))).toBe('genuine');
    expect([await textOf(page, '.order-id dd'), await page.eval(() => document.getElementById('order-note')!.className)]).toEqual([orderNum, 'match ok']);

    await page.click('#orders-link');
    await page.waitFor('the order list', () => /\/__sandbox\/orders/.test(location.href) && document.querySelector('.order') !== null);
    expect([await textOf(page, '.order .order-num dd'), await textOf(page, '.order .bank-request dd')]).toEqual([orderNum, '一致（请求真实有效）']);

    // Back to the gateway: WebKitGTK's driver can leave a script call unanswered after a history
    // step, so the engines open the gateway's address again, the page a back step shows (the page
    // errors so far are read first: opening a page starts a fresh record).
    expect(await page.problems()).toEqual([]);
    await page.open(address);
    await page.waitFor('the gateway again', () => /\/CCBIS\/ccbMain/.test(location.href) && document.querySelector('#paid-and-back') !== null);
    await page.click('#paid-and-back');
    await page.waitFor('the bills again', () => /\/demo\/charge\//.test(location.href) && document.querySelectorAll('#bills input').length === 3);
    expect(await page.eval(() => Array.from(document.querySelectorAll<HTMLInputElement>('#bills input')).map((b) => b.disabled))).toEqual([true, true, true]);
    expect(await page.eval(() => (document.getElementById('open-charge') as HTMLButtonElement).disabled)).toBe(true);
    expect(await page.problems()).toEqual([]);
  });
});
