// The game commands: open task sections with score bands, score submission, and the game's data.
import { ng, ok, text, type CommandHandler } from '../types.ts';

interface Band { min_fen: number; max_fen: number; fen: number }
interface Section { content_id: number; info_id: number; type_id: number; date_name: string; taskInfoRulelList: Band[] }

/**
 * Game 1 has two tasks; game 2 one task whose bands overlap (one score may earn twice);
 * game 3 has every task done, so its section list is empty.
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

export const interfaceSelectTaskInfoList: CommandHandler = {
  cmd: 'interface_selectTaskInfoList',
  paths: ['/task', '/s/apptask'],
  handle(request) {
    if (!text(request, 'staff_no')) return ng('缺少员工编号');
    return ok({ sectionList: SECTIONS[text(request, 'content_id') ?? ''] ?? [] });
  },
};

export const interfaceOperateTaskLogShare: CommandHandler = {
  cmd: 'interface_operateTaskLog_share',
  paths: ['/task', '/s/apptask'],
  handle(request) {
    const fen = Number(text(request, 'fen_count'));
    if (!text(request, 'staff_no') || !Number.isFinite(fen)) return ng('参数错误');
    // An unknown task answers "NG", so the page's retry message can be seen.
    if (!knownInfoIds.has(text(request, 'info_id') ?? '')) return ng('任务不存在或已结束');
    return ok({ fen_count: fen });
  },
};

export const appGetGameByUserId: CommandHandler = {
  cmd: 'app_getGameByUserId',
  paths: ['/cms', '/s/appcms'],
  handle(request) {
    const game = GAMES[text(request, 'gameId') ?? ''];
    return game ? ok({ games: [game] }) : ng('游戏不存在');
  },
};
