// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { $, fakePage, setUp } from './testing.ts';

/** A field in the usual row markup: the label sits in a sibling of the field's grandparent. */
const row = (label: string, field: string) => `<div class="row"><div class="l"><label>${label}</label></div><div class="c"><span>${field}</span></div></div>`;
/**
 * Reads the hidden fields afresh on each call, in document order, so it shows what the last check
 * wrote.
 */
const keys = () => $('[name=processVariablesKeys]').toArray().map((el) => (el as HTMLInputElement).value);

describe('onFlowFormValid: required fields of the current task', () => {
  // The two taskid values must be equal as whole strings: "T1,T2" is not split, case counts, and a
  // missing attribute on both sides is also a match.
  it.each([
    ['T1', 'taskid="T1"', true],
    ['T1', 'taskid="T1,T2"', false],
    ['T1', '', false],
    ['T1', 'taskid="t1"', false],
    [null, '', true],
    [null, 'taskid="T1"', false],
    ['', 'taskid=""', true],
  ])('flow taskid %j, field %s: checked %s', (task, field, checked) => {
    const page = setUp(`<form><div flowForm="flow"${task === null ? '' : ` taskId="${task}"`}>${row(' 事由： ', `<input type="text" required ${field}>`)}</div></form>`);
    // The set it is called on does not narrow the check, which walks the whole document.
    expect($('form').onFlowFormValid()).toBe(!checked);
    expect(page.messages).toEqual(checked ? ['请填写 事由： '] : []);
  });

  it('every empty required field raises its own message in document order, without stopping', () => {
    // The textarea's grandparent, the p, has no siblings, so its label is "" and the message is
    // the bare prefix. The filled field and the radio, whose value without a value attribute is
    // "on", are not empty and raise nothing.
    const page = setUp(`<div flowForm="flow" taskid="T1">${row('甲', '<input type="text" required taskid="T1">')}
      ${row('乙', '<select required taskid="T1"><option value="">-</option></select>')}
      ${row('丙', '<input type="text" required="" taskid="T1" value="filled">')}
      <div><p><span><textarea required taskid="T1"></textarea></span></p></div>
      ${row('丁', '<input type="radio" required taskid="T1">')}</div>`);
    expect($(document).onFlowFormValid()).toBe(false);
    expect(page.messages).toEqual(['请填写甲', '请填写乙', '请填写']);
  });

  it('without a flow container the required fields without taskid are checked', () => {
    // With no flow container the task to match is null, which equals the missing taskid of the
    // first field but not "T1" of the second.
    const page = setUp(`<div flowForm="task">${row('甲', '<input type="text" required>')}${row('乙', '<input type="text" required taskid="T1">')}</div>`);
    expect($(document).onFlowFormValid()).toBe(false);
    expect(page.messages).toEqual(['请填写甲']);
  });

  it('without any container it is true and changes nothing', () => {
    const page = setUp('<form><input type="hidden" name="processVariablesKeys" value="a,b"><input type="text" required></form>');
    // The check returns before it reaches the hidden fields, so "a,b" survives; a required field
    // outside a container is not looked at.
    expect($(document).onFlowFormValid()).toBe(true);
    expect([page.messages, keys()]).toEqual([[], ['a,b']]);
  });

  it('without js.msg the result is still false, and the console says the message was not shown', () => {
    const page = fakePage();
    // A msg that is not a function is reported instead of called, and the result does not depend
    // on the message having been shown.
    page.js = { msg: 'not a function' as never };
    setUp(`<div flowForm="flow">${row('甲', '<input type="text" required>')}</div>`, page);
    // The console report appears only in debug mode, so the flag has to be set before the check
    // runs.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug: true };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect($(document).onFlowFormValid()).toBe(false);
    expect(error).toHaveBeenCalledWith('flowform: js.msg is not defined on this page');
    error.mockRestore();
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });
});

describe('onFlowFormValid: process variables', () => {
  it('writes a JSON object to every processVariablesKeys: first-recorded order, whole-number names first, later values replace', () => {
    setUp(`<form><input type="hidden" name="processVariablesKeys"><div flowForm="flow" taskid="T1">
      <input type="text" name="b" processVariable="1" value="1">
      <input type="text" name="10" processVariable="1" value="ten">
      <input type="text" name="a" processVariable="1" value="first" taskid="T9" disabled>
      <input type="text" name="2" processVariable="1" value="two">
      <input type="text" name="b" processVariable="1" value="2">
      <input type="text" name="01" processVariable="1" value="z">
      <input type="text" name="e" processVariable="1" value="">
      <input type="text" name="__proto__" processVariable="1" value="p">
      <input type="text" name="n" processVariable="" value="no">
      <select name="m" multiple processVariable="1"><option value="x" selected>X</option><option value="y" selected>Y</option></select>
      <select name="one" multiple processVariable="1"><option value="x" selected>X</option></select>
      <select name="none" multiple processVariable="1"><option value="x">X</option></select>
    </div><div flowForm="task"><input type="radio" name="r" processVariable="1" value="on-value"></div></form>
    <input type="hidden" name="processVariablesKeys">`);
    expect($(document).onFlowFormValid()).toBe(true);
    // Whole-number names come first in ascending order, so "2" precedes "10" though recorded
    // later; "01" is not such a name and keeps its turn. The second b replaces the value but holds
    // the first place. The disabled field of task T9 still counts, while the empty e, the empty
    // marker on n and the select without a choice are left out. "__proto__" is an ordinary key
    // because the object has no prototype.
    const want = '{"2":"two","10":"ten","b":"2","a":"first","01":"z","__proto__":"p","m":["x","y"],"one":["x"],"r":"on-value"}';
    expect(keys()).toEqual([want, want]);
  });

  it('with nothing recorded it is "{}"', () => {
    // One container is enough for the hidden field to be rewritten, even when it holds no fields.
    setUp('<form><input type="hidden" name="processVariablesKeys" value="a"><div flowForm="flow"></div></form>');
    $(document).onFlowFormValid();
    expect(keys()).toEqual(['{}']);
  });
});
