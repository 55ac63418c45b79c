// The frame journey by touch: a frame dialog with a picker field, a pick on the kit's wheel, a
// kit message dialog over the frame dialog, both closed again; and a frame dialog opened over a
// kit message dialog. At a phone's size, with its user-agent and touch, in both themes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';
import { COUNT_FOCUSINS, focused, focusins, pickOnWheel, tapWhenStill } from './touch.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** At most this many `focusin` events per opening: the focus moves in once, with a step or two of the widgets. */
const FOCUSINS_PER_OPENING = 5;

/** Frame dialogs and kit dialogs on screen. */
const onScreen = (page: Page) =>
  page.evaluate(() => ({
    frame: [...document.querySelectorAll<HTMLElement>('.ui-dialog')].filter((d) => getComputedStyle(d).display !== 'none').length,
    kit: document.querySelectorAll('.dialog.modal-in, .sheet-modal.modal-in').length,
    overlays: document.querySelectorAll('.ui-widget-overlay').length,
  }));

/** Whether the middle of `selector` shows that element (nothing is drawn over it). */
const drawnOnTop = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector(s)!;
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && el.contains(top);
  }, selector);

describe.each(THEMES)('the frame journey by touch in the $name theme', ({ userAgent, rootClass }) => {
  async function start() {
    const opened = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { readyDelayMs: 20, answerDelayMs: 20 } });
    await opened.context.addInitScript(COUNT_FOCUSINS);
    await opened.page.goto(sandboxUrl('demo/frame/index.html?backend=device'));
    await expect.poll(() => opened.page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    return opened;
  }

  it('a picker inside a frame dialog, then a message dialog over it; both closed; focus with the modal on top all the way', async () => {
    const { page, context, errors } = await start();
    await tapWhenStill(page, '#btn-bundle');
    await page.locator('#dlg-level').waitFor();
    const steps: Array<[string, number, string]> = [];
    const step = async (name: string) => steps.push([name, await focusins(page), await focused(page)]);
    await step('frame dialog');

    await pickOnWheel(page, '#dlg-level', '紧急');
    await step('picker');
    await tapWhenStill(page, '.picker.modal-in .toolbar a');
    await page.locator('.picker').waitFor({ state: 'detached' });
    await step('picker closed');
    expect(await page.inputValue('#dlg-level')).toBe('紧急');

    await tapWhenStill(page, '#dlg-remind');
    await page.locator('.dialog.modal-in').waitFor();
    await step('message');
    expect([await page.innerText('.dialog.modal-in .dialog-text'), await drawnOnTop(page, '.dialog.modal-in')]).toEqual(['GD-2031（紧急）已通知维修人员', true]);
    await tapWhenStill(page, '.dialog.modal-in .dialog-button');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    await step('message closed');

    await tapWhenStill(page, '#dlg-close');
    await expect.poll(() => onScreen(page)).toEqual({ frame: 0, kit: 0, overlays: 0 });
    await step('frame dialog closed');

    // One look at all of it, so a fault shows every symptom at once (the page errors first).
    expect({
      errors,
      focus: steps.map(([name, , where]) => [name, where]),
      busy: steps.filter(([, count]) => count > FOCUSINS_PER_OPENING),
    }).toEqual({
      errors: [],
      focus: [
        ['frame dialog', 'dlg-level'],
        ['picker', 'wheel'],
        ['picker closed', 'dlg-level'],
        ['message', '关闭'],
        ['message closed', 'dlg-remind'],
        ['frame dialog closed', 'btn-bundle'],
      ],
      busy: [],
    });
    expect(await page.locator('#log li').allInnerTexts()).toEqual(['已关闭「工单详情」（dialog_1）', '已催办 GD-2031（紧急）', '已打开「工单详情」（dialog_1）']);
    await context.close();
  });

  it('a session that ends while a frame dialog is open: the login dialog takes the focus, the password is typed, 登录 gives the focus back to the frame dialog', async () => {
    const { page, context, errors } = await start();
    await tapWhenStill(page, '#btn-bundle');
    await page.locator('#dlg-level').waitFor();
    await focusins(page);
    // A request of the page answers "-108…" while the dialog is up.
    await page.evaluate(() => (vm_mainframe as unknown as { postExpired(): void }).postExpired());
    await page.locator('#loginDialog').waitFor({ state: 'visible' });
    const field = () => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name ?? '');
    await expect.poll(async () => ({ errors: [...errors], field: await field() })).toEqual({ errors: [], field: 'user' });
    const shown = (await focusins(page)) <= FOCUSINS_PER_OPENING;
    await tapWhenStill(page, '#loginDialog input[name="password"]');
    await page.keyboard.type('secret-1');
    const typed = [await field(), await page.inputValue('#loginDialog input[name="password"]')] as const;
    await tapWhenStill(page, '#login-submit');
    await page.locator('#loginDialog').waitFor({ state: 'hidden' });
    expect({ errors, shown, typed, after: await focused(page), dialogs: await onScreen(page) }).toEqual({
      errors: [],
      shown: true,
      typed: ['password', 'secret-1'],
      after: 'dlg-level',
      dialogs: { frame: 1, kit: 0, overlays: 1 },
    });
    await context.close();
  });

  it('a frame dialog opened over a kit message dialog takes the focus and is drawn over it; closed, the message dialog has it again', async () => {
    const { page, context, errors } = await start();
    await page.evaluate(() => {
      HF.modalMsg.open('提示', '请先核对工单');
      // The page opens a frame dialog while the message is up (a reply that arrives, a timer).
      setTimeout(() => webfrm.dlg.open({ title: '组件', width: 300 }, { text: '后到的对话框' }, 'late-card'), 600);
      const template = document.createElement('script');
      template.type = 'text/html';
      template.id = 'late-card';
      template.text = '<p data-bind="text: text"></p><button type="button" id="late-ok" data-bind="click: function () { webfrm.dlg.close(); }">好的</button>';
      document.head.appendChild(template);
    });
    await page.locator('.dialog.modal-in').waitFor();
    const message = [await focusins(page), await focused(page)] as const;
    await page.locator('#late-ok').waitFor();
    await expect.poll(async () => ({ errors: [...errors], focus: await focused(page) })).toEqual({ errors: [], focus: 'late-ok' });
    const frame = [await focusins(page), await drawnOnTop(page, '#late-ok')] as const;
    await tapWhenStill(page, '#late-ok');
    await expect.poll(() => onScreen(page)).toEqual({ frame: 0, kit: 1, overlays: 0 });
    await expect.poll(() => focused(page)).toBe('关闭');
    await tapWhenStill(page, '.dialog.modal-in .dialog-button');
    await expect.poll(() => onScreen(page)).toEqual({ frame: 0, kit: 0, overlays: 0 });
    expect([message[1], frame[1], message[0] <= FOCUSINS_PER_OPENING, frame[0] <= FOCUSINS_PER_OPENING]).toEqual(['关闭', true, true, true]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
