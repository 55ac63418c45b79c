// Query texts, dictionary values, list helpers, equality and the status tables.
import { describe, expect, it } from 'vitest';
import { isEqual } from './equal.ts';
import { changeDicNameById, getDicVal, getFieldStr, getVal } from './lists.ts';
import { getParam } from './params.ts';
import { getCycle, getFaultStatus, getStatus } from './status.ts';

// Plain members that are empty, null, false or NaN are dropped, while 0 stays. A function member
// is called and goes in whatever it returns, so false from a function gives h=false and null gives
// an empty value. The flag counts by truthiness: '1' leads to "&" and 0 to "?". With no pair left,
// even the leading sign is omitted.
describe('getParam', () => {
  it.each([
    [{ a: 0, b: '', c: false }, undefined, '?a=0'],
    [{ a: 0, b: '', c: false }, true, '&a=0'],
    [{ a: 0, b: '', c: false }, '1', '&a=0'],
    [{ a: '', b: null, c: undefined, d: false, e: Number.NaN }, true, ''],
    [{}, undefined, ''],
    [{ t: true, n: -3, s: 'x y&z=中+' }, 0, '?t=true&n=-3&s=x+y%26z%3D%E4%B8%AD%2B'],
    [{ f: () => '', g: () => null, h: () => false, k: () => 0 }, undefined, '?f=&g=&h=false&k=0'],
    [{ '名 字': 1 }, undefined, '?%E5%90%8D+%E5%AD%97=1'],
  ])('%j with flag %j gives %j', (params, flag, want) => expect(getParam(params, flag)).toBe(want));

  // A text that already looks like a query is no record, so it is not passed through.
  it.each([[null], [undefined], ['a=1']])('gives "" for %j', (params) => expect(getParam(params)).toBe(''));
});

// Absent and null give -2, while the other falsy inputs here give 0. The text '0' is truthy and
// therefore keeps its type.
describe('getDicVal and getVal', () => {
  it.each([
    [undefined, -2],
    [null, -2],
    ['', 0],
    [false, 0],
    [0, 0],
    ['0', '0'],
    ['a', 'a'],
    [5, 5],
  ])('getDicVal(%j) is %j', (value, want) => expect(getDicVal(value)).toBe(want));

  // Only undefined brings in the fallback; null, '' and 0 count as values of their own. A missing
  // or null fallback ends as '', and a function is called for its result.
  it.each([
    [undefined, 5, 5],
    [undefined, null, ''],
    [undefined, undefined, ''],
    [null, 5, null],
    ['', 5, ''],
    [0, 5, 0],
    [() => 'called', 5, 'called'],
  ])('getVal(%j, %j) is %j', (value, fallback, want) => expect(getVal(value, fallback)).toBe(want));
});

describe('getFieldStr and changeDicNameById', () => {
  // Two rows carry the id 2, first as text and then as number. Looking up the number 2 must give
  // the earlier row, although the later one matches its type exactly, so the first match wins.
  const rows = [{ id: 1, name: '甲' }, { id: '2', name: '乙' }, { id: 2, name: '丙' }];
  // Each row yields one quoted item, even a null row or one without the field, so the number of
  // items equals the number of rows. An empty separator counts as none and gives the comma.
  it.each([
    [[{ id: 1 }, { id: 2 }], 'id', undefined, "'1','2'"],
    [[{ id: 1 }, { id: 2 }], 'id', '', "'1','2'"],
    [[{ id: 1 }, { id: 2 }], 'id', ';', "'1';'2'"],
    [[{ id: () => 'x' }], 'id', undefined, "'x'"],
    [[{ other: 1 }, null], 'id', undefined, "'',''"],
    [[], 'id', undefined, ''],
    [undefined, 'id', undefined, ''],
  ])('getFieldStr(%j, %j, %j) is %j', (list, field, sep, want) => expect(getFieldStr(list, field, sep)).toBe(want));

  it.each([
    ['1', '甲'],
    [1, '甲'],
    [2, '乙'],
    ['2', '乙'],
    [3, ''],
    ['', ''],
  ])('changeDicNameById(rows, %j) is %j', (id, want) => expect(changeDicNameById(rows, id, 'id', 'name')).toBe(want));

  it('gives "" for a list that is no list', () => expect(changeDicNameById(null, 1, 'id', 'name')).toBe(''));
});

describe('isEqual', () => {
  // Both records in one case hold this very object. Inner records are compared by identity, so two
  // separate { x: 1 } objects make their owners unequal.
  const inner = { x: 1 };
  // The field h is not enumerable, so Object.keys would miss it. The cases using this record fail
  // if the comparison counts enumerable fields only.
  const hidden = Object.defineProperty({ a: 1 }, 'h', { value: 2, enumerable: false });
  // Lists are equal when their comma-joined texts are: [1, [2, 3]] and [1, 2, 3] both read 1,2,3,
  // and null joins as an empty item. That holds only between two lists, so [1, 2] and the text
  // '1,2' differ. Zeros are told apart by sign, and NaN equals itself.
  it.each([
    ['+0 and -0', 0, -0, false],
    ['-0 and -0', -0, -0, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['NaN and a number', Number.NaN, 1, false],
    ['1 and "1"', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and null', null, null, true],
    ['null and 0', null, 0, false],
    ['equal texts', 'ab', 'ab', true],
    ['a text and its wrapper', 'ab', new String('ab'), true],
    ['equal patterns', /a+/g, /a+/g, true],
    ['patterns with other flags', /a+/g, /a+/i, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['other dates', new Date(5), new Date(6), false],
    ['true and its wrapper', true, new Boolean(true), true],
    ['true and false', true, false, false],
    ['records with equal fields', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['records sharing an inner record', { a: inner }, { a: inner }, true],
    ['records with separate equal inner records', { a: { x: 1 } }, { a: { x: 1 } }, false],
    ['records of other sizes', { a: 1 }, { a: 1, b: 2 }, false],
    ['a hidden field counts', hidden, { a: 1 }, false],
    ['a hidden field compares like any other', hidden, { a: 1, h: 2 }, true],
    ['same size, other names', { a: undefined }, { b: undefined }, false],
    ['lists of numbers and texts', [1, 2], ['1', '2'], true],
    ['nested lists flatten', [1, [2, 3]], [1, 2, 3], true],
    ['missing items as empty', [null, 1], ['', 1], true],
    ['other lists', [1, 2], [2, 1], false],
    ['a list and its text', [1, 2], '1,2', false],
    ['a record and a list', {}, [], false],
    ['two functions', () => 1, () => 1, false],
  ])('%s: %s', (_, a, b, want) => expect(isEqual(a, b)).toBe(want));

  // Joining a list that holds a symbol throws a TypeError in JavaScript, and the comparison has to
  // answer false instead.
  it('is false for a list holding a symbol rather than throwing', () => {
    expect(isEqual([Symbol('a')], [Symbol('a')])).toBe(false);
  });
});

describe('status tables', () => {
  // Passing the look-up straight to map also hands it the index and the array; it reads its first
  // argument only. The second pass sends the same codes as texts, which Number turns back into
  // keys.
  it.each([
    [getCycle, [1, 2, 3, 4], ['每天', '一周', '每月', '一年']],
    [getStatus, [1, 2], ['待巡检', '巡检完成']],
    [getFaultStatus, [-1, 1, 2, 3, 4, 5, 6, 7], ['退单', '待派单', '待维修', '维修中', '待审核', '延期审核', '未通过', '已完成']],
  ])('%o', (lookUp, codes, texts) => {
    expect(codes.map(lookUp)).toEqual(texts);
    expect(codes.map(String).map(lookUp)).toEqual(texts);
  });

  // The text 'x' becomes NaN, which is no key, and 0, 8 and -2 lie outside all three tables.
  // Undefined, null and '' are answered before any conversion.
  it.each([[getCycle], [getStatus], [getFaultStatus]])('%o gives "" for an absent or unknown code', (lookUp) => {
    expect([undefined, null, '', 0, 8, 'x', -2].map(lookUp)).toEqual(['', '', '', '', '', '', '']);
  });
});
