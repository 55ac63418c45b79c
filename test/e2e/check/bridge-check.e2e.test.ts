// The bridge self-check as a host developer meets it: through the host simulator, and on a bare fake host.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dist } from '../../../scripts/build.ts';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * Shared by all the describe blocks below; each test gets its page and context from `openPage`, so
 * init scripts and simulator settings are set per test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Line {
  operation: string;
  kind: string;
  status: string;
  reason: string;
}
interface Report {
  deviceready: { ms: number | null; count: number; waitedOut: boolean };
  checks: Line[];
  notes: string[];
}

/**
 * Starts the check through the page's own `bridgeCheck` global and waits for its report.
 * `timeoutMs` is handed over as an argument because the callback runs in the page and cannot see
 * this scope.
 */
const run = (page: Page, timeoutMs = 1500): Promise<Report> =>
  page.evaluate((ms) => (window as unknown as { bridgeCheck: { run(o: object): Promise<Report> } }).bridgeCheck.run({ timeoutMs: ms }), timeoutMs);

/**
 * Comparing this map with `toEqual` also catches an automatic check that is missing or new, not
 * just a wrong status.
 */
const autoStatuses = (report: Report) => Object.fromEntries(report.checks.filter((c) => c.kind === 'auto').map((c) => [c.operation, c.status]));

describe('bridge self-check through the host simulator', () => {
  it('passes every automatic check with the simulator defaults, and shows it on the page', async () => {
    const { page, context, errors } = await openPage(browser, { viewport: { width: 375, height: 667 } });
    await page.goto(sandboxUrl('check/bridge.html'));
    const report = await run(page);
    expect(autoStatuses(report)).toEqual({ getUsId: 'pass', getLocation: 'pass', getUserInfo: 'pass', getFriends: 'pass', sc: 'pass' });
    expect(report.deviceready.count).toBe(1);
    // Polled because the list on the page is a separate thing from the returned report; the five
    // rows are the five operations expected above.
    await expect.poll(() => page.locator('#auto li[data-status="pass"]').count()).toBe(5);
    expect(await page.locator('#summary').innerText()).toContain('失败 0');
    // Manual checks wait for the developer; nothing was posted to the server.
    expect(await page.locator('#manual li[data-status="todo"]').count()).toBeGreaterThan(10);
    expect(report.checks.find((c) => c.kind === 'server')?.status).toBe('todo');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the service to disturb, how, the operation whose line must fail, and its
  // reason. Service and operation names differ: `getUserId` is reported as `getUsId`.
  it.each([
    ['getUserId', 'failure', 'getUsId', /失败回调/],
    ['GetLocation', 'none', 'getLocation', /没有任何应答/],
    ['GetLocation', 'wrong-shape', 'getLocation', /格式不对.*缺少 Lat/],
    ['getUserId', 'wrong-shape', 'getUsId', /数字或文本/],
    ['GetFriends', 'failure', 'getFriends', /失败回调/],
  ])('%s set to %s turns exactly the %s line red', async (service, mode, operation, reason) => {
    const { page, context } = await openPage(browser, { hostSim: { serviceModes: { [service]: mode } } });
    await page.goto(sandboxUrl('check/bridge.html'));
    const report = await run(page);
    const failed = report.checks.filter((c) => c.status === 'fail');
    // Compares the whole list of failures, over every kind of check, so a fault that spills into
    // another line fails the test too.
    expect(failed.map((c) => c.operation)).toEqual([operation]);
    expect(failed[0]?.reason).toMatch(reason);
    await expect.poll(() => page.locator(`#auto li[data-operation="${operation}"]`).getAttribute('data-status')).toBe('fail');
    await context.close();
  });

  it('reports a second deviceready, and copies a report that parses and masks secrets', async () => {
    const { page, context } = await openPage(browser);
    await page.goto(sandboxUrl('check/bridge.html'));
    await run(page);
    // Sent only after `run` has finished, so it comes on top of the one already counted and the
    // copied report must say 2.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    await page.fill('#server-command', '{"cmd":"findReport","timeCycle":1,"publicKey":"BRANCH-KEY-123"}');
    await page.click('#server-send');
    // Waits for the server's answer before copying, so that the report and the page are examined
    // with the exchange already in them.
    await expect.poll(() => page.locator('#server li').getAttribute('data-status')).toBe('pass');
    await page.click('#copy');
    const text = await page.locator('#report').inputValue();
    const report = JSON.parse(text) as Report;
    expect(report.deviceready.count).toBe(2);
    expect(report.notes.join()).toContain('2 次');
    expect(text).not.toContain('BRANCH-KEY-123');
    // Text typed into a form field is not part of the serialised markup, so the command field
    // itself does not trip this; what counts is what the page wrote out.
    expect(await page.content()).not.toContain('BRANCH-KEY-123');
    await context.close();
  });
});

describe('bridge self-check on a bare host', () => {
  it('finds twice-answered, failed, silent and misshapen services', async () => {
    const { page, context, errors } = await openPage(browser);
    // An init script runs before the page's own scripts, so the fake `cordova` is in place when
    // they look for it.
    await context.addInitScript(() => {
      type Cb = ((v: unknown) => void) | null;
      const later = (fn: () => void) => setTimeout(fn, 20);
      (window as unknown as { cordova: object }).cordova = {
        exec(success: Cb, failure: Cb, service: string) {
          // The comma expression calls `success` twice in the same timer, which is what the "2 次"
          // reason below answers to.
          if (service === 'getUserId') later(() => (success?.(7), success?.(7)));
          if (service === 'UserInfo') later(() => failure?.('not signed in'));
          if (service === 'GetLocation') later(() => success?.({ Log: '123.4' }));
          // GetFriends: never answers.
        },
      };
      // The delay after DOMContentLoaded gives the page's scripts time to listen; an event sent
      // earlier could go unheard.
      document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 50));
    });
    // Opens the built page straight from disk, without the sandbox address the simulator tests
    // use, so `dist` must have been built first.
    await page.goto(pathToFileURL(path.join(dist, 'check', 'bridge.html')).href);
    // The answers come after 20 ms, so only the silent `GetFriends` uses up the 800 ms, and that
    // figure must reappear in its reason.
    const report = await run(page, 800);
    expect(autoStatuses(report)).toEqual({ getUsId: 'fail', getLocation: 'fail', getUserInfo: 'fail', getFriends: 'fail', sc: 'pass' });
    // An operation without a row gives undefined, which `toMatch` rejects, so a missing row cannot
    // pass unnoticed.
    const reason = (op: string) => report.checks.find((c) => c.operation === op)?.reason;
    expect(reason('getUsId')).toMatch(/2 次/);
    expect(reason('getUserInfo')).toMatch(/not signed in/);
    expect(reason('getFriends')).toMatch(/800 毫秒内没有任何应答/);
    expect(reason('getLocation')).toMatch(/缺少 Lat/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('bridge self-check with a huge host answer', () => {
  it('keeps a few kilobytes of a 5 MB user id on the page and in the report, says it was cut, and still judges it', async () => {
    const { page, context, errors } = await openPage(browser);
    await context.addInitScript(() => {
      type Cb = ((v: unknown) => void) | null;
      const later = (fn: () => void) => setTimeout(fn, 20);
      // 5 × 1024 × 1024 = 5,242,880 digits, the length the page and the report must both state.
      const huge = '7'.repeat(5 * 1024 * 1024);
      (window as unknown as { cordova: object }).cordova = {
        exec(success: Cb, _failure: Cb, service: string) {
          if (service === 'getUserId') later(() => success?.(huge));
          // The flaw (no Lat) lies past the 5 MB the page keeps only the start of.
          if (service === 'GetLocation') later(() => success?.({ pad: huge, Log: '123.4' }));
          // An empty object is enough for these two services to pass, which leaves `getLocation`
          // as the only failure.
          if (service === 'UserInfo' || service === 'GetFriends') later(() => success?.({}));
        },
      };
      document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 50));
    });
    await page.goto(pathToFileURL(path.join(dist, 'check', 'bridge.html')).href);
    const report = await run(page, 2000);
    expect(autoStatuses(report)).toEqual({ getUsId: 'pass', getLocation: 'fail', getUserInfo: 'pass', getFriends: 'pass', sc: 'pass' });
    // `pad` comes first in that answer, so its kept start shows nothing but sevens; the missing
    // `Lat` can be found only by judging the full answer before it is cut.
    expect(report.checks.find((c) => c.operation === 'getLocation')?.reason).toMatch(/缺少 Lat/);
    await expect.poll(() => page.locator('#auto li[data-operation="getUsId"] .cut').getAttribute('data-length')).toBe(String(5 * 1024 * 1024));
    expect(await page.locator('#auto li[data-operation="getUsId"] .cut').innerText()).toContain('5242880 字符');
    // Measures the markup, not the visible text, so a full answer merely hidden by styling would
    // fail. The limit is 65,536 characters, an eightieth of one huge answer.
    expect(await page.evaluate(() => document.body.innerHTML.length)).toBeLessThan(64 * 1024);
    await page.click('#copy');
    const text = await page.locator('#report').inputValue();
    expect(text.length).toBeLessThan(64 * 1024);
    // `answerCut` is not in `Report`, hence the local type. `length` is the full size and `kept`
    // the characters left: 4096 of 5,242,880.
    expect((JSON.parse(text) as { checks: Array<{ operation: string; answerCut?: unknown }> }).checks.find((c) => c.operation === 'getUsId')?.answerCut).toEqual({ length: 5242880, kept: 4096 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
