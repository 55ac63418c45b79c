// The frame's modal dialogs beside the kit's modals.
//
// A modal jQuery UI dialog sends any focus outside itself back in, while the kit sends focus
// into the kit modal on top: a picker opened from a field in a frame dialog, or a message dialog
// over one, had the two send the focus to and fro until the page ran out of stack. The dialog
// widget is extended the way its documentation shows: the kit's modals are admitted besides
// what its own check admits, and each opening takes its place in the page's order of modals, so
// the kit's guard leaves the focus in a frame dialog opened over a kit modal. The frame's login
// dialog (`loginDialogTag`, shown over the frame's dialogs when a session ends) and any modal
// marked as opened after the dialog (a page's own dialog held with `holdWhileShown`) are
// admitted too.
import jQuery from 'jquery';
import { markedAround, markOpening, ORDER_ATTRIBUTE } from '../kit/modal-order.ts';

/** The kit's modals: dialogs, popups, sheets (the picker, the calendar), popovers, the photo browser. */
export const KIT_MODALS = '.dialog, .popup, .sheet-modal, .popover, .photo-browser-popup';

interface DialogPrototype {
  uiDialog?: JQuery;
  _isOpen?: boolean;
  _super(...args: unknown[]): unknown;
}

/**
 * The stacking level above every open kit modal (0 when none is open): a frame dialog opened
 * over one is drawn over it, as it holds the focus.
 */
export function levelAboveKitModals(doc: Document = document): number {
  let level = 0;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('.modal-in'))) {
    if (!el.matches(KIT_MODALS)) continue;
    const z = Number(getComputedStyle(el).zIndex);
    if (Number.isFinite(z)) level = Math.max(level, z + 2);
  }
  return level;
}

type WidgetFactory = (name: string, base: unknown, prototype: Record<string, unknown>) => unknown;
const $ = jQuery as unknown as { widget: WidgetFactory; ui: { dialog: unknown } };

/** The frame's login dialog element, named by the page's `loginDialogTag`, if it has one. */
function loginDialog(doc: Document): HTMLElement | null {
  const tag = (doc.defaultView as unknown as { loginDialogTag?: unknown } | null)?.loginDialogTag;
  return typeof tag === 'string' && tag !== '' ? doc.getElementById(tag) : null;
}

$.widget('ui.dialog', $.ui.dialog, {
  _allowInteraction(this: DialogPrototype, event: JQuery.TriggeredEvent) {
    const target = event.target as Element;
    if (jQuery(target).closest(KIT_MODALS).length) return true;
    const doc = target.ownerDocument ?? document;
    if (loginDialog(doc)?.contains(target)) return true;
    const later = markedAround(target);
    const own = Number(this.uiDialog?.[0]?.getAttribute(ORDER_ATTRIBUTE));
    if (later && later.el !== this.uiDialog?.[0] && Number.isFinite(own) && later.order > own) return true;
    return this._super(event);
  },
  open(this: DialogPrototype) {
    const wrapper = this.uiDialog?.[0];
    if (wrapper && !this._isOpen) {
      // The widget puts its overlay just below the dialog's level as it opens.
      const level = levelAboveKitModals(wrapper.ownerDocument);
      if (level > (Number(getComputedStyle(wrapper).zIndex) || 0)) wrapper.style.zIndex = String(level);
    }
    if (wrapper) markOpening(wrapper);
    return this._super();
  },
});
