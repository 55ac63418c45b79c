// Show and print mode: fields become read-only text, looked-up records become detail links
// (show mode only), and the controls that add and delete detail rows go.
import { attr, fieldValue, inputType } from './attrs.ts';
import { makeLinks } from './lookup.ts';
import { activateLinks, type FlowEnv, lookupEntry } from './outside.ts';

/** Inserts `nodes` directly after `el`, in order. */
function insertAfter(el: Element, nodes: Node[]): void {
  el.after(...nodes);
}

/** The value of the first element inside `box` whose `toName` is exactly `toName`. */
function holderValue(box: Element, toName: string): string | null {
  for (const el of box.querySelectorAll('[toname]')) {
    if (attr(el, 'toName') === toName) return fieldValue(el);
  }
  return null;
}

/** The nearest element from `el` up that matches `selector`, or null (also for a bad expression). */
function closestMatching(el: Element, selector: string | null): Element | null {
  if (!selector) return null;
  try {
    return el.closest(selector);
  } catch {
    return null;
  }
}

/**
 * Replaces one `lookupShow` element by the detail links of its record. Returns false, leaving
 * the element to the later steps, when the table has no entry for it or its holders are not found.
 */
function showLookup(el: Element, env: FlowEnv): boolean {
  const key = attr(el, 'lookupShow') ?? '';
  const entry = lookupEntry(env, key);
  if (!entry) return false;
  const box = closestMatching(el, attr(el, 'targetBox'));
  if (!box) return false;
  const group = attr(el, 'lookupGroup') ?? '';
  const ids = holderValue(box, `${group}.${entry.idKey}`);
  const names = holderValue(box, `${group}.${entry.nameKey}`);
  if (ids === null || names === null) return false;
  insertAfter(el, makeLinks(el.ownerDocument, entry, ids.split(','), names.split(',')));
  const cell = el.closest('td, th') ?? el.parentElement;
  el.remove();
  if (cell) activateLinks(env, cell);
  return true;
}

/** Replaces a field by its text (nothing for the empty text). */
function replaceByText(el: Element, text: string): void {
  if (text !== '') insertAfter(el, [el.ownerDocument.createTextNode(text)]);
  el.remove();
}

/** The text shown for a select: its chosen option's text, when an option carries that value. */
function selectText(select: HTMLSelectElement): string {
  const value = select.value;
  if (value === '') return '';
  for (const option of select.options) {
    if (option.getAttribute('value') === value) return option.text;
  }
  return '';
}

const REMOVED_CONTROLS = '.btnDel, .btnDelete, .addItem';

/** Turns one container into its show or print form. */
export function setUpReadOnly(container: Element, mode: 'show' | 'print', env: FlowEnv): void {
  if (mode === 'show') {
    for (const el of container.querySelectorAll('a[lookupshow], input[lookupshow], textarea[lookupshow]')) showLookup(el, env);
  }
  for (const el of container.querySelectorAll('input, textarea')) {
    if (el.tagName === 'TEXTAREA' || inputType(el) === 'text') replaceByText(el, fieldValue(el));
  }
  for (const el of container.querySelectorAll('select')) replaceByText(el, selectText(el));
  for (const el of container.querySelectorAll(REMOVED_CONTROLS)) el.remove();
}
