// The web frame as a user meets it: the frame demo through the sandbox in both themes, and webfrm.js on a plain page.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Exercises the frame in two settings: through the demo with its menu, login and dialogs in each
 * theme, and through a bare page where the tests call `webfrm` directly. Dialog tests compare up
 * to three views of the same dialogs: those on screen, the ids present in the document, and the
 * ids on the frame's stack, which may keep an id after its dialog is gone. `start` and `openPlain`
 * give each test a fresh page, so dialog numbers begin at `dialog_1`, and each test closes its
 * context at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const FRAME = 'demo/frame/index.html?backend=device';
const stack = (page: Page) => page.evaluate(() => [...webfrm.dlg._dialogStack]);
/**
 * Matches hidden elements too, so an empty result means the dialogs were removed from the document
 * and not just hidden.
 */
const dialogIds = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[id^="dialog_"]')].map((e) => e.id));
/** Dialog wrappers on screen, bottom to top, by the id of the element they hold. */
const shownDialogs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.ui-dialog')]
      .filter((d) => getComputedStyle(d).display !== 'none')
      .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex) || (a.compareDocumentPosition(b) & 4 ? -1 : 1))
      .map((d) => d.querySelector('.ui-dialog-content')!.id),
  );

describe.each(THEMES)('the frame demo in the $name theme', ({ userAgent, rootClass }) => {
  async function start() {
    const opened = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 }, hostSim: { readyDelayMs: 20 } });
    const alerts: string[] = [];
    // Listening before `goto` catches alerts raised while the page loads. With a listener present
    // Playwright leaves the dialog to it, so each one must be dismissed or the page would stay
    // blocked; `alerts` is the live array, so a poll on it sees later messages.
    opened.page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await opened.page.goto(sandboxUrl(FRAME));
    await expect.poll(() => opened.page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    return { ...opened, alerts };
  }

  it('a menu tap changes the fragment, highlights the entry and loads its screen into contentView', async () => {
    const { page, context, errors } = await start();
    await page.click('#menu-orders');
    await expect.poll(() => page.locator('#contentView .frame-rows li').count()).toBe(5);
    expect([await page.evaluate(() => location.hash), await page.evaluate(() => (vm_mainframe as unknown as { active(): string }).active())]).toEqual(['#menu/orders', 'menu/orders']);
    expect(await page.locator('.frame-menu a.active').allInnerTexts()).toEqual(['工单']);
    await page.click('#menu-notice');
    await expect.poll(() => page.locator('#contentView .frame-notice li').count()).toBe(2);
    // Loading the second screen has to replace the first: no `frame-orders` element may remain
    // beside the notices.
    expect([await page.locator('#contentView frame-orders').count(), await page.locator('.frame-menu a.active').allInnerTexts()]).toEqual([0, ['公告']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a "-108…" reply shows the login dialog and no alert; an ordinary failure alerts "操作失败，" and the reason', async () => {
    const { page, context, errors, alerts } = await start();
    await expect(page.locator('#loginDialog').isVisible()).resolves.toBe(false);
    await page.click('#btn-expired');
    await page.locator('#loginDialog').waitFor({ state: 'visible' });
    expect(alerts).toEqual([]);
    await page.click('#login-submit');
    await page.locator('#loginDialog').waitFor({ state: 'hidden' });
    // The user may also decline to sign in again.
    await page.click('#btn-expired');
    await page.locator('#loginDialog').waitFor({ state: 'visible' });
    await page.click('#login-cancel');
    await page.locator('#loginDialog').waitFor({ state: 'hidden' });
    await page.click('#btn-refused');
    // The exact array also shows that neither of the two expired replies before it raised an
    // alert.
    await expect.poll(() => alerts).toEqual(['操作失败，工单已被他人处理']);
    expect(await page.locator('#loginDialog').isVisible()).toBe(false);
    // The log puts the newest line first: the sign-in came first and stands last.
    expect(await page.locator('#log li').allInnerTexts()).toEqual(['已取消登录', '已重新登录']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a dialog from the imported bundle opens, a second one stacks over it, and each closed one leaves the document', async () => {
    const { page, context, errors } = await start();
    await page.click('#btn-bundle');
    await expect.poll(() => shownDialogs(page)).toEqual(['dialog_1']);
    // Imported templates end up as `text/html` scripts in the head, so their ids show what the
    // bundle brought.
    expect(await page.evaluate(() => [...document.head.querySelectorAll('script[type="text/html"]')].map((s) => s.id))).toEqual(['frame-order-detail', 'frame-assign']);
    await page.click('#dlg-more');
    await expect.poll(() => shownDialogs(page)).toEqual(['dialog_1', 'dialog_2']);
    // The modal overlay of the top dialog blocks the one below.
    await expect(page.locator('#dlg-close').click({ timeout: 500 })).rejects.toThrow();
    // Each dialog closes by its own id; the frame's stack keeps the ids, as closing by id does.
    await page.click('#dlg-assign-close');
    // The demo's control removes `dialog_2` from the screen and the document, but the stack stays
    // at two ids; the next close leaves both ids there with no dialog open.
    expect([await shownDialogs(page), await dialogIds(page), await stack(page)]).toEqual([['dialog_1'], ['dialog_1'], ['dialog_1', 'dialog_2']]);
    await page.click('#dlg-close');
    expect([await shownDialogs(page), await dialogIds(page), await stack(page)]).toEqual([[], [], ['dialog_1', 'dialog_2']]);
    expect(await page.locator('.ui-widget-overlay').count()).toBe(0);
    expect(await page.locator('#log li').allInnerTexts()).toEqual([
      '已关闭「工单详情」（dialog_1）',
      '已关闭「派工」（dialog_2）',
      '已打开「派工」（dialog_2）',
      '已打开「工单详情」（dialog_1）',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after the top dialog is closed with its ×, one tap on 关闭 closes the dialog below', async () => {
    const { page, context, errors } = await start();
    await page.click('#btn-bundle');
    await page.click('#dlg-more');
    await expect.poll(() => shownDialogs(page)).toEqual(['dialog_1', 'dialog_2']);
    await page.locator('.ui-dialog:has(#dialog_2) .ui-dialog-titlebar-close').click();
    await expect.poll(() => shownDialogs(page)).toEqual(['dialog_1']);
    // A stack id left over from the × must not use up this tap. The state is read once, without
    // polling, so the dialog has to be gone when the click returns.
    await page.click('#dlg-close');
    expect([await shownDialogs(page), await dialogIds(page)]).toEqual([[], []]);
    expect(await page.locator('.ui-widget-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a component dialog fits the phone; closed by its own control it leaves a stale id on the stack', async () => {
    const { page, context, errors } = await start();
    await page.click('#btn-component');
    await page.locator('#dialog_1 .frame-card-text').waitFor();
    const box = (await page.locator('.ui-dialog').boundingBox())!;
    // The whole wrapper, title bar included, must lie inside the 375 by 667 viewport set in
    // `start`; a box that fits in width but starts at a negative x would fail.
    expect(box.x >= 0 && box.x + box.width <= 375 && box.y >= 0 && box.y + box.height <= 667).toBe(true);
    await page.click('.ui-dialog-titlebar-close');
    expect([await dialogIds(page), await stack(page)]).toEqual([[], ['dialog_1']]);
    await page.evaluate(() => webfrm.dlg.close());
    // With no dialog open, `close` takes the stale `dialog_1` off and leaves the stack empty. The
    // next dialog is still `dialog_2`, so the number is not used again after its dialog is gone.
    expect([await stack(page), await page.evaluate(() => webfrm.dlg.openWithComponent({}, 'frame-card', { text: 'x' }))]).toEqual([[], 'dialog_2']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A field-service page of its own: vendor, shell, back-end and webfrm.js, nothing of the demo. */
const PLAIN_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>plain frame</title>
<script src="lib/vendor.js"></script>
<script src="lib/shell-field.js"></script>
<script src="lib/native-browser.js"></script>
<script src="lib/webfrm.js"></script>
</head><body><div id="contentView"></div></body></html>`;

describe('webfrm.js on a plain field-service page', () => {
  async function openPlain() {
    const { page, context, errors } = await openPage(browser);
    const address = sandboxUrl('plain-frame.html');
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PLAIN_PAGE }));
    // Aborting the request makes a network failure without depending on a dead address; only the
    // third `importTmpls` case asks for this file.
    await page.route('**/unreachable.tmpl', (route) => route.abort('connectionrefused'));
    await page.goto(address);
    return { page, errors, close: () => context.close() };
  }

  it('runs jQuery UI on the page\'s one jQuery, and its default dialog is a 620px modal without Escape', async () => {
    const { page, errors, close } = await openPlain();
    const seen = await page.evaluate(() => {
      const $ = (window as unknown as { jQuery: JQueryStatic & { ui?: { dialog?: unknown } } }).jQuery;
      webfrm.tmpl._addTmpl('hello', '<b data-bind="text: who"></b>');
      // The template has to be registered first, as `open` is given just its name; the returned id
      // is that of the content element, inside jQuery UI's wrapper.
      const id = webfrm.dlg.open(null, { who: '王五' }, 'hello');
      const wrapper = document.getElementById(id)!.closest('.ui-dialog') as HTMLElement;
      const shown = [id, wrapper.style.width, document.querySelector(`#${id} b`)!.textContent, !!document.querySelector('.ui-widget-overlay')];
      // jQuery UI listens for Escape on the wrapper and compares `keyCode`, so the event has to
      // bubble up from the content and carry 27 as well as the key name.
      document.getElementById(id)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
      const afterEscape = !!document.getElementById(id);
      webfrm.dlg.close();
      return { ui: typeof $.ui?.dialog, shown, afterEscape, gone: !document.getElementById(id), style: !!document.getElementById('webfrm-dialog-style') };
    });
    expect(seen).toEqual({ ui: 'function', shown: ['dialog_1', '620px', '王五', true], afterEscape: true, gone: true, style: true });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['the demo bundle', 'demo/frame/frame-dialogs.tmpl', ['frame-order-detail', 'frame-assign']],
    ['an address that answers 404', 'demo/frame/missing.tmpl', []],
    ['an address that cannot be reached', 'demo/frame/unreachable.tmpl', []],
  ])('importTmpls of %s returns once the bundle is read, and never throws', async (_case, url, ids) => {
    const { page, errors, close } = await openPlain();
    const seen = await page.evaluate((u) => {
      webfrm.tmpl.importTmpls(u);
      // Read in the same run as the import, with no await between, so the templates count only if
      // `importTmpls` has finished its work before returning.
      return [...document.head.querySelectorAll('script[type="text/html"]')].map((s) => s.id);
    }, url);
    expect(seen).toEqual(ids);
    expect(errors).toEqual([]);
    await close();
  });
});
