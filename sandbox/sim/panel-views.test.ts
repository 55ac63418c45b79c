/*
 * Covers the pure helpers behind the simulator's panel: picking a platform, explaining which calls
 * a desktop back-end keeps out of the log, and turning recorded requests into display rows. The
 * cases use plain objects for windows, bridges and log entries, so no browser or server is needed.
 * They share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { backendHint, backendOf, operationsOf } from './backend-hint.ts';
import { framedPlatform, platformFromSearch, withPlatform } from './platform.ts';
import { formatBytes, requestRows } from './request-rows.ts';

describe('platform switch', () => {
  // Matching is exact: `IOS` in capitals and the unknown `windows` both fall back to android, as
  // an empty query does.
  it.each([
    ['', 'android'],
    ['?platform=ios', 'ios'],
    ['?page=a.html&platform=browser', 'browser'],
    ['?platform=IOS', 'android'],
    ['?platform=windows', 'android'],
  ])('address %j asks for %s', (search, platform) => {
    expect(platformFromSearch(search)).toBe(platform);
  });

  it('keeps the other parameters when it sets the platform', () => {
    // The page value carries its own encoded query, so `%3F` and `%3D` must come through
    // unchanged; decoded, they would blur into the outer address.
    expect(withPlatform('/host.html?page=demo%2Fa.html%3Fx%3D1&platform=ios', 'browser')).toBe('/host.html?page=demo%2Fa.html%3Fx%3D1&platform=browser');
  });

  const win = (parent: unknown, origin = 'http://127.0.0.1:8000') => {
    const self = { location: { origin }, parent } as unknown as Window & { parent: unknown };
    // A top-level window is its own parent, which an object literal cannot express, so the link is
    // set afterwards.
    if (parent === 'self') self.parent = self;
    return self;
  };
  // The second and third cases each change one thing from the first, the pathname or the origin.
  // The last has a getter that throws, as a browser does when a page reads the location of a
  // cross-origin parent.
  it.each([
    ['framed by /host.html', () => win({ location: { origin: 'http://127.0.0.1:8000', pathname: '/host.html', search: '?platform=ios' } }), 'ios'],
    ['framed by another page', () => win({ location: { origin: 'http://127.0.0.1:8000', pathname: '/other.html', search: '?platform=ios' } }), undefined],
    ['framed by another origin', () => win({ location: { origin: 'http://evil.test', pathname: '/host.html', search: '?platform=ios' } }), undefined],
    ['opened directly', () => win('self'), undefined],
    ['framed where the parent cannot be read', () => win({ get location(): never { throw new Error('SecurityError'); } }), undefined],
  ])('a page %s takes its platform from there', (_name, w, platform) => {
    expect(framedPlatform(w())).toBe(platform);
  });
});

describe('back-end hint', () => {
  // The number 1 and the boolean true select different back-ends, so the comparison must stay
  // strict. An object without islocal counts as device.
  it.each([
    [{ islocal: 1 }, 'local'],
    [{ islocal: true }, 'browser'],
    [{ doPost() {} }, 'device'],
    [undefined, undefined],
  ])('%j is the %s back-end', (ni, kind) => {
    expect(backendOf(ni)).toBe(kind);
  });

  it('names what the local-test back-end answers itself, what goes to the host, and where requests go', () => {
    // islocal is not a function, so operationsOf drops it; the other names keep their key order in
    // the hint.
    const ni = { islocal: 1, sc() {}, doPost() {}, doPostSk() {}, getUsId() {}, jumpHref() {} };
    expect(backendHint('local', operationsOf(ni))).toEqual([
      'This page runs on the local-test back-end (native-local.js, islocal 1).',
      'Answered inside the page, never shown in this log: sc, getUsId.',
      'Still sent to the host, shown in this log: jumpHref.',
      'Server requests (doPost, doPostSk) go straight to the sandbox over HTTP, with a further "../" in front of the path: see "Server requests".',
    ]);
    // Index 2 is the line about the host. Its names follow HOST_OPERATIONS, so backCodeNu comes
    // first although call was passed first.
    expect(backendHint('browser', ['sc', 'doPost', 'call', 'backCodeNu'])[2]).toBe('Still sent to the host, shown in this log: backCodeNu, call.');
    expect(backendHint('device', ['doPost'])).toEqual([]);
  });
});

describe('readable request rows', () => {
  it('newest first; command apart, parameters masked, status with the result, size readable', () => {
    // Sizes count in steps of 1024: 4200 / 1024 gives 4.1 kB, where steps of 1000 would give 4.2.
    const rows = requestRows([
      { seq: 1, time: '2024-03-05T01:02:03.004Z', path: '/s/appmain', body: { cmd: 'getResultUrl', url: 'u', MAC: 'abc', key: 'k' }, status: 200, reply: { result: 'OK' }, replyBytes: 4200 },
      { seq: 2, time: '2024-03-05T01:02:04.000Z', path: '/info/getTrueName.do', body: { id: 1 }, status: 200, reply: { statusCode: 200 }, replyBytes: 30 },
      { seq: 3, time: '2024-03-05T01:02:05.000Z', path: '/s/appmain', body: undefined, status: 400, reply: { result: 'NG' }, replyBytes: 2 * 1024 * 1024 },
    ]);
    expect(rows.map(({ time: _t, ...rest }) => rest)).toEqual([
      { seq: 3, path: '/s/appmain', cmd: '', params: '(no JSON body)', status: '400 NG', size: '2.0 MB' },
      { seq: 2, path: '/info/getTrueName.do', cmd: '', params: '{"id":1}', status: '200', size: '30 B' },
      { seq: 1, path: '/s/appmain', cmd: 'getResultUrl', params: '{"url":"u","MAC":"***","key":"***"}', status: '200 OK', size: '4.1 kB' },
    ]);
    // Hour and minute are left open so the check passes in whatever time zone the tests run.
    expect(rows[0]!.time).toMatch(/^\d\d:\d\d:05\.000$/);
    expect(formatBytes(Number.NaN)).toBe('');
  });
});
