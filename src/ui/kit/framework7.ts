// The kit port over Framework7 (Material and iOS themes). The kit's core is here; its components
// come with the helper scripts that use them (kit-parts.ts): hf.js the dialog, popup and photo
// browser, bindings.js the picker and calendar with the sheet and popover they open in.
//
// Framework7 inserts titles, texts and button labels as HTML; the port escapes them, so page
// text is always shown as text.
import Framework7 from 'framework7/lite';
import type {
  KitCalendar,
  KitCalendarOptions,
  KitModal,
  KitModalEvents,
  KitPicker,
  KitPickerOptions,
  KitPort,
  KitTheme,
} from '../../shell/kit-port.ts';
import { escapeHtml } from '../../util/escape.ts';
import { BRAND_COLOUR } from './brand.ts';
import { installModalFocus, openOnEnter, type ModalEvents } from './modal-focus.ts';
import { kitColourParams, shippedColourSchemes, useShippedColourSchemes, type KitWithColourUtils } from './colour-scheme.ts';
import { ensureKitComponent, kitComponentAvailable, kitInstanceMade } from './kit-parts.ts';

/** Which helper script brings the kit component behind each port call. */
const COMPONENT_SCRIPT = {
  dialog: 'hf.js (or hf-field.js)',
  popup: 'hf.js (or hf-field.js)',
  photoBrowser: 'hf.js (or hf-field.js)',
  picker: 'bindings.js (or bindings-field.js)',
  calendar: 'bindings.js (or bindings-field.js)',
} as const;

const missing = (kind: keyof typeof COMPONENT_SCRIPT): Error =>
  new Error(`HA.kit.${kind} needs ${COMPONENT_SCRIPT[kind]} on the page: that script brings the kit's ${kind}.`);

/** Fails as `managerOf` would, without adding a component kept for first use. */
function needComponent(kind: keyof typeof COMPONENT_SCRIPT): void {
  if (!kitComponentAvailable(kind)) throw missing(kind);
}

/**
 * The kit's manager of a component (one a script keeps for first use is added now), or, on a
 * page without the helper script that brings it, an error that names the script (the call does
 * nothing else).
 */
function managerOf<K extends keyof typeof COMPONENT_SCRIPT>(app: Partial<F7App>, kind: K): NonNullable<F7App[K]> {
  if (!app[kind]) ensureKitComponent(kind);
  const manager = app[kind];
  if (!manager) throw missing(kind);
  return manager as NonNullable<F7App[K]>;
}

/* Framework7's own typings are loose about component instances; these are the parts we use. */
interface F7Modal {
  el: HTMLElement | null;
  opened?: boolean;
  open(animate?: boolean): unknown;
  close(animate?: boolean): unknown;
  destroy?(): void;
}
interface F7PickerLike extends F7Modal {
  cols: unknown[];
  opened: boolean;
  setValue(values: string[]): void;
  getValue(): string[];
  value: string[];
}
interface F7CalendarLike extends F7Modal {
  opened: boolean;
  setValue(values: Date[]): void;
  getValue(): Date[];
}
interface F7App {
  dialog: { create(params: object): F7Modal; close(el?: unknown, animate?: boolean): void };
  popup: { create(params: object): F7Modal; close(el?: unknown, animate?: boolean): void };
  sheet: { close(el?: unknown, animate?: boolean): void };
  popover: { close(el?: unknown, animate?: boolean): void };
  picker: { create(params: object): F7PickerLike; close(el?: unknown): void };
  calendar: { create(params: object): F7CalendarLike; close(el?: unknown): void };
  photoBrowser: { create(params: object): F7Modal };
  $: (selector: unknown) => unknown;
}

function modalHandle(modal: F7Modal): KitModal {
  return {
    get el() {
      return modal.el;
    },
    close: () => {
      modal.close();
    },
  };
}

function lifecycle(on: { opened?: () => void; closed?: () => void } | undefined): Record<string, () => void> {
  const handlers: Record<string, () => void> = {};
  if (on?.opened) handlers.opened = on.opened;
  if (on?.closed) handlers.closed = on.closed;
  return handlers;
}

/**
 * Framework7 builds the photo browser from markup strings with addresses and captions pasted in
 * as they are (and takes an address holding "<" and ">" for a slide of markup). These templates
 * replace its own: every slide is a photo, and every value is escaped before it goes in.
 */
interface F7PhotoEntry {
  url?: unknown;
  caption?: unknown;
}
const photoUrl = (photo: F7PhotoEntry | string): string => escapeHtml(typeof photo === 'string' ? photo : (photo.url ?? ''));
/** A slide's text alternative: its caption, else "图片 n/N". */
export function photoAlt(photo: F7PhotoEntry | string, index: number, count: number): string {
  const caption = typeof photo === 'string' || photo.caption === undefined || photo.caption === null ? '' : String(photo.caption).trim();
  return caption || `图片 ${index + 1}/${count}`;
}
/** The browser calls the templates on itself; the count comes from its photos. */
interface F7PhotoBrowserThis {
  params?: { photos?: unknown[] };
}
const photoSlide = (photo: F7PhotoEntry | string, index: number, lazy: boolean, count: number): string =>
  `<div class="photo-browser-slide${lazy ? ' photo-browser-slide-lazy' : ''} swiper-slide" data-swiper-slide-index="${index}">` +
  (lazy ? '<div class="swiper-lazy-preloader"></div>' : '') +
  `<span class="swiper-zoom-container"><img${lazy ? ' loading="lazy"' : ''} src="${photoUrl(photo)}" alt="${escapeHtml(photoAlt(photo, index, count))}"></span></div>`;
const countOf = (browser: F7PhotoBrowserThis | undefined, index: number): number => browser?.params?.photos?.length ?? index + 1;
const photoTemplates = {
  renderPhoto(this: F7PhotoBrowserThis, photo: F7PhotoEntry | string, index: number) {
    return photoSlide(photo, index, false, countOf(this, index));
  },
  renderLazyPhoto(this: F7PhotoBrowserThis, photo: F7PhotoEntry | string, index: number) {
    return photoSlide(photo, index, true, countOf(this, index));
  },
  renderObject(this: F7PhotoBrowserThis, photo: F7PhotoEntry | string, index: number) {
    return photoSlide(photo, index, false, countOf(this, index));
  },
  renderCaption: (caption: unknown, index: number) =>
    `<div class="photo-browser-caption" data-caption-index="${index}">${escapeHtml(caption)}</div>`,
  renderThumb: (thumb: F7PhotoEntry | string, index: number) =>
    `<div class="photo-browser-thumbs-slide swiper-slide" data-swiper-slide-index="${index}"><img src="${photoUrl(thumb)}" alt="" loading="lazy"></div>`,
};

function calendarHandle(calendar: F7CalendarLike, inputEl: HTMLElement): KitCalendar {
  const stopKeys = openOnEnter(inputEl, () => void calendar.open());
  return {
    get opened() {
      return Boolean(calendar.opened);
    },
    open: () => void calendar.open(),
    close: () => void calendar.close(),
    setValue: (dates) => calendar.setValue(dates),
    getValue: () => calendar.getValue() ?? [],
    destroy: () => {
      stopKeys();
      calendar.destroy?.();
    },
  };
}

/** Pattern tokens that take no names: the kit's own, with the same meaning and order. */
const NUMERIC_DAY_TOKENS = /yyyy|yy|mm|m|dd|d/g;

/**
 * Whether the port can write a calendar's input text as the kit would before the kit's calendar
 * exists: one day, no time, in a text pattern of numeric tokens only (the names and other forms go
 * through the kit's own formats).
 */
function writesOwnText(settings: Record<string, unknown>): boolean {
  const pattern = settings.dateFormat;
  return (
    typeof pattern === 'string' &&
    !/[MDHhsaA]/.test(pattern) &&
    settings.inputEl instanceof HTMLElement &&
    !settings.containerEl &&
    !settings.formatValue &&
    !settings.timePicker &&
    !settings.multiple &&
    !settings.rangePicker
  );
}

/** A day in a pattern of numeric tokens, as the kit's calendar writes it into its input. */
export function numericDayText(pattern: string, day: Date): string {
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  const year = String(day.getFullYear());
  const month = day.getMonth() + 1;
  const date = day.getDate();
  const tokens: Record<string, string> = { yyyy: year, yy: year.substring(2), mm: two(month), m: String(month), dd: two(date), d: String(date) };
  return pattern.replace(NUMERIC_DAY_TOKENS, (token) => tokens[token] ?? token);
}

/**
 * A calendar made on its first open (a tap on its input, Enter or Space on it, or `open`). Until
 * then the handle keeps the value and writes the input text and its change event as the kit does,
 * keeps the input read-only and the phone's keyboard down as the kit does, and clears on the kit's
 * clear event; the kit's calendar is then made with the value kept.
 */
function deferredCalendar(inputEl: HTMLElement, settings: Record<string, unknown>, make: (value: Date[] | undefined) => F7CalendarLike): KitCalendar {
  const pattern = settings.dateFormat as string;
  const readOnly = settings.inputReadOnly !== false;
  const day = (d: Date): Date => {
    const date = new Date(d);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  };
  let value: Date[] | undefined;
  let made: KitCalendar | undefined;
  const write = (dates: Date[]): void => {
    if (value && value.length === dates.length && value.every((d, i) => d === dates[i])) return;
    value = dates;
    (inputEl as HTMLInputElement).value = dates.map((d) => numericDayText(pattern, new Date(d))).join(', ');
    inputEl.dispatchEvent(new CustomEvent('change', { bubbles: true, cancelable: true }));
  };
  const keepKeyboardDown = (event: Event): void => event.preventDefault();
  const clear = (): void => write([]);
  const stopKeys = openOnEnter(inputEl, () => open());
  const onClick = (): void => open();
  inputEl.addEventListener('click', onClick);
  inputEl.addEventListener('input:clear', clear);
  if (readOnly) {
    (inputEl as HTMLInputElement).readOnly = true;
    inputEl.addEventListener('focus', keepKeyboardDown);
    inputEl.addEventListener('mousedown', keepKeyboardDown);
  }
  const stop = (): void => {
    stopKeys();
    inputEl.removeEventListener('click', onClick);
    inputEl.removeEventListener('input:clear', clear);
    inputEl.removeEventListener('focus', keepKeyboardDown);
    inputEl.removeEventListener('mousedown', keepKeyboardDown);
  };
  const create = (): KitCalendar => {
    if (!made) {
      stop();
      // The kit writes the value it is made with into the input again, with a change event; the
      // text is the one written already, and the value has not changed: that event is not passed on.
      const view = inputEl.ownerDocument.defaultView;
      const quiet = (event: Event): void => {
        if (event.target === inputEl) event.stopImmediatePropagation();
      };
      view?.addEventListener('change', quiet, true);
      try {
        made = calendarHandle(make(value && value.length ? value : undefined), inputEl);
      } finally {
        view?.removeEventListener('change', quiet, true);
      }
    }
    return made;
  };
  function open(): void {
    create().open();
  }
  if (Array.isArray(settings.value) && settings.value.length) write((settings.value as Date[]).map(day));
  return {
    get opened() {
      return made ? made.opened : false;
    },
    open,
    close: () => made?.close(),
    setValue: (dates) => (made ? made.setValue(dates) : write(dates)),
    getValue: () => (made ? made.getValue() : (value ?? [])),
    destroy: () => {
      if (made) made.destroy();
      else stop();
    },
  };
}

/** What a deferred picker needs of the port: the kit's picker and the port's row mapping. */
interface PickerParts {
  make: () => F7PickerLike;
  /** Whether every column has an entry: the kit cannot lay out an empty wheel (it throws). */
  filled: boolean;
  toRows: (values: readonly unknown[]) => string[];
  fromRows: (rows: readonly unknown[] | undefined) => { values: unknown[]; texts: string[] };
  textOf: (rows: readonly unknown[]) => string;
  onChange: (values: unknown[], texts: string[]) => void;
}

/**
 * A picker made on its first open (a tap on its input, Enter or Space on it, or `open`). Until
 * then the handle keeps the selection (as rows) and, as the kit does for a selection given before
 * its columns are laid out, hands it to the change callback, writes the input text and fires the
 * input's change event; it keeps the input read-only and the phone's keyboard down. On the first
 * open the kit's picker is made with the kept selection, and its columns take it without a
 * second change (the kit would report the same selection once more while laying them out).
 * A picker with an empty column opens nothing (the handle stays unmade and unlaid-out), so one
 * remade with entries later opens as usual.
 */
function deferredPicker(inputEl: HTMLElement, initial: string[] | undefined, parts: PickerParts): KitPicker {
  let rows: string[] | undefined;
  let made: F7PickerLike | undefined;
  const select = (next: string[]): void => {
    rows = next;
    const { values, texts } = parts.fromRows(next);
    parts.onChange(values, texts);
    (inputEl as HTMLInputElement).value = parts.textOf(next);
    inputEl.dispatchEvent(new CustomEvent('change', { bubbles: true, cancelable: true }));
  };
  const keepKeyboardDown = (event: Event): void => event.preventDefault();
  const stopKeys = openOnEnter(inputEl, () => open());
  const onClick = (): void => open();
  inputEl.addEventListener('click', onClick);
  (inputEl as HTMLInputElement).readOnly = true;
  inputEl.addEventListener('focus', keepKeyboardDown);
  inputEl.addEventListener('mousedown', keepKeyboardDown);
  const stop = (): void => {
    inputEl.removeEventListener('click', onClick);
    inputEl.removeEventListener('focus', keepKeyboardDown);
    inputEl.removeEventListener('mousedown', keepKeyboardDown);
  };
  const create = (): F7PickerLike => {
    if (made) return made;
    stop();
    const picker = parts.make();
    made = picker;
    if (rows) {
      const kept = rows;
      const { texts } = parts.fromRows(kept);
      // As the kit holds a selection given at its start: the value, its texts and the start value
      // its columns are first laid out at.
      Object.assign(picker, { value: kept, displayValue: texts });
      (picker as unknown as { params: { value?: string[] } }).params.value = kept;
      const laidOut = picker as unknown as { onOpen: () => void; updateValue: (force?: unknown) => void };
      const onOpen = laidOut.onOpen;
      const updateValue = laidOut.updateValue;
      let quiet = false;
      laidOut.updateValue = function (this: unknown, force?: unknown) {
        if (!quiet) updateValue.call(picker, force);
      };
      laidOut.onOpen = function (this: unknown) {
        quiet = (picker as unknown as { initialized?: boolean }).initialized !== true;
        try {
          onOpen.call(picker);
        } finally {
          quiet = false;
        }
      };
    }
    return picker;
  };
  function open(): void {
    if (!parts.filled) return;
    void create().open();
  }
  if (initial) select(initial);
  return {
    get opened() {
      return made ? Boolean(made.opened) : false;
    },
    get cols() {
      return made?.cols ?? [];
    },
    open,
    close: () => void made?.close(),
    setValue: (values) => {
      if (made) made.setValue(parts.toRows(values));
      else select(parts.toRows(values));
    },
    getValue: () => parts.fromRows(made ? (made.getValue() ?? made.value) : rows).values,
    destroy: () => {
      stopKeys();
      if (made) made.destroy?.();
      else stop();
    },
  };
}

interface KitSize {
  width: number;
  height: number;
  left: number;
  top: number;
}
interface KitWithSize {
  getSize?: () => KitSize;
}
const SIZE_KEYS = ['width', 'height', 'left', 'top'] as const;

/**
 * The kit measures its root when it starts and on every resize (a layout of the whole page,
 * forced from inside the start-up script, before the page has bound its markup), but reads the
 * figures only when a modal, picker or calendar is placed. The port lets it measure on the first
 * read after a start or a resize instead: the same figures, at the time they are used.
 */
export function measureOnRead(kit: KitWithSize): void {
  const measure = kit.getSize;
  if (typeof measure !== 'function') return;
  const size: KitSize = { width: 0, height: 0, left: 0, top: 0 };
  let stale = true;
  const fresh = (): KitSize => {
    if (stale) {
      stale = false;
      measure.call(kit);
    }
    return size;
  };
  const target = kit as Record<string, unknown>;
  for (const key of SIZE_KEYS) {
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      get: () => fresh()[key],
      set: (value: number) => {
        size[key] = value;
      },
    });
  }
  kit.getSize = () => {
    stale = true;
    const later = {} as KitSize;
    for (const key of SIZE_KEYS) Object.defineProperty(later, key, { enumerable: true, get: () => fresh()[key] });
    return later;
  };
}

/** The element Framework7 mounts on: the page's `#app` when it has one, else the body. */
function appRoot(): string {
  return document.getElementById('app') ? '#app' : 'body';
}

/** The built-in theme the kit takes for a theme setting ('auto': iOS on iOS devices, else Material). */
function resolvedTheme(theme: KitTheme): 'md' | 'ios' {
  if (theme === 'auto') return (Framework7 as unknown as { device: { ios?: boolean } }).device.ios ? 'ios' : 'md';
  return theme;
}

export function createFramework7Kit(theme: KitTheme): KitPort {
  // The brand colour, on top of either theme (the kit derives its Material scheme from it), is
  // the one the build made the shipped scheme for; the instance starts once that is in place.
  const shipped = shippedColourSchemes();
  const f7 = new Framework7({
    el: appRoot(),
    theme,
    init: false,
    initOnDeviceReady: false,
    darkMode: false,
    ...kitColourParams(shipped?.themes[resolvedTheme(theme)].colors.primary ?? BRAND_COLOUR),
  } as ConstructorParameters<typeof Framework7>[0]);
  useShippedColourSchemes(f7 as unknown as KitWithColourUtils, shipped);
  measureOnRead(f7 as unknown as KitWithSize);
  kitInstanceMade(f7);
  f7.init();
  const app = f7 as unknown as F7App;
  installModalFocus(app as unknown as ModalEvents);

  const closeEvery = (kind: 'dialog' | 'popup' | 'sheet' | 'popover'): void => {
    const manager = (app as Partial<F7App>)[kind];
    if (!manager) return; // a component the page's scripts do not bring: none of it is open
    for (const el of Array.from(document.querySelectorAll(`.${kind}.modal-in`))) manager.close(el, false);
  };

  return {
    theme,
    dom: (selector) => app.$(selector),
    dialog(options) {
      const dialog = managerOf(app, 'dialog').create({
        title: options.title === undefined ? undefined : escapeHtml(options.title),
        text: options.text === undefined ? undefined : escapeHtml(options.text),
        buttons: options.buttons.map((b) => ({
          text: escapeHtml(b.text),
          bold: b.bold ?? false,
          close: b.close ?? false,
          onClick: () => b.onClick?.(),
        })),
        destroyOnClose: true,
        on: lifecycle(options.on),
      });
      dialog.open();
      return modalHandle(dialog);
    },
    popup(options) {
      // As is: the caller's element already is the popup; otherwise it goes inside a new one.
      let place: object;
      if (options.asIs) place = { el: options.content };
      else {
        const wrapper = document.createElement('div');
        wrapper.className = 'popup';
        wrapper.appendChild(options.content);
        place = { content: wrapper };
      }
      const popup = managerOf(app, 'popup').create({ ...place, on: lifecycle(options.on) });
      popup.open();
      return modalHandle(popup);
    },
    photoBrowser(options) {
      const browser = managerOf(app, 'photoBrowser').create({
        photos: options.photos.map((p) => (typeof p === 'string' ? { url: p } : { url: p.url, caption: p.caption })),
        ...photoTemplates,
        type: 'popup',
        popupCloseLinkText: escapeHtml(options.closeText),
        navbarOfText: escapeHtml(options.ofText),
        theme: theme === 'ios' ? 'light' : 'dark',
        on: lifecycle(options.on),
      });
      (browser as unknown as { open(index?: number): void }).open(options.index ?? 0);
      return modalHandle(browser);
    },
    picker(options: KitPickerOptions): KitPicker {
      needComponent('picker');
      // Framework7 writes values into an attribute and reads them back as text, and inserts
      // display texts as HTML. It gets row numbers and escaped texts instead; the port maps
      // both back, so callers get their own values (numbers, null) and plain text.
      const cols = options.cols.map((c) => ({
        values: c.values,
        displayValues: c.displayValues ?? c.values.map((v) => String(v ?? '')),
      }));
      const toRows = (values: readonly unknown[]): string[] =>
        values.map((v, i) => {
          const row = cols[i]?.values.indexOf(v) ?? -1;
          return String(row >= 0 ? row : (cols[i]?.values.findIndex((x) => String(x) === String(v)) ?? -1));
        });
      const fromRows = (rows: readonly unknown[] | undefined): { values: unknown[]; texts: string[] } => {
        const values: unknown[] = [];
        const texts: string[] = [];
        (rows ?? []).forEach((row, i) => {
          const n = Number(row);
          values.push(cols[i]?.values[n]);
          texts.push(cols[i]?.displayValues[n] ?? '');
        });
        return { values, texts };
      };
      const textOf = (rows: readonly unknown[]): string => {
        const { values, texts } = fromRows(rows);
        return options.formatValue ? options.formatValue(values, texts) : values.map((v) => String(v ?? '')).join(' ');
      };
      const make = (): F7PickerLike =>
        managerOf(app, 'picker').create({
          inputEl: options.inputEl,
          cols: options.cols.map((c, i) => ({
            values: c.values.map((_v, row) => String(row)),
            displayValues: cols[i]!.displayValues.map((t) => escapeHtml(t)),
            textAlign: c.textAlign ?? 'center',
          })),
          rotateEffect: options.rotateEffect ?? false,
          toolbarCloseText: escapeHtml(options.toolbarCloseText ?? 'Done'),
          formatValue: (rows: unknown[]) => textOf(rows),
          on: {
            ...lifecycle(options.on),
            change: (_p: unknown, rows: unknown[]) => {
              const { values, texts } = fromRows(rows);
              options.onChange?.(values, texts);
            },
          },
        });
      return deferredPicker(options.inputEl, options.value ? toRows(options.value) : undefined, {
        make,
        filled: options.cols.every((c) => c.values.length > 0),
        toRows,
        fromRows,
        textOf,
        onChange: (values, texts) => options.onChange?.(values, texts),
      });
    },
    calendar(options: KitCalendarOptions): KitCalendar {
      needComponent('calendar');
      const { onDayClick, on, ...rest } = options;
      const settings = {
        ...rest,
        on: {
          ...lifecycle(on as KitModalEvents | undefined),
          ...(onDayClick
            ? { dayClick: (_c: unknown, _el: unknown, year: number, month: number, day: number) => onDayClick(year, month, day) }
            : {}),
        },
      };
      // The kit's calendar sets up its date formats when it is made (most of a form page's
      // start on a phone), so one whose input text the port can write itself is made on first use.
      if (!writesOwnText(rest)) return calendarHandle(managerOf(app, 'calendar').create(settings), options.inputEl);
      return deferredCalendar(options.inputEl, rest, (value) => managerOf(app, 'calendar').create({ ...settings, value }));
    },
    appRoot() {
      return (app as unknown as { el?: HTMLElement }).el ?? null;
    },
    closeAll() {
      closeEvery('dialog');
      closeEvery('popup');
      closeEvery('sheet');
      closeEvery('popover');
    },
  };
}
