/*
 * Checks the two limits on the request log: how much of one value boundedCopy keeps, and which
 * entries appendBounded drops. Tiny limits stand in for the defaults, so each cut can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { appendBounded, boundedCopy, entrySize } from './request-log.ts';

describe('boundedCopy', () => {
  // In the list case the budget of 60 pays 2 for the list and 6 per number. After ten items it
  // stands at 58 - 60 = -2, so the other 30 become one note.
  const limits = { maxString: 5, maxDepth: 2, maxChars: 60 };
  it.each([
    ['a short value as it is', { cmd: 'x', n: 1, ok: true, no: null }, { cmd: 'x', n: 1, ok: true, no: null }],
    ['a long text cut with a note', 'abcdefgh', 'abcde…[3 characters cut]'],
    ['nesting past the limit as a note', { a: { b: { c: 1 } } }, { a: { b: '[nested deeper than 2 levels: cut]' } }],
    ['list items past the budget as one note', Array.from({ length: 40 }, () => 1), [...Array.from({ length: 10 }, () => 1), '[30 more cut]']],
  ])('keeps %s', (_name, value, kept) => {
    expect(boundedCopy(value, limits)).toEqual(kept);
  });
});

describe('appendBounded', () => {
  const entry = (n: number, pad = 0) => ({ n, pad: 'x'.repeat(pad) });

  it('drops the oldest past the count', () => {
    const entries: Array<ReturnType<typeof entry>> = [];
    const sizes = new WeakMap();
    for (let i = 1; i <= 5; i++) appendBounded(entries, entry(i), sizes, { maxEntries: 3, maxTotalChars: 1e9 });
    expect(entries.map((e) => e.n)).toEqual([3, 4, 5]);
  });

  it('drops the oldest past the total size, keeps the newest even when it alone is larger, and survives outside splices', () => {
    const entries: Array<ReturnType<typeof entry>> = [];
    const sizes = new WeakMap();
    // An entry with 100 characters of padding is 116 characters of JSON, so the limit of 232 holds
    // exactly two of them.
    const limit = { maxEntries: 100, maxTotalChars: entrySize(entry(0, 100)) * 2 };
    for (let i = 1; i <= 4; i++) appendBounded(entries, entry(i, 100), sizes, limit);
    expect(entries.map((e) => e.n)).toEqual([3, 4]);
    entries.splice(0);
    appendBounded(entries, entry(5, 10), sizes, limit);
    appendBounded(entries, entry(6, 1000), sizes, limit);
    expect(entries.map((e) => e.n)).toEqual([6]);
  });
});
