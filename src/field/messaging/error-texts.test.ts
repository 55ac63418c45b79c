// Messaging failure texts: the whole code table from a fixture written out row by row.
import { describe, expect, it } from 'vitest';
import rows from './error-texts.fixture.json' with { type: 'json' };
import { JMSG_ERROR_TEXTS, getJmsgErrTip } from './error-texts.ts';

describe('getJmsgErrTip', () => {
  it('knows the 83 rows of the table', () => {
    expect(rows).toHaveLength(83);
    expect(new Set(rows.map((row) => row.code)).size).toBe(83);
    // -1 takes the caller's text; every other row is in the code's own table.
    expect(JMSG_ERROR_TEXTS.size).toBe(82);
  });

  it.each(rows)('code $code gives $text', ({ code, text }) => {
    expect(getJmsgErrTip({ code })).toBe(text);
  });

  it.each([
    [{ code: -1, myText: '网络不可用' }, '网络不可用'],
    [{ code: -1, myText: '' }, ''],
    [{ code: -1, myText: null }, ''],
    [{ code: -1 }, ''],
    [{ code: 0 }, '操作失败'],
    [{ code: 880105 }, '操作失败'],
    [{ code: 999999 }, '操作失败'],
    [{}, '操作失败'],
    [{ code: '880001' }, '操作失败'],
    [{ code: '-2' }, '操作失败'],
    [{ code: Number.NaN }, '操作失败'],
    [{ code: 880104.5 }, '操作失败'],
    [{ code: 880104, myText: '其他' }, '密码错误'],
    [null, '操作失败'],
    [undefined, '操作失败'],
    [880104, '操作失败'],
    ['880104', '操作失败'],
  ])('%j gives %j', (record, want) => expect(getJmsgErrTip(record)).toBe(want));

  it.each([[880103], [880203], [881301]])('%i gives "该用户不存在"', (code) => expect(getJmsgErrTip({ code })).toBe('该用户不存在'));
});
