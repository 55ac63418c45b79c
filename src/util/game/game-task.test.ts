// Game task scoring over a recording bridge and a scripted confirmation box.
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '../server/paths.ts';
import type { ServerBridge } from '../server/bridge.ts';
import { recordingDoPost, type RecordedPost } from '../server/recorded-posts.ts';
import { createGameTasks, type TaskSection } from './game-task.ts';

type Post = RecordedPost;

/**
 * Builds the game tasks over fakes and hands back what those record. A recorded post is answered
 * only when a test calls its `success` or `failure`, so the order of sends and replies is in the
 * test's hands.
 */
function setUp(options: { islocal?: 1 | true; answers?: boolean[]; withSignal?: boolean } = {}) {
  const posts: Post[] = [];
  const alerts: string[] = [];
  const questions: string[] = [];
  // A copy, so that taking answers off the front does not empty the caller's array.
  const answers = [...(options.answers ?? [])];
  let resolves = 0;
  const bridge: ServerBridge = {
    ...(options.islocal ? { islocal: options.islocal } : {}),
    doPost: recordingDoPost(posts),
  };
  const game = createGameTasks({
    bridge: () => bridge,
    alert: (text) => void alerts.push(text),
    confirm: (text) => {
      questions.push(text);
      // Answers are used up in order; once they run out, each further question gets No and posts
      // no score.
      return answers.shift() ?? false;
    },
    signal: () => (options.withSignal === false ? undefined : { resolve: () => void resolves++ }),
  });
  // `resolves` is handed out as a function because the counter is a plain number: copied here, it
  // would stay 0.
  return { game, posts, alerts, questions, resolves: () => resolves };
}

/**
 * Each band is a triple of lower bound, upper bound and points: `[0, 10, 1]` gives 1 point for
 * scores from 0 to 10.
 */
const section = (info_id: number, type_id: number, date_name: string, bands: Array<[number | string, number | string, number]>): TaskSection => ({
  content_id: 1,
  info_id,
  type_id,
  date_name,
  taskInfoRulelList: bands.map(([min_fen, max_fen, fen]) => ({ min_fen, max_fen, fen })),
});

/** Fetches the tasks and answers the fetch with `sections`. */
function withTasks(t: ReturnType<typeof setUp>, sections: TaskSection[]): void {
  t.game.getGameRule('S01', 1);
  t.posts.at(-1)!.success({ result: 'OK', datas: { sectionList: sections } });
  // Emptied in place, since the bridge records into this same array; the test's own first post is
  // then at index 0.
  t.posts.length = 0;
}

/**
 * Leaves out the task fetch that `handleTask` sends at its end.
 */
const scores = (posts: Post[]) => posts.filter((p) => p.request.cmd === 'interface_operateTaskLog_share').map((p) => p.request);

describe('band matching', () => {
  it.each([
    ['min bound', 100, true],
    ['max bound', 499, true],
    ['inside', 250, true],
    ['below', 99, false],
    ['above', 500, false],
    ['as text', '100', true],
    ['not a number', 'abc', false],
  ])('%s: a score of %j matches [100, 499]: %s', (_label, score, matches) => {
    const t = setUp({ answers: [true] });
    // The lower bound is text and the upper a number, which `inBand` compares as numbers. 'abc'
    // becomes NaN and fails both comparisons, so that row matches nothing.
    withTasks(t, [section(501, 7, '每日消消乐', [['100', 499, 3]])]);
    t.game.handleTask('S01', score, 1);
    expect(t.questions).toEqual(matches ? ['您已完成每日消消乐,将会获得3点积分,确定要将分数提交吗?'] : []);
    expect(scores(t.posts)).toHaveLength(matches ? 1 : 0);
    // The tasks are fetched again whatever matched, after the scores.
    expect(t.posts.at(-1)!.request).toEqual({ cmd: 'interface_selectTaskInfoList', staff_no: 'S01', content_id: 1 });
  });

  // 350 lies in 0 to 1000 and in 300 to 1000. The No breaks out of the first section's bands only,
  // so the second section is still asked. `info_id` 502 is the section's own, while `type_id` 7
  // comes from the shared state, which the fetch filled from the first section.
  it('two sections with a match each: No then Yes posts one score, for the second task, with the first section\'s type_id', () => {
    const t = setUp({ answers: [false, true] });
    withTasks(t, [section(501, 7, '每日消消乐', [[0, 1000, 3]]), section(502, 9, '本周挑战赛', [[300, 1000, 10]])]);
    t.game.handleTask('S01', 350, 1);
    expect(t.questions).toEqual([
      '您已完成每日消消乐,将会获得3点积分,确定要将分数提交吗?',
      '您已完成本周挑战赛,将会获得10点积分,确定要将分数提交吗?',
    ]);
    expect(scores(t.posts)).toEqual([
      { cmd: 'interface_operateTaskLog_share', staff_no: 'S01', fen_count: 350, type_id: 7, info_id: 502 },
    ]);
  });

  // 95 lies in 60 to 100 and in 90 to 100. A No ends the loop over the section's bands, so the Yes
  // behind it is not used; a Yes posts at once and the loop goes on to the next band.
  it('No to the first of two matching bands of a section skips the second; Yes asks it', () => {
    const no = setUp({ answers: [false, true] });
    const bands: Array<[number, number, number]> = [[60, 100, 2], [90, 100, 5]];
    withTasks(no, [section(601, 8, '安全知识问答', bands)]);
    no.game.handleTask('S01', 95, 2);
    expect(no.questions).toHaveLength(1);
    expect(scores(no.posts)).toEqual([]);

    const yes = setUp({ answers: [true, true] });
    withTasks(yes, [section(601, 8, '安全知识问答', bands)]);
    yes.game.handleTask('S01', 95, 2);
    expect(yes.questions).toEqual([
      '您已完成安全知识问答,将会获得2点积分,确定要将分数提交吗?',
      '您已完成安全知识问答,将会获得5点积分,确定要将分数提交吗?',
    ]);
    expect(scores(yes.posts).map((r) => r.info_id)).toEqual([601, 601]);
  });

  it('sends every score and the new task fetch before any reply arrives', () => {
    const t = setUp({ answers: [true, true] });
    withTasks(t, [section(501, 7, 'a', [[0, 10, 1]]), section(502, 7, 'b', [[0, 10, 1]])]);
    t.game.handleTask('S01', 5, 1);
    expect(t.posts.map((p) => p.request.cmd)).toEqual([
      'interface_operateTaskLog_share',
      'interface_operateTaskLog_share',
      'interface_selectTaskInfoList',
    ]);
    expect(t.posts.every((p) => p.isCache === false)).toBe(true);
  });
});

describe('no sections known', () => {
  it('before the first fetch has answered: the alert and no request at all', () => {
    const t = setUp();
    t.game.getGameRule('S01', 1);
    // Drops the unanswered fetch, so the empty list below shows that `handleTask` returned after
    // the alert without fetching again.
    t.posts.length = 0;
    t.game.handleTask('S01', 100, 1);
    expect(t.alerts).toEqual(['当前游戏任务已全部完成']);
    expect(t.posts).toEqual([]);
  });

  it('after an "OK" fetch with no sections: utilsIsEmpty stays true, taskList null, the alert', () => {
    const t = setUp();
    withTasks(t, [section(501, 7, 'a', [[0, 10, 1]])]);
    withTasks(t, []);
    expect([t.game.state.utilsIsEmpty, t.game.state.taskList]).toEqual([true, null]);
    withTasks(t, [section(502, 8, 'b', [[0, 10, 1]])]);
    // The flag stays up although tasks are known again, so only `taskList` tells whether there are
    // any now. The ids do follow the newest first section.
    expect(t.game.state.utilsIsEmpty).toBe(true);
    expect([t.game.state.info_id, t.game.state.type_id]).toEqual([502, 8]);
    withTasks(t, []);
    t.game.handleTask('S01', 5, 1);
    expect(t.alerts).toEqual(['当前游戏任务已全部完成']);
  });

  it.each([
    ['an "NG" reply', { result: 'NG', datas: { sectionList: [] } }],
    ['no sectionList', { result: 'OK', datas: {} }],
    ['no datas', { result: 'OK' }],
    ['a null reply', null],
  ])('%s changes nothing', (_label, reply) => {
    const t = setUp();
    withTasks(t, [section(501, 7, 'a', [[0, 10, 1]])]);
    // A deep copy, because `state` is one object changed in place: compared with itself it would
    // always be equal.
    const before = structuredClone(t.game.state);
    t.game.getGameRule('S01', 1);
    t.posts[0]!.success(reply as ServerReply);
    t.posts[0]!.failure('offline');
    expect(t.game.state).toEqual(before);
    expect(t.alerts).toEqual([]);
  });
});

describe('score replies', () => {
  it.each([
    ['OK', ['提交完毕，恭喜您获得积分!']],
    ['NG', ['网络有延迟，请再试一次']],
    ['other', []],
  ])('result %s alerts %j', (result, expected) => {
    const t = setUp();
    // No fetch came first, so this score goes out with the initial `type_id` of 0; `gamePost` does
    // not check that tasks are known.
    t.game.gamePost('S01', 10, 1, 501);
    t.posts[0]!.success({ result });
    expect(t.alerts).toEqual(expected);
  });

  it('a failed score post shows nothing', () => {
    const t = setUp();
    t.game.gamePost('S01', 10, 1, 501);
    t.posts[0]!.failure('offline');
    expect(t.alerts).toEqual([]);
  });
});

describe('getGame resolves deferred1 exactly once', () => {
  // The last two rows answer one post twice. Whichever reply comes first decides: after a failure
  // the late success returns before it stores anything, so `games` stays null.
  it.each([
    ['OK', (p: Post) => p.success({ result: 'OK', datas: { games: [{ gameId: 1 }] } }), [{ gameId: 1 }], []],
    ['NG', (p: Post) => p.success({ result: 'NG' }), null, ['网络有延迟，请稍候进入游戏']],
    ['failure', (p: Post) => p.failure('offline'), null, []],
    ['success then failure', (p: Post) => (p.success({ result: 'OK', datas: { games: 'g' } }), p.failure('late')), 'g', []],
    ['failure then success', (p: Post) => (p.failure('x'), p.success({ result: 'OK', datas: { games: 'g' } })), null, []],
  ])('%s', (_label, answer, games, alerts) => {
    const t = setUp();
    t.game.getGame(7);
    expect(t.game.state.games).toBeNull();
    expect(t.posts[0]!.request).toEqual({ cmd: 'app_getGameByUserId', gameId: 7 });
    expect(t.resolves()).toBe(0);
    answer(t.posts[0]!);
    expect(t.resolves()).toBe(1);
    expect(t.game.state.games).toEqual(games);
    expect(t.alerts).toEqual(alerts);
  });

  it('a page without a bridge is let in at once; a page without a signal does not throw', () => {
    let count = 0;
    // Without `doPost` nothing can be sent and no reply will come, so `getGame` resolves the
    // signal itself before it returns.
    const bare = createGameTasks({ bridge: () => ({}), alert: () => {}, confirm: () => true, signal: () => ({ resolve: () => void (count += 1) }) });
    bare.getGame(1);
    expect(count).toBe(1);
    const t = setUp({ withSignal: false });
    t.game.getGame(1);
    expect(() => t.posts[0]!.success({ result: 'OK', datas: { games: [] } })).not.toThrow();
  });
});

describe('paths', () => {
  it.each([
    [undefined, 'task', 'cms'],
    [1 as const, '../../../s/apptask', '../../../s/appcms'],
    [true as const, '../../../s/apptask', '../../../s/appcms'],
  ])('islocal %s: tasks to %s, the game to %s', (islocal, task, cms) => {
    // With `undefined` the bridge has no `islocal` property at all, rather than one holding
    // undefined.
    const t = setUp(islocal ? { islocal } : {});
    t.game.getGameRule('S01', 1);
    t.game.gamePost('S01', 1, 1, 501);
    t.game.getGame(1);
    expect(t.posts.map((p) => p.path)).toEqual([task, task, cms]);
  });
});
