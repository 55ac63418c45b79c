// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFramework7Kit } from './framework7.ts';

describe('the Framework7 port picker', () => {
  // Regression: the kit reads values back from an attribute (as text) and inserts texts as HTML.
  it('hands back the caller values with their types and writes plain display text', () => {
    document.body.innerHTML = '<div id="app"></div><input id="i">';
    const kit = createFramework7Kit('md');
    const input = document.getElementById('i') as HTMLInputElement;
    const seen: unknown[] = [];
    // Framework7 gets row numbers as text, so the value 2 travels as "2" and returns as a number.
    const picker = kit.picker({
      inputEl: input,
      cols: [{ values: [null, 1, 2], displayValues: ['-全部-', '<b>g1</b>', 'g2'] }],
      value: [2],
      formatValue: (_v, texts) => texts[0] ?? '',
      onChange: (values) => seen.push(values[0]),
    });
    // Creating the picker with a value fires onChange once; cols is empty while the picker is
    // unopened.
    expect([picker.cols.length, picker.getValue(), input.value, seen]).toEqual([0, [2], 'g2', [2]]);
    // formatValue receives the unescaped texts, so the tags reach the input literally.
    picker.setValue([1]);
    expect([picker.getValue(), input.value]).toEqual([[1], '<b>g1</b>']);
    // Null sits in row 0, so it comes back as null and not as text.
    picker.setValue([null]);
    expect([picker.getValue(), seen.at(-1)]).toEqual([[null], null]);
  });
});
