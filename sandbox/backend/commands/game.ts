// The game commands: open task sections with score bands, score submission, and the game's data.
import { ng, ok, text, type CommandHandler } from '../types.ts';

interface Band { min_fen: number; max_fen: number; fen: number }
interface Section { content_id: number; info_id: number; type_id: number; date_name: string; taskInfoRulelList: Band[] }

/**
 * Game 1 has two tasks, a daily and a weekly one, each paid once per period; game 2 one task
 * whose bands overlap (one score may earn twice); game 3 has every task done, so its section
 * list is empty.
 */
const SECTIONS: Record<string, Section[]> = {
  '1': [
    { content_id: 1, info_id: 501, type_id: 7, date_name: '每日打地鼠', taskInfoRulelList: [
      { min_fen: 0, max_fen: 99, fen: 1 }, { min_fen: 100, max_fen: 499, fen: 3 }, { min_fen: 500, max_fen: 100000, fen: 5 } ] },
    { content_id: 1, info_id: 502, type_id: 7, date_name: '本周挑战赛', taskInfoRulelList: [
      { min_fen: 300, max_fen: 100000, fen: 10 } ] },
  ],
  '2': [
    { content_id: 2, info_id: 601, type_id: 8, date_name: '打地鼠限时赛', taskInfoRulelList: [
      { min_fen: 60, max_fen: 100, fen: 2 }, { min_fen: 90, max_fen: 100, fen: 5 } ] },
  ],
  '3': [],
};

/** Every sample game is the demo's whack-a-mole round, so each description tells what starts. */
const GAMES: Record<string, { gameId: number; gameName: string; gameUrl: string; gameIcon: string; gameDesc: string; status: number }> = {
  '1': { gameId: 1, gameName: '打地鼠 · 每日挑战', gameUrl: 'demo/game/index.html?gameId=1', gameIcon: 'demo/game/icon.png', gameDesc: '地鼠在九个洞里轮流冒出，点中一只得 50 分；今天有两个任务可领积分', status: 1 },
  '2': { gameId: 2, gameName: '打地鼠 · 限时赛', gameUrl: 'demo/game/index.html?gameId=2', gameIcon: 'demo/game/icon.png', gameDesc: '同样的打地鼠，得分越高积分越多：60 分起可领积分', status: 1 },
  '3': { gameId: 3, gameName: '打地鼠 · 练习场', gameUrl: 'demo/game/index.html?gameId=3', gameIcon: 'demo/game/icon.png', gameDesc: '随便练手：这里的任务都已完成，不再领积分', status: 1 },
};

const knownInfoIds = new Set(Object.values(SECTIONS).flat().map((s) => String(s.info_id)));

/**
 * Tasks that pay once per day or per week: once a staff member has claimed one, the server
 * marks it done for that period and stops offering it. The others (game 2's overlapping bands)
 * pay for every score.
 */
const ONCE_PER: Record<string, 'day' | 'week'> = { '501': 'day', '502': 'week' };

/** The period a claim counts for, on the sandbox machine's own calendar: the day, or the week's Monday. */
function periodOf(kind: 'day' | 'week', now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (kind === 'week') day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return `${kind} ${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** Claims by staff member and task: the period each was claimed in. Lives as long as the sandbox. */
const claims = new Map<string, string>();
const claimKey = (staff: string, infoId: string): string => `${staff} ${infoId}`;

/** Whether a staff member has already claimed a once-per-period task in the current period. */
function claimed(staff: string, infoId: string, now: Date): boolean {
  const kind = ONCE_PER[infoId];
  return kind !== undefined && claims.get(claimKey(staff, infoId)) === periodOf(kind, now);
}

export const interfaceSelectTaskInfoList: CommandHandler = {
  cmd: 'interface_selectTaskInfoList',
  paths: ['/task', '/s/apptask'],
  handle(request, ctx) {
    const staff = text(request, 'staff_no');
    if (!staff) return ng('缺少员工编号');
    const id = text(request, 'content_id') ?? '';
    const sections = Object.hasOwn(SECTIONS, id) ? SECTIONS[id]! : [];
    return ok({ sectionList: sections.filter((section) => !claimed(staff, String(section.info_id), ctx.now())) });
  },
};

export const interfaceOperateTaskLogShare: CommandHandler = {
  cmd: 'interface_operateTaskLog_share',
  paths: ['/task', '/s/apptask'],
  handle(request, ctx) {
    const fen = Number(text(request, 'fen_count'));
    const staff = text(request, 'staff_no');
    if (!staff || !Number.isFinite(fen)) return ng('参数错误');
    const infoId = text(request, 'info_id') ?? '';
    // An unknown task answers "NG", so the page's retry message can be seen.
    if (!knownInfoIds.has(infoId)) return ng('任务不存在或已结束');
    const kind = ONCE_PER[infoId];
    if (kind !== undefined) {
      if (claimed(staff, infoId, ctx.now())) return ng(kind === 'day' ? '今日任务已完成' : '本周任务已完成');
      claims.set(claimKey(staff, infoId), periodOf(kind, ctx.now()));
    }
    return ok({ fen_count: fen });
  },
};

export const appGetGameByUserId: CommandHandler = {
  cmd: 'app_getGameByUserId',
  paths: ['/cms', '/s/appcms'],
  handle(request) {
    const id = text(request, 'gameId') ?? '';
    // A game that does not exist is no failure: the server finds no games. ("NG" is the
    // server's own trouble, which the page reports as a network delay.)
    return ok({ games: Object.hasOwn(GAMES, id) ? [GAMES[id]] : [] });
  },
};

/**
 * Sandbox only: forgets every claim, so a test (or a demo run again) meets the daily and weekly
 * tasks open.
 */
export const sandboxResetGameTasks: CommandHandler = {
  cmd: 'sandbox_resetGameTasks',
  paths: ['/task', '/s/apptask'],
  handle() {
    claims.clear();
    return ok({});
  },
};
