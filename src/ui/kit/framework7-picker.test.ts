// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFramework7Kit } from './framework7.ts';
import { BINDINGS_COMPONENTS } from './components-bindings.ts';
import { CALENDAR_COMPONENTS } from './components-calendar.ts';
import { HF_COMPONENTS } from './components-hf.ts';
import { PHOTO_COMPONENTS } from './components-photos.ts';
import { PICKER_COMPONENTS } from './components-picker.ts';
import { installKitComponents } from './kit-parts.ts';

// The components the helper scripts bring, as on a page with hf.js and bindings.js.
installKitComponents([...HF_COMPONENTS, ...PHOTO_COMPONENTS, ...BINDINGS_COMPONENTS, ...PICKER_COMPONENTS, ...CALENDAR_COMPONENTS]);

// One kit instance per page, as on a phone.
document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
/**
 * Made while the module loads, after the markup above, because the mount point is looked up at
 * creation. The tests share it, so a picker left open in one would be counted in the next.
 */
const kit = createFramework7Kit('md');

/**
 * A new input for each test leaves behind the listeners and read-only state that an earlier picker
 * put on the old one.
 */
function field(): HTMLInputElement {
  document.getElementById('i')?.remove();
  const input = document.createElement('input');
  input.id = 'i';
  document.getElementById('app')!.appendChild(input);
  return input;
}

/** Pickers on the page; each test closes its own, without the kit's closing animation. */
const pickersShown = (): number => document.querySelectorAll('.picker.modal-in').length;
/**
 * Gives undefined when no picker is open, so a comparison with a text also proves that one is
 * showing.
 */
const selected = (): string | undefined => document.querySelector('.picker.modal-in .picker-item-selected')?.textContent?.trim();

describe('the Framework7 port picker', () => {
  // Covers a test that fails before its own `destroy`, so its open picker does not spoil the next
  // one.
  afterEach(() => kit.closeAll());

  // Regression: the kit reads values back from an attribute (as text) and inserts texts as HTML.
  it('hands back the caller values with their types and writes plain display text', () => {
    const input = field();
    const seen: unknown[] = [];
    const picker = kit.picker({
      inputEl: input,
      cols: [{ values: [null, 1, 2], displayValues: ['-全部-', '<b>g1</b>', 'g2'] }],
      value: [2],
      formatValue: (_v, texts) => texts[0] ?? '',
      onChange: (values) => seen.push(values[0]),
    });
    // The start value 2 sits at row 2, is kept as '2' and maps back to the number 2 and the text
    // 'g2'. `onChange` has already run inside `kit.picker`, while `cols` stays empty because the
    // kit's picker is not made yet.
    expect([picker.cols.length, picker.getValue(), input.value, seen]).toEqual([0, [2], 'g2', [2]]);
    picker.setValue([1]);
    expect([picker.getValue(), input.value]).toEqual([[1], '<b>g1</b>']);
    // null is found by `indexOf` at row 0, so it comes back as null and not as the text "null".
    picker.setValue([null]);
    expect([picker.getValue(), seen.at(-1)]).toEqual([[null], null]);
    // From here the handle passes calls to the kit's own picker, so the steps below check the same
    // mapping on the second path.
    picker.open();
    expect([picker.cols.length, picker.getValue()]).toEqual([1, [null]]);
    // Now row '1' goes to the kit's columns, and its change event is mapped back to the value 1
    // before the caller sees it.
    picker.setValue([1]);
    expect([picker.getValue(), input.value, seen.at(-1)]).toEqual([[1], '<b>g1</b>', 1]);
    // `textContent` keeps the angle brackets only if the display text was escaped; inserted as
    // HTML it would read "g1".
    expect(selected()).toBe('<b>g1</b>');
    picker.destroy();
  });

  it('is made on its first open: the first selection written and reported once at the start, not again on opening', () => {
    const input = field();
    const changes: string[] = [];
    const reported: unknown[] = [];
    // Must be added before the picker is made, since the change event for the start value fires
    // during that call.
    input.addEventListener('change', () => changes.push(input.value));
    const picker = kit.picker({
      inputEl: input,
      cols: [{ values: [null, 7, 8], displayValues: ['-全部-', 'a', 'b'] }],
      value: [8],
      formatValue: (_v, texts) => texts[0] ?? '',
      onChange: (values) => reported.push(values[0]),
    });
    expect([input.value, input.readOnly, changes, reported, picker.opened, picker.cols.length]).toEqual(['b', true, ['b'], [8], false, 0]);
    expect(pickersShown()).toBe(0);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const press = new Event('mousedown', { cancelable: true });
    input.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    picker.close(); // nothing to close yet

    // The click reaches the handle's own listener, which removes itself, makes the kit's picker
    // with the kept row '2' and opens it.
    input.click();
    expect([picker.opened, picker.cols.length, picker.getValue(), input.value]).toEqual([true, 1, [8], 'b']);
    expect(selected()).toBe('b');
    // Still one entry each: `updateValue` is held back while the kit lays out its columns for the
    // first time.
    expect([changes, reported]).toEqual([['b'], [8]]);
    picker.destroy();
  });

  it.each([
    ['Enter', 'keydown', { key: 'Enter' }],
    ['Space', 'keydown', { key: ' ' }],
  ] as const)('%s on the input opens a picker not made yet', (_name, type, init) => {
    const input = field();
    const picker = kit.picker({ inputEl: input, cols: [{ values: [1, 2] }] });
    // With no start value nothing is selected, so the input stays empty and no text is written.
    expect([input.value, picker.opened]).toEqual(['', false]);
    input.dispatchEvent(new KeyboardEvent(type, { ...init, cancelable: true }));
    expect([picker.opened, picker.cols.length]).toEqual([true, 1]);
    picker.destroy();
  });

  it('a picker destroyed before its first open leaves the input alone: a tap opens nothing', () => {
    const input = field();
    const picker = kit.picker({ inputEl: input, cols: [{ values: [1, 2] }], value: [2] });
    // Before the first open, `destroy` has no kit picker to destroy; it removes the key, click,
    // focus and mousedown listeners from the input.
    picker.destroy();
    input.click();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect([picker.opened, pickersShown()]).toEqual([false, 0]);
  });

  it.each([
    ['one empty column', [{ values: [] }]],
    ['an empty column beside a full one', [{ values: [1, 2] }, { values: [] }]],
  ] as const)('with %s a tap, Enter or open() opens nothing and throws nothing', (_name, cols) => {
    const input = field();
    // The values are copied because the table is readonly. One empty column is enough to make
    // `filled` false, even beside a full one.
    const picker = kit.picker({ inputEl: input, cols: cols.map((c) => ({ values: [...c.values] })) });
    input.click();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    picker.open();
    // The input is read-only all the same, because the handle sets that on creation, before
    // `filled` is looked at.
    expect([picker.opened, picker.cols.length, pickersShown(), input.value, input.readOnly]).toEqual([false, 0, 0, '', true]);
    picker.destroy();
  });
});
