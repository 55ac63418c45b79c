/*
 * Calls the game handlers directly, without the server or registry, on a clock that each call sets
 * through `ctxOn`. `open` returns the task ids still offered and `claim` submits a score of 350;
 * both go through one module-level claim map in game.ts. That map outlives a test, so the reset
 * before each one is what keeps the tests independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appGetGameByUserId, interfaceOperateTaskLogShare, interfaceSelectTaskInfoList, sandboxResetGameTasks } from './game.ts';

/** Monday 2024-03-04 at noon, local time, and days after it. */
const day = (offset: number) => new Date(2024, 2, 4 + offset, 12, 0, 0);
const ctxOn = (offset: number) => ({ serverPath: '/task', requestPath: '/task', origin: 'http://127.0.0.1', now: () => day(offset) });

const open = async (staff: string, game: string, on = 0) => {
  const reply = await interfaceSelectTaskInfoList.handle({ cmd: 'interface_selectTaskInfoList', staff_no: staff, content_id: game }, ctxOn(on));
  return (reply.datas as { sectionList: { info_id: number }[] }).sectionList.map((s) => s.info_id);
};
const claim = async (staff: string, infoId: number, on = 0) =>
  (await interfaceOperateTaskLogShare.handle({ cmd: 'interface_operateTaskLog_share', staff_no: staff, fen_count: 350, type_id: 7, info_id: infoId }, ctxOn(on)));

beforeEach(async () => {
  await sandboxResetGameTasks.handle({ cmd: 'sandbox_resetGameTasks' }, ctxOn(0));
});

describe('game tasks of the sample back-end', () => {
  it('a claimed daily task is done for that staff member until the next day', async () => {
    expect(await open('1', '1')).toEqual([501, 502]);
    expect((await claim('1', 501)).result).toBe('OK');
    expect(await open('1', '1')).toEqual([502]);
    expect(await claim('1', 501)).toEqual({ result: 'NG', reason: '今日任务已完成' });
    expect(await open('2', '1')).toEqual([501, 502]);
    // The stored period is "day 2024-3-4"; offset 1 asks with "day 2024-3-5", so the claim no
    // longer matches.
    expect(await open('1', '1', 1)).toEqual([501, 502]);
  });

  // A weekly claim is stored under its Monday. Sunday the 10th steps back (0 + 6) % 7 = 6 days to
  // the 4th and still matches; offset 7 is Monday the 11th, a new period.
  it.each([
    ['the same day', 0, false],
    ['Sunday of that week', 6, false],
    ['the next Monday', 7, true],
  ])('a weekly task claimed on Monday, asked for on %s, is open again: %s', async (_n, on, again) => {
    await claim('1', 502);
    // Ask before claiming again: a successful second claim would itself take 502 off the list.
    expect((await open('1', '1', on)).includes(502)).toBe(again);
    expect((await claim('1', 502, on)).result).toBe(again ? 'OK' : 'NG');
  });

  it('a task with overlapping bands pays every score, and the reset reopens what was claimed', async () => {
    // Task 601 has no entry in `ONCE_PER`, so neither claim is stored.
    expect([(await claim('1', 601)).result, (await claim('1', 601)).result]).toEqual(['OK', 'OK']);
    await claim('1', 501);
    await sandboxResetGameTasks.handle({ cmd: 'sandbox_resetGameTasks' }, ctxOn(0));
    expect(await open('1', '1')).toEqual([501, 502]);
  });

  it.each([
    ['a known game', '1', 1],
    ['an unknown game', '99', 0],
    ['a name of the object prototype', 'constructor', 0],
  ])('the game fetch for %s is OK with %i games', async (_n, gameId, count) => {
    const reply = await appGetGameByUserId.handle({ cmd: 'app_getGameByUserId', gameId }, ctxOn(0));
    expect([reply.result, (reply.datas as { games: unknown[] }).games.length]).toEqual(['OK', count]);
  });
});
