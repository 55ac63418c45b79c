// Reading the form's marking attributes: names without regard to case, values exactly as written.

/**
 * The attribute's value, or null when the element has none. Markup attribute names carry no
 * case, so `taskId` and `taskid` are one attribute; the name is asked for in lower case, which
 * is how an HTML document stores it.
 *
 * @example attr(el, 'taskId') // => 'T1,T2' for <input taskId="T1,T2">
 */
export function attr(el: Element, name: string): string | null {
  return el.getAttribute(lower(name));
}

/** Lower-case attribute names, kept: forms have thousands of fields and a handful of names. */
const LOWER = new Map<string, string>();
function lower(name: string): string {
  let low = LOWER.get(name);
  if (low === undefined) {
    low = name.toLowerCase();
    LOWER.set(name, low);
  }
  return low;
}

/**
 * Whether the attribute is present in the form's sense: it exists with a non-empty value,
 * whatever the value says ("false" counts).
 *
 * @example isPresent(el, 'nowDate') // => false for <input nowDate="">
 */
export function isPresent(el: Element, name: string): boolean {
  const value = attr(el, name);
  return value !== null && value !== '';
}

/**
 * Whether the task id is one of the ","-separated parts of `list`, compared exactly (no trimming).
 * An absent task id (null) matches nothing.
 *
 * @example listsTask('T1,T2', 'T2') // => true
 * @example listsTask('T1, T2', 'T2') // => false
 * @example listsTask('', '') // => true
 */
export function listsTask(list: string, taskId: string | null): boolean {
  return taskId !== null && list.split(',').includes(taskId);
}

/** Inputs, text areas and selects: the elements that carry a value. */
export type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

export function isField(el: Element): el is Field {
  return FIELD_TAGS.has(el.tagName);
}

/**
 * A field's value: the text of a text input, hidden input or text area; the value of the
 * selected option of a select; the control's own value for a radio button or check box
 * ("on" when it has no `value`), checked or not. Other elements give their text.
 */
export function fieldValue(el: Element): string {
  return isField(el) ? el.value : (el.textContent ?? '');
}

/**
 * The input's `type` attribute as written, for inputs; null for other elements and for inputs
 * without one (which the form's operations do not visit).
 */
export function inputType(el: Element): string | null {
  return el.tagName === 'INPUT' ? el.getAttribute('type') : null;
}
