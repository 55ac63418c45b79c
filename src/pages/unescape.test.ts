import { describe, expect, it } from 'vitest';
import { percentUnescape } from './unescape.ts';

describe('percentUnescape', () => {
  it.each([
    ['%u6536', '\u6536'],
    ['%U6536', '%U6536'], // only a lower-case u starts the long form
    ['%E6%94%B6', '\u00e6\u0094\u00b6'], // one character per byte, never joined as UTF-8
    ['%41%62', 'Ab'],
    ['%ff%FF', '\u00ff\u00ff'],
    ['a+b', 'a+b'],
    ['%', '%'],
    ['100%', '100%'],
    ['%4', '%4'],
    ['%zz', '%zz'],
    ['%u12', '%u12'],
    ['%u12G4', '%u12G4'],
    ['%u00411', 'A1'],
    ['%%41', '%A'],
    ['%uD83D%uDE00', '\ud83d\ude00'],
    ['%uD800x', '\ud800x'], // a lone surrogate stays the code unit it names
    ['收%u6536', '收收'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(percentUnescape(input)).toBe(expected);
  });

  // The decoding rule written out: at each %, the long form first, then the short one.
  const rule = (text: string): string =>
    text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, long?: string, short?: string) => String.fromCharCode(parseInt(long ?? short!, 16)));

  it('follows the decoding rule on random texts of escapes, fragments and plain characters', () => {
    const pieces = ['%', 'u', '%u', '%4', '%41', '%e6', '%u6536', '%uD83D', '%uZZ12', 'A', 'f', '+', '9', '收', '\ud800', ' '];
    let seed = 7;
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let round = 0; round < 2000; round++) {
      let text = '';
      for (let k = next(24); k > 0; k--) text += pieces[next(pieces.length)];
      expect(percentUnescape(text), text).toBe(rule(text));
    }
  });
});
