// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, setUp } from './testing.ts';

/**
 * Twelve controls, so each expected list below has twelve entries in document order. The last
 * three must keep their values whatever the data holds: "date" is not in `FILL_TYPES`, an input
 * without a type attribute is not visited, and one without a name is skipped.
 */
const FORM = `<div flowForm="flow" formType="editor">
  <input type="text" name="t" value="old"><input type="hidden" name="h"><textarea name="ta"></textarea>
  <select name="s"><option value="1">一</option><option value="2" selected>二</option></select>
  <select name="m" multiple><option value="a">A</option><option value="b">B</option><option value="c" selected>C</option></select>
  <input type="radio" name="r" value="x"><input type="radio" name="r" value="y" checked>
  <input type="checkbox" name="c" value="p"><input type="checkbox" name="c" value="q">
  <input type="date" name="d" value="2024-01-01"><input name="untyped" value="u"><input type="text" value="noname">
</div>`;

/** The state of every field: value, and checked or selected marks where they apply. */
function state(): unknown[] {
  return $('div').find('input, textarea, select').toArray().map((el) => {
    // A select is recorded as the list of its selected values, so "nothing selected" shows as []
    // and several choices in a multiple select stay visible.
    if (el instanceof HTMLSelectElement) return Array.from(el.options).filter((o) => o.selected).map((o) => o.value);
    const input = el as HTMLInputElement;
    return input.type === 'radio' || input.type === 'checkbox' ? [input.value, input.checked] : input.value;
  });
}

describe('initFlowFormData', () => {
  // In the first row `r: 'x'` is written to both radio buttons as their own value, so the second,
  // checked as "y", ends as ['x', true]. In the second row the list ['x'] only sets checked
  // states, so "y" keeps its value and loses its check. `s: ['9']` matches no option, which sets
  // the selected index to -1 and gives [].
  it.each([
    ['single values: texts take them, a radio or check box takes it as its own value and keeps its checked state',
      { t: 'T', h: 7, ta: 'a<b', s: '1', m: 'b', r: 'x', c: 'q', d: '2030-01-01', untyped: 'z' },
      ['T', '7', 'a<b', ['1'], ['b'], ['x', false], ['x', true], ['q', false], ['q', false], '2024-01-01', 'u', 'noname']],
    ['lists check exactly the listed controls, select the listed options, join for texts',
      { t: ['a', 'b'], m: ['a', 'c'], s: ['9'], r: ['x'], c: ['p', 'q'] },
      ['a,b', '', '', [], ['a', 'c'], ['x', true], ['y', false], ['p', true], ['q', true], '2024-01-01', 'u', 'noname']],
    ['values false in a condition change nothing',
      { t: '', h: 0, ta: null, s: false, r: '', toString: 'x' },
      ['old', '', '', ['2'], ['c'], ['x', false], ['y', true], ['p', false], ['q', false], '2024-01-01', 'u', 'noname']],
    ['a select takes no option when none has the value', { s: '9' },
      ['old', '', '', [], ['c'], ['x', false], ['y', true], ['p', false], ['q', false], '2024-01-01', 'u', 'noname']],
  ])('%s', (_, data, want) => {
    setUp(FORM);
    $('div').initFlowFormData(JSON.stringify(data));
    expect(state()).toEqual(want);
  });

  it.each(['{bad', '', 'undefined'])('saved data %j throws an error that says so, before any field changes', (text) => {
    setUp(FORM);
    const before = state();
    expect(() => $('div').initFlowFormData(text)).toThrow(/saved data is not JSON/);
    expect(state()).toEqual(before);
  });

  // Only text that is not JSON is an error; JSON that is no object has no named values. A list
  // does not fill a field named "0" with its first item.
  it.each(['[]', '["x"]', '5', 'null', '"text"', 'true'])('saved data %s fills nothing and throws nothing', (text) => {
    // The renamed field matters for '["x"]' and '"text"': both have an own member "0", so the
    // own-member check alone would let "x" or "t" through.
    setUp(FORM.replace('name="t"', 'name="0"'));
    const before = state();
    const set = $('div');
    expect(set.initFlowFormData(text)).toBe(set);
    expect(state()).toEqual(before);
  });

  // Guards against reading inherited members: a field named "constructor" once got Object's source text.
  it('names the record only inherits are no saved data', () => {
    // Both names lead to inherited functions on a plain object, and functions are true in a
    // condition, so only the own-member check keeps them out of the fields.
    setUp('<div><input type="text" name="constructor" value="keep"><input type="hidden" name="toString" value="keep"></div>');
    $('div').initFlowFormData('{}');
    expect(state()).toEqual(['keep', 'keep']);
  });

  it('returns the set', () => {
    setUp(FORM);
    const set = $('div');
    expect(set.initFlowFormData('{}')).toBe(set);
  });
});

describe('initFlowFormDataYZ', () => {
  // The "?" shows that `isOutName` is written on every fill, even with "否" for an empty record.
  const yz = `<div flowForm="task"><input type="text" name="isOutName" value="?"><input type="hidden" name="applyStatus" value="kept"><input type="text" name="yzmc"></div>`;
  // `isOut` goes through Number: '1' and true become 1 and give "是", while '是' and an absent value
  // become NaN and give "否". A null record counts as an empty one, and `yzmc: 0` is false in a
  // condition, so that field stays empty.
  it.each([
    [{ isOut: 1, applyStatus: 'new', yzmc: '公章' }, ['是', 'kept', '公章']],
    [{ isOut: '1' }, ['是', 'kept', '']],
    [{ isOut: true }, ['是', 'kept', '']],
    [{ isOut: 0, yzmc: 0 }, ['否', 'kept', '']],
    [{ isOut: '是' }, ['否', 'kept', '']],
    [{}, ['否', 'kept', '']],
    [null, ['否', 'kept', '']],
  ])('%j fills %j', (record, want) => {
    setUp(yz);
    const set = $('div');
    expect(set.initFlowFormDataYZ(record as Record<string, unknown>)).toBe(set);
    expect(state()).toEqual(want);
  });
});
