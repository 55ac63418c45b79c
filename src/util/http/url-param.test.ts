/*
 * Checks how a query text becomes a parameter value. One JSON payload goes through several
 * encodings and is read back with `readParam`, damaged escapes go straight to `decodeParam`, and
 * the last cases cover lookup by name.
 */
import { describe, expect, it } from 'vitest';
import { decodeParam, readParam } from './url-param.ts';

const payload = '{"titles":["收费 A+B"],"n":"50%"}';
// The legacy escape() of a browser, written out so the test needs no deprecated global.
const legacyEscaped = '%7B%22titles%22%3A%5B%22%u6536%u8D39%20A+B%22%5D%2C%22n%22%3A%2250%25%22%7D';

describe('URL-parameter reader', () => {
  it.each([
    ['encodeURIComponent', `?data=${encodeURIComponent(payload)}`, payload],
    // %uXXXX stays for the page's own unescape; everything UTF-8 is decoded, '+' stays.
    ['legacy escape()', `?data=${legacyEscaped}`, '{"titles":["%u6536%u8D39 A+B"],"n":"50%"}'],
    ['nearly raw', '?data={"titles":["A+B"],"x":1}', '{"titles":["A+B"],"x":1}'],
    ['raw Chinese after the browser encoded it', `?data=${encodeURI('{"t":"收"}')}`, '{"t":"收"}'],
  ])('%s', (_form, search, expected) => {
    expect(readParam(search, 'data')).toBe(expected);
  });

  it('never throws on broken escapes and keeps what it cannot decode', () => {
    expect(decodeParam('%E6%94')).toBe('%E6%94');
    expect(decodeParam('%ZZ%u12%')).toBe('%ZZ%u12%');
    // The plain t splits this into two runs: %E9 alone is not valid UTF-8 and stays, while %C3%A9
    // decodes.
    expect(decodeParam('%E9t%C3%A9')).toBe('%E9té');
    // One run of four escapes: all 12 characters fail together, the 9-character prefix decodes,
    // then %FF is kept.
    expect(decodeParam('a%E6%94%B6%FFb')).toBe('a收%FFb');
  });

  it('absent -> null, empty -> "", first occurrence wins, other names ignored', () => {
    expect(readParam('', 'data')).toBeNull();
    expect(readParam('?x=1', 'data')).toBeNull();
    expect(readParam('?data', 'data')).toBe('');
    expect(readParam('?data=1&data=2', 'data')).toBe('1');
    expect(readParam('?xdata=1&data=2', 'data')).toBe('2');
  });
});
