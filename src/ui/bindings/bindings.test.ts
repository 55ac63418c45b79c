// @vitest-environment happy-dom
import jQuery from 'jquery';
import ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeKit, type FakeKit, type FakePicker } from '../testing/fake-kit.ts';
import { createBindings } from './bindings.ts';
import { firstSelection, pickerColumn } from './column.ts';

/**
 * Each call builds a new observable array, so a test that pushes entries changes no other test's
 * list. It has to be observable: pickerColumn takes entries from nothing else.
 */
const groups = () => ko.observableArray([
  { id: 1, name: 'g1' },
  { id: 2, name: 'g2' },
  { id: 3, name: 'g3' },
]);

// These rules need neither a kit nor an element, so they are called directly with binding
// parameters.
describe('picker column and first selection', () => {
  it.each([
    ['caption and entries', { options: groups(), optionsCaption: '-全部-' }, [null, 1, 2, 3], ['-全部-', 'g1', 'g2', 'g3']],
    ['empty caption still adds its entry', { options: groups(), optionsCaption: '' }, [null, 1, 2, 3], ['', 'g1', 'g2', 'g3']],
    ['a plain list gives no entries', { options: [{ id: 1, name: 'g1' }], optionsCaption: '-全部-' }, [null], ['-全部-']],
    ['nothing at all', {}, [], []],
    ['entries missing members', { options: ko.observableArray([{ other: 1 }]) }, [undefined], ['']],
  ])('%s', (_n, params, values, texts) => {
    // The member names are supplied here so that the rows give only what varies. The last row
    // reads members its entry does not have: the value stays undefined while the text becomes '',
    // which keeps both lists the same length.
    expect(pickerColumn({ optionsText: 'name', optionsValue: 'id', ...params })).toEqual({ values, displayValues: texts });
  });

  it.each([
    ['caption, empty value', { value: ko.observable(''), optionsCaption: '-全部-' }, [null]],
    ['no caption, value 0', { value: ko.observable(0) }, undefined],
    ['no caption, value 3', { value: ko.observable(3) }, [3]],
    ['caption, value 2', { value: ko.observable(2), optionsCaption: '-全部-' }, [2]],
    ['empty caption alone', { value: ko.observable(null), optionsCaption: '' }, undefined],
    ['value not an observable', { value: 3 }, undefined],
  ])('%s', (_n, params, want) => {
    // Value 0 counts as a current value, but it is falsy and there is no caption text, so nothing
    // is handed to the kit. With a caption and value 2 the current value wins and the result is
    // [2], not [null].
    expect(firstSelection(params)).toEqual(want);
  });
});

/**
 * Replaced by each bind call, so indexes such as calendars[0] count from the latest binding only.
 */
let kit: FakeKit;
/**
 * Installs the build's handlers on Knockout's global table before applying them. Object.assign
 * only adds or overwrites: binding the field build after the general one leaves the earlier `date`
 * handler registered.
 */
function bind(build: 'general' | 'field', markup: string, vm: object): HTMLElement {
  kit = createFakeKit();
  Object.assign(ko.bindingHandlers, createBindings(build, { kit: () => kit }));
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  ko.applyBindings(vm, root);
  return root;
}

/**
 * The caption takes row 0 with the value null, so with three groups the column values are [null,
 * 1, 2, 3].
 */
const PICKER = `<input readonly data-bind="picker: { options: groups, optionsText: 'name', optionsValue: 'id', value: group, optionsCaption: '-全部-' }">`;

describe('picker binding', () => {
  it('hands the kit one left-aligned rotating column with "关闭", and a choice writes the entry value', () => {
    const vm = { groups: groups(), group: ko.observable<unknown>('') };
    const input = bind('general', PICKER, vm).querySelector('input')!;
    const picker = jQuery.data(input, 'picker') as FakePicker;
    // Knockout runs update right after init, and an unopened picker is replaced there. The stored
    // picker is therefore the latest one created, not the first.
    expect(picker).toBe(kit.pickers.at(-1));
    const o = picker.options;
    // The initial selection is [null] although the observable holds '': an empty string is no
    // current value, so the caption entry is chosen.
    expect([o.inputEl, o.rotateEffect, o.toolbarCloseText, o.cols.length, o.cols[0]!.textAlign, o.value]).toEqual([input, true, '关闭', 1, 'left', [null]]);
    expect(o.formatValue!([2], ['g2'])).toBe('g2');
    // The argument is a row, not an id. Row 2 is g2 because the caption shifts the entries down by
    // one, and row 0 below writes the caption's null instead of restoring ''.
    picker.choose(2);
    expect(vm.group()).toBe(2);
    picker.choose(0);
    expect(vm.group()).toBeNull();
  });

  it('general build: entries that arrive before the first open rebuild it; after the open they do not', () => {
    const vm = { groups: ko.observableArray<{ id: number; name: string }>([]), group: ko.observable<unknown>('') };
    const input = bind('general', PICKER, vm).querySelector('input')!;
    const current = () => jQuery.data(input, 'picker') as FakePicker;
    // The update step read the entries while rebuilding the picker, so it depends on them and this
    // push runs it again.
    vm.groups.push({ id: 1, name: 'g1' });
    expect(current().options.cols[0]!.displayValues).toEqual(['-全部-', 'g1']);
    // Each rebuild destroys the picker it replaces, which leaves only the newest one alive.
    expect(kit.pickers.slice(0, -1).every((p) => p.destroyed)).toBe(true);
    current().show();
    const shown = current();
    // This push runs the update once more, but it returns before reading any parameter. It then
    // depends on nothing, so the change of `group` below does not reach it either.
    vm.groups.push({ id: 2, name: 'g2' });
    vm.group(1);
    expect(current()).toBe(shown);
    expect(shown.options.cols[0]!.displayValues).toEqual(['-全部-', 'g1']);
  });

  it('general build: a value set before the first open becomes the initial selection', () => {
    const vm = { groups: groups(), group: ko.observable<unknown>('') };
    const input = bind('general', PICKER, vm).querySelector('input')!;
    // The current value is read as part of each rebuild, so setting it is enough to replace the
    // unopened picker; the entries need not change.
    vm.group(3);
    expect((jQuery.data(input, 'picker') as FakePicker).options.value).toEqual([3]);
  });

  it('field-service build: the picker sits on the view model and never follows later entries', () => {
    const vm = { groups: ko.observableArray([{ id: 1, name: 'g1' }]), group: ko.observable(''), picker: undefined as unknown };
    bind('field', PICKER, vm);
    // The field build's handler has no update step, so the new entry creates no second picker and
    // the column keeps the one group it was bound with.
    vm.groups.push({ id: 2, name: 'g2' });
    expect(kit.pickers).toHaveLength(1);
    expect(vm.picker).toBe(kit.pickers[0]);
    expect(kit.pickers[0]!.options.cols[0]!.displayValues).toEqual(['-全部-', 'g1']);
  });

  it('a value that is not an observable is left alone when the user chooses (no crash)', () => {
    // Without a caption, row 1 is the second group. Its value 2 goes to writeValue, which drops it
    // because the plain number 5 is not a writable observable.
    bind('general', `<input data-bind="picker: { options: groups, optionsText: 'name', optionsValue: 'id', value: 5 }">`, { groups: groups() });
    expect(() => kit.pickers.at(-1)!.choose(1)).not.toThrow();
  });
});

const DATE = `<input readonly data-bind="date: { value: day, options: extra }">`;

describe('date binding', () => {
  it('builds the calendar with the pattern and Chinese names, a tap writes the padded date and closes', () => {
    const vm: Record<string, unknown> = { day: ko.observable(''), extra: undefined };
    bind('general', DATE, vm);
    const cal = kit.calendars[0]!;
    expect(vm.dater).toBe(cal);
    const o = cal.options;
    // The last item checks that the key is absent, not merely undefined: an empty bound value adds
    // no `value` setting at all.
    expect([o.dateFormat, o.monthNames[0], o.monthNames[11], o.monthNamesShort?.[10], o.dayNamesShort, 'value' in o]).toEqual([
      'yyyy-mm-dd', '一月', '十二月', '十一', ['日', '一', '二', '三', '四', '五', '六'], false,
    ]);
    // The month counts from 0, so 2 is March, and month and day are both padded to two digits.
    cal.tapDay(2017, 2, 5);
    expect((vm.day as ko.Observable)()).toBe('2017-03-05');
    // The tap handler writes the value before it closes the calendar, so the close is the last
    // entry in the log.
    expect(kit.log.at(-1)).toBe('calendarClose:0');
  });

  it('a value at set-up is the first value; later values set the calendar', () => {
    const vm = { day: ko.observable('2017-05-04'), extra: undefined };
    bind('general', DATE, vm);
    const cal = kit.calendars[0]!;
    expect((cal.options.value as Date[])[0]!.getDate()).toBe(4);
    vm.day('2017-12-12');
    const last = cal.values.at(-1)![0]!;
    // The text '2017-12-12' becomes a local date whose month index is 11.
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([2017, 11, 12]);
  });

  it.each([
    ['the bound value', undefined, []],
    ['a value of its own settings', { value: [new Date(2016, 0, 1)] }, [4]],
  ])('a calendar made with %s is set again at set-up only when that is not the bound value', (_n, extra, setDays) => {
    // In the first row the bound value is remembered at set-up, and the first update finds it
    // unchanged and writes nothing. In the second, `extra` brings its own value, nothing is
    // remembered, and the first update sets day 4.
    const vm = { day: ko.observable('2017-05-04'), extra };
    bind('general', DATE, vm);
    const cal = kit.calendars[0]!;
    // The calendar writes its input (and its change event) once for the value it is made with.
    expect(cal.values.map((v) => v[0]!.getDate())).toEqual(setDays);
    vm.day('2017-12-12');
    // The remembered value is dropped by the first update, so this later change reaches the
    // calendar in both rows.
    expect(cal.values.map((v) => v[0]!.getDate())).toEqual([...setDays, 12]);
  });

  it('extra settings lay over member by member; their own tap handler replaces the binding one', () => {
    let tapped = '';
    const vm = { day: ko.observable(''), extra: { dateFormat: 'dd/mm/yyyy', onDayClick: (y: number) => (tapped = String(y)) } };
    bind('general', DATE, vm);
    const cal = kit.calendars[0]!;
    expect([cal.options.dateFormat, cal.options.monthNames[0]]).toEqual(['dd/mm/yyyy', '一月']);
    // The replacement handler takes over the whole tap, including the write, so `day` stays empty.
    cal.tapDay(2017, 2, 5);
    expect([tapped, vm.day()]).toEqual(['2017', '']);
  });

  it('two date bindings on one view model: taps and updates act on the calendar created last', () => {
    const vm: Record<string, unknown> = { a: ko.observable(''), b: ko.observable('') };
    bind('general', `<input data-bind="date: { value: a }"><input data-bind="date: { value: b }">`, vm);
    // Both calendars are stored under the same `dater` property, and the second set-up overwrites
    // the first.
    expect(vm.dater).toBe(kit.calendars[1]);
    // The first calendar's handler still writes its own observable `a`, but it looks up `dater` at
    // the time of the tap. The update and the close therefore both land on calendar 1.
    kit.calendars[0]!.tapDay(2017, 0, 1);
    expect([(vm.a as ko.Observable)(), kit.log.at(-1)]).toEqual(['2017-01-01', 'calendarClose:1']);
    expect(kit.calendars[1]!.values.at(-1)![0]!.getDate()).toBe(1);
  });

  it('the field-service build has no date binding', () => {
    // Reads the returned record instead of Knockout's global table, where handlers from earlier
    // bindings remain.
    expect(Object.keys(createBindings('field', { kit: () => undefined }))).toEqual(['picker']);
  });
});

describe('removal releases the kit widgets', () => {
  // What Knockout does when a page's `if`/`with`/component removes the field, or a container is cleaned.
  const removals: Array<[string, (root: HTMLElement) => void]> = [
    ['the field removed by Knockout', (root) => ko.removeNode(root.querySelector('input')!)],
    ['an ancestor cleaned', (root) => ko.cleanNode(root)],
  ];

  it.each(removals)('general picker, %s: the picker stored at that moment is destroyed and let go', (_n, remove) => {
    const vm = { groups: ko.observableArray<{ id: number; name: string }>([]), group: ko.observable<unknown>('') };
    const root = bind('general', PICKER, vm);
    // Taken before the removal, because a removed field can no longer be found through the root.
    const input = root.querySelector('input')!;
    // Forces another rebuild, so the picker made by init is not the one in use when the field
    // goes. The disposal callback has to look up the stored one at that moment.
    vm.groups.push({ id: 1, name: 'g1' });
    const current = jQuery.data(input, 'picker') as FakePicker;
    expect(current.destroyed).toBe(false);
    remove(root);
    expect(kit.pickers.every((p) => p.destroyed)).toBe(true);
    expect(jQuery.data(input, 'picker')).toBeUndefined();
    // Released once: later changes reach no picker and make none.
    vm.groups.push({ id: 2, name: 'g2' });
    expect(kit.pickers.at(-1)).toBe(current);
  });

  it.each(removals)('field-service picker, %s: destroyed, and the view model no longer holds it', (_n, remove) => {
    const vm: Record<string, unknown> = { groups: groups(), group: ko.observable('') };
    const root = bind('field', PICKER, vm);
    remove(root);
    // The property is deleted, not set to undefined, so `in` reports false.
    expect([kit.pickers[0]!.destroyed, 'picker' in vm]).toEqual([true, false]);
  });

  it.each(removals)('calendar, %s: destroyed, and the view model no longer holds it', (_n, remove) => {
    const vm: Record<string, unknown> = { day: ko.observable('') };
    const root = bind('general', `<input readonly data-bind="date: { value: day }">`, vm);
    remove(root);
    // Exactly one destroy entry is expected, so a second release of the same calendar would fail
    // here too.
    expect([kit.log.filter((l) => l.startsWith('calendarDestroy')), 'dater' in vm]).toEqual([['calendarDestroy:0'], false]);
  });

  it('a view model that outlives one of its two calendars keeps the other', () => {
    const vm: Record<string, unknown> = { a: ko.observable(''), b: ko.observable('') };
    const root = bind('general', `<input data-bind="date: { value: a }"><input data-bind="date: { value: b }">`, vm);
    // The first field's calendar is destroyed, but `dater` refers to the second one. The callback
    // deletes the property only when it still holds its own calendar.
    ko.removeNode(root.querySelectorAll('input')[0]!);
    expect([kit.log.filter((l) => l.startsWith('calendarDestroy')), vm.dater]).toEqual([['calendarDestroy:0'], kit.calendars[1]]);
  });
});
