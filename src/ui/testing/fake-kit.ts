// A fake kit port for unit tests: records what was asked and lets a test tap, open and close.
import type {
  KitCalendar,
  KitCalendarOptions,
  KitDialogOptions,
  KitModal,
  KitPhotoBrowserOptions,
  KitPicker,
  KitPickerOptions,
  KitPopupOptions,
  KitPort,
} from '../../shell/kit-port.ts';

/**
 * The test's view of one dialog: `handle` is what the calling code receives, while `open` and
 * `tap` are for assertions and for playing the user.
 */
export interface FakeDialog {
  options: KitDialogOptions;
  open: boolean;
  handle: KitModal;
  /** Taps the button with this label, as the user would. */
  tap(label: string): void;
}

export interface FakePicker extends KitPicker {
  options: KitPickerOptions;
  destroyed: boolean;
  /** Lays out the columns, as the real kit does on the first open. */
  show(): void;
  /** The user turns the wheel to this row. */
  choose(index: number): void;
}

/**
 * `values` keeps each list passed to `setValue`, in order, so a test can check the whole sequence;
 * `getValue` gives the latest, or an empty list before the first.
 */
export interface FakeCalendar extends KitCalendar {
  options: KitCalendarOptions;
  values: Date[][];
  /** The user taps a day (month from 0). */
  tapDay(year: number, month: number, day: number): void;
}

/**
 * The arrays grow in call order and closing removes nothing from them, so an index keeps pointing
 * to the same part for the life of the fake.
 */
export interface FakeKit extends KitPort {
  /** Every call, in order, as "kind:detail" lines. */
  log: string[];
  dialogs: FakeDialog[];
  popups: Array<{ options: KitPopupOptions; open: boolean }>;
  photoBrowsers: KitPhotoBrowserOptions[];
  pickers: FakePicker[];
  calendars: FakeCalendar[];
  root: HTMLElement | null;
}

export function createFakeKit(root: HTMLElement | null = null): FakeKit {
  const kit: FakeKit = {
    theme: 'md',
    dom: (selector) => selector,
    log: [],
    dialogs: [],
    popups: [],
    photoBrowsers: [],
    pickers: [],
    calendars: [],
    root,
    // Reads `kit.root` at call time, so a test can replace the root after creating the kit.
    appRoot: () => kit.root,
    dialog(options) {
      const dialog: FakeDialog = {
        options,
        open: true,
        handle: {
          el: null,
          // Logs the title, or `close:` alone when there is none, and logs again on a repeated
          // call.
          close: () => {
            kit.log.push(`close:${options.title ?? ''}`);
            dialog.open = false;
          },
        },
        // An unknown label throws, so a test can't pass by tapping nothing. Tapping leaves `open`
        // as it is unless the button's handler closes the dialog.
        tap(label) {
          const button = options.buttons.find((b) => b.text === label);
          if (!button) throw new Error(`no button "${label}"`);
          button.onClick?.();
        },
      };
      kit.log.push(`dialog:${options.title ?? ''}`);
      kit.dialogs.push(dialog);
      return dialog.handle;
    },
    popup(options) {
      const entry = { options, open: true };
      kit.popups.push(entry);
      kit.log.push(`popup:${options.content.id}`);
      // Closing a popup only clears its flag; unlike a dialog's close, it writes no log line.
      return { el: options.content, close: () => void (entry.open = false) };
    },
    photoBrowser(options) {
      kit.photoBrowsers.push(options);
      kit.log.push('photoBrowser');
      // The `closed` callback runs synchronously within `close`, and once more for each further
      // call.
      return { el: null, close: () => options.on?.closed?.() };
    },
    picker(options) {
      // Empty until `show` runs, which is how code under test can tell a picker that has not been
      // laid out. `close` does not empty it, so `opened` stays true after the first opening.
      let cols: unknown[] = [];
      let value: unknown[] = options.value ?? [];
      const picker: FakePicker = {
        options,
        destroyed: false,
        // Getters, because `cols` is reassigned by `show`; plain properties would keep the initial
        // values.
        get opened() {
          return cols.length > 0;
        },
        get cols() {
          return cols;
        },
        open: () => picker.show(),
        close: () => undefined,
        setValue: (v) => void (value = v),
        getValue: () => value,
        destroy: () => void (picker.destroyed = true),
        show: () => void (cols = options.cols),
        // Acts on the first column only and reports the change, which `setValue` does not. With
        // values `a`, `b` and display values `A`, `B`, `choose(1)` stores `['b']` and calls
        // `onChange(['b'], ['B'])`; without display values the second list is `['']`.
        choose(index) {
          const col = options.cols[0]!;
          value = [col.values[index]];
          options.onChange?.([col.values[index]], [col.displayValues?.[index] ?? '']);
        },
      };
      kit.pickers.push(picker);
      kit.log.push('picker');
      return picker;
    },
    calendar(options) {
      const calendar: FakeCalendar = {
        options,
        values: [],
        opened: false,
        open: () => undefined,
        // The calendar's index is looked up when called, after it has joined the list, so the
        // second calendar logs `calendarClose:1`.
        close: () => void kit.log.push(`calendarClose:${kit.calendars.indexOf(calendar)}`),
        setValue: (dates) => void calendar.values.push(dates),
        getValue: () => calendar.values.at(-1) ?? [],
        destroy: () => void kit.log.push(`calendarDestroy:${kit.calendars.indexOf(calendar)}`),
        // Only passes the tap on: `values` changes only if the handler calls `setValue`.
        tapDay: (y, m, d) => options.onDayClick?.(y, m, d),
      };
      kit.calendars.push(calendar);
      kit.log.push('calendar');
      return calendar;
    },
    // Clears the flags directly instead of calling each `close`, so the log gets one line. Photo
    // browsers, pickers and calendars are left untouched.
    closeAll() {
      kit.log.push('closeAll');
      for (const d of kit.dialogs) d.open = false;
      for (const p of kit.popups) p.open = false;
    },
  };
  return kit;
}
