/*
 * Runs rows of sample values through the two answer checks, comparing the `ok` flag alone, then
 * reads the failure text of a position wrong in both coordinates.
 */
import { describe, expect, it } from 'vitest';
import { checkPosition, checkUserId } from './shapes.ts';

describe('answer shapes', () => {
  it.each([
    [1001, true],
    ['1001', true],
    [0, true],
    ['', false],
    ['  ', false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
    [{ id: 1001 }, false],
    [[1001], false],
  ])('user id %j → %s', (value, ok) => {
    expect(checkUserId(value).ok).toBe(ok);
  });

  // Limits are inclusive, so `Lat: -90` passes while 91 fails. Text is trimmed first, which lets '
  // 123.4 ' through; '1e2' would be 100 as a number, but the pattern allows no exponent.
  it.each([
    [{ Log: '123.43', Lat: '41.80' }, true],
    [{ Log: 123.43, Lat: 41.8 }, true],
    [{ Log: '-73.9857', Lat: '+40.7484' }, true],
    [{ Log: ' 123.4 ', Lat: '41' }, true],
    [{ Log: 180, Lat: -90 }, true],
    [{ Log: '123.43' }, false],
    [{ Lat: '41.80' }, false],
    [{ Log: 'abc', Lat: '41.80' }, false],
    [{ Log: 200, Lat: 41.8 }, false],
    [{ Log: 123.4, Lat: 91 }, false],
    [{ Log: '1e2', Lat: '41' }, false],
    [{ Log: '', Lat: '41' }, false],
    [{ Log: null, Lat: 41 }, false],
    [{ Log: Number.POSITIVE_INFINITY, Lat: 41 }, false],
    ['123.43,41.80', false],
    [null, false],
    [[123.43, 41.8], false],
  ])('position %j → %s', (value, ok) => {
    expect(checkPosition(value).ok).toBe(ok);
  });

  it('names each missing or bad coordinate in its reason', () => {
    const verdict = checkPosition({ Log: 'abc' });
    expect(verdict).toEqual({ ok: false, problem: expect.stringContaining('缺少 Lat') });
    // `problem` exists only on the failing variant, hence the narrowing; a passing verdict would
    // yield `false` and fail here.
    expect(verdict.ok === false && verdict.problem).toContain('Log');
  });
});
