/*
 * Drives the device back-end and the plugin modules against an in-memory host and checks what
 * arrives there. An operation ends in a recorded call, picture request or exit count on the fake,
 * and no callback runs until the test calls `host.answer`, which goes through the wrappers the
 * back-end put around the caller's functions. Each test builds its own host, so recorded calls
 * start at index 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceBackend, PHONE_OPTIONS, TAKING_OPTIONS } from './device.ts';
import { createFakeHost } from './host/fake.ts';
import { createPlugins } from './plugins/plugins.ts';
import type { DeviceBackend } from './types.ts';

/**
 * The back-end and the plugins must share one host: `doPost` reaches it through the `http_request`
 * plugin, the other calls directly, and both have to land in the same `host.calls`.
 */
function setup() {
  const host = createFakeHost();
  const ni = createDeviceBackend(host, createPlugins(host));
  return { host, ni };
}

const ok = () => {};
const fail = () => {};

describe('device back-end: what each operation sends to the host', () => {
  // Each row holds a title, the call to make, the expected service and the expected argument list.
  // The service is written as 'service/action' only where the two differ. The `doPost` list is
  // nested twice because the plugin wraps what it is given in one more array, while `doPostSk`
  // builds the same nesting itself.
  const cases: Array<[string, (ni: DeviceBackend) => void, string, unknown[]]> = [
    ['camera', (ni) => ni.camera('v', ok, fail), 'Camera', ['v']],
    ['doPost', (ni) => ni.doPost('s/appmain', { cmd: 'x', a: 1 }, false, ok, fail), 'HttpRequest/Plugin_HttpRequest', [[{ url: 's/appmain' }, { data: { cmd: 'x', a: 1 } }]]],
    ['doPostSk', (ni) => ni.doPostSk('s/appmain', { cmd: 'x' }, ok, fail), 'HttpRequestTo', [[{ url: 's/appmain' }, { data: { cmd: 'x', doPostSk: 1 } }, { type: 1 }]]],
    ['jump', (ni) => ni.jump(5, 2, { k: 1 }), 'StarAcivity', [{ id: 5, type: 2, appData: { k: 1 } }]],
    ['jumpWebView', (ni) => ni.jumpWebView('http://x/', 'T'), 'StarWebView', [{ url: 'http://x/', title: 'T' }]],
    ['jumpRefresh', (ni) => ni.jumpRefresh(5, 2, 'd'), 'StarAcivityTo', [{ id: 5, type: 2, appData: 'd' }]],
    ['jumpByUrl', (ni) => ni.jumpByUrl('p.html'), 'StarAcivity', ['p.html']],
    ['jumpHref', (ni) => ni.jumpHref('https://bank/pay'), 'StarAcivityHref', ['https://bank/pay']],
    ['delStyle', (ni) => ni.delStyle(ok, fail, { id: 1 }), 'delStyle', [{ id: 1 }]],
    ['task_history', (ni) => ni.task_history(ok, fail, 'q'), 'task_history', ['q']],
    ['addFriends', (ni) => ni.addFriends(ok, fail, 'u'), 'AddFriends', ['u']],
    ['sendMessage', (ni) => ni.sendMessage(ok, fail, 'm'), 'SendMessage', ['m']],
    ['getFriends', (ni) => ni.getFriends(ok, fail, 'g'), 'GetFriends', ['g']],
    ['LoadingDocuments', (ni) => ni.LoadingDocuments('http://d/1.pdf', '1.pdf', ok, fail), 'LoadingDocuments', [[{ url: 'http://d/1.pdf' }, { name: '1.pdf' }]]],
    ['getLocation', (ni) => ni.getLocation(ok, fail), 'GetLocation', [1]],
    ['backCodeNu', (ni) => ni.backCodeNu('C1', ok, fail), 'SaveCodeNu', ['C1']],
    ['getUserInfo', (ni) => ni.getUserInfo(ok, fail), 'UserInfo', [0]],
    ['getUsId', (ni) => ni.getUsId(ok, fail), 'getUserId', [1]],
  ];

  it.each(cases)('%s', (_name, run, service, args) => {
    const { host, ni } = setup();
    run(ni);
    expect(host.calls).toHaveLength(1);
    // 'HttpRequest/Plugin_HttpRequest' splits into both names; 'Camera' yields one element, so
    // `action` falls back to `svc` and becomes 'Camera' too.
    const [svc, action = svc] = service.split('/');
    expect(host.calls[0]).toMatchObject({ service: svc, action, args });
  });

  it('sends calls without callbacks for the hand-offs, so the host answers nothing', () => {
    const { host, ni } = setup();
    ni.jump(1, 2);
    ni.jumpWebView('u', 't');
    ni.jumpRefresh(1, 2);
    ni.jumpByUrl('u');
    ni.jumpHref('h');
    for (const call of host.calls) expect([call.success, call.failure]).toEqual([null, null]);
  });
});

describe('device back-end: edge cases', () => {
  it('doPost sends the same argument list whether isCache is true or false', () => {
    const { host, ni } = setup();
    ni.doPost('s/appmain', { cmd: 'a' }, true, ok, fail);
    ni.doPost('s/appmain', { cmd: 'a' }, false, ok, fail);
    expect(host.calls[0]!.args).toEqual(host.calls[1]!.args);
  });

  it('doPostSk sets doPostSk = 1 in the caller\'s own request, replacing another value', () => {
    const { ni } = setup();
    // The assertion reads this object and not `host.calls`, because the fake stores a JSON copy of
    // the arguments; only the caller's own object shows that 7 was overwritten in place.
    const request = { cmd: 'a', doPostSk: 7 };
    ni.doPostSk('s/appmain', request, ok, fail);
    expect(request.doPostSk).toBe(1);
  });

  it('jump without appData sends id and type only', () => {
    const { host, ni } = setup();
    ni.jump(3, 4);
    expect(Object.keys(host.calls[0]!.args[0] as object)).toEqual(['id', 'type']);
  });

  it('sc calls neither callback and nothing reaches the host', () => {
    const { host, ni } = setup();
    const success = vi.fn();
    const failure = vi.fn();
    ni.sc(success, failure, 'x');
    expect([success.mock.calls.length, failure.mock.calls.length, host.calls.length]).toEqual([0, 0, 0]);
  });

  it('jumpHref with extra arguments sends only [href]', () => {
    const { host, ni } = setup();
    ni.jumpHref('https://pay/x', '_blank', 3);
    expect(host.calls[0]!.args).toEqual(['https://pay/x']);
  });

  it('doPost hands the reply (an "NG" one too) to success and the host failure to failure, once each', () => {
    const { host, ni } = setup();
    const success = vi.fn();
    const failure = vi.fn();
    ni.doPost('s/appmain', { cmd: 'a' }, false, success, failure);
    ni.doPost('s/appmain', { cmd: 'b' }, false, success, failure);
    // The index is given because `answer` defaults to the last call, here call 1. An "NG" reply is
    // still a host success: the wrapper passes the value on without looking inside, so only the
    // host's own failure reaches `failure`.
    host.answer('success', { result: 'NG', reason: 'no' }, 0);
    host.answer('failure', 'timeout', 1);
    expect(success.mock.calls).toEqual([[{ result: 'NG', reason: 'no' }]]);
    expect(failure.mock.calls).toEqual([['timeout']]);
  });

  it('skips a callback the caller left out, and an exception in a callback stays inside', () => {
    const { host, ni } = setup();
    vi.stubGlobal('window', { APP_SETTINGS: { debug: true } });
    // The spy keeps the expected error out of the test output and also counts it.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    ni.doPost('s/appmain', { cmd: 'a' }, false, () => {
      throw new Error('caller bug');
    });
    // The fake runs the callback synchronously inside `answer`, so an exception escaping the
    // wrapper would surface right here.
    expect(() => host.answer('success', {})).not.toThrow();
    // Callbacks that are not functions become null before they reach the host, and the fake skips
    // them when answering. This step therefore adds no report, and the count below stays at one.
    ni.getUsId(undefined, undefined);
    expect(() => host.answer('failure', 'x')).not.toThrow();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    vi.unstubAllGlobals();
  });

  it('takes photos through the camera plugin with the two settings', () => {
    const { host, ni } = setup();
    ni.taking(ok, fail);
    ni.phone(ok, fail);
    ni.task(ok, fail);
    // Only two entries are expected from three calls, since `task` uses the multi-photo operation
    // and is recorded in `cameraT`. `taking` gives 1 and 1 (file location, camera), `phone` gives
    // 0 and 0 (Base64 data, library).
    expect(host.pictures.map((p) => p.options)).toEqual([
      { quality: 20, allowEdit: true, destinationType: 1, sourceType: 1 },
      { quality: 20, allowEdit: true, destinationType: 0, sourceType: 0 },
    ]);
    expect([TAKING_OPTIONS.destinationType, PHONE_OPTIONS.sourceType]).toEqual([1, 0]);
    expect(host.cameraT.map((c) => c.mode)).toEqual(['select_photos']);
  });

  it('back closes the application; backForHtml stays in the web view', () => {
    const { host, ni } = setup();
    const back = vi.fn();
    vi.stubGlobal('window', { history: { back } });
    ni.back();
    ni.backForHtml();
    // The stub is removed before the assertion, so a failing expectation cannot leave the fake
    // `window` in place for later tests.
    vi.unstubAllGlobals();
    expect([host.exits, back.mock.calls.length, host.calls.length]).toEqual([1, 1, 0]);
  });
});

describe('plugin modules', () => {
  it.each([
    ['http_request', 'getData', 'HttpRequest', 'Plugin_HttpRequest'],
    ['intent', 'intent', 'Intent', 'intent'],
    ['scanning', 'scanning', 'Scaning', 'Scaning'],
  ] as const)('%s.%s goes to %s/%s with [mills]', (module, op, service, action) => {
    const host = createFakeHost();
    // The cast allows lookup by the row's module and operation names, which the plugins' own type
    // would not accept as plain strings.
    const plugins = createPlugins(host) as unknown as Record<string, Record<string, (s: unknown, f: unknown, m: unknown) => void>>;
    plugins[module]![op]!(ok, fail, { m: 1 });
    // The third parameter arrives as the single element of the argument list: `{ m: 1 }` becomes
    // `[{ m: 1 }]`.
    expect(host.calls[0]).toMatchObject({ service, action, args: [{ m: 1 }] });
  });
});
