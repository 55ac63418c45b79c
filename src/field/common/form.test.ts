// @vitest-environment happy-dom
// The required-field check, autocomplete off and the delete confirmation.
import jQuery from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { labelText, validMForm } from './form.ts';
import { closeAutocomplete, delInfoCom } from './page-actions.ts';

/**
 * Each row tests one label rule: '电话' is found although nested deeper, the sibling label '不算' is
 * skipped because only labels inside siblings count, and the textarea has no label at all. Field e
 * is not required, and f2 lacks the form-inline class that closeAutocomplete looks for.
 */
const FORM = `
<div id="f1" class="form-inline">
  <div class="row"><div><label>姓名</label></div><div class="w"><input id="a" required></div></div>
  <div class="row"><span><b><label>电话</label></b></span><label>不算</label><div class="w"><input id="b" required=""></div></div>
  <div class="row"><div class="w"><textarea id="c" required></textarea></div></div>
  <div class="row"><div><label>选项</label></div><div class="w"><select id="d" required><option value="">-</option><option value="1">1</option></select></div></div>
  <div class="row"><div><label>备注</label></div><div class="w"><input id="e"></div></div>
</div>
<div id="f2"><div><label>地址</label></div><div class="w"><input id="g" required></div></div>`;

function setUp(values: Record<string, string> = {}) {
  document.body.innerHTML = FORM;
  for (const [id, value] of Object.entries(values)) jQuery(`#${id}`).val(value);
  const messages: Array<[string, string]> = [];
  // validMForm takes a function that returns the display, not the display itself, so the recorder
  // is wrapped once more.
  const sink = () => (kind: string, text: string) => void messages.push([kind, text]);
  return { messages, check: (selector: string) => validMForm(jQuery(selector), sink) };
}

describe('validMForm', () => {
  // Fields are walked in reverse, so the messages run d, c, b, a. Field c has no label and gets
  // the bare prefix.
  it('raises one message per empty required field, the last field first', () => {
    const { messages, check } = setUp();
    expect(check('#f1')).toBe(false);
    expect(messages).toEqual([
      ['msg', '请填写选项'],
      ['msg', '请填写'],
      ['msg', '请填写电话'],
      ['msg', '请填写姓名'],
    ]);
  });

  // A single space counts as filled, since only the empty text, an absent value or an empty list
  // is empty. A selector that matches nothing leaves no field to fail, so the check passes.
  it.each([
    [{ a: '张', b: '1', c: '…', d: '1' }, '#f1', true, []],
    [{ a: '张', b: '1', c: '…', d: '1' }, '#f1, #f2', false, ['请填写地址']],
    [{ b: '1', c: ' ', d: '1' }, '#f1', false, ['请填写姓名']],
    [{ a: '张', b: '1', c: '…' }, '#f1', false, ['请填写选项']],
    [{}, '#nothing', true, []],
  ])('with %j in %s gives %s', (values, selector, want, texts) => {
    const { messages, check } = setUp(values);
    expect(check(selector)).toBe(want);
    expect(messages.map(([, text]) => text)).toEqual(texts);
  });

  // jQuery's find returns fields in document order whatever the order of the selector, so after
  // the reversal the field of f2 still comes first.
  it('takes two empty fields in two containers in reverse document order', () => {
    const { messages, check } = setUp({ b: '1', c: '1', d: '1' });
    expect(check('#f2, #f1')).toBe(false);
    expect(messages.map(([, text]) => text)).toEqual(['请填写地址', '请填写姓名']);
  });

  it('gives false without a message display, and reads js.msg of the page by default', () => {
    document.body.innerHTML = FORM;
    // With no `js` on the page the message is dropped, but the field still makes the check fail.
    expect(validMForm(jQuery('#f2'))).toBe(false);
    const msg = vi.fn();
    // Setting the display after the first check works because it is looked up anew for each
    // message.
    (globalThis as { js?: unknown }).js = { msg };
    expect(validMForm(jQuery('#f2'))).toBe(false);
    expect(msg).toHaveBeenCalledWith('msg', '请填写地址');
    // The global is removed so that later tests do not find this display.
    delete (globalThis as { js?: unknown }).js;
  });

  // The label is read as text: the inner tags vanish, their content stays, and the escaped
  // brackets come back as plain characters.
  it('writes a label with markup in it as its text', () => {
    document.body.innerHTML = '<div><div><label>甲<b>乙</b>&lt;img&gt;</label></div><div><input id="x" required></div></div>';
    expect(labelText(document.getElementById('x')!)).toBe('甲乙<img>');
  });
});

describe('closeAutocomplete', () => {
  // Inputs at any depth are covered, required or not, while g and the outside input keep no
  // attribute because no .form-inline encloses them.
  it('turns autocomplete off inside every .form-inline only, and gives back its argument', () => {
    document.body.innerHTML = FORM + '<div class="form-inline"><p><input id="h"></p></div><input id="outside">';
    const arg = { any: 1 };
    expect(closeAutocomplete(arg)).toBe(arg);
    expect(['a', 'e', 'h', 'g', 'outside'].map((id) => document.getElementById(id)!.getAttribute('autocomplete'))).toEqual([
      'off', 'off', 'off', null, null,
    ]);
  });
});

describe('delInfoCom', () => {
  it.each([
    [undefined, '你确定删除吗？'],
    ['', '你确定删除吗？'],
    [null, '你确定删除吗？'],
    ['删除这条记录？', '删除这条记录？'],
  ])('asks %j as %j', (question, asked) => {
    const confirm = vi.fn(() => false);
    // The box answers false, so this case looks at the question alone; absent, null and empty
    // questions all get the default one.
    delInfoCom(question, () => {}, 1, () => confirm);
    expect(confirm).toHaveBeenCalledWith(asked);
  });

  // The expected value is the whole call list: one call with the single argument 42, or no call.
  it.each([
    [true, [[42]]],
    [false, []],
  ])('calls the action with its argument only when confirmed (%s)', (answer, calls) => {
    const action = vi.fn();
    delInfoCom('?', action, 42, () => () => answer);
    expect(action.mock.calls).toEqual(calls);
  });

  // Both boxes are supplied through a function; one that returns undefined counts as no
  // confirmation, so the action must not run.
  it('does nothing without an action or without a confirmation box', () => {
    expect(() => delInfoCom('?', 'not a function', 1, () => () => true)).not.toThrow();
    const action = vi.fn();
    delInfoCom('?', action, 1, () => undefined);
    expect(action).not.toHaveBeenCalled();
  });

  it('asks with the page\'s own confirm by default', () => {
    const confirm = vi.fn(() => true);
    // The global is stubbed before the call because the fourth argument is left out and the page's
    // confirm is used instead.
    vi.stubGlobal('confirm', confirm);
    const action = vi.fn();
    delInfoCom(undefined, action, 'x');
    expect([confirm.mock.calls, action.mock.calls]).toEqual([[['你确定删除吗？']], [['x']]]);
    vi.unstubAllGlobals();
  });
});
