// The game demo as a player meets it: a round, the yes/no per matching band, scores through the sandbox.
import type { Browser, Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * Plays whole rounds of the game demo and checks three things against each other: the questions
 * asked, the alerts shown and the requests the sandbox back-end logged. The box handler is
 * attached before the page is opened, then a round is played to a known score, and the log is read
 * last. That log outlives a single page, so tests pick out their own entries by score or by
 * sequence number.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One entry of the back-end's log. The body may be null, which is why the filters below reach into
 * it with optional chaining.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  reply: unknown;
}

async function backendRequests(page: Page): Promise<Recorded[]> {
  const response = await page.request.get(sandboxUrl('__sandbox/requests'));
  return (await response.json()) as Recorded[];
}

/** Answers the page's boxes: confirmations from `answers` in order, alerts accepted; records both. */
function script(page: Page, answers: boolean[]): { confirms: string[]; alerts: string[] } {
  // Returned at once and filled later by the listener, so tests poll these arrays instead of
  // reading them straight away.
  const seen = { confirms: [] as string[], alerts: [] as string[] };
  page.on('dialog', (dialog: Dialog) => {
    if (dialog.type() === 'confirm') {
      seen.confirms.push(dialog.message());
      // Once the answers run out, shift gives undefined and the question is dismissed, so an
      // unexpected extra question counts as No and still appears in confirms.
      void (answers.shift() ? dialog.accept() : dialog.dismiss());
    } else {
      seen.alerts.push(dialog.message());
      void dialog.accept();
    }
  });
  return seen;
}

async function play(page: Page, hits: number): Promise<void> {
  // The selector matches only an enabled button, so the click waits until the page allows a round
  // to start.
  await page.locator('#start:not([disabled])').click();
  // The locator is looked up afresh on each pass, and the click waits for a raised cell to appear.
  for (let i = 0; i < hits; i++) await page.locator('.cell.up').click();
  // A hit is worth 50 points, so 7 hits give 350 and 2 give 100. The round is ended only after the
  // score shows them all.
  await expect.poll(() => page.locator('#score').innerText()).toBe(String(hits * 50));
  await page.click('#finish');
}

/** Opens the daily and weekly tasks again (the sample back-end marks them done once claimed). */
async function resetClaims(page: Page): Promise<void> {
  await page.request.post(sandboxUrl('s/apptask'), { data: { cmd: 'sandbox_resetGameTasks' } });
}

describe('game demo on the local-test back-end', () => {
  it('scores 350 in game 1: two questions, Yes to both posts both scores with the first task type; the claimed tasks are done', async () => {
    const { page, context, errors } = await openPage(browser);
    await resetClaims(page);
    const seen = script(page, [true, true]);
    await page.goto(sandboxUrl('demo/game/index.html?gameId=1&seconds=60'));
    await expect.poll(() => page.locator('#game-name').innerText()).toBe('打地鼠 · 每日挑战');
    await expect.poll(() => page.locator('#tasks li').count()).toBe(2);
    await play(page, 7);
    await expect.poll(() => seen.alerts.length).toBe(2);
    expect(seen.confirms).toEqual([
      '您已完成每日打地鼠,将会获得3点积分,确定要将分数提交吗?',
      '您已完成本周挑战赛,将会获得10点积分,确定要将分数提交吗?',
    ]);
    expect(seen.alerts).toEqual(['提交完毕，恭喜您获得积分!', '提交完毕，恭喜您获得积分!']);
    const scores = (await backendRequests(page)).filter(
      (r) => r.body?.cmd === 'interface_operateTaskLog_share' && r.body?.fen_count === 350,
    );
    expect(scores.slice(-2).map((r) => [r.path, r.body?.info_id, r.body?.type_id, r.body?.staff_no])).toEqual([
      ['/s/apptask', 501, 7, 1],
      ['/s/apptask', 502, 7, 1],
    ]);
    // Regression: a page that does not load query.js keeps the browser's literal replaceAll.
    expect(await page.evaluate(() => 'a.b'.replaceAll('.', '-'))).toBe('a-b');
    // Regression: the daily task was offered again after it was claimed. Opened again, the game
    // has no open task, and a second round says so instead of asking.
    await page.reload();
    await expect.poll(() => page.locator('#tasks li').innerText()).toBe('暂无可完成的任务');
    await play(page, 7);
    await expect.poll(() => seen.alerts.length).toBe(3);
    expect([seen.confirms.length, seen.alerts[2]]).toEqual([2, '当前游戏任务已全部完成']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('No to the first of two overlapping bands in game 2 skips the second and posts nothing', async () => {
    const { page, context } = await openPage(browser);
    const seen = script(page, [false]);
    await page.goto(sandboxUrl('demo/game/index.html?gameId=2&seconds=60'));
    await expect.poll(() => page.locator('#tasks li').count()).toBe(1);
    // By sequence number, not list position: the log is bounded and shared with the tests beside this one.
    const before = (await backendRequests(page)).at(-1)?.seq ?? 0;
    // Two hits make 100 points, a score that lies in both bands of the single task.
    await play(page, 2);
    await expect.poll(() => seen.confirms.length).toBe(1);
    // The tasks are fetched again after any score would have been posted: once that fetch is in, no score came.
    const cmds = async () => (await backendRequests(page)).filter((r) => r.seq > before).map((r) => r.body?.cmd);
    // The repeated task fetch marks the end of the round's requests; checking for a missing score
    // before it would prove nothing.
    await expect.poll(cmds).toContain('interface_selectTaskInfoList');
    expect(await cmds()).not.toContain('interface_operateTaskLog_share');
    expect(seen.alerts).toEqual([]);
    await context.close();
  });

  it('game 3 with every task done: the round ends with the all-done alert and no question', async () => {
    const { page, context } = await openPage(browser);
    const seen = script(page, []);
    await page.goto(sandboxUrl('demo/game/index.html?gameId=3&seconds=60'));
    await expect.poll(() => page.locator('#game-name').innerText()).toBe('打地鼠 · 练习场');
    await expect.poll(() => page.locator('#tasks li').innerText()).toBe('暂无可完成的任务');
    await play(page, 1);
    await expect.poll(() => seen.alerts).toEqual(['当前游戏任务已全部完成']);
    expect(seen.confirms).toEqual([]);
    await context.close();
  });

  // Regression: the sample back-end answered "NG" for a game that does not exist, and the page
  // alerted a network delay.
  it('an unknown game is found to have no games: no alert, and the game cannot start', async () => {
    const { page, context, errors } = await openPage(browser);
    const seen = script(page, []);
    await page.goto(sandboxUrl('demo/game/index.html?gameId=99'));
    await expect.poll(() => page.locator('#game-name').innerText()).toBe('游戏暂不可用');
    expect(seen.alerts).toEqual([]);
    expect(await page.locator('#start').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
