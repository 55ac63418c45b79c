// Runs under UTC and under zones east and west of it (see vitest.config.ts).
import { describe, expect, it } from 'vitest';
import { dayText, localDay } from './date-text.ts';

describe('date text of the date binding', () => {
  it.each([
    [2017, 2, 5, '2017-03-05'],
    [2017, 11, 12, '2017-12-12'],
    [2017, 4, 3, '2017-05-03'],
    [2017, 8, 30, '2017-09-30'],
  ])('dayText(%i, %i, %i) is %s', (y, m, d, want) => {
    expect(dayText(y, m, d)).toBe(want);
  });

  // Regression guard: a bare "2017-03-05" parsed by Date is UTC midnight, the day before west of UTC.
  it.each([
    ['2017-03-05', [2017, 2, 5]],
    [' 2017-3-5 ', [2017, 2, 5]],
    ['2024-12-31', [2024, 11, 31]],
  ] as const)('%j is local midnight of that day', (text, [y, m, d]) => {
    const day = localDay(text) as Date;
    expect(day.getTime()).toBe(new Date(y, m, d).getTime());
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([y, m, d, 0]);
  });

  it.each([['2017/03/05'], [''], [20170305], [null]])('leaves %j to the kit as it is', (text) => {
    expect(localDay(text)).toBe(text);
  });
});
