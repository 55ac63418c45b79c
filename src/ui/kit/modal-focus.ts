// Dialog semantics and focus for every modal the kit opens: dialogs, popups, sheets (the picker),
// the calendar and the photo browser.
//
// Each modal gets a role (`alertdialog` for message and confirmation dialogs, `dialog` for the
// rest), `aria-modal` and a name; on opening, focus moves to its first control and Tab stays
// inside it; on closing, focus goes back to the control that opened it. A modal opened while
// focus is back on an earlier opener (a message dialog that replaces the one whose button was
// pressed) therefore returns to that first opener too. Nothing here closes a modal: the ways of
// closing stay the kit's and the callers'.
//
// Two kinds of modal let the focus go. A sheet without a backdrop (the phone form of the picker
// and calendar) closes when the user taps outside it: focus that such a tap puts outside it
// stays there, and stays there when the sheet then closes (a tap on a text field above the sheet
// types into that field). And a modal that opened after the one on top and is not held here (a
// frame dialog, a page's own dialog held by another guard; each is marked by `markOpening`)
// keeps the focus it takes.
import { markedAround, markOpening } from './modal-order.ts';

/** The names a modal gets when it carries no title of its own. */
export const MODAL_NAMES = {
  dialog: '提示',
  popup: '弹出层',
  photos: '图片浏览',
  picker: '选择',
  calendar: '日历',
} as const;

/** Names of the kit's icon-only links, by class. */
const ICON_LINK_NAMES: Array<[string, string]> = [
  ['calendar-prev-month-button', '上个月'],
  ['calendar-next-month-button', '下个月'],
  ['calendar-prev-year-button', '上一年'],
  ['calendar-next-year-button', '下一年'],
  ['photo-browser-prev', '上一张'],
  ['photo-browser-next', '下一张'],
];

/** What the kit hands its modal events (Framework7's modal instance, the parts used here). */
export interface ModalLike {
  el?: HTMLElement | null;
  type?: string;
  backdropEl?: unknown;
  params?: { targetEl?: unknown; backdrop?: unknown };
}

export interface ModalEvents {
  on(event: 'modalOpen' | 'modalOpened' | 'modalClose', handler: (modal: ModalLike) => void): unknown;
}

interface Held {
  el: HTMLElement;
  opener: HTMLElement | null;
  /** Its place in the page's order of openings. */
  order: number;
  /** A sheet a tap outside closes: focus that tap puts outside stays there. */
  loose: boolean;
  /** Focus is outside where a tap put it. */
  released: boolean;
}

/** A sheet without a backdrop (the phone form of the picker and calendar): a tap outside it closes it. */
export function closesByTapOutside(modal: ModalLike): boolean {
  return modal.type === 'sheet' && !modal.backdropEl && !modal.params?.backdrop;
}

/** From a pointer going down to the end of the tap it makes. */
const TAP_STARTS = ['pointerdown', 'touchstart', 'mousedown'] as const;
const TAP_ENDS = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup', 'click'] as const;

/** Controls a keyboard can reach inside a modal, in document order (the kit's links and calendar days included). */
const CONTROLS =
  'a[href], a.link, button, input, select, textarea, [tabindex], .calendar-day, [role="button"]';

/** Marks a modal whose name is the fallback of its kind. */
const FALLBACK_MARK = 'data-kit-a11y-fallback';

let counter = 0;
function idOf(el: Element): string {
  if (!el.id) {
    counter += 1;
    el.id = `kit-a11y-${counter}`;
  }
  return el.id;
}

function visible(el: HTMLElement): boolean {
  if (!el.getClientRects().length) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

/** Links without an address and calendar days become buttons a keyboard can reach. */
function decorate(root: HTMLElement): void {
  // Days that cannot be chosen stay plain text, out of the Tab order.
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('a.link:not([href]), .calendar-day:not(.calendar-day-disabled)'))) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  }
  // A picker wheel is a list box: arrow keys move its selection (see `turnWheel`).
  for (const wheel of Array.from(root.querySelectorAll<HTMLElement>('.picker-items'))) {
    if (!wheel.hasAttribute('role')) {
      wheel.setAttribute('role', 'listbox');
      wheel.setAttribute('tabindex', '0');
      const by = root.getAttribute('aria-labelledby');
      if (by) wheel.setAttribute('aria-labelledby', by);
      else wheel.setAttribute('aria-label', root.getAttribute('aria-label') ?? MODAL_NAMES.picker);
    }
    markWheel(wheel);
  }
  for (const [cls, name] of ICON_LINK_NAMES) {
    for (const el of Array.from(root.getElementsByClassName(cls))) {
      if (!el.hasAttribute('aria-label') && !(el.textContent ?? '').trim()) el.setAttribute('aria-label', name);
    }
  }
}

/** The wheel's entries as options, the selected one marked (and pointed at for screen readers). */
function markWheel(wheel: HTMLElement): void {
  for (const item of Array.from(wheel.querySelectorAll<HTMLElement>('.picker-item'))) {
    item.setAttribute('role', 'option');
    const selected = item.classList.contains('picker-item-selected');
    item.setAttribute('aria-selected', String(selected));
    if (selected) wheel.setAttribute('aria-activedescendant', idOf(item));
  }
}

/** Arrow keys, Home and End on a picker wheel: the entry chosen as a tap on it chooses it. */
function turnWheel(wheel: HTMLElement, key: string): boolean {
  const items = Array.from(wheel.querySelectorAll<HTMLElement>('.picker-item'));
  if (!items.length) return false;
  const at = Math.max(0, items.findIndex((i) => i.classList.contains('picker-item-selected')));
  const moves: Record<string, number> = { ArrowUp: at - 1, ArrowDown: at + 1, Home: 0, End: items.length - 1 };
  if (!(key in moves)) return false;
  const next = Math.min(items.length - 1, Math.max(0, moves[key]!));
  if (next !== at) items[next]!.click();
  markWheel(wheel);
  return true;
}

/** The controls Tab walks through in a modal: visible, enabled, and in the calendar's month on show. */
export function controlsOf(root: HTMLElement): HTMLElement[] {
  decorate(root);
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter((el) => {
    if (el.getAttribute('tabindex') === '-1' || (el as HTMLButtonElement).disabled) return false;
    if (el.classList.contains('calendar-day-disabled')) return false;
    const month = el.closest('.calendar-month');
    if (month && !month.classList.contains('calendar-month-current')) return false;
    return visible(el);
  });
}

function textOf(el: Element | null): string {
  return (el?.textContent ?? '').trim();
}

/** The name of a field that opened a picker or calendar: its label, its own name, its placeholder. */
function fieldName(field: HTMLElement | null): { labelledby?: string; label?: string } {
  if (!field) return {};
  const labels = (field as HTMLInputElement).labels;
  if (labels && labels.length && textOf(labels[0]!)) return { labelledby: idOf(labels[0]!) };
  const by = field.getAttribute('aria-labelledby');
  if (by) return { labelledby: by };
  const own = field.getAttribute('aria-label') || field.getAttribute('placeholder') || '';
  return own ? { label: own } : {};
}

/** Role and name of a modal, from its kind and its title. */
export function describeModal(el: HTMLElement, opener: HTMLElement | null): void {
  el.setAttribute('aria-modal', 'true');
  // A fallback name is marked, so that a title that arrives later (a component's template
  // renders after the popup has opened) replaces it.
  const name = (labelledby: string | undefined, label: string): void => {
    const fallback = el.hasAttribute(FALLBACK_MARK);
    if (!fallback && (el.hasAttribute('aria-labelledby') || el.hasAttribute('aria-label'))) return;
    el.removeAttribute(FALLBACK_MARK);
    if (labelledby) {
      el.removeAttribute('aria-label');
      el.setAttribute('aria-labelledby', labelledby);
    } else {
      el.setAttribute('aria-label', label);
      el.setAttribute(FALLBACK_MARK, '');
    }
  };
  if (el.classList.contains('dialog')) {
    el.setAttribute('role', 'alertdialog');
    const title = el.querySelector('.dialog-title');
    const text = el.querySelector('.dialog-text');
    if (text && textOf(text)) el.setAttribute('aria-describedby', idOf(text));
    name(title && textOf(title) ? idOf(title) : undefined, MODAL_NAMES.dialog);
    return;
  }
  el.setAttribute('role', 'dialog');
  if (el.classList.contains('photo-browser-popup')) {
    name(undefined, MODAL_NAMES.photos);
    return;
  }
  const calendar = el.matches('.calendar, .calendar-modal') || !!el.querySelector('.calendar');
  if (calendar || el.matches('.picker') || el.querySelector('.picker')) {
    const field = fieldName(opener);
    name(field.labelledby, field.label ?? (calendar ? MODAL_NAMES.calendar : MODAL_NAMES.picker));
    return;
  }
  const title = Array.from(el.querySelectorAll('.title')).find((t) => textOf(t));
  name(title ? idOf(title) : undefined, MODAL_NAMES.popup);
}

/**
 * Focus to the modal's first control; a modal with none yet (a component still rendering) holds
 * focus itself until its first control appears.
 */
function focusIn(el: HTMLElement, opener: HTMLElement | null = null): void {
  const first = controlsOf(el)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  if (typeof MutationObserver !== 'function') return;
  const watch = new MutationObserver(() => {
    if (!el.isConnected || el.ownerDocument.activeElement !== el) return watch.disconnect();
    if (el.hasAttribute(FALLBACK_MARK)) describeModal(el, opener);
    const control = controlsOf(el)[0];
    if (!control) return;
    watch.disconnect();
    control.focus({ preventScroll: true });
  });
  watch.observe(el, { childList: true, subtree: true });
}

/**
 * Watches the kit's modal events on `events` (the kit instance) and keeps focus with the modal
 * on top. Returns the list of modals held, top last (for tests).
 */
export function installModalFocus(events: ModalEvents, doc: Document = document): readonly Held[] {
  const held: Held[] = [];
  const top = (): Held | undefined => {
    while (held.length && !held[held.length - 1]!.el.isConnected) held.pop();
    return held[held.length - 1];
  };
  /** Whether `node` lies in a shown modal of the page's own that opened after `current`. */
  const openedLater = (node: Node | null, current: Held): boolean => {
    const marked = markedAround(node);
    return !!marked && marked.order > current.order && !held.some((h) => h.el === marked.el) && visible(marked.el);
  };

  // Where the tap under way went down (null between taps). A tap ends once the events of its
  // end have all been handled: the kit closes a sheet on the click.
  let tapTarget: Node | null = null;
  let taps = 0;
  for (const name of TAP_STARTS) {
    doc.addEventListener(name, (event) => {
      taps += 1;
      tapTarget = event.target as Node | null;
    }, { capture: true, passive: true });
  }
  for (const name of TAP_ENDS) {
    doc.addEventListener(name, () => {
      // One clearing a tap is enough: its later end events find nothing to clear.
      if (tapTarget === null) return;
      const tap = taps;
      setTimeout(() => {
        if (tap === taps) tapTarget = null;
      }, 0);
    }, { capture: true, passive: true });
  }

  events.on('modalOpen', (modal) => {
    const el = modal.el;
    if (!el) return;
    const target = modal.params?.targetEl as { 0?: unknown } | HTMLElement | undefined;
    const field = target instanceof HTMLElement ? target : (target?.[0] as HTMLElement | undefined);
    const active = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
    const opener = field ?? active;
    describeModal(el, opener);
    const index = held.findIndex((h) => h.el === el);
    if (index >= 0) held.splice(index, 1);
    held.push({ el, opener, order: markOpening(el), loose: closesByTapOutside(modal), released: false });
    focusIn(el, opener);
  });

  // A popup's component renders after the popup has opened: name it and focus it again then.
  events.on('modalOpened', (modal) => {
    const current = top();
    if (!current || current.el !== modal.el) return;
    if (current.el.hasAttribute(FALLBACK_MARK)) describeModal(current.el, current.opener);
    const active = doc.activeElement;
    if (active !== current.el && current.el.contains(active)) return;
    // Focus a tap put outside, or a later modal of the page's took, stays where it is.
    if (active !== current.el && (current.released || openedLater(active, current))) return;
    focusIn(current.el);
  });

  events.on('modalClose', (modal) => {
    const el = modal.el;
    const index = held.findIndex((h) => h.el === el);
    if (index < 0) return;
    const [closing] = held.splice(index, 1);
    const focusWasInside = !!el && el.contains(doc.activeElement);
    const next = top();
    if (!focusWasInside && doc.activeElement && doc.activeElement !== doc.body) return;
    const opener = closing!.opener;
    if (opener && opener.isConnected && visible(opener)) opener.focus({ preventScroll: true });
    else if (next) focusIn(next.el);
  });

  // Tab and Shift+Tab go round the controls of the modal on top.
  doc.addEventListener(
    'keydown',
    (event) => {
      const current = top();
      if (!current || openedLater(doc.activeElement, current)) return;
      if (event.key === 'Tab') {
        event.preventDefault();
        const controls = controlsOf(current.el);
        if (!controls.length) return focusIn(current.el);
        const at = controls.indexOf(doc.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
        controls[next]!.focus({ preventScroll: true });
        return;
      }
      const target = event.target as HTMLElement | null;
      if (target && target.classList.contains('picker-items') && current.el.contains(target) && turnWheel(target, event.key)) {
        event.preventDefault();
        return;
      }
      // Enter and Space press the kit's link buttons and calendar days, as a tap does.
      if ((event.key === 'Enter' || event.key === ' ') && target && current.el.contains(target)) {
        if (target.getAttribute('role') === 'button' && !/^(BUTTON|INPUT|SELECT|TEXTAREA)$/.test(target.tagName)) {
          event.preventDefault();
          target.click();
        }
      }
    },
    true,
  );

  // Focus that lands behind the modal on top (a tap, a script) is brought back into it, but for
  // focus that a tap outside a sheet puts there, and focus in a later modal of the page's own.
  doc.addEventListener('focusin', (event) => {
    const current = top();
    const target = event.target as Node | null;
    if (!current || !target) return;
    if (current.el.contains(target)) {
      current.released = false;
      return;
    }
    if (held.some((h) => h.el.contains(target)) || openedLater(target, current)) return;
    if (current.loose && tapTarget && !current.el.contains(tapTarget)) {
      current.released = true;
      return;
    }
    focusIn(current.el);
  });

  return held;
}

/**
 * Enter and Space on a read-only field open its picker or calendar, as a tap does (the kit
 * opens them on a click only). Returns the step that removes the handler again.
 */
export function openOnEnter(field: HTMLElement, open: () => void): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  field.addEventListener('keydown', onKey);
  return () => field.removeEventListener('keydown', onKey);
}

/**
 * Holds focus in a page's own dialog element (one the page shows and hides itself, such as a
 * frame's login dialog) while it is shown: the same role, focus and Tab rules as the kit's
 * modals. Shown means rendered (its display is not none); the element's markup gives it its name.
 */
export function holdWhileShown(el: HTMLElement, doc: Document = document): void {
  const handlers: Record<string, Array<(modal: ModalLike) => void>> = {};
  installModalFocus({ on: (event, handler) => (handlers[event] = handlers[event] ?? []).push(handler) }, doc);
  const emit = (event: string): void => (handlers[event] ?? []).forEach((h) => h({ el }));
  // Shown, it takes its place in the page's order of modals (its `modalOpen` marks it), so that
  // the kit's guard and a frame dialog opened before it leave it the focus.
  let shown = false;
  const check = (): void => {
    const now = el.isConnected && getComputedStyle(el).display !== 'none';
    if (now === shown) return;
    shown = now;
    emit(now ? 'modalOpen' : 'modalClose');
  };
  if (typeof MutationObserver === 'function') new MutationObserver(check).observe(el, { attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  check();
}
