// Classic script for game pages: `getGame`, `getGameRule`, `handleTask`, `gamePost` and the
// module state (`utilsIsEmpty`, `taskList`, `type_id`, `info_id`, `games`) as page-wide names.
import { bridge } from '../native/current.ts';
import { createGameTasks, type CompletionSignal, type GameState } from '../util/game/game-task.ts';
import { definePageGlobal } from './common/page-globals.ts';

const win = window as unknown as { deferred1?: CompletionSignal | null } & Record<string, unknown>;

const game = createGameTasks({
  bridge,
  alert: (text) => window.alert(text),
  confirm: (text) => window.confirm(text),
  signal: () => win.deferred1,
});

definePageGlobal('getGame', game.getGame);
definePageGlobal('getGameRule', game.getGameRule);
definePageGlobal('handleTask', game.handleTask);
definePageGlobal('gamePost', game.gamePost);

// The state stays live: a page reading `games` after its signal sees the module's current value.
for (const name of ['utilsIsEmpty', 'taskList', 'type_id', 'info_id', 'games'] as const satisfies ReadonlyArray<keyof GameState>) {
  if (name in window) {
    console.warn(`"${name}" is already defined on this page; the existing one is kept.`);
    continue;
  }
  Object.defineProperty(window, name, {
    get: () => game.state[name],
    set: (value: never) => {
      game.state[name] = value;
    },
    configurable: true,
    enumerable: true,
  });
}
