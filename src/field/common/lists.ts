// Helpers over server lists and dictionary values.
import { sameCode } from './same-code.ts';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null;

/**
 * The wanted field of the first record whose compared field equals the id (a number and its
 * text count as equal); "" when none matches.
 *
 * @example changeDicNameById([{ id: 1, name: '甲' }], '1', 'id', 'name') // => '甲'
 */
export function changeDicNameById(list: unknown, id: unknown, compared: unknown, wanted: unknown): unknown {
  if (!Array.isArray(list)) return '';
  const row = list.find((item) => isRow(item) && sameCode(item[String(compared)], id)) as Row | undefined;
  return row ? row[String(wanted)] : '';
}

/**
 * Each record's field (a function is called) in single quotes, joined by the separator
 * ("," when none or an empty one is given); "" for a missing or empty list. A missing field
 * is written as an empty value.
 *
 * @example getFieldStr([{ id: 1 }, { id: 2 }], 'id') // => "'1','2'"
 */
export function getFieldStr(list: unknown, field: unknown, separator?: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  const sep = typeof separator === 'string' && separator !== '' ? separator : ',';
  return list
    .map((item) => {
      const raw = isRow(item) ? item[String(field)] : undefined;
      const value = typeof raw === 'function' ? (raw as () => unknown)() : raw;
      return `'${value === undefined || value === null ? '' : String(value)}'`;
    })
    .join(sep);
}

/**
 * A function's result; for an absent value the default ("" when the default is null or absent);
 * anything else, null included, unchanged.
 *
 * @example getVal(undefined, 5) // => 5
 * @example getVal(null, 5) // => null
 */
export function getVal(value: unknown, fallback?: unknown): unknown {
  if (typeof value === 'function') return (value as () => unknown)();
  if (value === undefined) return fallback === undefined || fallback === null ? '' : fallback;
  return value;
}

/**
 * -2 for a missing value (null or absent), 0 for the empty text, false or 0, else the value.
 *
 * @example getDicVal('0') // => '0'
 */
export function getDicVal(value: unknown): unknown {
  if (value === undefined || value === null) return -2;
  if (value === '' || value === false || value === 0) return 0;
  return value;
}
