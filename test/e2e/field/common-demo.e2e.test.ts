// The field-service helpers' demo page on a phone screen, in both themes.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, launchBrowser, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The whole scenario runs once per theme. The theme is chosen through the user agent, and
// rootClass is the class expected on the html element as a result.
describe.each(THEMES)('common demo, $name', ({ userAgent, rootClass }) => {
  it('shows the user, looks a name up, checks the form and asks before deleting', async () => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 } });
    const asked: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, so each
    // one has to be answered here or the page stays blocked.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(sandboxUrl('demo/common/index.html?backend=device'));
    // Waits for the theme class first, because the texts that follow are read once, without
    // polling.
    await expect.poll(() => page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    const text = (id: string) => page.locator(id).textContent();
    expect([await text('#user-name'), await text('#perm-101'), await text('#perm-999')]).toEqual(['王芳', 'true', 'false']);

    await page.click('#switch-user');
    // Permission 999 changes from false to true with the switch to user -1, while the earlier
    // reading showed 101 granted and 999 refused.
    expect([await text('#user-id'), await text('#user-name'), await text('#perm-999')]).toEqual(['-1', '管理员', 'true']);

    await page.click('#lookup');
    await expect.poll(() => text('#looked-up')).toBe('张伟');

    // Four inputs that the helpers must not accept as normal: a ten-character identity number,
    // masked completely as ten asterisks, a malformed plate, an address with the padded part 001,
    // and a message code that has to be turned into text.
    await page.fill('#idcard', '1234567890');
    await page.fill('#plate', 'a2345B');
    await page.fill('#ip', '192.168.001.1');
    await page.fill('#code', '880008');
    expect(await Promise.all(['#idcard-out', '#plate-out', '#ip-out', '#code-out'].map(text))).toEqual([
      '**********',
      '不是车牌',
      '不是 IPv4 地址',
      'msg_id 非法',
    ]);

    await page.click('#submit');
    // The first field's message comes last, so it is the one left open.
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('请填写报修人');
    // The log keeps both messages, last field first, although one dialog is left open.
    expect(await page.locator('#log li').allTextContents()).toEqual(['请填写故障描述', '请填写报修人']);
    await page.click('.dialog.modal-in .dialog-button');
    await page.fill('#reporter', '李娜');
    await page.fill('#fault', '道闸无法抬杆');
    await page.click('#submit');
    expect(await text('#form-result')).toBe('已提交');

    await page.click('#delete');
    // A native dialog holds up the page's script until it is answered, so the question is already
    // recorded when click returns.
    expect(asked).toEqual(['你确定删除吗？']);
    await expect.poll(() => page.locator('#log li').last().textContent()).toBe('已删除 报修单 1');
    expect(errors).toEqual([]);
    await context.close();
  });
});
