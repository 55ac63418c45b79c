// Page-wide objects of hf.js, hf-field.js, bindings.js, bindings-field.js, loadmore.js, loadmore-kit.js and layout.js.

/** An opened dialog, as the kit returns it; give it back to `close`. */
interface HybridDialogHandle {
  readonly el: HTMLElement | null;
  close(): void;
}

/** `HF.modalMsg`: the one-button message dialog. */
interface HybridMessageDialog {
  /** Closes whatever is open, then shows one button ("关闭" when the label is absent or empty). */
  open(title?: string | null, text?: string | null, label?: string | null, callback?: (() => void) | null): HybridDialogHandle;
  /** With a handle closes that dialog; without one, whatever the kit has open. */
  close(handle?: HybridDialogHandle | null): void;
}

/** `HF.confirmMsg`: the two-button confirmation dialog (hf.js only). */
interface HybridConfirmDialog {
  /** Closes whatever is open, then shows "确定" and "取消"; the tapped button's callback runs after the close. */
  open(title?: string | null, text?: string | null, onConfirm?: (() => void) | null, onCancel?: (() => void) | null): HybridDialogHandle;
  close(handle?: HybridDialogHandle | null): void;
}

/** `HF.popup`: registered components shown in popups. */
interface HybridPopup {
  /** Number of the next popup container ("pop_" + popIndex); never lowered. */
  popIndex: number;
  /**
   * Shows a registered component in a new container; its view model gets `{ params }`. Returns the container id.
   * Popups the kit hid (their own close link) keep their containers until this or `close` runs; then, in a later
   * task, every hidden container is released and removed.
   */
  openWithComponent(name: string, params?: object, onOpened?: (() => void) | null, onClosed?: (() => void) | null): string;
  /** Closes whatever the kit has open, disposes the component and removes the container. */
  close(id: string): void;
}

/** `HF.photoBrowser`: the kit's full-screen photo browser. */
interface HybridPhotoBrowser {
  /** Opens the photos (image addresses, in order); the app root does not scroll vertically meanwhile. */
  open(photos: Array<string | { url: string; caption?: string }>): void;
}

/** `HF` of hf.js; hf-field.js gives the same without `confirmMsg`. */
interface HybridHF {
  modalMsg: HybridMessageDialog;
  confirmMsg?: HybridConfirmDialog;
  popup: HybridPopup;
  photoBrowser: HybridPhotoBrowser;
}

/** The footer object `$.fn.pushToAddMore` returns. */
interface HybridMyPush {
  readonly $element: JQuery;
  /** A load has started and the page has not answered yet. */
  loading: boolean;
  /** More rows may follow. */
  isData: boolean;
  /** A deep copy of the options given, as given (`loadUpFn` runs only when it is a function). */
  readonly opts: { loadUpFn?: unknown; [other: string]: unknown };
  /** The viewport height measured once at start. */
  readonly winHeight: number;
  /** The end-of-page check the scroll events run: starts a load when the list's end is in view. */
  readonly check: () => void;
  /**
   * Starts a load now, as reaching the end does (a retry button calls it): nothing while a load
   * runs or after `noData(true)`. Returns whether `loadUpFn` was called.
   */
  loadNow(): boolean;
  /** Rows arrived and more may follow: back to idle. */
  resetload(): void;
  /** Rows arrived: shows "无更多数据"; a true flag stops further loads until `resetload`. */
  noData(flag?: unknown): void;
}

/** (loadmore.js, loadmore-kit.js) */
interface JQuery<TElement = HTMLElement> {
  /** Appends a load-more footer to the list; `loadUpFn` runs when the page is scrolled to its end. */
  pushToAddMore(options: { loadUpFn?: () => void; [other: string]: unknown }): HybridMyPush;
}

/** (bindings.js) The value of a `picker` binding: a kit picker over a list, like Knockout's `options`. */
interface KnockoutPickerBindingParams {
  options: unknown;
  optionsText: string;
  optionsValue: string;
  value: unknown;
  optionsCaption?: string;
}

/** (bindings.js) The value of a `date` binding: the kit's calendar on an input. */
interface KnockoutDateBindingParams {
  /** Receives the chosen day as "yyyy-mm-dd". */
  value: unknown;
  /** Extra calendar settings laid over the binding's own. */
  options?: Record<string, unknown>;
}

/** (hf.js, hf-field.js) Dialogs, popups and the photo browser. */
declare var HF: HybridHF;
