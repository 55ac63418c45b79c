// The charge form end to end: bills, the form, both payment methods through the sandbox gateway and landing page.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_BINDING } from '../../../sandbox/sample/branches.ts';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';
import { choose, formValue } from './form-steps.ts';

/**
 * Tests search page addresses for this value, and the gateway tests also search the host log,
 * markup and console; finding it in any of those fails the test.
 */
const KEY = SAMPLE_BINDING.publicKey;
/**
 * Shared by the tests below. Each opens its own context and closes it at the end, so page storage
 * does not carry over, but the sandbox's request record does.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, the variable is still undefined; the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close();
});

/** Orders the sandbox saved with this remark. */
async function ordersWith(remark: string): Promise<number> {
  // The record also holds requests of other tests and other commands, so a count means something
  // only when the caller's remark is unique.
  const list = (await (await fetch(sandboxUrl('__sandbox/requests'))).json()) as Array<{ body?: { cmd?: string; remark?: string } }>;
  return list.filter((r) => r.body?.cmd === 'pmsapp_saveOrder' && r.body.remark === remark).length;
}

describe.each(THEMES)('charge form in the $name theme', ({ userAgent }) => {
  // Bills are unticked by clicking, which toggles them: `uncheck` must name bills that start
  // ticked. The form is already on screen when this returns.
  async function openForm(customer = 'C1001', uncheck: string[] = []) {
    const opened = await openPage(browser, { userAgent, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
    const consoleLines: string[] = [];
    // The listeners go on before `goto`, so output and dialogs from the page's own loading are
    // recorded too.
    opened.page.on('console', (m) => consoleLines.push(m.text()));
    // The runner dismisses alert boxes by itself: record them, so an alert never passes for "nothing happened".
    const alerts: string[] = [];
    opened.page.on('dialog', (d) => {
      alerts.push(d.message());
      // With a dialog listener attached, Playwright leaves the dialog to it, and the page stays
      // blocked until it is dismissed. A dismissal can fail when the page is closing; that
      // rejection is swallowed.
      void d.dismiss().catch(() => undefined);
    });
    await opened.page.goto(sandboxUrl('demo/charge/index.html?backend=device'));
    await opened.page.click(`#customer-${customer}`);
    for (const bill of uncheck) await opened.page.click(`#bill-${bill}`);
    await opened.page.click('#open-charge');
    await opened.page.locator('#chargeEdit').waitFor();
    return { ...opened, consoleLines, alerts };
  }

  it('method 10: the order, then the gateway page that finds the MAC genuine; a tampered amount is rejected', async () => {
    const { page, context, errors, consoleLines, alerts } = await openForm();
    expect([await page.innerText('#zzje'), await page.innerText('#yzxm'), await page.inputValue('#ysje')]).toEqual(['637.05', '王芳', '637.05']);
    // Polled because the form can be visible before its view model holds the binding.
    await expect.poll(() => formValue(page, 'merchantsNo')).toBe(SAMPLE_BINDING.merchantsNo);
    // Nothing on the form writes the method before the user picks one.
    expect(await formValue(page, 'fkfs')).toBeUndefined();
    await page.fill('#ssje', '700');
    // Change is the amount received less the bills' total: 700 − 637.05 = 62.95.
    expect(await page.inputValue('#zl')).toBe('62.95');
    // The test runs once per theme against the same request record, so time plus a random number
    // keeps the runs' orders apart.
    const remark = `e2e-10-${Date.now()}-${Math.random()}`;
    await page.fill('#fCtrl', remark);
    await choose(page, '#fkfs', '微信支付');
    // The picker shows the label, while the view model holds the method's number.
    expect(await formValue(page, 'fkfs')).toBe(10);
    expect(await page.isVisible('#chargeGatewayNote')).toBe(true);
    await page.click('#chargePay');
    const link = page.locator('.host-sim-notice a');
    await link.waitFor();
    const address = (await link.getAttribute('href')) ?? '';
    // PAYMENT is the bills' total of 637.05, not the 700 typed as received. The pattern is
    // anchored so that the MAC comes last, which the removal further down relies on.
    expect(address).toMatch(/\/CCBIS\/ccbMain\?CCB_IBSVersion=V6&MERCHANTID=.*&PAYMENT=637\.05&.*&RETURNTYPE=2&TIMEOUT=&MAC=[0-9a-f]{32}$/);
    expect(address).not.toMatch(/PUB/);
    // Read before the link is followed, since that navigation discards this page's `window`. As
    // one string, the log can be searched at any depth.
    const log = await page.evaluate(() => JSON.stringify((window as unknown as { hostSim: { log: unknown } }).hostSim.log));
    expect(await ordersWith(remark)).toBe(1);
    for (const where of [address, log, await page.content(), consoleLines.join('\n')]) expect(where).not.toContain(KEY);

    await link.click();
    await page.waitForURL(/\/CCBIS\/ccbMain/);
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('genuine');
    expect(await page.innerText('body')).toMatch(/¥637\.05[\s\S]*微信支付/);
    expect(await page.content()).not.toContain(KEY);

    // Only the amount changes; the MAC still belongs to 637.05, so the gateway's check must fail.
    const tampered = await page.goto(address.replace('PAYMENT=637.05', 'PAYMENT=1.00'));
    expect(tampered?.status()).toBe(400);
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('tampered');
    await page.goto(address.replace(/&MAC=\w+$/, ''));
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('missing-mac');
    expect([errors, alerts]).toEqual([[], []]);
    await context.close();
  });

  it('method 11: the order, the payment address, and the landing page with a genuine request', async () => {
    // Unticking bill 1202 takes 36.80 off the total: 637.05 − 36.80 = 600.25.
    const { page, context, errors, consoleLines, alerts } = await openForm('C1001', ['1202']);
    expect(await page.innerText('#zzje')).toBe('600.25');
    // The sample back-end gives each lookup a fresh order number.
    await expect.poll(() => formValue(page, 'orderNum')).toMatch(/^SY\d{17}$/);
    // Kept now because the form is gone once the link is followed, and the landing page's number
    // is compared with it.
    const orderNum = String(await formValue(page, 'orderNum'));
    const remark = `e2e-11-${Date.now()}-${Math.random()}`;
    await page.fill('#fCtrl', remark);
    await choose(page, '#fkfs', '支付宝支付');
    expect(await page.isVisible('#chargeGatewayNote')).toBe(false);
    await page.click('#chargePay');
    const link = page.locator('.host-sim-notice a');
    await link.waitFor();
    const address = (await link.getAttribute('href')) ?? '';
    const origin = new URL(sandboxUrl()).origin;
    // Only the prefix is compared, as the path after `alipay/` is not fixed here. The value of
    // `scheme` is percent-encoded up to `qrcode`, after which the sandbox's origin stands
    // unencoded.
    expect(address.startsWith(`${origin}/?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D${origin}/__sandbox/alipay/`)).toBe(true);
    expect(await ordersWith(remark)).toBe(1);
    const log = await page.evaluate(() => JSON.stringify((window as unknown as { hostSim: { log: unknown } }).hostSim.log));
    expect(log).toContain('RETURNTYPE=3');
    for (const where of [address, log, await page.content(), consoleLines.join('\n')]) expect(where).not.toContain(KEY);

    await link.click();
    await page.waitForURL(/from=mobilecodec/);
    expect(await page.getAttribute('#landing-verdict', 'data-verdict')).toBe('issued');
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('genuine');
    expect(await page.innerText('body')).toMatch(/¥600\.25[\s\S]*支付宝支付/);
    // The request's ORDERID is the binding's number, and the saved order with it is found.
    expect([await page.innerText('.order-id dd'), await page.getAttribute('#order-note', 'class')]).toEqual([orderNum, 'match ok']);
    expect(await page.isVisible('#paid-and-back')).toBe(true);
    expect([errors, alerts]).toEqual([[], []]);
    await context.close();
  });

  it('bills of the unbound branch: the dialog, and paying sends no order', async () => {
    const { page, context, errors, alerts } = await openForm('C2002');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('分公司未绑定支付信息！');
    await dialog.locator('.dialog-button', { hasText: '确定' }).click();
    const remark = `e2e-unbound-${Date.now()}`;
    await page.fill('#fCtrl', remark);
    await choose(page, '#fkfs', '微信支付');
    await page.click('#chargePay');
    // Paying raises a dialog again. Waiting for it marks the end of the attempt, so the zero
    // counts below are not simply read too early.
    await page.locator('.dialog.modal-in').waitFor();
    expect(await ordersWith(remark)).toBe(0);
    expect(await page.locator('.host-sim-notice').count()).toBe(0);
    expect([errors, alerts]).toEqual([[], []]);
    await context.close();
  });

  it('a double tap on the pay control saves one order and hands over once', async () => {
    const { page, context } = await openForm();
    await expect.poll(() => formValue(page, 'merchantsNo')).toBe(SAMPLE_BINDING.merchantsNo);
    const remark = `e2e-double-${Date.now()}-${Math.random()}`;
    await page.fill('#fCtrl', remark);
    await choose(page, '#fkfs', '微信支付');
    await page.dblclick('#chargePay');
    await page.locator('.host-sim-notice a').waitFor();
    // A second order or notice that must not come cannot be waited for, so a fixed pause gives it
    // time to show up before counting.
    await page.waitForTimeout(300);
    expect([await ordersWith(remark), await page.locator('.host-sim-notice').count()]).toEqual([1, 1]);
    // The run has ended: the control works again, with the same order number.
    await page.locator('#chargePay').dispatchEvent('click');
    await expect.poll(() => ordersWith(remark)).toBe(2);
    await context.close();
  });
});

describe('charge form on the browser back-end', () => {
  it('method 10 opens the gateway page itself, and the gateway finds the MAC genuine', async () => {
    const { page, context, errors } = await openPage(browser, {});
    await page.goto(sandboxUrl('demo/charge/index.html?backend=browser'));
    await page.click('#open-charge');
    await expect.poll(() => formValue(page, 'merchantsNo')).toBe(SAMPLE_BINDING.merchantsNo);
    await choose(page, '#fkfs', '微信支付');
    await page.click('#chargePay');
    // No notice link is clicked here: the page itself must navigate after the tap on pay.
    await page.waitForURL(/\/CCBIS\/ccbMain/);
    expect(await page.getAttribute('#verdict', 'data-verdict')).toBe('genuine');
    expect(page.url()).not.toContain(KEY);
    expect(errors).toEqual([]);
    await context.close();
  });
});
