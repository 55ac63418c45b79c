// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postJson, requestTimeoutMs, setDefaultFailure, setFetcher, type FailureReply } from './client.ts';

// The transport, the default failure handler and the settings outlive a single test, so each is
// reset, along with the clock, before the next one runs.
afterEach(() => {
  setFetcher(null);
  setDefaultFailure(null);
  vi.useRealTimers();
  delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
});

/**
 * Makes a new `Response` per request, since a body can be read only once and some tests post
 * twice.
 */
const respond = (body: string, status = 200) => setFetcher((async () => new Response(body, { status })) as unknown as typeof fetch);

describe('JSON-over-HTTP client', () => {
  // Rows without a `reason` leave its text unchecked. The 204 row passes null because `Response`
  // throws when a 204 is given a body, even an empty string.
  it.each([
    ['an HTTP error with a JSON reason', () => respond('{"result":"NG","reason":"-108 请重新登录"}', 500), { status: 500, reason: '-108 请重新登录' }],
    ['an HTTP error without a body', () => respond('', 404), { status: 404, reason: 'HTTP 404' }],
    ['a reply that is not JSON', () => respond('<html>', 200), { status: 200, reason: 'reply is not JSON' }],
    // Regression: an empty 200 reached success as null, and callers read `result` on it.
    ['an empty 200 body', () => respond('', 200), { status: 200 }],
    ['a blank 200 body', () => respond(' \r\n ', 200), { status: 200 }],
    ['a 200 body of null', () => respond('null', 200), { status: 200, reason: 'reply is not a JSON object' }],
    ['a 200 body of a number', () => respond('7', 200), { status: 200, reason: 'reply is not a JSON object' }],
    ['a 200 body of a list', () => respond('[{"result":"OK"}]', 200), { status: 200, reason: 'reply is not a JSON object' }],
    ['a 204 without a body', () => respond(null as unknown as string, 204), { status: 204 }],
    ['a network error', () => setFetcher((async () => { throw new TypeError('Failed to fetch'); }) as unknown as typeof fetch), { status: 0, reason: 'Failed to fetch' }],
  ])('%s reaches failure as a reply-shaped value', async (_case, arrange, expected) => {
    arrange();
    const success = vi.fn();
    let failure: FailureReply | undefined;
    await postJson('s/appmain', { cmd: 'x' }, false, success, (f) => (failure = f));
    expect(success).not.toHaveBeenCalled();
    expect(failure).toMatchObject({ result: 'NG', ...expected });
  });

  it('an "NG" reply with status 200 is a reply, not a failure', async () => {
    respond('{"result":"NG","reason":"无权限"}');
    const success = vi.fn();
    // Callers must therefore look at `result` themselves; reaching `success` does not mean that
    // the server agreed.
    await postJson('s/appmain', {}, false, success, () => {});
    expect(success).toHaveBeenCalledWith({ result: 'NG', reason: '无权限' });
  });

  it('the default failure handler runs only for callers without their own', async () => {
    respond('', 500);
    const fallback = vi.fn();
    setDefaultFailure(fallback);
    const own = vi.fn();
    await postJson('s/appmain', {}, false, null, own);
    await postJson('s/appmain', {}, false, null, undefined);
    expect([own.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 1]);
  });

  describe('time limit', () => {
    /** A transport that answers only when the test says so, and ignores being aborted. */
    function held(): { answer: (body: string) => void; aborted: () => boolean } {
      let answer: (body: string) => void = () => {};
      let signal: AbortSignal | undefined;
      setFetcher(((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(body))));
      }) as unknown as typeof fetch);
      // Both are wrapped so that they read the variables when called. `held` returns before any
      // request is made, so handing out `answer` directly would give the empty placeholder.
      return { answer: (body) => answer(body), aborted: () => Boolean(signal?.aborted) };
    }

    it.each([
      ['the caller\'s failure callback', true],
      ['the default failure handler', false],
    ])('after the limit %s runs once with a timed-out reason; a late reply changes nothing', async (_who, own) => {
      // Must come before `postJson`, so that the limit is set on the fake clock.
      vi.useFakeTimers();
      (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { requestTimeoutMs: 5000 };
      const transport = held();
      const seen: Array<[string, unknown]> = [];
      const failed = (f: FailureReply) => seen.push(['failure', f]);
      // In the row with an own callback the default handler records a different entry, so a call
      // to both would show up in `seen`.
      setDefaultFailure(own ? () => seen.push(['default', null]) : failed);
      // Not awaited yet: the transport stays silent, so the promise settles only once the clock is
      // moved on.
      const done = postJson('s/appmain', {}, false, (r) => seen.push(['success', r]), own ? failed : null);
      // 4999 ms and then 1 ms more reach the limit of 5000 exactly, which shows that it does not
      // run out early.
      await vi.advanceTimersByTimeAsync(4999);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(seen).toEqual([['failure', { result: 'NG', status: 0, reason: 'timed out: no reply within 5000 ms' }]]);
      expect(transport.aborted()).toBe(true);
      // The transport ignored the abort and can still answer, so the client itself has to drop
      // this reply.
      transport.answer('{"result":"OK"}');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(seen).toHaveLength(1);
    });

    it('a reply in time clears the limit: only success runs', async () => {
      vi.useFakeTimers();
      const transport = held();
      const seen: string[] = [];
      const done = postJson('s/appmain', {}, false, () => seen.push('success'), () => seen.push('failure'));
      // Works only because the request is already out when `postJson` returns; otherwise this
      // would call the placeholder and `done` would never settle.
      transport.answer('{"result":"OK"}');
      await done;
      // Ten minutes is far past the default of 30000 ms, so a limit still running would have added
      // a failure.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(seen).toEqual(['success']);
    });

    // Only a finite number above zero is taken. The text '9000' is not converted but falls back to
    // 30000, as do 0, -1 and Infinity.
    it.each([
      [undefined, 30000],
      [1500, 1500],
      [0, 30000],
      [-1, 30000],
      ['9000', 30000],
      [Infinity, 30000],
    ])('setting %j gives a limit of %i ms', (value, limit) => {
      (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = value === undefined ? {} : { requestTimeoutMs: value };
      expect(requestTimeoutMs()).toBe(limit);
    });
  });

  it('a callback that throws does not turn into an unhandled rejection', async () => {
    respond('{"result":"OK"}');
    // With `debug` on, the caught error is written to the console, where the spy can count it and
    // keep it out of the test output.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug: true };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(postJson('s/appmain', {}, false, () => { throw new Error('caller bug'); })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    // The `afterEach` above does not restore spies, so `console.error` is put back here.
    error.mockRestore();
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });
});
