// The kit port: what the layer asks of the mobile UI kit (dialogs, popups, photos, picker, calendar).
//
// Page code and helpers reach the kit only through this interface on `HA.kit`, so the kit
// behind it (Framework7 on the phone, a fake in unit tests) can change without them.

export type KitTheme = 'md' | 'ios' | 'auto';

/** A dialog button. Texts are plain text; the port never parses them as markup. */
export interface KitButton {
  text: string;
  /** Runs when the button is tapped. */
  onClick?: () => void;
  /** Whether tapping closes the dialog by itself (default false: the caller closes it). */
  close?: boolean;
  bold?: boolean;
}

/** Handlers of a modal's lifecycle. */
export interface KitModalEvents {
  opened?: () => void;
  closed?: () => void;
}

export interface KitDialogOptions {
  title?: string;
  text?: string;
  buttons: KitButton[];
  on?: KitModalEvents;
}

/** An opened modal (dialog, popup, photo browser). */
export interface KitModal {
  /** The modal's root element. */
  readonly el: HTMLElement | null;
  close(): void;
}

export interface KitPopupOptions {
  /** The element placed inside the popup. */
  content: HTMLElement;
  /**
   * Open `content` itself as the popup (it already carries the popup class and stays where
   * the page put it once closed) instead of wrapping it in a new popup element.
   */
  asIs?: boolean;
  on?: KitModalEvents;
}

export interface KitPhoto {
  url: string;
  caption?: string;
}

export interface KitPhotoBrowserOptions {
  photos: Array<string | KitPhoto>;
  /** Index of the photo shown first. */
  index?: number;
  /** Text of the close link. */
  closeText: string;
  /** Text between the photo number and the count ("/" reads 1 / 3). */
  ofText: string;
  on?: KitModalEvents;
}

/** One wheel column of the picker. */
export interface KitPickerColumn {
  /** Values of any kind (numbers, null for a caption entry); the kit hands them back as they are. */
  values: unknown[];
  displayValues?: string[];
  textAlign?: 'left' | 'center' | 'right';
}

export interface KitPickerOptions {
  inputEl: HTMLElement;
  cols: KitPickerColumn[];
  value?: unknown[];
  rotateEffect?: boolean;
  toolbarCloseText?: string;
  /** The text the picker writes into its input (default: the values joined by spaces). */
  formatValue?: (values: unknown[], displayValues: string[]) => string;
  /** Called with the chosen values and their display texts. */
  onChange?: (values: unknown[], displayValues: string[]) => void;
  on?: KitModalEvents;
}

export interface KitPicker {
  readonly opened: boolean;
  /** The laid-out columns; the kit lays them out on the first open only. */
  readonly cols: readonly unknown[];
  open(): void;
  close(): void;
  setValue(values: unknown[]): void;
  getValue(): unknown[];
  destroy(): void;
}

export interface KitCalendarOptions {
  inputEl: HTMLElement;
  dateFormat: string;
  monthNames: string[];
  monthNamesShort?: string[];
  dayNames?: string[];
  dayNamesShort: string[];
  value?: Date[];
  /** Days that cannot be chosen (the kit's own forms: dates, ranges, or a function). */
  disabled?: unknown;
  /** Called with the year, the month (from 0) and the day of a tapped day. */
  onDayClick?: (year: number, month: number, day: number) => void;
  /** Further kit settings, laid over the ones above member by member. */
  [extra: string]: unknown;
}

export interface KitCalendar {
  readonly opened: boolean;
  open(): void;
  close(): void;
  setValue(dates: Date[]): void;
  getValue(): Date[];
  destroy(): void;
}

export interface KitPort {
  readonly theme: KitTheme;
  /** The kit's element-query function (stored as `HA.dom` for page code). */
  readonly dom: (selector: unknown) => unknown;
  dialog(options: KitDialogOptions): KitModal;
  popup(options: KitPopupOptions): KitModal;
  photoBrowser(options: KitPhotoBrowserOptions): KitModal;
  picker(options: KitPickerOptions): KitPicker;
  calendar(options: KitCalendarOptions): KitCalendar;
  /** Closes whatever the kit has open: dialogs, popups, sheets and popovers. */
  closeAll(): void;
  /** The element that holds all of the kit's views (its app root). */
  appRoot?(): HTMLElement | null;
}

/** Creates the kit instance for a platform's theme. */
export type KitFactory = (theme: KitTheme) => KitPort;
