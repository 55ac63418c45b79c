import { describe, expect, it } from 'vitest';
import { changeText, readDecimal } from './change.ts';

describe('changeText', () => {
  it.each([
    // [amount due, amount received as typed, change shown]
    [100, '150.5', '50.50'],
    [100, '80', '0'],
    [100, '100', '0'],
    [0, '12.4', '12'], // the number 0 counts as no amount due: whole number
    ['0', '12.4', '12.40'], // the text "0" is an amount
    [100, '', '0'],
    [100, '   ', '0'],
    [100, '100.125', '0.13'], // exactly halfway: away from zero
    [100, '150.255', '50.25'], // 50.254999…: the exact double lies below the half
    ['100', '150.5', '50.50'],
    [undefined, '12.5', '13'],
    [null, '12.5', '13'],
    ['', '12.4', '12'],
    [undefined, '-2.5', '-3'],
    [undefined, '-0.4', '0'],
    [undefined, '', '0'],
  ])('due %j, received %j -> %s', (due, received, shown) => {
    expect(changeText(due, received)).toBe(shown);
  });

  it.each([
    [100, 'abc'],
    [100, '0x1F4'],
    [100, '1,000'],
    [undefined, 'abc'],
    [undefined, '1e400'],
    [0, '12元'],
  ])('due %j with received %j that is no number shows 0, never NaN', (due, received) => {
    expect(changeText(due, received)).toBe('0');
  });
});

describe('readDecimal', () => {
  it.each([
    [' 12.40 ', 12.4],
    ['.5', 0.5],
    ['7.', 7],
    ['+3', 3],
    ['1e2', 100],
    ['', 0],
  ])('%j reads %d', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
