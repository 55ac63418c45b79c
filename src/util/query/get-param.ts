// Query-string fragments from a parameter set, for pages that reach the server by address.
import { wellFormed } from '../well-formed.ts';

/** A parameter set: names to values, written in their order; empty values are left out. */
export type ParamSet = Record<string, unknown>;

interface ObservableLike {
  (): unknown;
  peek(): unknown;
}

/** A Knockout observable or computed: a function with `peek` (read without subscribing). */
function isObservable(value: unknown): value is ObservableLike {
  return typeof value === 'function' && typeof (value as { peek?: unknown }).peek === 'function';
}

/**
 * Whether a value stays in the fragment: numbers always (0 too), absent and null never, and
 * anything else unless it is the empty text, false or an empty list (observables always).
 *
 * @example isKept(0) // => true
 * @example isKept(false) // => false
 */
export function isKept(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (value === undefined || value === null) return false;
  return !(value === '' || value === false || (Array.isArray(value) && value.length === 0));
}

/**
 * Percent-escapes the UTF-8 bytes of every character but A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ),
 * with upper-case digits, then writes each escaped space as "+". A lone surrogate half is
 * written as U+FFFD instead of failing.
 *
 * @example encodeParam('x y&z=中') // => 'x+y%26z%3D%E4%B8%AD'
 */
export function encodeParam(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/**
 * The text a kept value is written as: numbers in their shortest form, true as "true", an
 * observable by what it holds now, a list by its items joined with commas, any other object
 * as JSON, a plain function as nothing.
 *
 * @example valueText([1, 'a']) // => '1,a'
 * @example valueText({ k: 1 }) // => '{"k":1}'
 */
export function valueText(value: unknown): string {
  const held = isObservable(value) ? value.peek() : value;
  if (held === undefined || held === null || typeof held === 'function') return '';
  if (Array.isArray(held)) return String(held);
  if (typeof held === 'object') {
    try {
      return JSON.stringify(held) ?? '';
    } catch {
      return String(held);
    }
  }
  return String(held);
}

/**
 * The query fragment of `params`: the empty text when nothing stays in, otherwise "&" (any true
 * `flag`) or "?" in front of the encoded name=value pairs joined by "&".
 *
 * @example getParam({ a: 0, b: '', c: null, d: 'x y' }, '1') // => '&a=0&d=x+y'
 * @example getParam({ e: false, f: true }) // => '?f=true'
 */
export function getParam(params: ParamSet | null | undefined, flag?: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (isKept(value)) pairs.push(`${encodeParam(name)}=${encodeParam(valueText(value))}`);
  }
  if (pairs.length === 0) return '';
  return (flag ? '&' : '?') + pairs.join('&');
}
