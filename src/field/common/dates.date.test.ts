// The date helpers of com at fixed clocks, run under UTC and Asia/Shanghai (see vitest.config.ts).
import { describe, expect, it } from 'vitest';
import { CHART_TIME_SHIFT, createComDates } from './dates.ts';
import { formatDate } from './format-date.ts';

/** The helpers with the clock stopped at a local moment. */
const at = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  // Months count from 0 here, as in the Date constructor, and omitted time parts mean midnight.
  const [y, m, d, h = 0, min = 0, s = 0, ms = 0] = parts;
  return createComDates(() => new Date(y, m, d, h, min, s, ms));
};

describe('current-moment shapes', () => {
  // The wanted texts follow the order of the calls below. Hours, minutes and seconds stay
  // unpadded, as do the month and day of the last value. The last two values start from yesterday:
  // on 1 March 2024 that is 29 February, so the month's first day is 2024-02-01, not 2024-03-01.
  it.each([
    ['1 March 2024', at(2024, 2, 1, 9, 5, 7), ['2024', '2024-03', '2024-03-01', '2024-03-01 9:5:7', '2024-03-01 9:5', '2024-02-01', '2024-2-29']],
    ['15 March 2024', at(2024, 2, 15, 23, 59, 59), ['2024', '2024-03', '2024-03-15', '2024-03-15 23:59:59', '2024-03-15 23:59', '2024-03-01', '2024-3-14']],
    ['1 January 2025', at(2025, 0, 1, 0, 0, 0), ['2025', '2025-01', '2025-01-01', '2025-01-01 0:0:0', '2025-01-01 0:0', '2024-12-01', '2024-12-31']],
    ['a November day', at(2024, 10, 5, 12, 30, 1), ['2024', '2024-11', '2024-11-05', '2024-11-05 12:30:1', '2024-11-05 12:30', '2024-11-01', '2024-11-4']],
    ['1 March 2023', at(2023, 2, 1, 8), ['2023', '2023-03', '2023-03-01', '2023-03-01 8:0:0', '2023-03-01 8:0', '2023-02-01', '2023-2-28']],
  ])('%s', (_, dates, want) => {
    expect([
      dates.currentYear(),
      dates.currentMonth(),
      dates.currentDate(),
      dates.currentTime(),
      dates.currentTimeMin(),
      dates.getCurrentMonthFirst(),
      dates.getCurrentDateLast(),
    ]).toEqual(want);
  });

  it('reads the clock once per call, so a moment cannot tear across a second', () => {
    let calls = 0;
    // Each read moves the clock on by one second, so a helper that read it twice could mix two
    // moments and would leave the count at 2.
    const dates = createComDates(() => new Date(2024, 2, 1, 9, 5, 7 + calls++));
    expect(dates.currentTime()).toBe('2024-03-01 9:5:7');
    expect(calls).toBe(1);
  });
});

describe('formatDate', () => {
  // Sunday 3 March 2024, 09:05:07.045 local.
  const sunday = new Date(2024, 2, 3, 9, 5, 7, 45);
  // Tokens are plain text replacements, longest first: 'sss' becomes the unpadded 45 before 'ss'
  // is looked for, and 'yyyyy' uses up four letters and keeps one. 'E' is replaced inside words
  // too, which turns 'Every' into '星期日very'. Single letters other than 'E' are no tokens.
  it.each([
    ['E', '星期日'],
    ['HH:mm:ss.sss', '09:05:07.45'],
    ['hh|SS|SSS', '09|07|45'],
    ['yyyy/YYYY/yy/YY/MM/dd', '2024/2024/24/24/03/03'],
    ['yyyyy', '2024y'],
    ['M d h m s y', 'M d h m s y'],
    ['Every E, yyyy', '星期日very 星期日, 2024'],
    ['', ''],
  ])('%j gives %j', (format, want) => {
    expect(formatDate(sunday, format)).toBe(want);
  });

  it.each([
    [new Date(2024, 2, 4), '星期一'],
    [new Date(2024, 2, 9), '星期六'],
  ])('%s is %s', (date, want) => expect(formatDate(date, 'E')).toBe(want));

  // Only a valid date object is formatted; unlike formatDate1 and addDate, this helper does not
  // convert texts or millisecond counts.
  it.each([['a text', '2024-03-03'], ['a number', 1709427907045], ['null', null], ['an invalid date', new Date(Number.NaN)]])(
    'gives no result for %s',
    (_, value) => expect(formatDate(value, 'yyyy')).toBeUndefined(),
  );
});

describe('formatDate1 and addDate', () => {
  // The default clock is enough, because both helpers work only from the date they are given.
  const dates = createComDates();
  it.each([
    [new Date(2024, 2, 1, 23, 30), '2024-03-01'],
    ['2024-3-1', '2024-03-01'],
    ['2024/03/01 23:59:59', '2024-03-01'],
    [new Date(2024, 10, 5).getTime(), '2024-11-05'],
    ['tomorrow', ''],
    [undefined, ''],
  ])('formatDate1(%j) gives %j', (date, want) => expect(dates.formatDate1(date)).toBe(want));

  // Day steps go through Number and setDate, so '-15' from 15 March asks for day 0 of March, which
  // is 29 February in 2024. A step that is no number gives an empty text, just as an unreadable
  // date does.
  it.each([
    [new Date(2024, 1, 28), 1, '2024-2-29'],
    [new Date(2024, 1, 28), 2, '2024-3-1'],
    ['2024-12-31', 1, '2025-1-1'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-15', '-15', '2024-2-29'],
    ['2024-03-15', 0, '2024-3-15'],
    ['no date', 1, ''],
    ['2024-03-15', 'x', ''],
  ])('addDate(%j, %j) gives %j', (date, days, want) => expect(dates.addDate(date, days)).toBe(want));

  it('does not change the date it is given', () => {
    const given = new Date(2024, 1, 28);
    // Arithmetic in place would leave this date at 4 March; toLocalDate copies a date object
    // first, so the caller's value survives.
    dates.addDate(given, 5);
    expect(given.getDate()).toBe(28);
  });
});

describe('toDateTime and toAllData', () => {
  const dates = createComDates();
  // Expected times are built in the zone of the run, so the same cases hold under both UTC and
  // Asia/Shanghai.
  const local = (...p: [number, number, number, number?, number?]) => new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0).getTime();

  it('reads each item as local time and adds eight hours', () => {
    expect(CHART_TIME_SHIFT).toBe(28_800_000);
    expect(dates.toDateTime('2024-03-01,2024-03-02 12:30', 'unused')).toEqual([
      local(2024, 2, 1) + 28_800_000,
      local(2024, 2, 2, 12, 30) + 28_800_000,
    ]);
    expect(dates.toDateTime('2024/11/05')).toEqual([local(2024, 10, 5) + 28_800_000]);
  });

  // An empty text still counts as one item, so the result is a list holding NaN rather than an
  // empty list. The trailing 'x' fails the anchored date pattern.
  it.each([[''], ['soon'], ['2024-02-30x']])('gives NaN for an item that is no date: %j', (text) => {
    expect(dates.toDateTime(text)).toEqual([Number.NaN]);
  });

  // A value that is no number and a time with no value at its position both give NaN, so the
  // series keeps one pair per time. The color is the values text's length less one: '5,x' has
  // three characters and gives 2. An empty values text gives an empty record.
  it('pairs times with the values at the same position', () => {
    expect(dates.toAllData([1, 2, 3], '5,x', '收费')).toEqual({ label: '收费', data: [[1, 5], [2, Number.NaN], [3, Number.NaN]], color: 2 });
    expect(dates.toAllData([1], '12', 'a')).toEqual({ label: 'a', data: [[1, 12]], color: 1 });
    expect(dates.toAllData([1, 2], '', 'a')).toEqual({});
  });
});
