// `com.getParam`: a query text from a parameter record, with this helper set's own keep rules.
import { encodeParam, valueText } from '../../util/query/get-param.ts';

/**
 * Whether a plain value goes in: 0 and anything true in a condition; "", false, null, absent
 * and NaN stay out.
 */
const kept = (value: unknown): boolean => value === 0 || Boolean(value);

/**
 * "?" (or "&" with a true flag) and the members that go in, encoded as name=value pairs joined by
 * "&"; a function member is called and its result goes in whatever it is. "" when none goes in.
 *
 * @example getParam({ a: 0, b: '', c: false }) // => '?a=0'
 * @example getParam({ n: () => null, d: 'x y' }, true) // => '&n=&d=x+y'
 */
export function getParam(params: unknown, flag?: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'function') pairs.push(`${encodeParam(name)}=${encodeParam(valueText((value as () => unknown)()))}`);
    else if (kept(value)) pairs.push(`${encodeParam(name)}=${encodeParam(valueText(value))}`);
  }
  if (pairs.length === 0) return '';
  return (flag ? '&' : '?') + pairs.join('&');
}
