// Game task scoring: the open tasks of a game with their score bands, the player's yes/no per
// matching band, score submission and the game's own data for the game pages.
import { serverPath, type ServerReply, type ServerRequest } from '../server/paths.ts';
import type { ServerBridge } from '../server/bridge.ts';
import { invoke } from '../callback.ts';
import { debugError } from '../debug.ts';

/** Alert: no open task is known (never fetched, not answered yet, or none left). */
export const TEXT_ALL_DONE = '当前游戏任务已全部完成';
/** Alert: the server refused a score. */
export const TEXT_SCORE_RETRY = '网络有延迟，请再试一次';
/** Alert: a score was recorded. */
export const TEXT_SCORE_DONE = '提交完毕，恭喜您获得积分!';
/** Alert: the server refused the game's data. */
export const TEXT_GAME_RETRY = '网络有延迟，请稍候进入游戏';

/** A score band: both bounds included; `fen` is the points it awards. */
export interface ScoreBand {
  min_fen: number | string;
  max_fen: number | string;
  fen: number | string;
}

/** An open task of the game, as the server lists it. */
export interface TaskSection {
  content_id: number | string;
  info_id: number | string;
  type_id: number | string;
  date_name: string;
  /** The task's score bands; spelt as the server sends it, and game pages depend on the spelling. */
  taskInfoRulelList?: ScoreBand[];
}

/** The module state the game page may read for as long as it lives. */
export interface GameState {
  /** True once a task fetch found no sections; never set back. */
  utilsIsEmpty: boolean;
  /** Sections of the last "OK" task fetch; null before one and after an empty one. */
  taskList: TaskSection[] | null;
  /** Of the first section of the last non-empty fetch; sent with every score. */
  type_id: number | string;
  info_id: number | string;
  /** `datas.games` of the last game fetch. */
  games: unknown;
}

/** The page's one-shot completion signal (`deferred1`). */
export interface CompletionSignal {
  resolve(): unknown;
}

export interface GameDeps {
  bridge: () => ServerBridge;
  alert: (text: string) => void;
  /** The blocking yes/no box. */
  confirm: (text: string) => boolean;
  /** The page's `deferred1`, read when the game reply arrives. */
  signal: () => CompletionSignal | null | undefined;
}

export interface GameTasks {
  readonly state: GameState;
  getGameRule(staffNo: unknown, gameId: unknown): void;
  handleTask(staffNo: unknown, score: unknown, gameId: unknown): void;
  gamePost(staffNo: unknown, score: unknown, gameId: unknown, taskId: unknown): void;
  getGame(gameId: unknown): void;
}

/**
 * The question for one matching band.
 *
 * @example taskQuestion('每日消消乐', 3) // => '您已完成每日消消乐,将会获得3点积分,确定要将分数提交吗?'
 */
export function taskQuestion(dateName: unknown, fen: unknown): string {
  return `您已完成${String(dateName ?? '')},将会获得${String(fen ?? '')}点积分,确定要将分数提交吗?`;
}

/**
 * Whether `score` lies in the band, bounds included, compared as numbers (texts too).
 *
 * @example inBand({ min_fen: '100', max_fen: 499, fen: 3 }, '100') // => true
 * @example inBand({ min_fen: 9, max_fen: 10, fen: 1 }, '9x') // => false
 */
export function inBand(band: ScoreBand, score: unknown): boolean {
  const value = Number(score);
  return Number(band.min_fen) <= value && value <= Number(band.max_fen);
}

const datasOf = (reply: ServerReply | null | undefined): Record<string, unknown> | undefined => {
  const datas = reply?.datas;
  return datas !== null && typeof datas === 'object' ? (datas as Record<string, unknown>) : undefined;
};

/** The four operations over one shared state. */
export function createGameTasks(deps: GameDeps): GameTasks {
  const state: GameState = { utilsIsEmpty: false, taskList: null, type_id: 0, info_id: 0, games: null };

  /** Posts with `isCache` false; false when the page has no bridge or the post threw. */
  function post(service: 'task' | 'cms', request: ServerRequest, success: (reply: ServerReply) => void, failure: () => void): boolean {
    const ni = deps.bridge();
    if (typeof ni.doPost !== 'function') return false;
    try {
      // A failure callback is always given, so a page-wide default failure handler stays silent.
      ni.doPost(serverPath(service, ni.islocal), request, false, (reply) => success(reply), () => failure());
      return true;
    } catch (error) {
      debugError(error);
      return false;
    }
  }

  function getGameRule(staffNo: unknown, gameId: unknown): void {
    post('task', { cmd: 'interface_selectTaskInfoList', staff_no: staffNo, content_id: gameId }, (reply) => {
      if (reply?.result !== 'OK') return;
      const list = datasOf(reply)?.sectionList;
      if (!Array.isArray(list)) return;
      if (list.length === 0) {
        state.utilsIsEmpty = true;
        state.taskList = null;
        return;
      }
      const sections = list as TaskSection[];
      state.taskList = sections;
      state.info_id = sections[0]?.info_id ?? 0;
      state.type_id = sections[0]?.type_id ?? 0;
    }, () => {});
  }

  function gamePost(staffNo: unknown, score: unknown, _gameId: unknown, taskId: unknown): void {
    const request = { cmd: 'interface_operateTaskLog_share', staff_no: staffNo, fen_count: score, type_id: state.type_id, info_id: taskId };
    post('task', request, (reply) => {
      if (reply?.result === 'NG') deps.alert(TEXT_SCORE_RETRY);
      else if (reply?.result === 'OK') deps.alert(TEXT_SCORE_DONE);
    }, () => {});
  }

  function handleTask(staffNo: unknown, score: unknown, gameId: unknown): void {
    const sections = state.taskList;
    if (!sections || sections.length === 0) {
      deps.alert(TEXT_ALL_DONE);
      return;
    }
    for (const section of sections) {
      const bands = section?.taskInfoRulelList;
      if (!Array.isArray(bands)) continue;
      for (const band of bands) {
        if (!band || !inBand(band, score)) continue;
        if (!deps.confirm(taskQuestion(section.date_name, band.fen))) break;
        gamePost(staffNo, score, section.content_id, section.info_id);
      }
    }
    getGameRule(staffNo, gameId);
  }

  function getGame(gameId: unknown): void {
    state.games = null;
    let resolved = false;
    // Once per call, whatever the host does: the page waits on this before letting the player in.
    const resolveOnce = (): void => {
      if (resolved) return;
      resolved = true;
      const signal = deps.signal();
      if (signal) invoke(() => signal.resolve());
    };
    const sent = post('cms', { cmd: 'app_getGameByUserId', gameId }, (reply) => {
      if (resolved) return;
      if (reply?.result === 'NG') {
        deps.alert(TEXT_GAME_RETRY);
      } else {
        state.games = datasOf(reply)?.games ?? null;
      }
      resolveOnce();
    }, resolveOnce);
    if (!sent) resolveOnce();
  }

  return { state, getGameRule, handleTask, gamePost, getGame };
}
