// common.js on a plain page, alone and beside query.js in both orders: one com with every helper.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Builds a page with no demo code around the scripts under test. The order matters: vendor.js
 * comes before the inline script, which needs ko, and that script defines vm_mainframe and js
 * before the tested files load. js.msg only records "kind:text" in messages, so validation can be
 * checked without a dialog widget.
 */
const plainPage = (scripts: string[]) => `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>plain</title>
<script src="lib/vendor.js"></script>
<script src="lib/native-browser.js"></script>
<script>
  var vm_mainframe = { uid: ko.observable(12), username: ko.observable('王芳'), userPermissins: ko.observableArray([101]) };
  var messages = [];
  var js = { msg: function (kind, text) { messages.push(kind + ':' + text); } };
</script>
${scripts.map((s) => `<script src="lib/${s}"></script>`).join('\n')}
</head><body>
<form id="f"><div><div><label>姓名</label></div><div><input required></div></div>
<div><div><label>电话</label></div><div><input required></div></div></form>
</body></html>`;

/**
 * The exact member list of com, sorted because the page's keys are sorted too. Adding or removing
 * a helper means changing this list. It serves all three load orders, so query.js may not add
 * members to com or take any away.
 */
const COM_MEMBERS = [
  'addDate', 'changeDicNameById', 'closeAutocomplete', 'currentDate', 'currentMonth', 'currentTime', 'currentTimeMin',
  'currentYear', 'cutStr', 'formatDate', 'formatDate1', 'getBrigadeid', 'getBrigadetype', 'getBtnPermissin',
  'getCurrentDateLast', 'getCurrentMonthFirst', 'getCycle', 'getDicVal', 'getFaultStatus', 'getFieldStr',
  'getHideIDCard', 'getIsValidIP', 'getOs', 'getPageCount', 'getParam', 'getRoleId', 'getRoleName', 'getStatus',
  'getTelephone', 'getUserId', 'getUserName', 'getUserType', 'getVal', 'ifCarNo', 'isEqual', 'isNoticeUser', 'toAllData',
  'toArr', 'toArrNum', 'toDateTime',
].sort();

describe('common.js on a plain page', () => {
  it.each([
    ['alone', ['common.js']],
    ['before query.js', ['common.js', 'query.js']],
    ['after query.js', ['query.js', 'common.js']],
  ])('%s: com has every helper and both getUserName behaviours', async (_, scripts) => {
    const { page, context, errors } = await openPage(browser);
    // Each case gets its own address under the sandbox, such as
    // plain-common-common.js-query.js.html. The route below answers it with the generated markup,
    // and the relative lib/ paths resolve against the sandbox.
    const address = sandboxUrl(`plain-common-${scripts.join('-')}.html`);
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: plainPage(scripts) }));
    // Confirm questions are answered yes and other dialogs are dismissed. Leaving one unanswered
    // would block the page's script.
    page.on('dialog', (dialog) => void (dialog.type() === 'confirm' ? dialog.accept() : dialog.dismiss()));
    await page.goto(address);
    const seen = await page.evaluate(async () => {
      type Any = Record<string, (...a: unknown[]) => unknown>;
      const w = window as unknown as Record<string, unknown> & { com: Any; $: (s: string) => { validMForm(): boolean }; messages: string[] };
      const looked = await new Promise<[unknown, unknown]>((resolve) => {
        // The callback reads returned, which is not yet initialised while getUserName is still
        // running. The lookup must therefore answer later: a callback made during the call would
        // throw. The expected pair is an empty string returned at once and the name delivered
        // afterwards.
        const returned = w.com.getUserName!(1001, (name: unknown) => resolve([returned, name]));
      });
      const deleted: unknown[] = [];
      // The third argument, 'row-1', is expected to reach the callback unchanged, which shows that
      // the deletion went ahead.
      (w.delInfoCom as (...a: unknown[]) => void)(undefined, (arg: unknown) => deleted.push(arg), 'row-1');
      return {
        members: Object.keys(w.com).sort(),
        current: w.com.getUserName!(),
        looked,
        permission: [w.com.getBtnPermissin!('101'), w.com.getBtnPermissin!(102)],
        masked: w.com.getHideIDCard!('110101199003071234'),
        param: w.com.getParam!({ a: 0, b: '', c: '张 三' }, true),
        valid: w.$('#f').validMForm(),
        messages: w.messages,
        tip: (w.getJmsgErrTip as Any[string])!({ code: 880008 }),
        short: (w.getshortremark as Any[string])!('0123456789', 4),
        time: (w.changeTime as Any[string])!('2024-03-01 09:05:07.0'),
        deleted,
        queryGlobals: typeof w.getParam === 'function' && typeof w.iframeService === 'function',
      };
    });
    // Some values show a rule. Permission '101' matches the number 101 in the list, while 102 is
    // absent. The 18-character identity number keeps its first 6 and last 4 characters around 8
    // asterisks. In param the 0 stays, the empty b is dropped and the space becomes a plus sign.
    // Validation reports the last field first. Cutting ten characters to 4 gives "0123...", and
    // the time loses its ".0".
    expect(seen).toEqual({
      members: COM_MEMBERS,
      current: '王芳',
      looked: ['', '张伟'],
      permission: [true, false],
      masked: '110101********1234',
      param: '&a=0&c=%E5%BC%A0+%E4%B8%89',
      valid: false,
      messages: ['msg:请填写电话', 'msg:请填写姓名'],
      tip: 'msg_id 非法',
      short: '0123...',
      time: '2024-03-01 09:05:07',
      deleted: ['row-1'],
      queryGlobals: scripts.includes('query.js'),
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
