/*
 * Drives the bridge self-check against a scripted host under fake timers, then reads the verdicts
 * from its report. `setup` joins a host and a controller, firing device-ready lets a run start at
 * once, and `runAll` moves the clock far enough for the checks to settle. Expectations pick a
 * report line by operation name. A test must start the work first, advance the clock next and
 * await the promise last, because nothing settles while the faked time stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostPort } from '../host/port.ts';
import type { Callback } from '../types.ts';
import { KEEP_CHARS, cutNote } from './report.ts';
import { createBridgeCheck } from './runner.ts';

/**
 * Plays one service's answer: it decides which callback runs, with what value and how often, so a
 * script can also answer twice.
 */
type Script = (success: Callback, failure: Callback) => void;

/** A host whose services answer as scripted, after `delay` ms; unscripted services never answer. */
function scriptedHost(scripts: Record<string, Script>, delay = 10) {
  // Callbacks stay in this list after firing, so each `fireReady` reaches them again and a
  // repeated device-ready can be simulated.
  const ready: Array<() => void> = [];
  const host: HostPort & { fireReady(): void } = {
    exec(success, failure, service) {
      // Scripts are keyed by the host's service name, not the bridge operation: `getUsId` is
      // answered by the `getUserId` entry. The action plays no part in the lookup.
      const script = scripts[service];
      // The delayed answer leaves time to look at a line while it still waits. A service without a
      // script falls through to the check's time limit.
      if (script) setTimeout(() => script(success, failure), delay);
    },
    exitApp() {},
    getPicture(success) {
      // The photo answer does not depend on the scripts, so a `taking` check gets its success
      // callback with any setup.
      setTimeout(() => success?.('file:///photo.jpg'), delay);
    },
    getCameraT() {},
    onDeviceReady(fn) {
      ready.push(fn);
    },
    fireReady() {
      ready.forEach((fn) => fn());
    },
  };
  return host;
}

/**
 * Answers that pass every automatic check; tests override single entries. `sc` needs none, since
 * it passes by staying silent. The token in `UserInfo` gives the masking test something to hide,
 * and the "NG" reply still counts as a delivered server answer.
 */
const GOOD: Record<string, Script> = {
  getUserId: (s) => s?.(1001),
  GetLocation: (s) => s?.({ Log: '123.43', Lat: '41.80' }),
  UserInfo: (s) => s?.({ name: '张晓明', token: 't-123' }),
  GetFriends: (s) => s?.([]),
  HttpRequest: (s) => s?.({ result: 'NG', reason: 'unknown cmd' }),
};

function setup(scripts: Record<string, Script>, delay = 10) {
  const host = scriptedHost(scripts, delay);
  // The controller subscribes to device-ready while it is being created, so `fireReady` has an
  // effect only after this call.
  const check = createBridgeCheck({
    host,
    now: () => Date.now(),
    // The wrapper looks up the global `setTimeout` at each call, so the controller's limits run on
    // the faked clock, as `Date.now` does.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    pageUrl: () => 'file:///check/bridge.html',
    userAgent: () => 'test',
    isoTime: () => '2026-01-01T00:00:00.000Z',
  });
  return { host, check };
}

async function runAll(check: ReturnType<typeof setup>['check'], timeoutMs = 1000) {
  // Not awaited here: the run can finish only after the clock below has moved.
  const pending = check.run({ timeoutMs });
  // Without device-ready a run spends one limit waiting for it and a second on the silent `sc`;
  // the third is slack. With 400 ms, the checks start at 400, `sc` settles at 800 and the clock
  // goes to 1200.
  await vi.advanceTimersByTimeAsync(timeoutMs * 3);
  return pending;
}

const line = (report: { checks: Array<{ operation: string }> }, operation: string) =>
  report.checks.find((c) => c.operation === operation) as Record<string, unknown>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('bridge self-check', () => {
  it('shows each verdict as it settles, while sc still waits out its limit', async () => {
    const { host, check } = setup(GOOD);
    host.fireReady();
    const pending = check.run({ timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1);
    expect(line(check.report(), 'getUsId')).toMatchObject({ status: 'todo', reason: '等待应答…' });
    // The answer arrives at about 10 ms and the check listens 500 ms more for a duplicate, so
    // `getUsId` settles near 510. At 701 ms `sc` is still short of its 1000 ms limit.
    await vi.advanceTimersByTimeAsync(700);
    const midway = check.report();
    expect(line(midway, 'getUsId').status).toBe('pass');
    expect(line(midway, 'sc').status).toBe('todo');
    await vi.advanceTimersByTimeAsync(3000);
    expect(line(await pending, 'sc').status).toBe('pass');
  });

  it('passes every automatic check of a good host, with what was sent', async () => {
    const { host, check } = setup(GOOD);
    host.fireReady();
    const report = await runAll(check);
    const auto = report.checks.filter((c) => c.kind === 'auto');
    expect(auto.map((c) => [c.operation, c.status])).toEqual([
      ['getUsId', 'pass'],
      ['getLocation', 'pass'],
      ['getUserInfo', 'pass'],
      ['getFriends', 'pass'],
      ['sc', 'pass'],
    ]);
    expect(line(report, 'getLocation')).toMatchObject({ service: 'GetLocation', action: 'GetLocation', sent: [{ service: 'GetLocation', action: 'GetLocation', args: [1] }], callback: 'success', answers: 1 });
    expect(line(report, 'getFriends')).toMatchObject({ sent: [{ args: [''] }] });
    // `sc` hands the host nothing, so there is no sent call to take a service name from.
    expect(line(report, 'sc')).toMatchObject({ sent: [], service: null, callback: null });
    expect(report.deviceready).toMatchObject({ count: 1, waitedOut: false });
    expect(report.summary).toMatchObject({ pass: 5, fail: 0, warn: 0 });
  });

  it.each([
    ['a failure', { getUserId: (_s: Callback, f: Callback) => f?.('no user') }, 'getUsId', /失败回调：no user/],
    ['no answer', { getUserId: undefined }, 'getUsId', /1000 毫秒内没有任何应答/],
    ['two answers', { getUserId: (s: Callback) => (s?.(1), s?.(1)) }, 'getUsId', /2 次/],
    ['a position without Lat', { GetLocation: (s: Callback) => s?.({ Log: '123.43' }) }, 'getLocation', /缺少 Lat/],
    ['a longitude of 200', { GetLocation: (s: Callback) => s?.({ Log: 200, Lat: 41 }) }, 'getLocation', /超出 ±180/],
    ['an id that is an object', { getUserId: (s: Callback) => s?.({ id: 1 }) }, 'getUsId', /数字或文本/],
  ])('fails only its own line on %s', async (_what, override, operation, reason) => {
    const scripts = { ...GOOD, ...override } as Record<string, Script>;
    // The "no answer" row overrides its service with undefined; removing the key leaves the host
    // without that service.
    for (const [k, v] of Object.entries(scripts)) if (!v) delete scripts[k];
    const { host, check } = setup(scripts);
    host.fireReady();
    const report = await runAll(check);
    const failed = report.checks.filter((c) => c.status === 'fail');
    // Comparing the whole list of failed operations also proves that no other line failed.
    expect(failed.map((c) => c.operation)).toEqual([operation]);
    expect(failed[0]?.reason).toMatch(reason);
  });

  it('warns on an answer slower than half the limit', async () => {
    // An answer at 700 ms is within the 1000 ms limit but past its half, 500 ms, which gives a
    // warning and not a failure.
    const { host, check } = setup(GOOD, 700);
    host.fireReady();
    const report = await runAll(check);
    expect(line(report, 'getUsId')).toMatchObject({ status: 'warn', reason: expect.stringMatching(/一半/) });
  });

  it('runs anyway when device-ready never comes, and says so; a second device-ready is reported', async () => {
    const { host, check } = setup(GOOD);
    const report = await runAll(check, 400);
    expect(report.deviceready).toMatchObject({ count: 0, waitedOut: true });
    expect(report.notes.join()).toMatch(/没有收到 deviceready/);
    expect(line(report, 'getUsId').status).toBe('pass');
    host.fireReady();
    host.fireReady();
    // The repeat note is worked out whenever a report is made, so it appears without another run.
    expect(check.report().deviceready.count).toBe(2);
    expect(check.report().notes.join()).toMatch(/2 次/);
  });

  it('masks secret-looking fields of answers and arguments in the report', async () => {
    const { host, check } = setup(GOOD);
    host.fireReady();
    await runAll(check);
    check.runManual('doPostSk', { serverPath: 's/appmain' });
    // The key travels in the request, while `t-123` came back in the user info: both the sent
    // arguments and the answers must be masked.
    const sending = check.sendServer('s/appmain', '{"cmd":"x","publicKey":"K-SECRET"}');
    await vi.advanceTimersByTimeAsync(2000);
    await sending;
    expect(line(check.report(), 'doPostSk').sent).toEqual([{ service: 'HttpRequestTo', action: 'HttpRequestTo', args: [[{ url: 's/appmain' }, { data: { cmd: 'bridgeCheck', doPostSk: 1 } }, { type: 1 }]] }]);
    const text = JSON.stringify(check.report());
    expect(text).not.toContain('K-SECRET');
    expect(text).not.toContain('t-123');
    expect(JSON.parse(text)).toBeTruthy();
  });

  it('masks secret-looking fields of a failure value quoted in the reason', async () => {
    const { host, check } = setup({ ...GOOD, UserInfo: (_s, f) => f?.({ reason: 'expired', token: 'T-SECRET' }) });
    host.fireReady();
    const report = await runAll(check);
    // The value is masked before it becomes text, so the quoted JSON shows the stars while the
    // harmless field stays readable.
    expect(line(report, 'getUserInfo').reason).toBe('调用了失败回调：{"reason":"expired","token":"***"}');
    expect(JSON.stringify(report)).not.toContain('T-SECRET');
  });

  it('posts nothing for a command that is not a JSON object, and reports the server answer', async () => {
    const exec = vi.fn();
    const { host, check } = setup({ ...GOOD });
    // The recorder calls `exec` through the host object each time, so a spy set after `setup`
    // still sees every call.
    const spy = vi.spyOn(host, 'exec').mockImplementation(exec);
    expect((await check.sendServer('s/appmain', 'not json')).reason).toMatch(/不是 JSON 对象/);
    expect((await check.sendServer('', '{}')).reason).toMatch(/路径/);
    expect(exec).not.toHaveBeenCalled();
    spy.mockRestore();
    // Sending does not wait for device-ready. No run has set a limit, so the default of 5000 ms
    // holds, yet the answer settles at about 510 ms.
    const pending = check.sendServer('s/appmain', '{"cmd":"ping"}');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toMatchObject({
      status: 'pass',
      service: 'HttpRequest',
      action: 'Plugin_HttpRequest',
      sent: [{ args: [[{ url: 's/appmain' }, { data: { cmd: 'ping' } }]] }],
    });
  });

  it('keeps a manual check to do until the developer marks it', async () => {
    const { check } = setup(GOOD);
    check.runManual('taking', { serverPath: 's/appmain' });
    // The line is updated as soon as the answer arrives, before the duplicate window closes, but
    // its status waits for `mark`.
    await vi.advanceTimersByTimeAsync(100);
    expect(line(check.report(), 'taking')).toMatchObject({ status: 'todo', callback: 'success', sent: [{ service: null, via: 'navigator.camera.getPicture' }] });
    check.mark('taking', 'fail');
    expect(line(check.report(), 'taking')).toMatchObject({ status: 'fail' });
  });

  describe('a huge host answer', () => {
    const FIVE_MB = 5 * 1024 * 1024;
    const huge = 'x'.repeat(FIVE_MB);
    const json = (v: unknown) => JSON.stringify(v).length;

    it.each<[string, unknown, (answer: unknown) => Record<string, Script>, string, Record<string, unknown>]>([
      ['a 5 MB user id still passes', huge, (a) => ({ getUserId: (s) => s?.(a) }), 'getUsId', { status: 'pass' }],
      // The flaw lies far past what the report keeps: the verdict read the whole answer.
      ['a position with 5 MB before its out-of-range Log fails', { pad: huge, Log: 200, Lat: 41 }, (a) => ({ GetLocation: (s) => s?.(a) }), 'getLocation', { status: 'fail', reason: '应答格式不对：Log = 200 超出 ±180 度' }],
      ['a position with 5 MB and no Lat fails', { pad: huge, Log: '123.4' }, (a) => ({ GetLocation: (s) => s?.(a) }), 'getLocation', { status: 'fail', reason: '应答格式不对：缺少 Lat' }],
      ['a 5 MB position that is no object fails', [huge], (a) => ({ GetLocation: (s) => s?.(a) }), 'getLocation', { status: 'fail', reason: expect.stringMatching(/^应答格式不对：位置应为带 Log 和 Lat 的对象，收到 \["x+…［已截断，全长 \d+ 字符］$/) }],
      ['a 5 MB failure value', huge, (a) => ({ getUserId: (_s, f) => f?.(a) }), 'getUsId', { status: 'fail', callback: 'failure', reason: expect.stringContaining(cutNote(FIVE_MB)) }],
      ['a 5 MB user info object', { name: huge }, (a) => ({ UserInfo: (s) => s?.(a) }), 'getUserInfo', { status: 'pass' }],
    ])('%s, and the report keeps a few kilobytes of it, marked as cut', async (_label, answer, scripts, operation, verdict) => {
      // Mirrors how the report measures an answer: a text by its own length, anything else by the
      // length of its JSON.
      const length = typeof answer === 'string' ? answer.length : json(answer);
      const { host, check } = setup({ ...GOOD, ...scripts(answer) });
      host.fireReady();
      const report = await runAll(check);
      const got = line(report, operation);
      expect(got).toMatchObject({ ...verdict, answerCut: { length, kept: KEEP_CHARS } });
      // For the 5 MB id this is 4096 characters plus a 20-character note, 4116 in all.
      expect(String(got.answer)).toHaveLength(KEEP_CHARS + cutNote(length).length);
      expect(String(got.answer).endsWith(cutNote(length))).toBe(true);
      expect(String(got.reason).length).toBeLessThan(KEEP_CHARS + 100);
      // Bounds the whole report, so a huge value cannot slip in through another field.
      expect(json(report)).toBeLessThan(64 * 1024);
      // The other lines are untouched.
      expect(line(report, 'getFriends').answerCut).toBeUndefined();
    });

    it('keeps an answer of exactly the limit whole, and cuts one character more', async () => {
      const { host, check } = setup({ ...GOOD, getUserId: (s) => s?.('1'.repeat(KEEP_CHARS)), UserInfo: (s) => s?.('2'.repeat(KEEP_CHARS + 1)) });
      host.fireReady();
      const report = await runAll(check);
      expect(line(report, 'getUsId')).toMatchObject({ answer: '1'.repeat(KEEP_CHARS) });
      expect(line(report, 'getUsId').answerCut).toBeUndefined();
      expect(line(report, 'getUserInfo')).toMatchObject({ answerCut: { length: KEEP_CHARS + 1 } });
    });

    it('never cuts a surrogate pair in two', async () => {
      // The first half of an emoji falls on the last kept position, so the cut moves back by one
      // and leaves 4095 letters before the note.
      const { host, check } = setup({ ...GOOD, getUserId: (s) => s?.('a'.repeat(KEEP_CHARS - 1) + '😀'.repeat(10)) });
      host.fireReady();
      const answer = String(line(await runAll(check), 'getUsId').answer);
      expect(answer.startsWith('a'.repeat(KEEP_CHARS - 1) + '…')).toBe(true);
    });

    it('cuts a huge server reply, and a manual check answered again short drops the mark', async () => {
      // The scripts read this variable when they answer, so assigning a new value changes later
      // replies of the same host.
      let reply: unknown = { result: 'OK', datas: huge };
      const length = json(reply);
      const { check } = setup({ ...GOOD, HttpRequest: (s) => s?.(reply), HttpRequestTo: (s) => s?.(reply) });
      const sending = check.sendServer('s/appmain', '{"cmd":"x"}');
      await vi.advanceTimersByTimeAsync(2000);
      expect(await sending).toMatchObject({ status: 'pass', answerCut: { length } });
      check.runManual('doPostSk', { serverPath: 's/appmain' });
      await vi.advanceTimersByTimeAsync(100);
      expect(line(check.report(), 'doPostSk')).toMatchObject({ answerCut: { length } });
      reply = { result: 'OK' };
      check.runManual('doPostSk', { serverPath: 's/appmain' });
      await vi.advanceTimersByTimeAsync(100);
      expect(line(check.report(), 'doPostSk')).toMatchObject({ answer: { result: 'OK' } });
      // The short answer sets `answerCut` to undefined explicitly; leaving the field out would
      // keep the old mark on the reused line.
      expect(line(check.report(), 'doPostSk').answerCut).toBeUndefined();
    });
  });
});
