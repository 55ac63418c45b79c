// The charge demo as a phone shows it (375 × 667, touch, both kit themes): every visible control can
// be hit where it is drawn, every field has a visible box, and the form's 返回 leads back to the bills.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_BINDING } from '../../../sandbox/sample/branches.ts';
import { PHONE_VIEWPORT, launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';
import { choose, formValue } from './form-steps.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openPhone(userAgent: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 30 } });
  await opened.page.goto(sandboxUrl('demo/charge/index.html?backend=device'));
  await opened.page.locator('#open-charge').waitFor();
  return opened;
}

/**
 * The visible controls whose centre a tap does not reach: what `elementFromPoint` finds there
 * is neither the control nor inside it. A control under an open kit sheet or dialog (another one
 * than its own) counts as hidden by it (the modal is what the user taps then); one scrolled out of the view is skipped.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MODAL = '.sheet-modal, .dialog, .popup, .popover, .actions-modal, [class*="backdrop"]';
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
    const controls = document.querySelectorAll('a, button, input, select, textarea, .link, [data-bind*="click"]');
    const misses: string[] = [];
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) continue;
      // A modal drawn over the control's own layer (the page, or a sheet still closing under a new one) hides it.
      const over = hit?.closest(MODAL);
      if (over && over !== el.closest(MODAL)) continue;
      misses.push(`${describe(el)} is covered by ${hit ? describe(hit) : 'nothing'}`);
    }
    return misses;
  });
}

/** The visible text fields without a box of their own: no border, no underline, and no fill that differs from behind them. */
function boxlessInputs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const opaque = (colour: string): boolean => colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    const behind = (el: Element): string => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        if (opaque(fill)) return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    const misses: string[] = [];
    for (const el of Array.from(document.querySelectorAll('input, select, textarea'))) {
      if (el instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden'].includes(el.type)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const style = getComputedStyle(el);
      const edged = (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && opaque(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
      const filled = opaque(style.backgroundColor) && style.backgroundColor !== behind(el);
      if (!edged && !filled) misses.push(el.id || el.outerHTML.slice(0, 60));
    }
    return misses;
  });
}

describe.each(THEMES)('the charge demo on a phone in the $name theme', ({ userAgent, rootClass }) => {
  it('every visible control can be tapped and every field has a box: the bills, the form, the method picker', async () => {
    const { context, page, errors } = await openPhone(userAgent);
    expect(await page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    expect(await unreachableControls(page)).toEqual([]);

    await page.tap('#open-charge');
    await page.locator('#chargeEdit').waitFor();
    await expect.poll(() => formValue(page, 'merchantsNo')).toBe(SAMPLE_BINDING.merchantsNo);
    expect(await unreachableControls(page)).toEqual([]);
    expect(await boxlessInputs(page)).toEqual([]);
    // Label left, value right, on one line: the kit's list styles stay off the form's rows.
    const rows = await page.$$eval('.charge-edit-row', (list) =>
      list.map((row) => {
        const label = row.querySelector('label')!.getBoundingClientRect();
        const field = row.querySelector('input')!.getBoundingClientRect();
        return label.right <= field.left && Math.abs(label.top + label.height / 2 - (field.top + field.height / 2)) < 6;
      }),
    );
    expect(rows).toEqual([true, true, true, true, true, true, true]);
    // 备注, the last row, lies wholly inside its card.
    const [remark, card] = await Promise.all([page.locator('#fCtrl').boundingBox(), page.locator('.charge-edit-list').boundingBox()]);
    expect(remark!.y + remark!.height).toBeLessThanOrEqual(card!.y + card!.height);

    await page.tap('#fkfs');
    const picker = page.locator('.picker.modal-in');
    await picker.waitFor();
    await expect.poll(() => picker.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(667);
    expect(await unreachableControls(page)).toEqual([]);
    // The sheet is opaque: nothing of the form shows through it.
    expect(await picker.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).backdropFilter])).toEqual([
      expect.not.stringMatching(/rgba\(.*, 0?\.\d+\)$/),
      'none',
    ]);
    // Closed without a pick: the method stays unset.
    await picker.locator('.toolbar a').tap();
    await expect.poll(() => page.locator('.picker.modal-in').count()).toBe(0);
    expect(await formValue(page, 'fkfs')).toBeUndefined();
    // The calendar's sheet is opaque too.
    await page.tap('#skrq');
    const calendar = page.locator('.calendar.modal-in');
    await calendar.waitFor();
    expect(await unreachableControls(page)).toEqual([]);
    expect(await calendar.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).backdropFilter])).toEqual([
      expect.not.stringMatching(/rgba\(.*, 0?\.\d+\)$/),
      'none',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('返回 on the form is on top and leads back to the bills; 收费 opens a new form', async () => {
    const { context, page, errors } = await openPhone(userAgent);
    await page.tap('#open-charge');
    await page.locator('#chargeEdit').waitFor();
    await page.fill('#fCtrl', 'first form');
    const back = page.locator('#chargeBack');
    const box = (await back.boundingBox())!;
    // What a finger at the centre of 返回 touches is 返回 itself, not the demo's navbar.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('#chargeBack') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('#chargeEdit').waitFor({ state: 'detached' });
    expect(await page.isVisible('#bills')).toBe(true);
    await page.tap('#open-charge');
    await page.locator('#chargeEdit').waitFor();
    expect(await page.inputValue('#fCtrl')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the sandbox bank pages on a phone', () => {
  it('the gateway shows the request\'s ORDERID beside the saved order\'s sandbox id and leads back to the demo; the order list keeps numbers and times whole', async () => {
    const { context, page, errors } = await openPhone(THEMES[0].userAgent);
    await page.tap('#open-charge');
    await expect.poll(() => formValue(page, 'merchantsNo')).toBe(SAMPLE_BINDING.merchantsNo);
    // The binding's order number: what the bank request carries as ORDERID.
    const orderNum = String(await formValue(page, 'orderNum'));
    await page.fill('#fCtrl', `bank-pages-${Date.now()}`);
    await choose(page, '#fkfs', '微信支付');
    await page.tap('#chargePay');
    const link = page.locator('.host-sim-notice a');
    await link.waitFor();
    await link.click();
    await page.waitForURL(/\/CCBIS\/ccbMain/);
    expect(await page.innerText('.order-id dd')).toBe(orderNum);
    const sandboxId = (await page.innerText('.sandbox-order dd')).replace(/^#\d+ · /, '');
    expect(sandboxId).toMatch(/^SBX\d{6}$/);
    expect(await page.innerText('#order-note')).toContain(sandboxId);

    await page.tap('#orders-link');
    await page.waitForURL(/\/__sandbox\/orders/);
    const card = page.locator('.order', { has: page.locator('.order-num dd', { hasText: orderNum }) });
    expect([await card.locator('.order-num dd').innerText(), await card.locator('.sandbox-id dd').innerText()]).toEqual([orderNum, sandboxId]);
    // Numbers, ids and the time stay on one line each at phone width (a long remark may wrap); the time is local and readable.
    const broken = await page.$$eval('.order div:not(.remark) > dd, .order time', (list) =>
      list
        .filter((el) => el.tagName === 'TIME' || !/\s/.test(el.textContent ?? ''))
        .filter((el) => el.getClientRects().length > 1 || el.getBoundingClientRect().height > 1.6 * parseFloat(getComputedStyle(el).lineHeight))
        .map((el) => el.textContent),
    );
    expect(broken).toEqual([]);
    expect(await card.locator('time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await page.goBack();
    await page.tap('#back-to-demo');
    await page.waitForURL(/\/demo\/charge\/index\.html\?backend=device$/);
    await page.locator('#open-charge').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
