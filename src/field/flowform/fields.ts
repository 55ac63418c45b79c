// Which fields each operation visits, in document order, and how a saved value is put into one.
import { type Field, inputType, isField } from './attrs.ts';

/** Input types that setting up a container visits (with every text area and select). */
export const SET_UP_TYPES: ReadonlySet<string> = new Set(['text', 'radio', 'checkbox', 'hidden', 'date', 'datetime-local']);
/** Input types that the saved-data fillers visit: no date inputs. */
export const FILL_TYPES: ReadonlySet<string> = new Set(['text', 'radio', 'checkbox', 'hidden']);

/**
 * The inputs whose `type` attribute is one of `types` (as written: an input without one is not
 * visited), and every text area and select inside `root`, in document order.
 */
export function visitedFields(root: Element, types: ReadonlySet<string>): Field[] {
  const out: Field[] = [];
  for (const el of root.querySelectorAll('input, textarea, select')) {
    if (isVisited(el, types)) out.push(el as Field);
  }
  return out;
}

/** Whether an element is a field that an operation with these input types visits. */
export function isVisited(el: Element, types: ReadonlySet<string>): boolean {
  const tag = el.tagName;
  if (tag === 'INPUT') return types.has(el.getAttribute('type') ?? '');
  return tag === 'TEXTAREA' || tag === 'SELECT';
}

/** A value as the text a field takes. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Puts a saved value into a field. A text input, hidden input or text area takes it as text; a
 * select selects the option whose value equals it (none when none does); a radio button or
 * check box takes it as its own value and keeps its checked state. A list instead checks
 * exactly the radio buttons and check boxes whose own value it holds, selects the options it
 * holds, and gives a text field its items joined by ",".
 */
export function setSavedValue(field: Element, value: unknown): void {
  if (!isField(field)) return;
  const list = Array.isArray(value) ? value.map(asText) : null;
  if (field.tagName === 'SELECT') {
    selectValues(field as HTMLSelectElement, list ?? [asText(value)]);
    return;
  }
  const type = inputType(field);
  if (type === 'radio' || type === 'checkbox') {
    if (list) (field as HTMLInputElement).checked = list.includes(field.value);
    else field.value = asText(value);
    return;
  }
  field.value = list ? list.join(',') : asText(value);
}

/**
 * Selects the options whose values are wanted; a single-choice select keeps the last of them.
 * With none wanted, nothing stays selected (a single-choice select would otherwise fall back
 * to its first option).
 */
function selectValues(select: HTMLSelectElement, wanted: string[]): void {
  const options = Array.from(select.options);
  if (select.multiple) {
    for (const option of options) option.selected = wanted.includes(option.value);
    return;
  }
  let index = -1;
  options.forEach((option, i) => {
    if (wanted.includes(option.value)) index = i;
  });
  select.selectedIndex = index;
}
