// The workflow form demo through the sandbox: both tasks' editing handlers, show and print mode,
// in both themes; and flowform.js on a page with nothing but vendor.js.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';

/**
 * One browser serves the whole file. Tests stay apart because each opens its own context through
 * openPage and closes it at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If launching fails, browser is still undefined when this hook runs, and the optional call
  // keeps a second error from covering the first.
  await browser?.close();
});

const FAST = { readyDelayMs: 10, answerDelayMs: 20 };

async function open(mode: string, userAgent?: string) {
  // The userAgent key is left out altogether when none is given, so openPage gets no explicit
  // undefined.
  const opened = await openPage(browser, { hostSim: FAST, ...(userAgent ? { userAgent } : {}) });
  await opened.page.goto(sandboxUrl(`demo/flowform/index.html?mode=${mode}&backend=device`));
  // Tests read the form straight after open returns, mostly without polling, so this wait for
  // data-ready has to come before the page is handed over.
  await opened.page.waitForSelector('html[data-ready]');
  return opened;
}

interface Submitted {
  processVariablesKeys: string;
  flowFormHtml: string;
  taskFormHtml: string;
}

const messages = (page: Page) => page.locator('#msgs li').allInnerTexts();
/** The rows of the saved panel, as shown: label and value. */
const savedRows = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('#saved-values dt'), (dt) => [(dt as HTMLElement).innerText, (dt.nextElementSibling as HTMLElement).innerText]));
/**
 * Stays null until a save passes its checks, which is how a refused save is told from an accepted
 * one.
 */
const submitted = (page: Page) =>
  page.evaluate(() => (window as unknown as { flowFormDemo: { submitted: Submitted | null } }).flowFormDemo.submitted);

describe.each(THEMES)('editing in the $name theme', ({ userAgent }) => {
  it('the applicant (T1): the approver\'s fields cannot be edited; save checks, then freezes the form', async () => {
    const { page, context, errors } = await open('t1', userAgent);
    expect(await page.locator('[name=spyj]').isEditable()).toBe(false);
    expect(await page.locator('[name=spjg]').isEnabled()).toBe(false);
    expect(await page.locator('#send-back').isEnabled()).toBe(false);
    // The applicant field shows a name but carries the person's id beside it in infoId, so both
    // are checked.
    expect([await page.inputValue('[name=sqr]'), await page.getAttribute('[name=sqr]', 'infoId'), await page.getAttribute('[name=sqrq]', 'type')]).toEqual(['张三', '1001', 'date']);

    // Destination and reason are still empty here, so the save is refused: two messages in this
    // order, and nothing submitted.
    await page.click('#save');
    expect(await messages(page)).toEqual(['请填写目的地', '请填写事由']);
    expect(await submitted(page)).toBeNull();

    await page.fill('[name=mdd]', '沈阳');
    // The angle brackets test escaping both ways: the submitted markup must hold &lt;急&gt;, while
    // the saved panel must show <急> again.
    await page.fill('[name=sy]', '送审计材料 <急>');
    await page.click('#add-row');
    // The fields of the added row are numbered 3, and the saved panel later names the same row 费用
    // 3.
    await page.fill('[name=mx_fy_3]', '停车费');
    await page.click('#save');
    expect(await messages(page)).toEqual([]);
    const out = (await submitted(page))!;
    expect(JSON.parse(out.processVariablesKeys)).toEqual({ lcbh: 'YC-2026-0042', yclx: '2', mdd: '沈阳' });
    // The parsed comparison above ignores key order; this one also pins the exact text, including
    // the order of the keys and the absence of spaces.
    expect(out.processVariablesKeys).toBe('{"lcbh":"YC-2026-0042","yclx":"2","mdd":"沈阳"}');
    // Serialised HTML holds attributes, not what a user has typed into a control. The typed values
    // therefore have to be written into value, selected and the textarea content before the markup
    // is taken, and these lines check one case of each.
    expect(out.flowFormHtml).toContain('value="沈阳"');
    expect(out.flowFormHtml).toContain('送审计材料 &lt;急&gt;</textarea>');
    expect(out.flowFormHtml).toContain('value="停车费"');
    expect(out.flowFormHtml).toMatch(/<option value="2" selected="selected">长途出差<\/option>/);
    expect(out.taskFormHtml).toContain('草稿</textarea>');
    // The raw hidden fields stay at hand, folded away under what the save holds.
    expect(await page.locator('#out-flow').textContent()).toBe(out.flowFormHtml);
    expect(await page.locator('#out-flow').isVisible()).toBe(false);
    // Regression: saving jumped to the raw markup. It shows what was saved, read back from it.
    const saved = await savedRows(page);
    // Only these rows must be present; others may stand beside them and the order is free. The
    // option shows as its label 长途出差, not as its value 2.
    expect(saved).toEqual(expect.arrayContaining([['目的地', '沈阳'], ['事由', '送审计材料 <急>'], ['用车类型', '长途出差'], ['随行物品', '行李，文件'], ['费用 3', '停车费'], ['备注', '草稿']]));
    expect(saved.map(([label]) => label)).not.toContain('审批意见');
    // The heading of the saved panel must start below the bar, not beneath it. One pixel is
    // allowed for fractional layout positions.
    expect(await page.evaluate(() => document.getElementById('saved-title')!.getBoundingClientRect().top >= document.querySelector('.ff-bar')!.getBoundingClientRect().bottom - 1)).toBe(true);
    expect(await page.getAttribute('#flow', 'data-bind')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the approver (T2): the applicant\'s fields cannot be edited; the driver comes from the user chooser', async () => {
    const { page, context, errors } = await open('t2', userAgent);
    for (const name of ['mdd', 'sy', 'mx_fy_1']) expect(await page.locator(`[name=${name}]`).isEditable()).toBe(false);
    expect(await page.locator('#add-row').isVisible()).toBe(false);
    // Several rows have a delete button, and isVisible on a locator that matches more than one
    // element throws, hence first().
    expect(await page.locator('.btnDel').first().isVisible()).toBe(false);
    expect(await page.locator('#send-back').isEnabled()).toBe(true);

    await page.click('#save');
    expect(await messages(page)).toEqual(['请填写指派司机', '请填写审批结果', '请填写审批意见']);

    // The driver is picked rather than typed: a click on the field opens the chooser, and the
    // confirmed person supplies both the name and the id 2001 checked below.
    await page.click('[name=sj]');
    await page.locator('#people label', { hasText: '李师傅' }).click();
    await page.click('#chooser-ok');
    await page.selectOption('[name=spjg]', '同意');
    await page.fill('[name=spyj]', '同意');
    await page.click('#save');
    expect(await messages(page)).toEqual([]);
    const out = (await submitted(page))!;
    // Against the applicant's save, sj and spjg are added, while the opinion spyj is required but
    // is not among the variables. The destination is 大连 because this task cannot edit it and the
    // loaded value goes through.
    expect(out.processVariablesKeys).toBe('{"lcbh":"YC-2026-0042","yclx":"2","mdd":"大连","sj":"李师傅","spjg":"同意"}');
    // Attribute order in the markup is left open, so both orders match. The name is lower case
    // because HTML serialisation lowers attribute names.
    expect(out.flowFormHtml).toMatch(/name="sj"[^>]*infoid="2001"|infoid="2001"[^>]*name="sj"/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** What stands in the form's place: the status text, whether it is a failure, the reload button and the save button shown. */
const inPlaceOfForm = (page: Page) =>
  page.evaluate(() => {
    // An element has no client rects when it or an ancestor is display: none, so this also catches
    // a button hidden through its container.
    const shown = (id: string) => document.getElementById(id)!.getClientRects().length > 0;
    return {
      status: shown('form-status') ? document.getElementById('form-status-text')!.innerText : null,
      failed: document.getElementById('form-status')!.classList.contains('ff-failed'),
      reload: shown('form-reload'),
      save: shown('save'),
    };
  });

// Regression: with the host failing or silent the page showed an empty form that could be saved.
describe.each(THEMES)('a form that does not arrive, $name theme', ({ userAgent }) => {
  it.each([
    ['the host fails the request', 'failure', '表单未能加载：host-sim: HttpRequest is set to fail'],
    ['the host never answers', 'none', '表单未能加载：没有收到回应'],
  ])('%s: the page says the form could not be loaded, and 重新加载 brings it', async (_n, mode, text) => {
    // Only HttpRequest is disturbed; the other host services keep their usual behaviour. Touch is
    // needed because the reload button is tapped, and tap throws in a context without it.
    const { page, context, errors } = await openPage(browser, { userAgent, touch: true, viewport: { width: 375, height: 667 }, hostSim: { ...FAST, serviceModes: { HttpRequest: mode } } });
    // Installed before the page loads, so that its timers are the controlled ones from the start
    // and the long wait below takes no real time.
    await page.clock.install();
    await page.goto(sandboxUrl('demo/flowform/index.html?mode=t1&backend=device'));
    await page.clock.runFor(500);
    // A silent host is noticed only by waiting. After 500 ms the page still says it is loading;
    // another 15,000 ms, 15,500 in all, brings the failure text. A failing host skips this stage.
    if (mode === 'none') {
      await expect.poll(() => inPlaceOfForm(page)).toEqual({ status: '正在加载表单…', failed: false, reload: false, save: false });
      await page.clock.runFor(15_000);
    }
    await expect.poll(() => inPlaceOfForm(page)).toEqual({ status: text, failed: true, reload: true, save: false });
    // The host is repaired on the open page, without a new navigation, so the form can only come
    // back through the reload button.
    await page.evaluate(() => (window as unknown as { hostSim: { setConfig(c: unknown): void } }).hostSim.setConfig({ serviceModes: { HttpRequest: 'answer' } }));
    await page.tap('#form-reload');
    await page.clock.runFor(500);
    await page.waitForSelector('html[data-ready]');
    expect(await inPlaceOfForm(page)).toEqual({ status: null, failed: false, reload: false, save: true });
    // A value from the form's own data shows that the content arrived, not merely that the failure
    // notice went away.
    expect(await page.inputValue('[name=ycrq]')).toBe('2026-03-05');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(THEMES)('reading in the $name theme', ({ userAgent }) => {
  it('show mode: read-only text, vehicle links that open their details in a dialog', async () => {
    const { page, context, errors } = await open('show', userAgent);
    // Only text inputs, textareas and selects must be gone. The choice sfcc remains a real input
    // and is checked further down.
    expect(await page.locator('#flow input[type=text], #flow textarea, #flow select').count()).toBe(0);
    const links = page.locator('#flow a[target=dialog]');
    expect(await links.allInnerTexts()).toEqual(['辽A·D1234', '辽A·K5678']);
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'vehiclemanagement/lookvehiclemanagement.do?id=1&rel=char_show',
      'vehiclemanagement/lookvehiclemanagement.do?id=2&rel=char_show',
    ]);
    // nth counts from zero, so this is the second cell of the row. Its literal angle brackets must
    // show as text.
    expect(await page.locator('tr', { hasText: '事由' }).locator('td').nth(1).innerText()).toBe('赴大连分公司交接季度物业台账，<附件>随后补交。');
    expect(await page.locator('[name=sfcc][value=是]').isChecked()).toBe(true);
    expect(await page.locator('.addItem, .btnDel').count()).toBe(0);
    await links.nth(1).click();
    // The dialog's details may come after the click, so they are polled; the title is read once
    // they are there.
    await expect.poll(() => page.locator('#detail-facts').innerText()).toContain('大众 帕萨特');
    expect(await page.locator('#detail-title').innerText()).toBe('查看车辆详情');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('print mode: no links, the vehicles as text; on paper only the form', async () => {
    const { page, context, errors } = await open('print', userAgent);
    expect(await page.locator('#flow a').count()).toBe(0);
    expect(await page.locator('tr', { hasText: '车辆' }).locator('td').nth(1).innerText()).toBe('辽A·D1234,辽A·K5678');
    // From here the print styles apply, so the checks below see what paper would show. The link
    // and text checks above were made with screen styles.
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('#modes').isVisible()).toBe(false);
    expect(await page.locator('#print').isVisible()).toBe(false);
    expect(await page.locator('#flow').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('flowform.js on a plain page with diagnostics on: missing page helpers give console errors, never a page error', async () => {
  const { page, context, errors } = await openPage(browser);
  const logged: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && logged.push(m.text())));
  // Opening a stylesheet puts the page on the sandbox's address without running a demo page's
  // scripts; setContent then replaces the document.
  await page.goto(sandboxUrl('demo/flowform/print.css?nosim=1'));
  // The settings script stands before both libraries so that debug is already on when they load,
  // and vendor.js comes before flowform.js, which extends its jQuery.
  await page.setContent(`<form><input type="hidden" name="processVariablesKeys"><div flowForm="flow" formType="editor" taskId="T1">
      <table><tr><td><label>甲</label></td><td><div><input type="text" id="a" required taskId="T1" processVariable="1" name="a" lookupgroup="user"></div></td></tr></table>
      <input type="text" id="b" class="validatebox" taskId="T2"></div></form>
    <script>window.APP_SETTINGS = { debug: true };</script>
    <script src="${sandboxUrl('lib/vendor.js')}"></script><script src="${sandboxUrl('lib/flowform.js')}"></script>`);
  // Initialise, click, validate: the order counts, because the messages are compared as an ordered
  // list. The check gives false since #a is required and empty, and #b is disabled since it
  // belongs to T2 while the form is at T1.
  const result = await page.evaluate(() => {
    const $ = (window as unknown as { jQuery: JQueryStatic }).jQuery;
    $('div').initFlowForm();
    $('#a').trigger('click');
    return [$('div').onFlowFormValid(), $('[name=processVariablesKeys]').val(), $('#b').prop('disabled'), (window as unknown as { loginName: string }).loginName];
  });
  expect(result).toEqual([false, '{}', true, '']);
  expect(logged).toEqual([
    'flowform: the validation-box widget ($.fn.validatebox) is not defined on this page',
    'flowform: js.changeuser is not defined on this page',
    'flowform: js.msg is not defined on this page',
  ]);
  expect(errors).toEqual([]);
  await context.close();
});
