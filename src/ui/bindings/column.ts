// The picker binding's pure rules: the column built from its parameters and its first selection.
import ko from 'knockout';

/** Parameters of the `picker` binding, as written in the element's binding. */
export interface PickerParams {
  options?: unknown;
  optionsText?: string;
  optionsValue?: string;
  value?: unknown;
  optionsCaption?: unknown;
}

export interface PickerColumnLists {
  values: unknown[];
  displayValues: string[];
}

const hasCaption = (params: PickerParams): boolean => params.optionsCaption !== undefined && params.optionsCaption !== null;

const member = (entry: unknown, name: string | undefined): unknown =>
  entry !== null && typeof entry === 'object' && name !== undefined ? (entry as Record<string, unknown>)[name] : undefined;

/**
 * The column's two parallel lists: the caption entry (empty value) first when a caption is
 * given, then each entry's text and value. Only an observable array gives entries.
 *
 * @example pickerColumn({ options: ko.observableArray([{ id: 1, name: 'g1' }]), optionsText: 'name',
 *   optionsValue: 'id', optionsCaption: '-全部-' })
 * // => { values: [null, 1], displayValues: ['-全部-', 'g1'] }
 */
export function pickerColumn(params: PickerParams): PickerColumnLists {
  const values: unknown[] = [];
  const displayValues: string[] = [];
  if (hasCaption(params)) {
    values.push(null);
    displayValues.push(String(params.optionsCaption));
  }
  const entries = ko.isObservableArray(params.options) ? (params.options() as unknown[]) : [];
  for (const entry of entries) {
    values.push(member(entry, params.optionsValue));
    const text = member(entry, params.optionsText);
    displayValues.push(text === undefined || text === null ? '' : String(text));
  }
  return { values, displayValues };
}

/**
 * The picker's initial selection: the current value, else the caption entry; given to the
 * kit only when it is a true value or the caption is non-empty text.
 *
 * @example firstSelection({ value: ko.observable(0) }) // => undefined (the kit's own first row)
 * @example firstSelection({ value: ko.observable(''), optionsCaption: '-全部-' }) // => [null]
 */
export function firstSelection(params: PickerParams): unknown[] | undefined {
  let selection: unknown;
  if (ko.isObservable(params.value)) {
    const current = params.value();
    if (current !== undefined && current !== null && current !== '') selection = current;
  }
  if (hasCaption(params) && selection === undefined) selection = null;
  const captionText = typeof params.optionsCaption === 'string' && params.optionsCaption !== '';
  return selection || captionText ? [selection] : undefined;
}

/** Writes a chosen value into the binding's `value` when it can take one; otherwise drops it. */
export function writeValue(target: unknown, value: unknown): void {
  if (ko.isWriteableObservable(target)) target(value);
}
