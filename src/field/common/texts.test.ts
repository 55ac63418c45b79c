// Cutting, shortening and splitting texts.
import { describe, expect, it } from 'vitest';
import { changeTime, cutStr, getshortremark, toArr, toArrNum } from './texts.ts';

/**
 * Each character equals its own index, so an expected text shows at once which positions were
 * taken.
 */
const ten = '0123456789';

// Start and length are each held against the text's length, never their sum. Start 10 with length
// 4 passes both checks on ten characters, takes nothing and leaves the bare mark, while start 11
// returns the text whole. Length 10 takes the full text and still adds the mark.
describe('cutStr', () => {
  it.each([
    [ten, 0, 4, '0123…'],
    [ten, 0, 10, '0123456789…'],
    [ten, 0, 11, ten],
    [ten, 2, 3, '234…'],
    [ten, 10, 4, '…'],
    [ten, 11, 4, ten],
    ['一二三四五', 1, 2, '二三…'],
    [ten, undefined, 4, ten],
    [ten, 0, undefined, ten],
    [ten, 0, 0, ten],
    [ten, 0, '', ten],
    [ten, 0, '0', ten],
    [ten, 0, '4', '0123…'],
    [ten, 'x', 4, ten],
    [null, 0, 4, null],
  ])('cutStr(%j, %j, %j) gives %j', (text, start, length, want) => expect(cutStr(text, start, length)).toBe(want));
});

// An undefined length becomes NaN, and no text is longer than NaN, so the text comes back whole.
describe('getshortremark and changeTime', () => {
  it.each([
    [ten, 10, ten],
    [ten, 9, '012345678...'],
    [ten, 0, '...'],
    ['', 0, ''],
    [ten, undefined, ten],
    [null, 3, null],
  ])('getshortremark(%j, %j) gives %j', (text, length, want) => expect(getshortremark(text, length)).toBe(want));

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2024-03-01 09:05:07.0', '2024-03-01 09:05:07'],
    ['2024-03-01 09:05:07', '2024-03-01 09:05:07'],
    ['2024-03-01', '2024-03-01'],
  ])('changeTime(%j) gives %j', (text, want) => expect(changeTime(text)).toBe(want));
});

describe('toArr and toArrNum', () => {
  it.each([
    ['1,2,3', ',', ['1', '2', '3']],
    ['1,,3,', ',', ['1', '', '3', '']],
    ['123', ',', ['123']],
    ['', ',', ['']],
    ['a|b', '|', ['a', 'b']],
  ])('toArr(%j, %j) gives %j', (text, sep, want) => expect(toArr(text, sep)).toEqual(want));

  // Number ignores outer spaces and reads hexadecimal and exponent forms; toEqual counts NaN as
  // equal to NaN.
  it('reads each item as a number', () => {
    expect(toArrNum(['1', '', 'x', ' 2 ', '0x10', '1e3'])).toEqual([1, 0, Number.NaN, 2, 16, 1000]);
  });
});
