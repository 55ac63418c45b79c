// Address and plate checks, identity-number masking.
import { describe, expect, it } from 'vitest';
import { getIsValidIP, ifCarNo } from './checks.ts';
import { getHideIDCard } from './mask.ts';

describe('getIsValidIP', () => {
  // A part may be one or two digits, zero-led or not, or run from 100 to 255, so '01' and '09'
  // pass while '001', '099' and '256' fail. The trailing newline fails because `$` without the m
  // flag matches only at the very end.
  it.each([
    ['0.0.0.0', true],
    ['192.168.01.1', true],
    ['00.09.99.100', true],
    ['255.255.255.255', true],
    ['249.200.199.1', true],
    ['192.168.256.1', false],
    ['192.168.001.1', false],
    ['099.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    [' 1.2.3.4', false],
    ['1.2.3.4\n', false],
    ['+1.2.3.4', false],
    ['1.2.3.-4', false],
    ['1..3.4', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (text, want) => expect(getIsValidIP(text)).toBe(want));
});

describe('ifCarNo', () => {
  // A Chinese first character selects the province pattern, so '中A12345' fails for not being in
  // the list. '领' may open a plate but is not among the suffixes, hence 'A1234领' fails.
  it.each([
    ['京A12345', true],
    ['粤B1234学', true],
    ['使A1234警', true],
    ['沪AB12CD', true],
    ['A12345', true],
    ['AB1C2挂', true],
    ['a2345B', false],
    ['A1234', false],
    ['京A1234', false],
    ['京A123456', false],
    ['京a12345', false],
    ['京112345', false],
    ['中A12345', false],
    ['A1234学', true],
    ['A1234领', false],
    ['1A2345', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, want) => expect(ifCarNo(text)).toBe(want));
});

describe('getHideIDCard', () => {
  const id = '110101199003071234';
  // Zero counts fall back to 6 and 4, leaving 18 - 6 - 4 = 8 stars; 3 and 2 leave 13. Eleven
  // characters is the shortest text the defaults mask partly.
  it.each([
    [id, undefined, undefined, '110101********1234'],
    [id, 0, 0, '110101********1234'],
    [id, 3, 2, '110*************34'],
    [id, '4', '4', '1101**********1234'],
    ['12345678901', undefined, undefined, '123456*8901'],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
    [undefined, 6, 4, ''],
  ])('%j (%j, %j) gives %j', (text, start, end, want) => expect(getHideIDCard(text, start, end)).toBe(want));

  // Regression: a text of start + end characters or fewer was shown whole (or with its ends repeated).
  it.each([
    ['1234567890', 6, 4],
    ['123456789', 6, 4],
    ['12', 6, 4],
    ['1', 6, 4],
    ['12345', 3, 2],
  ])('never shows a short text %j: all "*"', (text, start, end) => {
    // Ten characters with 6 and 4 sit exactly on the limit, where the two ends together would
    // spell the whole text.
    expect(getHideIDCard(text, start, end)).toBe('*'.repeat(text.length));
  });
});
