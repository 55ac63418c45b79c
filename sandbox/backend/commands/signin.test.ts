/*
 * Calls the handlers of the two sign-in commands directly, with a hand-built context and neither
 * server nor registry between. The first is checked for its exact list and its two refusals, the
 * second for which point ids it takes and the time it stamps.
 */
import { describe, expect, it } from 'vitest';
import { getLonLatByUserId } from './getLonLatByUserId.ts';
import { updateXjRecord } from './updateXjRecord.ts';

/**
 * Date.UTC counts months from 0, so 2 is March and the clock reads 2024-03-05T01:02:03.000Z in any
 * time zone.
 */
const ctx = { serverPath: '/s/appmain', requestPath: '/s/appmain', origin: 'http://127.0.0.1', now: () => new Date(Date.UTC(2024, 2, 5, 1, 2, 3)) };

describe('sign-in commands of the sample back-end', () => {
  it('getLonLatByUserId gives a known user the check points in the source form', async () => {
    const reply = await getLonLatByUserId.handle({ cmd: 'getLonLatByUserId', userId: 1002 }, ctx);
    expect(reply.result).toBe('OK');
    expect(reply.datas).toEqual([
      { pointId: 1, longitude: '123.38713', latitude: '41.805896', distance: '200' },
      { pointId: 2, longitude: '123.506328', latitude: '41.859986', distance: '500' },
      { pointId: 3, longitude: '123.43', latitude: '41.80', distance: '300' },
    ]);
  });

  it.each([
    ['no user id', {}, '缺少用户编号'],
    ['an unknown user', { userId: '77' }, '查无此人'],
  ])('getLonLatByUserId with %s is NG', async (_label, fields, reason) => {
    expect(await getLonLatByUserId.handle({ cmd: 'getLonLatByUserId', ...fields }, ctx)).toEqual({ result: 'NG', reason });
  });

  it.each<[string, { pointId?: unknown }, string]>([
    ['point 1', { pointId: 1 }, 'OK'],
    ['point 2 as text', { pointId: '2' }, 'OK'],
    ['no point', {}, 'NG'],
    ['an unknown point', { pointId: 9 }, 'NG'],
  ])('updateXjRecord for %s is %s', async (_label, fields, result) => {
    const reply = await updateXjRecord.handle({ cmd: 'updateXjRecord', ...fields }, ctx);
    expect(reply.result).toBe(result);
    // A partial match, because recordId comes from a module-level counter and depends on earlier
    // calls.
    if (result === 'OK') expect(reply.datas).toMatchObject({ pointId: Number(fields.pointId), signTime: '2024-03-05T01:02:03.000Z' });
  });
});
