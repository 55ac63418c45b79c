// Game demo page script: a short whack-a-mole round whose score goes through the game task
// scoring of game.js (tasks, yes/no per band, score posts) on the local-test back-end.
import jQuery from 'jquery';

interface GameInfo {
  gameName?: string;
  gameDesc?: string;
}

/** Points per mole hit. */
const POINTS_PER_HIT = 50;
const CELLS = 9;

const query = new URLSearchParams(location.search);
const gameId = query.get('gameId') ?? '1';
const seconds = Math.max(1, Math.min(120, Number(query.get('seconds')) || 15));

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
const board = byId<HTMLDivElement>('board');
const startButton = byId<HTMLButtonElement>('start');
const finishButton = byId<HTMLButtonElement>('finish');

let staffNo: string | number = '';
let score = 0;
let left = 0;
let up = -1;
let timer: ReturnType<typeof setInterval> | undefined;

/** A cell's name: its number, and whether the mole is in it (drawn by the style sheet alone). */
const cellName = (i: number, mole: boolean): string => `第 ${i + 1} 格${mole ? '，地鼠' : ''}`;

const cells = Array.from({ length: CELLS }, (_, i) => {
  const cell = document.createElement('button');
  cell.type = 'button';
  cell.className = 'cell';
  cell.dataset.index = String(i);
  cell.setAttribute('aria-label', cellName(i, false));
  cell.addEventListener('click', () => hit(i));
  board.appendChild(cell);
  return cell;
});

function showMole(): void {
  if (up >= 0) cells[up]?.classList.remove('up');
  cells[up]?.setAttribute('aria-label', cellName(up, false));
  let next = Math.floor(Math.random() * CELLS);
  if (next === up) next = (next + 1) % CELLS;
  up = next;
  cells[up]?.classList.add('up');
  cells[up]?.setAttribute('aria-label', cellName(up, true));
}

function hit(index: number): void {
  if (timer === undefined || index !== up) return;
  score += POINTS_PER_HIT;
  byId('score').textContent = String(score);
  showMole();
}

function start(): void {
  score = 0;
  left = seconds;
  byId('score').textContent = '0';
  byId('left').textContent = String(left);
  byId('result').textContent = '';
  startButton.disabled = true;
  finishButton.disabled = false;
  // The tasks must be known before the round ends.
  getGameRule(staffNo, gameId);
  showMole();
  timer = setInterval(() => {
    left -= 1;
    byId('left').textContent = String(left);
    if (left <= 0) finish();
  }, 1000);
}

function finish(): void {
  if (timer === undefined) return;
  clearInterval(timer);
  timer = undefined;
  if (up >= 0) cells[up]?.classList.remove('up');
  cells[up]?.setAttribute('aria-label', cellName(up, false));
  up = -1;
  finishButton.disabled = true;
  byId('result').textContent = `本局得分 ${score}`;
  // The blocking questions come after the score is on screen.
  setTimeout(() => {
    handleTask(staffNo, score, gameId);
    startButton.disabled = false;
  }, 50);
}

/** The open tasks and their bands, as text. */
function renderTasks(list: HybridTaskSection[] | null | undefined): void {
  const ul = byId<HTMLUListElement>('tasks');
  ul.replaceChildren();
  if (!list || list.length === 0) {
    const li = document.createElement('li');
    li.textContent = '暂无可完成的任务';
    ul.appendChild(li);
    return;
  }
  for (const section of list) {
    const li = document.createElement('li');
    const bands = (section.taskInfoRulelList ?? []).map((b) => `${b.min_fen}–${b.max_fen}分得${b.fen}积分`).join('，');
    li.textContent = `${section.date_name}：${bands}`;
    ul.appendChild(li);
  }
}

// The task list changes when a fetch answers; the page has no other signal for that.
let shownTasks: unknown = undefined;
setInterval(() => {
  if (taskList !== shownTasks) {
    shownTasks = taskList;
    renderTasks(taskList);
  }
}, 300);

startButton.addEventListener('click', start);
finishButton.addEventListener('click', finish);

const signal = jQuery.Deferred<void>();
window.deferred1 = signal;
signal.done(() => {
  const list = Array.isArray(games) ? (games as GameInfo[]) : [];
  const info = list[0];
  byId('game-name').textContent = info?.gameName ?? '游戏暂不可用';
  byId('game-desc').textContent = info?.gameDesc ?? '';
  byId('left').textContent = String(seconds);
  startButton.disabled = !info;
  if (info) getGameRule(staffNo, gameId);
});

const getUsId = window.nativeInterface?.getUsId;
if (typeof getUsId === 'function') {
  getUsId((id) => {
    staffNo = id;
  });
}
getGame(gameId);
