// @vitest-environment happy-dom
// Automatic values of editable fields: the current time (local time, run under two zones) and the login context.
import { describe, expect, it } from 'vitest';
import { $, setUp } from './testing.ts';

describe('automatic values override saved data only for editable fields', () => {
  // The container handles task T1. The field listing T1 and those without a taskId are editable,
  // while the two listing T2 are not and must keep their saved values.
  const form = `<form><div flowForm="flow" formType="editor" taskId="T1">
    <input type="text" id="d" name="d" nowDate="yyyy-MM-dd hh:mm" taskId="T1">
    <input type="text" id="h" name="h" nowDate="yyyy-MM-dd" hdatetype="date">
    <input type="text" id="n" name="n" loginUserInfo="name">
    <input type="text" id="p" name="p" loginUserInfo="deptName">
    <input type="text" id="x" name="x" loginUserInfo="other">
    <input type="text" id="dd" name="dd" nowDate="yyyy" taskId="T2">
    <input type="text" id="nn" name="nn" loginUserInfo="name" taskId="T2">
  </div></form>`;

  it('fills time, type, name and department after the saved data', () => {
    setUp(form);
    // Saved data goes in first and the form is initialised second, so an automatic value has
    // something to overwrite. In the other order the saved text could replace it.
    $('div').initFlowFormData(JSON.stringify({ d: 'saved', h: 'saved', n: 'saved', p: 'saved', x: 'saved', dd: 'saved', nn: 'saved' })).initFlowForm();
    // A missing attribute reads as undefined, and the fallback to null lets it match the expected
    // pairs, since toEqual tells the two apart inside arrays.
    const read = (id: string) => [$(`#${id}`).val(), $(`#${id}`).attr('infoId') ?? null];
    // Name and department also leave an id in infoId. An unknown loginUserInfo value changes
    // nothing.
    expect(['d', 'n', 'p', 'x', 'dd', 'nn'].map(read)).toEqual([
      ['2024-03-05 14:07', null],
      ['张三', 'u7'],
      ['车队', 'd3'],
      ['saved', null],
      ['saved', null],
      ['saved', null],
    ]);
    // The attribute hdatetype turns the text input into a date input, whose value must have the
    // form yyyy-MM-dd.
    expect([$('#h').attr('type'), $('#h').val()]).toEqual(['date', '2024-03-05']);
    expect($('#dd').attr('type')).toBe('text');
  });
});
