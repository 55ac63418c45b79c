// What the helper scripts evaluate on first use stands from the start: jQuery UI in webfrm.js, the
// charge form in charge.js, the kit's picker behind the picker binding.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

/**
 * Opens demo pages and looks at what is already there before anything has been used, then makes
 * the first use and checks that it works. `open` returns only once the root element carries a
 * theme class, so the tests do not start on a page that is still without its theme. The reads
 * before the first use are single `expect` calls, not polls, since the state has to be there
 * already; results of a tap are polled.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function open(page: string, userAgent: string) {
  const opened = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 }, hostSim: { readyDelayMs: 20, answerDelayMs: 0 } });
  await opened.page.goto(sandboxUrl(page));
  // Either class will do here, whatever the theme under test; `\b` keeps a longer word that merely
  // contains `md` or `ios` from matching.
  await expect.poll(() => opened.page.evaluate(() => document.documentElement.className)).toMatch(/\b(md|ios)\b/);
  return opened;
}

describe.each(THEMES)('first use ($name)', ({ userAgent }) => {
  it("a frame page's own jQuery UI calls work before the frame's first dialog", async () => {
    const { page, context, errors } = await open('demo/frame/index.html?backend=device', userAgent);
    const seen = await page.evaluate(() => {
      const $ = jQuery as unknown as JQueryStatic & { ui: { version: string } };
      // Zero here shows that no jQuery UI dialog was in the document before the page's own call.
      const before = document.querySelectorAll('.ui-dialog').length;
      const box = $('<div id="own-dialog">自己的对话框</div>').appendTo('body') as unknown as { dialog(o: object): void };
      box.dialog({ title: '页面自己的', width: 200 });
      const wrapper = document.getElementById('own-dialog')!.closest('.ui-dialog');
      // Absolute with a fixed size, so that `position` can move it freely: `left+40 top+30` of the
      // window puts its corner at 40, 30 in `getBoundingClientRect`, which also counts from the
      // viewport.
      const mark = $('<span id="mark" style="position:absolute;width:10px;height:10px">.</span>').appendTo('body') as unknown as {
        position(o: object): void;
      };
      mark.position({ my: 'left top', at: 'left+40 top+30', of: window });
      const placed = document.getElementById('mark')!.getBoundingClientRect();
      return {
        before,
        title: wrapper?.querySelector('.ui-dialog-title')?.textContent,
        version: $.ui.version,
        tabbable: $('#own-dialog').closest('.ui-dialog').find(':tabbable').length > 0,
        placed: [Math.round(placed.left), Math.round(placed.top)],
      };
    });
    expect(seen).toEqual({ before: 0, title: '页面自己的', version: expect.stringMatching(/^1\./), tabbable: true, placed: [40, 30] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('chargeEdit and the charge-edit component stand as soon as charge.js has run; the first form builds', async () => {
    const { page, context, errors } = await open('demo/charge/index.html?backend=device', userAgent);
    // The three values separate registering from building: the function and the component exist,
    // yet no `charge-edit` input is in the document until the form is opened.
    expect(await page.evaluate(() => [typeof chargeEdit, (window as unknown as { ko: { components: { isRegistered(n: string): boolean } } }).ko.components.isRegistered('charge-edit'), document.querySelectorAll('charge-edit input').length])).toEqual([
      'function',
      true,
      0,
    ]);
    await page.click('#open-charge');
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('charge-edit input').length)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the picker binding's handle is in the element's data store from binding on, the kit's picker made on the first tap", async () => {
    const { page, context, errors } = await open('demo/form/index.html?backend=device', userAgent);
    const handle = () =>
      page.evaluate(() => {
        const picker = jQuery.data(document.getElementById('district')!, 'picker') as { cols: unknown[]; opened: boolean } | undefined;
        // A missing handle gives null, which fails the comparison instead of throwing in the page;
        // `sheets` counts picker elements in the document whether shown or not.
        return picker ? { cols: picker.cols.length, opened: picker.opened, sheets: document.querySelectorAll('.picker').length } : null;
      });
    expect(await handle()).toEqual({ cols: 0, opened: false, sheets: 0 });
    await page.click('#district');
    await expect.poll(handle).toMatchObject({ cols: 1, opened: true, sheets: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
