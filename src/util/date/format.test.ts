// The date formatter and dateTools, run under UTC and Asia/Shanghai (see vitest.config.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDateTools, dateTools } from './date-tools.ts';
import { formatDate } from './format.ts';
import { installDateFormat } from './install.ts';

// Local time: 5 March 2024, 14:07:09.007, whatever the zone the tests run in.
const march5 = new Date(2024, 2, 5, 14, 7, 9, 7);

describe('formatDate', () => {
  // Only the first run of each letter is replaced, the year before the other fields. "Today is dd"
  // becomes "Toda4 is dd" by the single y, then "To5a4 is dd" by the first d, then "To5a4 i9 dd"
  // by the s, and the later dd stays. Beyond four letters y starts over: five keep one digit, six
  // keep two.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 14:07:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d h:m:s', '24/3/5 14:7:9'],
    ['hh点mm分', '14点07分'],
    ['ss.S', '09.7'],
    ['SSS', '7SS'],
    ['q', '1'],
    ['qq', '01'],
    ['MMM', '03'],
    ['yyyy/yyyy', '2024/yyyy'],
    ['Today is dd', 'To5a4 i9 dd'],
    ['M/MM', '3/MM'],
    ['yyy', '024'],
    ['y', '4'],
    ['yyyyy', '4'],
    ['yyyyyy', '24'],
    ['yyyyyyyy', '2024'],
    ['yyyyyyyyyy', '2024'],
    ['无字段 - :', '无字段 - :'],
    ['', ''],
  ])('%j gives %j', (pattern, expected) => {
    expect(formatDate(march5, pattern)).toBe(expected);
  });

  // Milliseconds are written unpadded at any length. The quarter is floor((month + 3) / 3) with
  // months from 0: April gives 6 / 3 = 2, December 14 / 3 rounded down to 4.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0, 123), 'MM hh S', '01 00 123'],
    [new Date(2024, 0, 1, 0, 0, 0, 123), 'M/d h', '1/1 0'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 'q S', '4 999'],
    [new Date(2024, 3, 1), 'q', '2'],
    [new Date(2024, 6, 1), 'q', '3'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('takes the default pattern when none is given', () => {
    expect(formatDate(march5)).toBe('2024-03-05 14:07:09');
  });
});

describe('format and Format on dates', () => {
  it('are one operation, added without replacing a method another script put there', () => {
    const proto = Object.create(Date.prototype) as Record<string, unknown>;
    const theirs = () => 'theirs';
    proto.Format = theirs;
    installDateFormat(proto);
    expect(proto.Format).toBe(theirs);
    expect(typeof proto.format).toBe('function');
    // Format is listed because it was assigned plainly; the added format is defined as not
    // enumerable and stays out of the keys.
    expect(Object.keys(proto)).toEqual(['Format']);
    expect((proto.format as (this: Date, p: string) => string).call(march5, 'yyyy年M月d日')).toBe('2024年3月5日');
  });
});

describe('dateTools', () => {
  const tools = createDateTools(() => march5);

  // An empty pattern is kept and gives the empty text; only null and undefined fall back to the
  // default pattern.
  it.each([
    [undefined, undefined, '2024-03-05 14:07:09'],
    [null, null, '2024-03-05 14:07:09'],
    [null, '', ''],
    [null, 'hh:mm', '14:07'],
    [new Date(2023, 11, 31), 'yyyy-MM-dd', '2023-12-31'],
  ])('getFormatDate(%s, %j) gives %j', (date, pattern, expected) => {
    expect(tools.getFormatDate(date, pattern)).toBe(expected);
  });

  // Restores the clock even when the case with fake timers fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the page\'s dateTools reads the device clock at each call', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 0, 0, 0) });
    expect(dateTools.getFormatDate()).toBe('2024-01-01 00:00:00');
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 59));
    expect(dateTools.getFormatDate(undefined, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-02-29 23:59:59');
  });

  it('getFormatDateByLong gives the empty text for "", 0, "0" and non-numbers, and formats a count at the local offset', () => {
    for (const empty of ['', 0, '0', null, undefined, 'abc', NaN]) expect(tools.getFormatDateByLong(empty)).toBe('');
    // One day after 1970-01-01 00:00 UTC, read on the wall clock of the zone the test runs in.
    const offsetMinutes = -new Date(86_400_000).getTimezoneOffset();
    // toISOString writes UTC, so shifting the count by the zone's offset makes it show the local
    // wall clock. At 480 minutes the text starts with 1970-01-02T08:00.
    const local = new Date(86_400_000 + offsetMinutes * 60_000).toISOString();
    expect(tools.getFormatDateByLong(86_400_000)).toBe(`${local.slice(0, 10)} ${local.slice(11, 19)}`);
    expect(tools.getFormatDateByLong('86400000', 'yyyy-MM-dd')).toBe(local.slice(0, 10));
    // Fixed answers for three offsets back up the computed one; a zone outside the table skips
    // this check.
    const byZone: Record<number, string> = { 0: '1970-01-02 00:00:00', 480: '1970-01-02 08:00:00', [-480]: '1970-01-01 16:00:00' };
    if (byZone[offsetMinutes]) expect(tools.getFormatDateByLong(86_400_000)).toBe(byZone[offsetMinutes]);
  });

  // The month counts from 0 here and rolls over into the neighbouring year: 12 is the next
  // January, -1 the December before. Year 24 comes out as two digits because the year is not
  // padded.
  it.each([
    [2024, 0, '2024-01-01'],
    [2024, 3, '2024-04-01'],
    [2024, 11, '2024-12-01'],
    [2024, 12, '2025-01-01'],
    [2024, -1, '2023-12-01'],
    ['2024', '1', '2024-02-01'],
    // Regression: the Date constructor reads two-digit years as 19xx (here the year 24 itself).
    [24, 0, '24-01-01'],
  ])('getFirstDay(%j, %j) gives %s', (year, month, expected) => {
    expect(tools.getFirstDay(year, month)).toBe(expected);
  });

  // The month counts from 1 here and is passed on as a 0-based month with day 0. For 2 that is day
  // 0 of March, so 29 February in 2024 and 28 in 2023; 0 gives the last day of the December
  // before.
  it.each([
    [2024, 1, '2024-01-31'],
    [2024, 2, '2024-02-29'],
    [2023, 2, '2023-02-28'],
    [2024, 3, '2024-03-31'],
    [2024, 4, '2024-04-30'],
    [2024, 11, '2024-11-30'],
    [2024, 12, '2024-12-31'],
    [2024, 13, '2025-01-31'],
    [2024, 0, '2023-12-31'],
    // Regression: a month given as text must not be joined to the year as text ("2024" + 1).
    ['2024', '12', '2024-12-31'],
  ])('getLastDay(%j, %j) gives %s', (year, month, expected) => {
    expect(tools.getLastDay(year, month)).toBe(expected);
  });
});
