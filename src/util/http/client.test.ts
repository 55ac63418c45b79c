// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postJson, setDefaultFailure, setFetcher, type FailureReply } from './client.ts';

afterEach(() => {
  setFetcher(null);
  setDefaultFailure(null);
});

const respond = (body: string, status = 200) => setFetcher((async () => new Response(body, { status })) as unknown as typeof fetch);

describe('JSON-over-HTTP client', () => {
  it.each([
    ['an HTTP error with a JSON reason', () => respond('{"result":"NG","reason":"-108 请重新登录"}', 500), { status: 500, reason: '-108 请重新登录' }],
    ['an HTTP error without a body', () => respond('', 404), { status: 404, reason: 'HTTP 404' }],
    ['a reply that is not JSON', () => respond('<html>', 200), { status: 200, reason: 'reply is not JSON' }],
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

  it('a callback that throws does not turn into an unhandled rejection', async () => {
    respond('{"result":"OK"}');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(postJson('s/appmain', {}, false, () => { throw new Error('caller bug'); })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
