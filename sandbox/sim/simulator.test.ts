// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSimConfig } from '../browser/types.ts';
import { createConfigStore } from './config.ts';
import { SAMPLE_PHOTO_PATH } from './services.ts';
import { createHostSim, type SimEnv } from './simulator.ts';
import type { Notice } from './services.ts';

const ORIGIN = 'http://127.0.0.1:5173';

/**
 * Builds a simulator whose surroundings the test controls: timers wait in a list, the clock stands
 * still and notices are collected. Without a `fetchImpl`, any post is rejected, so a test that
 * forwards a request by mistake gets a failure answer.
 */
function setup(config: Partial<HostSimConfig> = {}, fetchImpl?: typeof fetch) {
  const timers: { fn: () => void; ms: number }[] = [];
  const notices: Notice[] = [];
  const store = createConfigStore(undefined);
  store.write(config);
  const env: SimEnv = {
    config: store,
    origin: ORIGIN,
    page: () => '/demo/bridge.html?backend=device',
    fetch: fetchImpl ?? (() => Promise.reject(new Error('no fetch in this test'))),
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    now: () => new Date('2024-03-15T08:00:00Z'),
    notify: (n) => notices.push(n),
  };
  const sim = createHostSim(env);
  const success = vi.fn();
  const failure = vi.fn();
  /** Lets pending promises settle, then runs every due timer. */
  const flush = async (): Promise<void> => {
    // The HTTP handler awaits the fetch and then the reply text before its answer is queued, so
    // pending promises need several turns. The `setTimeout` below is the real one, not the
    // collected one.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // `splice(0)` empties the list before anything runs, so a timer runs once and one armed
    // meanwhile waits for the next flush.
    for (const t of timers.splice(0)) t.fn();
  };
  return { sim, success, failure, flush, timers, notices, store };
}

describe('bridge answers', () => {
  // The second row leaves the configuration empty, so 1001 is the user id the store gives by
  // default.
  it.each([
    ['getUserId', [1], { userId: 2002 }, 2002],
    ['getUserId', [1], {}, 1001],
    ['GetLocation', [1], { longitude: '123.38713', latitude: '41.805896' }, { Log: '123.38713', Lat: '41.805896' }],
    ['Scaning', [{}], {}, 'ABCDEFGH123456'],
    ['Camera', ['x'], {}, SAMPLE_PHOTO_PATH],
  ] as const)('%s answers success asynchronously, once', async (service, args, config, expected) => {
    const { sim, success, failure, flush, timers } = setup(config);
    sim.exec(success, failure, service, service, args);
    // These handlers return their answer at once, yet the callback must still wait for the timer,
    // so a page never gets its answer inside its own `exec` call.
    expect(success).not.toHaveBeenCalled();
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(expected);
    expect(failure).not.toHaveBeenCalled();
    // An empty list shows that delivering an answer arms no further timer.
    expect(timers).toHaveLength(0);
  });

  it.each([
    ['failure', 1, 0],
    ['none', 0, 0],
    ['answer', 0, 1],
  ] as const)('mode %s: failure called %i, success called %i', async (mode, failures, successes) => {
    const { sim, success, failure, flush } = setup({ serviceModes: { getUserId: mode } });
    sim.exec(success, failure, 'getUserId', 'getUserId', [1]);
    await flush();
    // The second flush would expose a late or repeated answer, which matters most for "none",
    // where silence is the expected result.
    await flush();
    expect(failure).toHaveBeenCalledTimes(failures);
    expect(success).toHaveBeenCalledTimes(successes);
    // The log names the outcome, not the mode: "answer" is recorded as "success", while "failure"
    // and "none" keep their names.
    expect(sim.log[0]?.outcome).toBe(mode === 'answer' ? 'success' : mode);
  });

  // The misshapen value arrives through the success callback, so a page cannot spot it by which
  // callback ran: `getUserId` gives an object holding 1001 instead of the number itself.
  it.each([
    ['GetLocation', { Log: 'abc' }],
    ['getUserId', { userId: 1001 }],
  ])('mode wrong-shape: %s answers success with a misshapen value', async (service, expected) => {
    const { sim, success, failure, flush } = setup({ serviceModes: { [service]: 'wrong-shape' } });
    sim.exec(success, failure, service, service, [1]);
    await flush();
    expect(success).toHaveBeenCalledWith(expected);
    expect(failure).not.toHaveBeenCalled();
  });

  it('an unknown service reaches the failure callback with a text naming it', async () => {
    const { sim, success, failure, flush } = setup();
    sim.exec(success, failure, 'NoSuchService', 'x', []);
    await flush();
    expect(success).not.toHaveBeenCalled();
    // Only the service name is matched, so the rest of the wording can change freely.
    expect(failure).toHaveBeenCalledWith(expect.stringContaining('NoSuchService'));
  });

  it('skips callbacks that are not functions', async () => {
    const { sim, flush } = setup();
    sim.exec(null, 'nope', 'getUserId', 'getUserId', [1]);
    await expect(flush()).resolves.toBeUndefined();
    // The outcome is what the host answered, not whether a callback took it, so the entry reads
    // "success" although neither argument could be called.
    expect(sim.log[0]?.outcome).toBe('success');
  });

  it('waits the configured answer delay', async () => {
    const { sim, timers } = setup({ answerDelayMs: 250 });
    sim.exec(vi.fn(), vi.fn(), 'getUserId', 'getUserId', [1]);
    // No flush is needed, because a handler that returns without a promise has its timer armed
    // before `exec` returns.
    expect(timers.map((t) => t.ms)).toEqual([250]);
  });

  // With 0 the answer is the picture itself in Base64, where JPEG data begins with "/9j/"; with 1
  // it is the path of the sample file.
  it.each([
    [0, /^\/9j\//],
    [1, /^file:\/\/\/storage\/emulated\/0\/DCIM\/sample\.jpg$/],
  ])('camera getPicture with destinationType %i', async (destinationType, expected) => {
    const { sim, success, flush } = setup();
    sim.getPicture(success, vi.fn(), { quality: 20, allowEdit: true, destinationType, sourceType: 1 });
    await flush();
    expect(success.mock.calls[0]?.[0]).toMatch(expected);
  });

  it('hand-offs become notices, with the address kept for a link', async () => {
    const { sim, success, flush, notices } = setup();
    sim.exec(success, vi.fn(), 'StarAcivityHref', 'StarAcivityHref', ['inspect/detail.html?id=3']);
    sim.exitApp();
    await flush();
    // The address contains a slash and a dot, so it is no bare page name and stays as given.
    // `exitApp` has no address to offer, hence the undefined.
    expect(notices.map((n) => [n.title, n.href])).toEqual([
      ['StarAcivityHref', 'inspect/detail.html?id=3'],
      ['exitApp', undefined],
    ]);
    // `exitApp` takes no callbacks, so the single success belongs to the hand-off.
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('HTTP service forwarding', () => {
  let posted: { url: string; body: unknown }[];
  // Makes a fetch that records each post and returns a fixed status and body. It reads `posted`
  // when called, so it writes to the fresh array `beforeEach` has set.
  const reply = (status: number, body: string) => async (url: RequestInfo | URL, init?: RequestInit) => {
    posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response(body, { status });
  };
  beforeEach(() => {
    posted = [];
  });

  // Paths resolve against the server root, not the calling page. "../../s/appmain" cannot climb
  // above the root, so it ends at the same address as "s/appmain".
  it.each([
    ['HttpRequest', 's/appmain', `${ORIGIN}/s/appmain`],
    ['HttpRequest', '../../s/appmain', `${ORIGIN}/s/appmain`],
    ['HttpRequest', 'task', `${ORIGIN}/task`],
    ['HttpRequestTo', 'info/getTrueName.do', `${ORIGIN}/info/getTrueName.do`],
  ])('%s posts to %s as %s and hands the reply to success', async (service, path, expectedUrl) => {
    const { sim, success, failure, flush } = setup({}, reply(200, '{"result":"OK","datas":{"n":1}}') as typeof fetch);
    // The third element, {type: 1}, goes only with `HttpRequestTo`. The handler looks for the
    // objects holding `url` and `data`, so the posted body is the same for both services.
    const args = [[{ url: path }, { data: { cmd: 'findReport', timeCycle: 2 } }, ...(service === 'HttpRequestTo' ? [{ type: 1 }] : [])]];
    sim.exec(success, failure, service, service === 'HttpRequest' ? 'Plugin_HttpRequest' : service, args);
    await flush();
    expect(posted).toEqual([{ url: expectedUrl, body: { cmd: 'findReport', timeCycle: 2 } }]);
    expect(success).toHaveBeenCalledWith({ result: 'OK', datas: { n: 1 } });
    expect(failure).not.toHaveBeenCalled();
  });

  // The three rows separate what the server says from how the transport went: "NG" with status 200
  // is still a success, status 400 is a failure that keeps the server's reason after the status,
  // and "<html>" fails although its status is 200.
  it.each([
    ['an NG reply goes to success', 200, '{"result":"NG","reason":"x"}', 'success', { result: 'NG', reason: 'x' }],
    ['an HTTP failure goes to failure, shaped as a reply', 400, '{"result":"NG","reason":"bad"}', 'failure', { result: 'NG', reason: 'HTTP 400: bad' }],
    ['a reply that is not JSON goes to failure', 200, '<html>', 'failure', { result: 'NG', reason: expect.stringContaining('not JSON') }],
  ])('%s', async (_name, status, body, callback, expected) => {
    const { sim, success, failure, flush } = setup({}, reply(status, body) as typeof fetch);
    sim.exec(success, failure, 'HttpRequest', 'Plugin_HttpRequest', [[{ url: 's/appmain' }, { data: { cmd: 'x' } }]]);
    await flush();
    expect(callback === 'success' ? success : failure).toHaveBeenCalledWith(expected);
    expect(callback === 'success' ? failure : success).not.toHaveBeenCalled();
  });

  it.each([
    ['another server', [[{ url: 'http://example.test/s/appmain' }, { data: {} }]]],
    ['no url', [[{ data: {} }]]],
  ])('refuses %s without posting', async (_name, args) => {
    const { sim, success, failure, flush } = setup({}, reply(200, '{}') as typeof fetch);
    sim.exec(success, failure, 'HttpRequest', 'Plugin_HttpRequest', args);
    await flush();
    // Both calls must be turned down before the fetch: the first because its origin differs from
    // the page's, the second because it has no `url` to resolve.
    expect(posted).toEqual([]);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ result: 'NG' }));
  });

  it('set to fail, it posts nothing and fails with a reply-shaped value', async () => {
    const { sim, success, failure, flush } = setup({ serviceModes: { HttpRequest: 'failure' } }, reply(200, '{}') as typeof fetch);
    sim.exec(success, failure, 'HttpRequest', 'Plugin_HttpRequest', [[{ url: 's/appmain' }, { data: {} }]]);
    await flush();
    // The failure mode is applied before the handler is called, so nothing reaches the server even
    // though this request is well formed.
    expect(posted).toEqual([]);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ result: 'NG' }));
  });

  it('logs the call and the reply with secrets masked', async () => {
    const { sim, flush } = setup({}, reply(200, '{"result":"OK","datas":{"item":{"publicKey":"K1","bankNo":"B"}}}') as typeof fetch);
    // `undef` is there to show that arguments travel as JSON: the field is gone from the logged
    // call, while `key` stays with its value masked.
    sim.exec(vi.fn(), vi.fn(), 'HttpRequest', 'Plugin_HttpRequest', [[{ url: 's/appmain' }, { data: { cmd: 'pay', key: 'K0', undef: undefined } }]]);
    await flush();
    // The exact array also proves that one call leaves one entry, updated in place from pending to
    // answered.
    expect(sim.log).toEqual([
      expect.objectContaining({
        service: 'HttpRequest',
        action: 'Plugin_HttpRequest',
        page: '/demo/bridge.html?backend=device',
        args: [[{ url: 's/appmain' }, { data: { cmd: 'pay', key: '***' } }]],
        outcome: 'success',
        answer: { result: 'OK', datas: { item: { publicKey: '***', bankNo: 'B' } } },
      }),
    ]);
    // Searches the whole log as text, so a secret left in a field not listed above would be caught
    // too.
    expect(JSON.stringify(sim.log)).not.toMatch(/K0|K1/);
  });
});
