// The dialog widget as the frame uses it: create on an element, open, close; jQuery UI behind it
// (the page's `jQuery.fn.dialog`: webfrm.js evaluates jQuery UI on the first reach for it).
import jQuery from 'jquery';

/** The close control's label (the widget's own default is English). */
export const CLOSE_CONTROL_TEXT = '关闭';

export type DialogOptions = Record<string, unknown>;

export interface DialogWidget {
  /** Creates the dialog on the element with the options (opening it, unless they say otherwise). */
  create(element: HTMLElement, options: DialogOptions): void;
  open(element: HTMLElement): void;
  /** Closes the element's dialog; an element without one is left alone. */
  close(element: HTMLElement): void;
}

type DialogCall = (this: JQuery, arg?: unknown) => unknown;
const dialogOf = (element: HTMLElement, arg?: unknown): unknown =>
  ((jQuery.fn as unknown as { dialog: DialogCall }).dialog).call(jQuery(element), arg);

export const jqueryUiDialog: DialogWidget = {
  create(element, options) {
    dialogOf(element, { closeText: CLOSE_CONTROL_TEXT, ...options });
  },
  open(element) {
    dialogOf(element, 'open');
  },
  close(element) {
    if (dialogOf(element, 'instance')) dialogOf(element, 'close');
  },
};
