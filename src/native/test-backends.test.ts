// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetcher } from '../util/http/client.ts';
import { isLoading } from '../util/http/loading.ts';
import { createBrowserBackend, samplePhoto } from './browser.ts';
import { createFakeHost } from './host/fake.ts';
import { createLocalBackend } from './local.ts';

/**
 * One request as the stub fetcher saw it, with the body parsed back from its JSON text so tests
 * can compare objects.
 */
interface Sent {
  url: string;
  body: unknown;
}

/**
 * Shared by all tests below and reset before each one. The stub looks `reply` up on every request,
 * so a test may swap it between two calls.
 */
let sent: Sent[];
let reply: () => Response;

beforeEach(() => {
  sent = [];
  // A factory rather than one Response, because a Response body can be read only once and a test
  // may send several requests.
  reply = () => new Response(JSON.stringify({ result: 'OK', datas: {} }), { status: 200 });
  // Relative request paths resolve against this address, so its two directory levels decide the
  // expected pathnames: "../s/main" becomes /demo/s/main and "../../s/appmain" becomes /s/appmain.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://sandbox.test/demo/bridge/index.html');
  setFetcher((async (url: string, init?: RequestInit) => {
    sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return reply();
  }) as typeof fetch);
});

afterEach(() => setFetcher(null));

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets a stubbed
 * request run through to its callbacks. It needs real timers: under fake ones this promise would
 * stay pending until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('fixed answers of the two test back-ends', () => {
  const local = () => createLocalBackend(createFakeHost());
  const browser = () => createBrowserBackend(createFakeHost());

  it.each([
    ['local', local],
    ['browser', browser],
  ] as const)('%s: sc answers "ABCDEFGH123456" at once, does nothing without a callback; getUsId answers 1', (_n, make) => {
    const ni = make();
    const got: unknown[] = [];
    ni.sc((v) => got.push(v));
    ni.getUsId((v) => got.push(v));
    // The call without a callback must add nothing either, which the two-entry list on the next
    // line confirms. With no await in between, that list also shows both answers arrive
    // synchronously.
    expect(() => ni.sc(undefined)).not.toThrow();
    expect(got).toEqual(['ABCDEFGH123456', 1]);
  });

  it('local: getLocation gives texts, getFriends a JSON text of two names, backCodeNu no value', () => {
    const ni = local();
    const got: unknown[] = [];
    ni.getLocation((p) => got.push(p));
    ni.getFriends((f) => got.push(f));
    // Records the argument count instead of the value, since a call with no argument and a call
    // with undefined would otherwise look the same.
    ni.backCodeNu('c', (...args: unknown[]) => got.push(args.length));
    expect(got[0]).toEqual({ Log: '123.38713', Lat: '41.805896' });
    expect(typeof got[1]).toBe('string');
    // Fixes the number of friends and their single field, but leaves the names themselves open.
    expect((JSON.parse(got[1] as string) as Array<{ username: string }>).map((f) => Object.keys(f))).toEqual([['username'], ['username']]);
    expect(got[2]).toBe(0);
  });

  it('browser: jump alerts "id:7, type:3"; phone answers "123"; imgPath the image server on 8080/assets/', () => {
    const ni = browser();
    const alert = vi.fn();
    window.alert = alert;
    ni.jump(7, 3);
    expect(alert).toHaveBeenCalledWith('id:7, type:3');
    const got: unknown[] = [];
    ni.phone((v) => got.push(v));
    ni.imgPath((v) => got.push(v));
    expect(got[0]).toBe('123');
    // Only port and path are compared, so the host name may differ.
    expect(new URL(String(got[1]))).toMatchObject({ port: '8080', pathname: '/assets/' });
  });

  it('browser: taking gives Base64 JPEG data with an Exif block, no prefix', () => {
    let photo = '';
    browser().taking((p) => (photo = p));
    expect(photo).toBe(samplePhoto());
    const bytes = Buffer.from(photo, 'base64');
    // A JPEG starts with ff d8, and ff e1 opens the segment that holds Exif data. Bytes 4 and 5
    // are that segment's length, so the "Exif" text sits at 6 to 9. A "data:" prefix would shift
    // all of this and fail here.
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([0xff, 0xd8, 0xff, 0xe1]);
    expect(bytes.subarray(6, 10).toString('latin1')).toBe('Exif');
  });

  it('each back-end has exactly its own operations', () => {
    // Both sides are sorted, so only the set of names counts. Adding or removing an operation
    // means changing this list along with the back-end's type.
    expect(Object.keys(local()).sort()).toEqual(
      ['islocal', 'sc', 'back', 'doPost', 'doPostSk', 'jump', 'addFriends', 'sendMessage', 'getFriends', 'getLocation', 'backCodeNu', 'getUsId', 'jumpHref'].sort(),
    );
    expect(Object.keys(browser()).sort()).toEqual(
      ['islocal', 'sc', 'imgPath', 'back', 'jumpHref', 'backForHtml', 'backCodeNu', 'doPost', 'jump', 'taking', 'phone', 'vibrator', 'getUsId', 'call'].sort(),
    );
    expect([local().islocal, browser().islocal]).toEqual([1, true]);
  });

  it('the operations that still need a host go to it', () => {
    // One host serves both back-ends, so their calls land in a single list in call order.
    const host = createFakeHost();
    createLocalBackend(host).jumpHref('https://x/', 'ignored');
    const b = createBrowserBackend(host);
    // Null callbacks are accepted and do not show up among the arguments the host receives.
    b.backCodeNu('C', null, null);
    b.call('13800000000');
    expect(host.calls.map((c) => [c.service, c.args])).toEqual([
      ['StarAcivityHref', ['https://x/']],
      ['SaveCodeNu', ['C']],
      ['CallPhone', ['13800000000']],
    ]);
  });
});

describe('server requests of the test back-ends', () => {
  it('local puts "../" in front of every path, also "../s/appmain" (-> ../../s/appmain)', async () => {
    const ni = createLocalBackend(createFakeHost());
    const replies: unknown[] = [];
    // The prefix gives "../../s/appmain", which climbs from /demo/bridge/ to the root: /s/appmain.
    // The next call's "s/main" becomes "../s/main" and climbs one level only: /demo/s/main.
    ni.doPost('../s/appmain', { cmd: 'findReport', timeCycle: 1 }, false, (r) => replies.push(r));
    ni.doPostSk('s/main', { cmd: 'x' }, (r) => replies.push(r));
    // Read before the flush, while both requests are still open; afterwards the indicator must be
    // gone.
    expect(isLoading()).toBe(true);
    await flush();
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/s/appmain', '/demo/s/main']);
    // The body goes out as given, with no `doPostSk` field added.
    expect(sent[1]!.body).toEqual({ cmd: 'x' });
    expect(replies).toHaveLength(2);
    expect(isLoading()).toBe(false);
  });

  it('browser posts the path unchanged, with no loading indicator', async () => {
    const ni = createBrowserBackend(createFakeHost());
    ni.doPost('../s/appmain', { cmd: 'a' }, true, () => {});
    // Has to be checked before the flush: once the request has finished, false would prove
    // nothing.
    expect(isLoading()).toBe(false);
    await flush();
    expect(new URL(sent[0]!.url).pathname).toBe('/demo/s/appmain');
  });

  it('an "NG" reply reaches success; an HTTP failure reaches failure after the indicator is hidden', async () => {
    const ni = createLocalBackend(createFakeHost());
    const seen: string[] = [];
    reply = () => new Response(JSON.stringify({ result: 'NG', reason: 'bad' }), { status: 200 });
    ni.doPost('s/appmain', { cmd: 'a' }, false, (r) => seen.push(`ok:${r.result}`), () => seen.push('fail'));
    // Lets the first request finish with its "NG" reply before `reply` is swapped for the 500.
    await flush();
    reply = () => new Response('{"reason":"-108 login"}', { status: 500 });
    // `isLoading()` is read inside the callback, so the trailing "false" shows the indicator was
    // already hidden when failure ran. The reason text comes from the 500 reply's own JSON body.
    ni.doPost('s/appmain', { cmd: 'a' }, false, () => seen.push('ok'), (f) => seen.push(`fail:${String((f as { reason: string }).reason)}:${isLoading()}`));
    await flush();
    expect(seen).toEqual(['ok:NG', 'fail:-108 login:false']);
  });
});

describe('replies that are none, on both test back-ends', () => {
  const backends = [
    ['local', () => createLocalBackend(createFakeHost())],
    ['browser', () => createBrowserBackend(createFakeHost())],
  ] as const;

  afterEach(() => {
    // `flush` in other tests depends on real timers, and a leftover time limit would carry over to
    // later requests.
    vi.useRealTimers();
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });

  // Regression: an empty 200 reached success as null.
  it.each(backends.flatMap(([name, make]) => ['', '   ', 'null', '3', '[]'].map((body) => [name, body, make] as const)))(
    '%s: a 200 body %j reaches failure, reply-shaped, with the indicator gone',
    async (_name, body, make) => {
      // Two back-ends times five bodies make ten cases. The empty and blank bodies are not JSON at
      // all; null, 3 and [] parse, but none is a reply object.
      reply = () => new Response(body, { status: 200 });
      const seen: unknown[] = [];
      make().doPost('s/appmain', { cmd: 'a' }, false, () => seen.push('success'), (f) => seen.push([f, isLoading()]));
      await flush();
      // The outer array has one entry, so success did not run and failure ran once. The HTTP
      // status stays 200 although the result is "NG".
      expect(seen).toEqual([[expect.objectContaining({ result: 'NG', status: 200, reason: expect.any(String) }), false]]);
    },
  );

  // Regression: a reply that never came left both callbacks waiting and the overlay up for good.
  it.each(backends)('%s: no reply within the limit → one timed-out failure, no overlay; a late reply changes nothing', async (_name, make) => {
    // Fake timers and the limit must be in place before `doPost` starts its request, or the wait
    // would run on the real clock or with another limit.
    vi.useFakeTimers();
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { requestTimeoutMs: 2000 };
    let answer: () => void = () => {};
    // The promise stays open until the test calls `answer`, which stands for a server that replies
    // too late.
    setFetcher((() => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{"result":"OK"}'))))) as unknown as typeof fetch);
    const seen: unknown[] = [];
    make().doPost('s/appmain', { cmd: 'a' }, false, () => seen.push('success'), (f) => seen.push((f as { reason: string }).reason));
    // The async variant also runs promise callbacks between timers, so the failure has been
    // delivered when it returns.
    await vi.advanceTimersByTimeAsync(2000);
    expect([seen, isLoading(), document.getElementById('hybrid-loading')]).toEqual([['timed out: no reply within 2000 ms'], false, null]);
    answer();
    // Gives the late "OK" ample time to arrive; the count must stay at one, with neither a success
    // nor a second failure.
    await vi.advanceTimersByTimeAsync(5000);
    expect([seen.length, isLoading()]).toEqual([1, false]);
  });
});
