// Classic script for game pages: `getGame`, `getGameRule`, `handleTask`, `gamePost` and the
// module state (`utilsIsEmpty`, `taskList`, `type_id`, `info_id`, `games`) as page-wide names.
import { bridge } from '../native/current.ts';
import { createGameTasks } from '../util/game/game-task.ts';
import { definePageGlobal, definePageState } from './common/page-globals.ts';

const game = createGameTasks({
  bridge,
  alert: (text) => window.alert(text),
  confirm: (text) => window.confirm(text),
  signal: () => window.deferred1,
});

definePageGlobal('getGame', game.getGame);
definePageGlobal('getGameRule', game.getGameRule);
definePageGlobal('handleTask', game.handleTask);
definePageGlobal('gamePost', game.gamePost);

// The state stays live: a page reading `games` after its signal sees the module's current value.
const { state } = game;
definePageState('utilsIsEmpty', () => state.utilsIsEmpty, (value) => { state.utilsIsEmpty = value; });
definePageState('taskList', () => state.taskList, (value) => { state.taskList = value; });
definePageState('type_id', () => state.type_id, (value) => { state.type_id = value; });
definePageState('info_id', () => state.info_id, (value) => { state.info_id = value; });
definePageState('games', () => state.games, (value) => { state.games = value; });
