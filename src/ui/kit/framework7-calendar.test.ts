// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFramework7Kit } from './framework7.ts';
import { BINDINGS_COMPONENTS } from './components-bindings.ts';
import { CALENDAR_COMPONENTS } from './components-calendar.ts';
import { HF_COMPONENTS } from './components-hf.ts';
import { PHOTO_COMPONENTS } from './components-photos.ts';
import { PICKER_COMPONENTS } from './components-picker.ts';
import { installKitComponents } from './kit-parts.ts';

// The components the helper scripts bring, as on a page with hf.js and bindings.js.
installKitComponents([...HF_COMPONENTS, ...PHOTO_COMPONENTS, ...BINDINGS_COMPONENTS, ...PICKER_COMPONENTS, ...CALENDAR_COMPONENTS]);

/**
 * Indexed by zero-based month and by weekday from Sunday, so month 4 is 五月.
 */
const NAMES = {
  monthNames: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
};

// One kit instance per page, as on a phone.
document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
/**
 * Shared by every test below, so each one destroys the calendars it makes.
 */
const kit = createFramework7Kit('md');

function field(): HTMLInputElement {
  // Drops the previous test's input together with its listeners, and keeps the id unique.
  document.getElementById('d')?.remove();
  const input = document.createElement('input');
  input.id = 'd';
  input.type = 'text';
  document.getElementById('app')!.appendChild(input);
  return input;
}

/** Counts the date formats made: the kit's calendar makes several as it is created. */
function countFormats(): { readonly made: number } {
  // Taken before the spy is set; inside the mock, `Intl.DateTimeFormat` would be the mock itself
  // and recurse.
  const Real = Intl.DateTimeFormat;
  const count = { made: 0 };
  // A `function`, since an arrow can't be called with `new`. The real formatter it returns takes
  // the place of `this`.
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (this: unknown, ...args: ConstructorParameters<typeof Real>) {
    count.made += 1;
    return new Real(...args);
  } as unknown as typeof Real);
  return count;
}

describe('the Framework7 port calendar', () => {
  // Puts the real `Intl.DateTimeFormat` back, so counts don't carry over between tests.
  afterEach(() => vi.restoreAllMocks());

  it('makes the kit calendar only on the first open, with the value it was given meanwhile', () => {
    const input = field();
    const formats = countFormats();
    const taps: string[] = [];
    const changes: string[] = [];
    // Listens before the calendar is bound, because binding with a preset value already fires a
    // change.
    input.addEventListener('change', () => changes.push(input.value));
    const calendar = kit.calendar({
      inputEl: input,
      dateFormat: 'yyyy-mm-dd',
      ...NAMES,
      value: [new Date(2017, 4, 3, 15, 30)],
      onDayClick: (y, m, d) => taps.push(`${y}-${m}-${d}`),
    });
    // The preset's 15:30 is dropped: the value reads back as midnight of the same day.
    expect([input.value, input.readOnly, calendar.opened, calendar.getValue()]).toEqual(['2017-05-03', true, false, [new Date(2017, 4, 3)]]);
    calendar.setValue([new Date(2018, 11, 9)]);
    calendar.close(); // nothing to close yet
    expect([input.value, changes]).toEqual(['2018-12-09', ['2017-05-03', '2018-12-09']]);
    const focus = new Event('mousedown', { cancelable: true });
    input.dispatchEvent(focus);
    expect(focus.defaultPrevented).toBe(true);
    // Still zero after binding, a written value, a close and a mousedown, which shows that none of
    // them made the kit's calendar.
    expect(formats.made).toBe(0);
    expect(document.querySelector('.calendar')).toBeNull();

    input.click();
    expect(formats.made).toBeGreaterThan(0);
    expect(calendar.opened).toBe(true);
    expect(calendar.getValue()).toEqual([new Date(2018, 11, 9)]);
    // `data-date` holds a zero-based month without padding: 2018-11-12 is 12 December 2018.
    // `onDayClick` gets the same zero-based month, hence the tap '2018-11-12' beside the input
    // text '2018-12-12'.
    const day = document.querySelector<HTMLElement>('.calendar-day[data-date="2018-11-12"]');
    expect(day).not.toBeNull();
    day!.click();
    expect([taps, input.value]).toEqual([['2018-11-12'], '2018-12-12']);
    calendar.setValue([new Date(2019, 0, 2)]);
    expect(input.value).toBe('2019-01-02');
    calendar.destroy();
  });

  it.each([
    ['preset at binding', true],
    ['no preset', false],
  ])('fires one change per value written or day tapped, and none on opening (%s)', (_name, preset) => {
    const input = field();
    const changes: string[] = [];
    input.addEventListener('change', () => changes.push(input.value));
    // Without a preset the `value` key is left out altogether rather than passed as undefined.
    const calendar = kit.calendar({ inputEl: input, dateFormat: 'yyyy-mm-dd', ...NAMES, ...(preset ? { value: [new Date(2017, 4, 3)] } : {}) });
    // The order matters, as each step works on the state the one before it left. The value written
    // first, 4 March 2018, makes March the current month, where the tapped day '2018-2-10' is 10
    // March. The selector keeps to the open calendar and its current month.
    const steps: Array<[string, () => void, string[]]> = [
      ['written before the first open', () => calendar.setValue([new Date(2018, 2, 4)]), ['2018-03-04']],
      ['the first open', () => input.click(), []],
      ['a day tapped', () => document.querySelector<HTMLElement>('.calendar.modal-in .calendar-month-current .calendar-day[data-date="2018-2-10"]')!.click(), ['2018-03-10']],
      ['closed and opened again', () => (calendar.close(), calendar.open()), []],
      ['written while made', () => calendar.setValue([new Date(2019, 0, 2)]), ['2019-01-02']],
    ];
    const seen: Array<[string, string[]]> = [];
    // The preset's own change comes at binding, before any step runs.
    const before = preset ? ['2017-05-03'] : [];
    expect(changes).toEqual(before);
    for (const [step, act] of steps) {
      // Only changes past this mark belong to the step, so a late or doubled one shows up beside
      // the step's name.
      const from = changes.length;
      act();
      seen.push([step, changes.slice(from)]);
    }
    expect(seen).toEqual(steps.map(([step, , expected]) => [step, expected]));
    calendar.destroy();
  });

  // Doubled letters pad and single ones don't, and `yy` keeps the last two digits: [2017, 11, 12]
  // is 12 December 2017, written '17/12/12' by 'yy/m/d'.
  it.each([
    ['yyyy-mm-dd', [2017, 2, 5], '2017-03-05'],
    ['yy/m/d', [2017, 11, 12], '17/12/12'],
    ['dd.mm.yyyy', [2009, 0, 1], '01.01.2009'],
  ] as const)('writes %s input text as the kit does before it exists (%s)', (dateFormat, [y, m, d], text) => {
    const input = field();
    const calendar = kit.calendar({ inputEl: input, dateFormat, ...NAMES });
    calendar.setValue([new Date(y, m, d)]);
    expect(input.value).toBe(text);
    // Opening makes the kit's calendar, so the same date is then written a second time with it in
    // place, and both texts must agree.
    calendar.open();
    calendar.close();
    calendar.setValue([new Date(y, m, d)]);
    expect(input.value).toBe(text);
  });

  it('makes a calendar with names or a time in its pattern at once, and Enter opens either kind', () => {
    const input = field();
    const formats = countFormats();
    const named = kit.calendar({ inputEl: input, dateFormat: 'yyyy MM dd', ...NAMES, value: [new Date(2017, 4, 3)] });
    // `MM` stands for the month's name, and formats were already made before any opening, unlike
    // with a numeric pattern.
    expect([formats.made > 0, input.value]).toEqual([true, '2017 五月 03']);
    // Frees the input for the next calendar, so that the Enter below reaches only `plain`.
    named.destroy();
    const plain = kit.calendar({ inputEl: input, dateFormat: 'yyyy-mm-dd', ...NAMES });
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(plain.opened).toBe(true);
    plain.destroy();
  });
});
