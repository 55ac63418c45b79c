// Saved data into a container's fields: the JSON record of a saved form, and the record of a
// seal approval with its two fields of its own.
import { FILL_TYPES, setSavedValue, visitedFields } from './fields.ts';

/** The error text when the saved data cannot be read. */
export const NOT_JSON_ERROR = 'initFlowFormData: the saved data is not JSON text';
/** What the seal approval's `isOutName` shows. */
export const IS_OUT_YES = '是';
export const IS_OUT_NO = '否';

type SavedRecord = Record<string, unknown>;

/**
 * Reads saved data; text that is not JSON is an error, thrown before any field changes. JSON
 * that is no object (null, a list, a number, a text, a boolean) names no values: an empty record.
 *
 * @example readSavedData('{"a":1}') // => { a: 1 }
 * @example readSavedData('[1]') // => {}
 */
export function readSavedData(text: unknown): SavedRecord {
  let data: unknown;
  try {
    data = JSON.parse(String(text));
  } catch (error) {
    throw new Error(`${NOT_JSON_ERROR}: ${(error as Error).message}`);
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
  return data as SavedRecord;
}

/** The record's own value for a name: inherited members such as "constructor" are no saved data. */
function own(record: SavedRecord, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Fills every visited, named field whose saved value is true in a condition. */
export function fillSaved(container: Element, record: SavedRecord): void {
  for (const field of visitedFields(container, FILL_TYPES)) {
    const name = field.getAttribute('name');
    if (!name) continue;
    const value = own(record, name);
    if (value) setSavedValue(field, value);
  }
}

/**
 * Fills a container from a seal approval's record: `isOutName` shows "是" when `isOut` read as
 * a number is 1, else "否"; `applyStatus` keeps what it has; other names as saved data.
 */
export function fillSealApproval(container: Element, record: unknown): void {
  const data: SavedRecord = record !== null && typeof record === 'object' ? (record as SavedRecord) : {};
  for (const field of visitedFields(container, FILL_TYPES)) {
    const name = field.getAttribute('name');
    if (!name || name === 'applyStatus') continue;
    if (name === 'isOutName') {
      setSavedValue(field, Number(own(data, 'isOut')) === 1 ? IS_OUT_YES : IS_OUT_NO);
      continue;
    }
    const value = own(data, name);
    if (value) setSavedValue(field, value);
  }
}
