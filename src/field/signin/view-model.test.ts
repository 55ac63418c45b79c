import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageBridge } from '../../native/types.ts';
import { BD09_To_GPS, GPS_To_BD09 } from '../../util/geo/mapconvert.ts';
import { greatCircleMetres } from '../map/distance.ts';
import { createFakeMap, type FakeCircle, type FakeMarker } from '../map/fake-map.ts';
import type { MapPoint } from '../map/port.ts';
import { signInClass, signInOptions, type SignInOptions } from './view-model.ts';

/**
 * A callback may be absent. The helpers below use `!` where the page has to pass one, so a missing
 * callback breaks the test, and `?.` only for the failure of a position request.
 */
type Cb = ((value?: unknown) => void) | null | undefined;

/** A host that records every bridge call and answers only when the test says so. */
function fakeHost() {
  const calls: Array<{ op: string; args: unknown[] }> = [];
  // Finds the newest call of that name. The spread copies the log first, since reverse() works in
  // place and would otherwise scramble the order that ops() reports.
  const last = (op: string) => [...calls].reverse().find((c) => c.op === op);
  const bridge: PageBridge = {
    getUsId: (...args: unknown[]) => void calls.push({ op: 'getUsId', args }),
    getLocation: (...args: unknown[]) => void calls.push({ op: 'getLocation', args }),
    jumpHref: (...args: unknown[]) => void calls.push({ op: 'jumpHref', args }),
    doPost: (...args: unknown[]) => void calls.push({ op: 'doPost', args }),
  } as PageBridge;
  return {
    bridge,
    calls,
    ops: () => calls.map((c) => c.op),
    giveUserId: (id: unknown) => (last('getUsId')!.args[0] as Cb)!(id),
    givePosition: (Log: unknown, Lat: unknown) => (last('getLocation')!.args[0] as Cb)!({ Log, Lat }),
    failPosition: () => (last('getLocation')!.args[1] as Cb)?.('no fix'),
    // doPost takes the path first, the request second, the success callback at index 3 and the
    // failure callback at index 4; posts() and failPost() rely on the same positions.
    reply: (reply: unknown) => (last('doPost')!.args[3] as Cb)!(reply),
    failPost: () => (last('doPost')!.args[4] as Cb)!({ result: 'NG', reason: 'HTTP 500' }),
    jumps: () => calls.filter((c) => c.op === 'jumpHref').map((c) => c.args),
    posts: () => calls.filter((c) => c.op === 'doPost').map((c) => ({ path: c.args[0], request: c.args[1] })),
  };
}

function setUp(options: Partial<SignInOptions> = {}) {
  const map = createFakeMap();
  const host = fakeHost();
  const dialogs: unknown[][] = [];
  // Months count from 0, so 2 is March: the clock starts at 2024-03-05 09:07:03 local time, the
  // text the clock tests expect.
  let now = new Date(2024, 2, 5, 9, 7, 3);
  const timers: Array<{ fn: () => void; ms: number }> = [];
  const ViewModel = signInClass(map, {
    bridge: () => host.bridge,
    dialogs: () => ({ modalMsg: { open: (...args: unknown[]) => void dialogs.push(args) } }),
    commandPath: () => 's/appmain',
    // Reads the variable at each call, so a date that tick() puts there later is seen by the view
    // model.
    now: () => now,
    // The interval is only noted down, not started; its callback runs when tick() calls it.
    setInterval: (fn, ms) => void timers.push({ fn, ms }),
    // Both server settings are off unless a test turns one on, so the default run uses the
    // built-in points and posts nothing.
    options: () => ({ pointsFromServer: false, recordOnServer: false, ...options }),
  });
  const vm = new ViewModel('ignored');
  // The constructor has already made its map, so the view can be picked up here, before initData.
  const view = map.maps[0]!;
  // Moves the time first and then runs each noted callback once, whatever its interval: tick(3600)
  // is one call an hour later, not 3600 calls, and tick(0) is a call without any time passing.
  const tick = (seconds = 1): void => {
    now = new Date(now.getTime() + seconds * 1000);
    for (const t of timers) t.fn();
  };
  // Filters the overlays anew at each call, so a drawing that was removed is missing from the next
  // result.
  const circles = () => view.overlays.filter((o): o is FakeCircle => (o as FakeCircle).kind === 'circle');
  // The image tells the two kinds of marker apart: loc_q.png for check points, loc_w.png for the
  // user's own position.
  const markers = (image: string) => view.overlays.filter((o): o is FakeMarker => (o as FakeMarker).kind === 'marker' && (o as FakeMarker).icon.url === image);
  return { vm, map, view, host, dialogs, timers, tick, circles, markers };
}

/** Through the start sequence up to the position request. */
function located(Log: unknown, Lat: unknown, options: Partial<SignInOptions> = {}) {
  // Needs the built-in points. With pointsFromServer on, the position is asked for only after the
  // server has replied, so givePosition below would find no call to answer.
  const t = setUp(options);
  t.vm.initData();
  t.host.giveUserId(1001);
  t.host.givePosition(Log, Lat);
  return t;
}

const POINT_1 = { lng: 123.38713, lat: 41.805896 };
const POINT_2 = { lng: 123.506328, lat: 41.859986 };

/** Where the page puts a position the host reports: BD-09 to GPS and back. */
function ownPosition(lng: number, lat: number): MapPoint {
  // Expected positions go through the same two conversions as the page's, so exact comparison
  // holds even where the round trip moves a point slightly.
  const gps = BD09_To_GPS(lng, lat);
  const bd = GPS_To_BD09(gps.lon, gps.lat);
  return { lng: bd.lon, lat: bd.lat };
}

/**
 * The host's longitude, due east of `center`, at which the page's own position lies `metres`
 * from the centre: found by halving, with the same distance function the page measures with.
 */
function hostLongitudeAt(center: MapPoint, metres: number): number {
  let lo = center.lng;
  // The upper end must lie beyond the largest distance asked for: 0.01 degrees of longitude is
  // about 830 m at this latitude, and the tests go up to 260 m.
  let hi = center.lng + 0.01;
  // Throughout, `lo` measures less than `metres` and `hi` at least that. Some 40 halvings bring
  // the two ends down to neighbouring doubles, so 200 rounds leave nothing to gain.
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (greatCircleMetres(ownPosition(mid, center.lat), center) < metres) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

describe('construction', () => {
  it('starts with the initial state, the map on "map" without wheel zoom, and a clock already running', () => {
    const { vm, map, view, timers, tick, host } = setUp();
    expect(map.maps.map((m) => m.containerId)).toEqual(['map']);
    expect(view.scrollWheelZoom).toBe(false);
    expect([vm.DwPlaceList(), vm.placeid(), vm.myLocName(), vm.isIn(), vm.uid(), vm.myLocLay]).toEqual([[], undefined, '', false, undefined, undefined]);
    expect(vm.ctime()).toBe('2024-03-05 09:07:03');
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    tick();
    expect(vm.ctime()).toBe('2024-03-05 09:07:04');
    // One callback an hour after the last tick: the text follows the current time and is not
    // counted up second by second.
    tick(3600);
    expect(vm.ctime()).toBe('2024-03-05 10:07:04');
    // Nothing reaches the host before initData.
    expect(host.calls).toEqual([]);
  });

  it('setTime sets the clock once, between ticks', () => {
    const { vm, tick, timers } = setUp();
    tick(0);
    vm.setTime();
    expect(vm.ctime()).toBe('2024-03-05 09:07:03');
    // setTime writes the text only; a second timer here would mean that each call leaves another
    // clock running.
    expect(timers).toHaveLength(1);
  });
});

describe('start sequence', () => {
  it('asks for the user id with the success callback only, then draws both points and asks for the position', () => {
    const { vm, host, view, circles, markers } = setUp();
    vm.initData();
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0]!.op).toBe('getUsId');
    expect(typeof host.calls[0]!.args[0]).toBe('function');
    // No failure callback is passed, so a host without a user id simply leaves the sequence
    // waiting at this step.
    expect(host.calls[0]!.args[1]).toBeUndefined();
    host.giveUserId('u-7');
    expect(vm.uid()).toBe('u-7');
    // The drawings are left out here and checked further down. Longitude, latitude and distance
    // stay the texts of the source list.
    expect(vm.DwPlaceList().map(({ id, lon, lat, distance }) => ({ id, lon, lat, distance }))).toEqual([
      { id: 1, lon: '123.38713', lat: '41.805896', distance: '200' },
      { id: 2, lon: '123.506328', lat: '41.859986', distance: '500' },
    ]);
    // On the map the same values are numbers: '200' has become a radius of 200, and the coordinate
    // texts equal POINT_1 and POINT_2.
    expect(circles().map((c) => [c.center, c.radius, c.style])).toEqual([
      [POINT_1, 200, { strokeColor: '#38ADFF', strokeWeight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 }],
      [POINT_2, 500, { strokeColor: '#38ADFF', strokeWeight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 }],
    ]);
    const pins = markers('images/map/loc_q.png');
    expect(pins.map((m) => [m.point, m.icon.size, m.icon.imageSize])).toEqual([
      [POINT_1, { width: 30, height: 40 }, { width: 30, height: 40 }],
      [POINT_2, { width: 30, height: 40 }, { width: 30, height: 40 }],
    ]);
    // Each entry of the list carries its own circle and pin, paired in list order.
    expect(vm.DwPlaceList().map((p) => [p.circle, p.marker])).toEqual([
      [circles()[0], pins[0]],
      [circles()[1], pins[1]],
    ]);
    // Each point re-centres; the view ends on the last one at level 15.
    expect(view.calls.filter((c) => c === 'centerAndZoom')).toHaveLength(2);
    expect([view.center, view.level]).toEqual([POINT_2, 15]);
    expect(host.ops()).toEqual(['getUsId', 'getLocation']);
    // Unlike the user id request, this one does pass a failure callback, which failPosition()
    // calls.
    expect(typeof host.calls[1]!.args[1]).toBe('function');
    // Neither the user id nor the points reach the server.
    expect(host.posts()).toEqual([]);
  });

  it('stops when the host gives no user id: nothing drawn, no position asked, sign-in refused', () => {
    const { vm, host, view, dialogs } = setUp();
    vm.initData();
    expect(view.overlays).toEqual([]);
    expect(host.ops()).toEqual(['getUsId']);
    vm.signIn();
    expect(dialogs).toEqual([['', '不在范围内签到失败', '确定']]);
  });

  it('draws no own marker and keeps the state when the position fails', () => {
    const t = setUp();
    t.vm.initData();
    t.host.giveUserId(1);
    t.host.failPosition();
    expect(t.markers('images/map/loc_w.png')).toEqual([]);
    expect([t.vm.isIn(), t.vm.placeid(), t.vm.myLocName(), t.map.geocodes]).toEqual([false, undefined, '', []]);
    // The view stays where drawing the last check point left it, as there is no own position to
    // pan to.
    expect([t.view.center, t.view.level]).toEqual([POINT_2, 15]);
  });

  it.each([
    ['no numbers', 'abc', '41.8'],
    ['empty texts', '', ''],
    ['missing fields', undefined, undefined],
  ])('treats a position with %s like a failed one', (_label, Log, Lat) => {
    // Empty texts have a row of their own because Number('') is 0, which a bare finite check would
    // accept as a coordinate.
    const t = located(Log, Lat);
    expect(t.markers('images/map/loc_w.png')).toEqual([]);
    expect([t.vm.isIn(), t.vm.placeid()]).toEqual([false, undefined]);
  });

  it('a back-end that throws ends the sequence quietly', () => {
    const map = createFakeMap();
    const ViewModel = signInClass(map, {
      bridge: () => ({ getUsId: () => { throw new Error('no bridge'); } }) as PageBridge,
      // Stands in for the real timer, so no interval outlives the test.
      setInterval: () => undefined,
    });
    const vm = new ViewModel();
    expect(() => vm.initData()).not.toThrow();
    expect(vm.DwPlaceList()).toEqual([]);
  });
});

describe('own position and the circles', () => {
  it('at check point 1: own marker, pan, in range with id 1; the address comes later', () => {
    const t = located('123.38713', '41.805896');
    const own = ownPosition(POINT_1.lng, POINT_1.lat);
    const mine = t.markers('images/map/loc_w.png');
    expect(mine.map((m) => [m.point, m.icon.size, m.icon.imageSize])).toEqual([[own, { width: 30, height: 40 }, { width: 30, height: 40 }]]);
    // toBe asks for the very object on the map, not an equal one: the page needs that reference to
    // take the marker off again.
    expect(t.vm.myLocLay).toBe(mine[0]);
    expect([t.view.center, t.view.level]).toEqual([own, 15]);
    expect([t.vm.isIn(), t.vm.placeid()]).toEqual([true, 1]);
    // The test ran before the address arrived.
    expect(t.vm.myLocName()).toBe('');
    // The address is asked for the converted position, not for the raw one the host gave.
    expect(t.map.geocodes.map((g) => g.point)).toEqual([own]);
    t.map.geocodes[0]!.answer('辽宁省沈阳市铁西区兴华南街28号');
    expect(t.vm.myLocName()).toBe('辽宁省沈阳市铁西区兴华南街28号');
    t.vm.signIn();
    expect(t.host.jumps()).toEqual([['spotInspection_detailed']]);
    // With recordOnServer off, signing in goes straight to the next page without a request.
    expect(t.host.posts()).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });

  it('at check point 2: id 2', () => {
    // Plain numbers from the host work as well as the texts used for point 1.
    const t = located(123.506328, 41.859986);
    expect([t.vm.isIn(), t.vm.placeid()]).toEqual([true, 2]);
  });

  it('a geocoding without answer keeps the previous address', () => {
    const t = located('123.38713', '41.805896');
    t.map.geocodes[0]!.answer('甲');
    t.vm.getMyLoc();
    t.host.givePosition('123.38713', '41.805896');
    // The second fix made a second geocoding request, hence index 1; a null answer must not blank
    // the address that the first one brought.
    t.map.geocodes[1]!.answer(null);
    expect(t.vm.myLocName()).toBe('甲');
  });

  // The edge fixtures come from the distance function, so they sit where they claim to sit.
  it.each([
    ['exactly on the edge', 200, true],
    ['outside by 0.004 m (rounds to 200.00)', 200.004, true],
    ['outside by 0.006 m (rounds to 200.01)', 200.006, false],
    ['well outside', 260, false],
    ['just inside', 199.99, true],
  ])('%s of point 1', (_label, metres, inside) => {
    const lng = hostLongitudeAt(POINT_1, metres);
    const measured = greatCircleMetres(ownPosition(lng, POINT_1.lat), POINT_1);
    // The rows at 200.004 and 200.006 each lie 0.001 m from 200.005, where rounding to two
    // decimals changes over. An error below 1e-6 m cannot carry a row across.
    expect(Math.abs(measured - metres)).toBeLessThan(1e-6);
    // String() gives a double enough digits to be read back unchanged, so passing text costs no
    // accuracy.
    const t = located(String(lng), String(POINT_1.lat));
    expect(t.vm.isIn()).toBe(inside);
    expect(t.vm.placeid()).toBe(inside ? 1 : undefined);
  });

  it('the first point of the list that holds the position wins', () => {
    const t = setUp();
    t.vm.initData();
    t.host.giveUserId(1);
    // Point 9 comes first but lies kilometres away. Points 5 and 6 both hold the position, the
    // latter from about 33 m, so 5 wins by its place in the list and not by a smaller id or by
    // being the only match.
    const list = t.vm.dealParameter([
      { pointId: 9, longitude: '123.5', latitude: '41.8', distance: '50' },
      { pointId: 5, longitude: '123.38713', latitude: '41.805896', distance: '300' },
      { pointId: 6, longitude: '123.3875', latitude: '41.806', distance: '300' },
    ]);
    t.vm.dealBackData(list);
    t.host.givePosition('123.38713', '41.805896');
    expect([t.vm.isIn(), t.vm.placeid()]).toEqual([true, 5]);
    // The replaced list's drawings went with it: three circles, not five.
    expect(t.circles()).toHaveLength(3);
  });

  it('keeps placeid after a later fix outside every circle, and isIn follows the latest test', () => {
    const t = located('123.38713', '41.805896');
    t.vm.getMyLoc();
    // The old own marker goes before the new position is asked for.
    expect(t.markers('images/map/loc_w.png')).toEqual([]);
    expect(t.vm.myLocLay).toBeUndefined();
    t.host.givePosition('116.404', '39.915');
    expect([t.vm.isIn(), t.vm.placeid()]).toEqual([false, 1]);
    expect(t.markers('images/map/loc_w.png')).toHaveLength(1);
    // isIn is false by now, yet the hand-off takes place: signIn goes by placeid, which still
    // holds 1 from the earlier fix.
    t.vm.signIn();
    expect(t.host.jumps()).toEqual([['spotInspection_detailed']]);
  });

  it('a failed later fix keeps isIn and placeid of the earlier one', () => {
    const t = located('123.38713', '41.805896');
    t.vm.getMyLoc();
    t.host.failPosition();
    // getMyLoc had already taken the own marker off before asking, so after the failure myLocLay
    // is empty while the range result stands.
    expect([t.vm.isIn(), t.vm.placeid(), t.vm.myLocLay]).toEqual([true, 1, undefined]);
  });

  it('two positions answered in a row leave one own marker', () => {
    const t = located('123.38713', '41.805896');
    const first = t.host.calls.filter((c) => c.op === 'getLocation')[0]!;
    // Calls the success callback of the one request a second time. The earlier marker has to go
    // before the new one is drawn, or two would remain.
    (first.args[0] as Cb)!({ Log: '123.39', Lat: '41.806' });
    expect(t.markers('images/map/loc_w.png')).toHaveLength(1);
  });
});

describe('signIn', () => {
  it.each([
    ['no value', undefined, null],
    ['null', null, null],
    ['0', 0, ['spotInspection_detailed']],
    ['1', 1, ['spotInspection_detailed']],
    ['a text', 'A-3', ['spotInspection_detailed']],
  ])('with placeid %s', (_label, placeid, jump) => {
    const t = setUp();
    // An id of 0 is a real check point, so the test for a missing id must look for null and
    // undefined, not for a falsy value. isIn is false in every row to show that it plays no part.
    t.vm.placeid(placeid);
    t.vm.isIn(false);
    t.vm.signIn();
    expect(t.host.jumps()).toEqual(jump ? [jump] : []);
    expect(t.dialogs).toEqual(jump ? [] : [['', '不在范围内签到失败', '确定']]);
    expect(t.host.posts()).toEqual([]);
  });

  it('without a dialog helper on the page stays quiet', () => {
    const map = createFakeMap();
    const vm = new (signInClass(map, { dialogs: () => undefined, setInterval: () => undefined }))();
    expect(() => vm.signIn()).not.toThrow();
  });
});

describe('dealParameter', () => {
  it.each([
    ['an empty list', [], []],
    ['no list', undefined, []],
    [
      'values unchanged',
      [{ pointId: 3, longitude: '1.5', latitude: 2, distance: '10', extra: 'x' }],
      [{ id: 3, lon: '1.5', lat: 2, distance: '10' }],
    ],
  ])('%s', (_label, input, output) => {
    // Fields are renamed, not converted: the text '1.5' stays a text and 2 a number, while `extra`
    // is dropped.
    expect(setUp().vm.dealParameter(input)).toEqual(output);
  });
});

describe('check points and sign-in through the server (settings on)', () => {
  // The id 77 differs from the built-in 1 and 2, so the ids alone show which list was drawn.
  const SERVER_POINT = { pointId: 77, longitude: '123.45', latitude: '41.79', distance: '80' };

  it('posts getLonLatByUserId with the user id and draws the points of an OK reply', () => {
    const t = setUp({ pointsFromServer: true });
    t.vm.initData();
    t.host.giveUserId(1001);
    expect(t.host.posts()).toEqual([{ path: 's/appmain', request: { cmd: 'getLonLatByUserId', userId: 1001 } }]);
    // Nothing is drawn while the reply is outstanding, not even the built-in points.
    expect(t.vm.DwPlaceList()).toEqual([]);
    t.host.reply({ result: 'OK', datas: [SERVER_POINT] });
    expect(t.vm.DwPlaceList().map((p) => p.id)).toEqual([77]);
    expect(t.host.ops()).toEqual(['getUsId', 'doPost', 'getLocation']);
  });

  it.each([
    ['an NG reply', { result: 'NG', reason: '无权限' }],
    ['datas that is no list', { result: 'OK', datas: { list: [SERVER_POINT] } }],
    ['an entry without coordinates', { result: 'OK', datas: [SERVER_POINT, { pointId: 8, distance: '5' }] }],
    ['no reply object', 'oops'],
  ])('keeps the built-in two on %s', (_label, reply) => {
    const t = setUp({ pointsFromServer: true });
    t.vm.initData();
    t.host.giveUserId(1001);
    t.host.reply(reply);
    // One bad entry rejects the whole reply: the valid point 77 beside it is not drawn either.
    expect(t.vm.DwPlaceList().map((p) => p.id)).toEqual([1, 2]);
  });

  it('keeps the built-in two when the request fails', () => {
    const t = setUp({ pointsFromServer: true });
    t.vm.initData();
    t.host.giveUserId(1001);
    t.host.failPost();
    expect(t.vm.DwPlaceList().map((p) => p.id)).toEqual([1, 2]);
  });

  it.each([
    ['an OK reply', (t: ReturnType<typeof setUp>) => t.host.reply({ result: 'OK' })],
    ['an NG reply', (t: ReturnType<typeof setUp>) => t.host.reply({ result: 'NG', reason: '重复签到' })],
    ['a failure', (t: ReturnType<typeof setUp>) => t.host.failPost()],
  ])('records the sign-in with updateXjRecord and hands off after %s, showing nothing', (_label, answer) => {
    const t = setUp({ recordOnServer: true });
    // Zero again, so the request below must carry pointId 0 instead of treating it as missing.
    t.vm.placeid(0);
    t.vm.signIn();
    // A second press while the first request is unanswered must not post again; the next check
    // expects a single request.
    t.vm.signIn();
    expect(t.host.posts()).toEqual([{ path: 's/appmain', request: { cmd: 'updateXjRecord', pointId: 0 } }]);
    expect(t.host.jumps()).toEqual([]);
    answer(t);
    // The hand-off waits for an answer but does not depend on what it says: a refusal and a failed
    // request lead on just like an OK.
    expect(t.host.jumps()).toEqual([['spotInspection_detailed']]);
    expect(t.dialogs).toEqual([]);
  });

  it('posts no record when no circle held the position', () => {
    const t = setUp({ recordOnServer: true });
    t.vm.signIn();
    expect(t.host.posts()).toEqual([]);
    expect(t.dialogs).toEqual([['', '不在范围内签到失败', '确定']]);
  });
});

describe('the two settings', () => {
  afterEach(() => {
    // Takes the stubbed `window` away after each row, so its settings do not leak into later
    // tests.
    vi.unstubAllGlobals();
  });

  it.each([
    ['none given', undefined, { pointsFromServer: false, recordOnServer: false }],
    ['both on', { signInPointsFromServer: true, signInRecordOnServer: true }, { pointsFromServer: true, recordOnServer: true }],
    ['texts, not switches', { signInPointsFromServer: 'true', signInRecordOnServer: 1 }, { pointsFromServer: false, recordOnServer: false }],
  ])('%s', (_label, APP_SETTINGS, options) => {
    vi.stubGlobal('window', { APP_SETTINGS });
    // Only the boolean true switches a setting on; the text 'true' and the number 1 count as off
    // although both are truthy.
    expect(signInOptions()).toEqual(options);
  });
});

describe('a map that throws', () => {
  it('ends the step inside the answer: nothing is thrown back to the host', () => {
    const map = createFakeMap();
    // Replaces one call of the fake so that drawing a check point fails halfway, inside the host's
    // user id answer.
    map.Marker = () => {
      throw new Error('vendor failure');
    };
    const host = fakeHost();
    const vm = new (signInClass(map, { bridge: () => host.bridge, setInterval: () => undefined, options: () => ({ pointsFromServer: false, recordOnServer: false }) }))();
    vm.initData();
    expect(() => host.giveUserId(1)).not.toThrow();
    // The list stays empty when drawing fails, so no half-drawn check point is offered for the
    // range test.
    expect(vm.DwPlaceList()).toEqual([]);
  });
});

describe('edges of the position and the check points', () => {
  /** Through the start sequence with a map whose distances to point 1 and point 2 are given. */
  function measuredAt(toPoint1: number, toPoint2: number) {
    const t = setUp();
    t.view.getDistance = (_from, to) => (to.lng === POINT_1.lng && to.lat === POINT_1.lat ? toPoint1 : toPoint2);
    t.vm.initData();
    t.host.giveUserId(1);
    t.host.givePosition('123.4', '41.8');
    return t;
  }

  /** Each row sets a scene and reads what the page then holds. */
  type Seen = { isIn: boolean; placeid: unknown; ownMarkers: number; geocodes: number; address: string; points: unknown[]; askedPosition: boolean };
  const seen = (t: ReturnType<typeof setUp>): Seen => ({
    isIn: t.vm.isIn(),
    placeid: t.vm.placeid(),
    ownMarkers: t.markers('images/map/loc_w.png').length,
    geocodes: t.map.geocodes.length,
    address: t.vm.myLocName(),
    points: t.vm.DwPlaceList().map((p) => p.id),
    askedPosition: t.host.ops().includes('getLocation'),
  });
  const serverPoints = (datas: unknown[]) => {
    const t = setUp({ pointsFromServer: true });
    t.vm.initData();
    t.host.giveUserId(1001);
    t.host.reply({ result: 'OK', datas });
    return t;
  };
  const GOOD = { pointId: 7, longitude: '123.45', latitude: '41.79', distance: '80' };

  it.each<[string, () => ReturnType<typeof setUp>, Partial<Seen>]>([
    // 200.005 is the double 200.00499…: decimal rounding keeps it on the radius.
    ['200.005 m from point 1 (radius 200) is inside', () => measuredAt(200.005, 9999), { isIn: true, placeid: 1 }],
    ['500.005 m from point 2 (radius 500) is inside', () => measuredAt(9999, 500.005), { isIn: true, placeid: 2 }],
    ['200.006 m from point 1 is outside', () => measuredAt(200.006, 9999), { isIn: false, placeid: undefined }],
    [
      'an empty position after an in-range one: no marker, no geocoding, not inside, placeid kept',
      () => {
        const t = located('123.38713', '41.805896');
        t.vm.getMyLoc();
        t.host.givePosition('', '');
        return t;
      },
      { isIn: false, placeid: 1, ownMarkers: 0, geocodes: 1 },
    ],
    [
      'a position of infinite numbers after an in-range one',
      () => {
        const t = located('123.38713', '41.805896');
        t.vm.getMyLoc();
        t.host.givePosition('1e400', 41.8);
        return t;
      },
      { isIn: false, placeid: 1, ownMarkers: 0, geocodes: 1 },
    ],
    ['a 1e308 longitude beside a good point: the built-in points, and the position asked', () => serverPoints([GOOD, { ...GOOD, pointId: 8, longitude: 1e308 }]), { points: [1, 2], askedPosition: true }],
    ['a latitude of 90.5 counts as malformed', () => serverPoints([GOOD, { ...GOOD, pointId: 8, latitude: '90.5' }]), { points: [1, 2] }],
    ['a longitude of -181 counts as malformed', () => serverPoints([{ ...GOOD, longitude: '-181' }]), { points: [1, 2] }],
    ['the earth\'s edges -180 and 90 are points', () => serverPoints([GOOD, { ...GOOD, pointId: 9, longitude: '-180', latitude: 90 }]), { points: [7, 9] }],
    [
      'a throwing geocoder: the range test still runs (point 1 after a start out of range), the address stays',
      () => {
        const t = located('116.404', '39.915');
        t.map.geocodes[0]!.answer('北京');
        t.map.Geocoder = () => ({
          getLocation: () => {
            throw new Error('geocoder down');
          },
        });
        t.vm.getMyLoc();
        t.host.givePosition('123.38713', '41.805896');
        return t;
      },
      { isIn: true, placeid: 1, ownMarkers: 1, address: '北京' },
    ],
  ])('%s', (_label, scene, want) => {
    expect(seen(scene())).toMatchObject(want);
  });
});
