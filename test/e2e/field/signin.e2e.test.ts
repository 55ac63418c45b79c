// The sign-in demo through the sandbox: each position preset on the offline map, the hand-off,
// the refusal, and the vendor's script taking over when a page loads it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POSITION_PRESETS, presetConfig } from '../../../sandbox/sim/position-presets.ts';
import { PHONE_VIEWPORT, launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { THEMES } from '../ui/themes.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The path is relative; sandboxUrl turns it into a full address at each goto.
 */
const PAGE = 'demo/signin/index.html?backend=device';
const FAST = { answerDelayMs: 10, readyDelayMs: 50 };

interface Shown {
  circles: number;
  pins: Array<{ src: string; width: number; height: number; loaded: boolean; inView: boolean }>;
  address: string;
  state: string;
  inside: boolean;
  clock: string;
}

/**
 * Everything is read in one evaluate, so the fields of a snapshot belong to the same moment. Tests
 * that wait for a change call this again inside a poll.
 */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const map = document.getElementById('map')!.getBoundingClientRect();
    // Any overlap with the map counts as in view, but a shared edge does not. With the map's left
    // edge at 0, a pin from -29 to 1 is in view and one from -30 to 0 is not.
    const inView = (r: DOMRect) => r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom;
    // Circles are counted in the overlay pane only; the dots at the pin tips live in a pane of
    // their own and do not add to the number. An image counts as loaded only with a natural width
    // above zero, because complete is also true for a broken one.
    return {
      circles: document.querySelectorAll('#map .leaflet-overlay-pane path').length,
      pins: Array.from(document.querySelectorAll<HTMLImageElement>('#map img.leaflet-marker-icon')).map((img) => ({
        src: img.getAttribute('src') ?? '',
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
        loaded: img.complete && img.naturalWidth > 0,
        inView: inView(img.getBoundingClientRect()),
      })),
      address: document.getElementById('address')!.textContent ?? '',
      state: document.getElementById('state')!.textContent ?? '',
      inside: document.getElementById('state')!.classList.contains('inside'),
      clock: document.getElementById('clock')!.textContent ?? '',
    };
  });
}

/**
 * The id must be one of the presets: find gives undefined for an unknown one, and the assertion
 * only quiets the type checker.
 */
const preset = (id: string) => presetConfig(POSITION_PRESETS.find((p) => p.id === id)!);

async function open(id: string, userAgent: string) {
  // The preset is spread last, so its settings win over the short delays where both name the same
  // key.
  const opened = await openPage(browser, { userAgent, viewport: { width: 375, height: 667 }, hostSim: { ...FAST, ...preset(id) } });
  await opened.page.goto(sandboxUrl(PAGE));
  // The points are drawn once the user id has come back.
  await expect.poll(async () => (await shown(opened.page)).circles).toBe(2);
  return opened;
}

/**
 * Gives the arguments of the logged calls to one service, in log order. A result of [['x']] thus
 * means exactly one call, with one argument. The service name is passed in because the function
 * runs in the page and cannot see variables of the test.
 */
const hostCalls = (page: Page, service: string) =>
  page.evaluate((s) => (window as unknown as { hostSim: { log: Array<{ service: string; args: unknown }> } }).hostSim.log.filter((e) => e.service === s).map((e) => e.args), service);

/**
 * Pins are told apart by their image alone: loc_w marks the user's own position, loc_q a check
 * point.
 */
const ownPins = (s: Shown) => s.pins.filter((p) => p.src === 'images/map/loc_w.png');
const pointPins = (s: Shown) => s.pins.filter((p) => p.src === 'images/map/loc_q.png');

describe.each(THEMES)('sign-in demo ($name)', ({ userAgent, rootClass }) => {
  it.each([
    ['point1', '辽宁省沈阳市铁西区兴华南街28号'],
    ['point2', '辽宁省沈阳市大东区东望街19号'],
    ['edge-in', '辽宁省沈阳市铁西区兴华南街28号'],
  ])('%s: circles and pins on screen, the address, in range, and sign-in hands off', async (id, address) => {
    const { context, page, errors } = await open(id, userAgent);
    // The theme follows from the user agent, so the root class is checked first to show that the
    // intended one is in force.
    expect(await page.evaluate(() => document.documentElement.className)).toContain(rootClass);
    await expect.poll(async () => (await shown(page)).address).toBe(address);
    const s = await shown(page);
    expect(pointPins(s)).toHaveLength(2);
    expect(ownPins(s)).toHaveLength(1);
    for (const pin of s.pins) expect([pin.width, pin.height, pin.loaded]).toEqual([30, 40, true]);
    // Only the own pin has to be on screen. The two check points lie kilometres apart, so the
    // other one may be outside the map.
    expect(ownPins(s)[0]!.inView).toBe(true);
    expect([s.state, s.inside]).toEqual(['已在签到范围内', true]);
    expect(s.clock).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await page.click('#sign-in');
    // The hand-off is polled because it reaches the host after the click. Comparing the whole list
    // also rules out a second call.
    await expect.poll(() => hostCalls(page, 'StarAcivityHref')).toEqual([['spotInspection_detailed']]);
    // With the default settings sign-in sends nothing to a server through the host; the last but
    // one suite covers the settings that do.
    expect(await hostCalls(page, 'HttpRequest')).toEqual([]);
    const notice = page.locator('.host-sim-notice', { hasText: 'spotInspection_detailed' });
    await notice.waitFor();
    // The simulated host announces the hand-off with a link instead of leaving the page by itself,
    // so the test follows the link to see that the page name arrived intact.
    await notice.locator('a').click();
    await page.waitForURL(/placeholder\.html\?page=spotInspection_detailed$/);
    expect(await page.textContent('#page')).toBe('spotInspection_detailed');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Columns are the preset, a test for the address and the number of own pins. A failed position
  // gives no own pin, hence 0.
  it.each([
    ['edge-out', (a: string) => a === '辽宁省沈阳市铁西区兴华南街28号', 1],
    // Far from every sample place the address is the coordinates (after the page's conversions,
    // 116.4039978…, 39.9149981…), rounded to five decimals.
    ['far', (a: string) => a === '东经116.40400°，北纬39.91500°', 1],
    ['fails', (a: string) => a === '暂无位置信息', 0],
  ])('%s: refused with "不在范围内签到失败"', async (id, addressIs, ownCount) => {
    const { context, page, errors } = await open(id, userAgent);
    // Waiting for the logged request first makes sure a position was asked for before the state is
    // read. In the failing case there is no own pin to wait for instead.
    await expect.poll(async () => (await hostCalls(page, 'GetLocation')).length).toBe(1);
    if (ownCount) await expect.poll(async () => ownPins(await shown(page)).length).toBe(1);
    await expect.poll(async () => addressIs((await shown(page)).address)).toBe(true);
    const s = await shown(page);
    expect(ownPins(s)).toHaveLength(ownCount);
    expect([s.state, s.inside]).toEqual(['不在签到范围内', false]);
    await page.click('#sign-in');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('不在范围内签到失败');
    expect(await dialog.locator('.dialog-button').allTextContents()).toEqual(['确定']);
    // The refusal must stop the hand-off as well as show the dialog.
    expect(await hostCalls(page, 'StarAcivityHref')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Whether a finger at the element's centre lands on it (or inside it). */
const hitAtCentre = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    // A missing element counts as not hit, so the caller gets a failed expectation rather than an
    // error from the page.
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates, so the rectangle's centre can be passed on as it is.
    // The result is the topmost element there that takes pointer events.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A child of the element counts too, since a tap on it bubbles up to the element.
    return hit !== null && (hit === el || el.contains(hit));
  }, selector);

/** The demo as a phone opens it: 375 × 667, the phone's user-agent, touch. */
async function openOnPhone(id: string, userAgent: string) {
  // Differs from open by the touch support, without which page.tap throws, and by the shared phone
  // viewport.
  const opened = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { ...FAST, ...preset(id) } });
  await opened.page.goto(sandboxUrl(PAGE));
  await expect.poll(async () => (await shown(opened.page)).circles).toBe(2);
  return opened;
}

describe.each(THEMES)('the offline map on a phone ($name)', ({ userAgent }) => {
  it('at point 1: the legend and the zoom buttons on the map, the own pin on top, the check point still marked', async () => {
    const { context, page, errors } = await openOnPhone('point1', userAgent);
    await expect.poll(async () => ownPins(await shown(page)).length).toBe(1);
    const boxes = await page.evaluate(() => {
      // Copies the four edges into a plain object for the trip back to the test. A missing control
      // makes this throw, so the test fails instead of comparing nothing.
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const legend = document.querySelector('#map .hybrid-offline-legend');
      return {
        map: box(document.getElementById('map')),
        legend: box(legend),
        zoom: box(document.querySelector('#map .leaflet-control-zoom')),
        scale: box(document.querySelector('#map .leaflet-control-scale')),
        rows: Array.from(legend!.children, (row) => [row.querySelector('img')!.getAttribute('src'), row.textContent]),
      };
    });
    // Edges may coincide: a box that ends exactly at the map's border is still inside.
    const inside = (b: typeof boxes.map) => b.left >= boxes.map.left && b.right <= boxes.map.right && b.top >= boxes.map.top && b.bottom <= boxes.map.bottom;
    // Two boxes are apart when one lies wholly beside, above or below the other. Touching is
    // allowed: a right edge at 100 and a left edge at 100 do not overlap.
    const apart = (a: typeof boxes.map, b: typeof boxes.map) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
    expect([inside(boxes.legend), inside(boxes.zoom), apart(boxes.legend, boxes.zoom), apart(boxes.legend, boxes.scale)]).toEqual([true, true, true, true]);
    expect(boxes.rows).toEqual([
      ['images/map/loc_q.png', '签到点'],
      ['images/map/loc_w.png', '我的位置'],
    ]);
    // What is drawn on top where the pins stand (pins and dots take no taps, so they are made
    // hittable for the look): the red pin over the blue one, the dot at the tip over both.
    const onTop = await page.evaluate(() => {
      const drawn = Array.from(document.querySelectorAll<HTMLElement | SVGElement>('#map .leaflet-marker-icon, #map .leaflet-hybridPointMarks-pane path'));
      // elementFromPoint passes over elements with pointer-events: none, so without this it would
      // report what lies beneath the pins.
      for (const el of drawn) el.style.pointerEvents = 'auto';
      const top = (el: Element) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // An image is named by its src. An SVG path has none and is named by its tag, which is why
        // the dot is expected as 'path'.
        return hit?.getAttribute('src') ?? hit?.tagName.toLowerCase() ?? null;
      };
      const own = document.querySelector('#map img.leaflet-marker-icon[src="images/map/loc_w.png"]')!;
      // Point 1's dot, drawn first; point 2's lies 11 km off screen.
      const dot = document.querySelector('#map .leaflet-hybridPointMarks-pane path')!;
      const result = { ownPin: top(own), dot: top(dot) };
      // Clearing the inline value lets the stylesheet decide again, so the taps on the zoom
      // buttons below meet the map in its normal state.
      for (const el of drawn) el.style.pointerEvents = '';
      return result;
    });
    expect(onTop).toEqual({ ownPin: 'images/map/loc_w.png', dot: 'path' });
    // Pins keep the page's images and sizes.
    for (const pin of (await shown(page)).pins) expect([pin.width, pin.height]).toEqual([30, 40]);

    // The zoom buttons answer a tap.
    // The offline map arrives after the first screen and stands on its element; read its level there.
    const level = () =>
      page.evaluate(
        () => (document.getElementById('map') as unknown as { __hybridOfflineMap?: { view(): { level: number } | undefined } }).__hybridOfflineMap?.view()?.level,
      );
    expect(await level()).toBe(15);
    // Checks that nothing covers the button at its centre before the tap is sent.
    expect(await hitAtCentre(page, '#map .leaflet-control-zoom-in')).toBe(true);
    await page.tap('#map .leaflet-control-zoom-in');
    await expect.poll(level).toBe(16);
    // Two steps out from 16 end at 14, one below the starting level 15, so zooming out is shown to
    // work beyond undoing the earlier tap.
    await page.tap('#map .leaflet-control-zoom-out');
    await page.tap('#map .leaflet-control-zoom-out');
    await expect.poll(level).toBe(14);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a view model built twice', () => {
  it('takes the map over: no error, the new one signs in', async () => {
    const { context, page, errors } = await open('point1', THEMES[0].userAgent);
    const again = await page.evaluate(() => {
      const Vm = (window as unknown as { ViewModel: new () => { initData(): void } }).ViewModel;
      // The first view model, built by the page, is still there, so both use the same map element.
      const second = new Vm();
      second.initData();
      return document.querySelectorAll('#map .leaflet-map-pane').length;
    });
    // One map pane means the second model did not put another map inside the first. The single own
    // pin below shows that no earlier one was left behind.
    expect(again).toBe(1);
    await expect.poll(async () => ownPins(await shown(page)).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('locate again', () => {
  it('moves the own pin to the new position and keeps the earlier check point for the sign-in', async () => {
    const { context, page, errors } = await open('point1', THEMES[0].userAgent);
    await expect.poll(async () => (await shown(page)).inside).toBe(true);
    // Changes what the host answers next without reloading the page. It has to come before the
    // click, which asks for the position anew.
    await page.evaluate((c) => (window as unknown as { hostSim: { setConfig(c: unknown): void } }).hostSim.setConfig(c), preset('far'));
    await page.click('#locate');
    await expect.poll(async () => (await shown(page)).address).toBe('东经116.40400°，北纬39.91500°');
    const s = await shown(page);
    // One own pin means the old one was moved or replaced, not joined by a second. The shown state
    // is already out of range.
    expect([ownPins(s).length, s.inside]).toEqual([1, false]);
    await page.click('#sign-in');
    // Sign-in still hands off although the state says out of range, because the check point found
    // at the first position is kept. A page that starts at this far position is refused instead.
    await expect.poll(() => hostCalls(page, 'StarAcivityHref')).toEqual([['spotInspection_detailed']]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A stand-in for the vendor's global that records every value made and every map call. */
function fakeVendorScript(): void {
  // The function is sent to the page as source text by addInitScript, so everything it uses must
  // be declared inside it. The array is shared: the fakes below push into it and the test reads it
  // through window.
  const calls: unknown[][] = [];
  (window as unknown as { __vendorCalls: unknown[][] }).__vendorCalls = calls;
  // Replaces a fake object by its kind, so that records can be compared as plain data; other
  // values go through unchanged.
  const plain = (v: unknown): unknown => (v && typeof v === 'object' && 'kind' in v ? (v as { kind: string }).kind : v);
  // Builds a constructor that records its own call and then lets extra add methods to the new
  // object. It returns a function expression because an arrow function cannot be called with new.
  const ctor = (kind: string, extra: (self: Record<string, unknown>) => void = () => undefined) =>
    function (this: Record<string, unknown>, ...args: unknown[]) {
      this.kind = kind;
      this.args = args;
      // An argument with an icon is reduced to that icon's kind: a marker made from a point and {
      // icon } is stored as ['Marker', 'Point', { icon: 'Icon' }]. Options without an icon, such
      // as the circle's style, are kept as they are.
      calls.push([kind, ...args.map((a) => (a && typeof a === 'object' && 'icon' in a ? { icon: plain((a as { icon: unknown }).icon) } : plain(a)))]);
      extra(this);
    };
  (window as unknown as { BMap: unknown }).BMap = {
    Map: ctor('Map', (self) => {
      // These are the map methods the fake offers besides getDistance. Code that calls another one
      // gets a TypeError, so a new map call in the page needs its name here.
      for (const name of ['centerAndZoom', 'addOverlay', 'removeOverlay', 'panTo', 'enableScrollWheelZoom']) {
        self[name] = (...args: unknown[]) => void calls.push([`map.${name}`, ...args.map(plain)]);
      }
      self.getDistance = () => 12.345;
    }),
    // Written out instead of using ctor so that coordinates stay readable on the object and points
    // do not add entries to the recorded calls.
    Point: function (this: Record<string, unknown>, lng: number, lat: number) {
      this.kind = 'Point';
      this.lng = lng;
      this.lat = lat;
    },
    Size: ctor('Size'),
    Icon: ctor('Icon', (self) => {
      self.setImageSize = () => undefined;
    }),
    Circle: ctor('Circle'),
    Marker: ctor('Marker'),
    Geocoder: ctor('Geocoder', (self) => {
      // Answers through a timer, so callers cannot rely on having the address as soon as
      // getLocation returns.
      self.getLocation = (_p: unknown, cb: (r: { address: string }) => void) => setTimeout(() => cb({ address: '供应商地址' }), 5);
    }),
    TrafficLayer: ctor('TrafficLayer'),
  };
}

describe('vendor map script', () => {
  it('is used unchanged when the page has it: no offline map, the marker gets its icon as { icon }', async () => {
    const { context, page, errors } = await openPage(browser, { hostSim: { ...FAST, ...preset('point1') } });
    // Must be registered before goto: the fake global has to exist when the page's own scripts
    // look for a vendor map.
    await context.addInitScript(fakeVendorScript);
    await page.goto(sandboxUrl(PAGE));
    await expect.poll(async () => (await shown(page)).address).toBe('供应商地址');
    const calls = await page.evaluate(() => (window as unknown as { __vendorCalls: unknown[][] }).__vendorCalls);
    const kinds = calls.map((c) => c[0]);
    expect(calls[0]).toEqual(['Map', 'map']);
    expect(kinds.filter((k) => k === 'Circle')).toHaveLength(2);
    // The style object has neither kind nor icon, so it is recorded whole and each drawing option
    // is compared. The radius is 200, well above the fake distance of 12.345.
    expect(calls.find((c) => c[0] === 'Circle')).toEqual(['Circle', 'Point', 200, { strokeColor: '#38ADFF', strokeWeight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 }]);
    expect(calls.filter((c) => c[0] === 'Marker')).toEqual([
      ['Marker', 'Point', { icon: 'Icon' }],
      ['Marker', 'Point', { icon: 'Icon' }],
      ['Marker', 'Point', { icon: 'Icon' }],
    ]);
    // Order matters here: the two check points are drawn first and the own position last.
    expect(calls.filter((c) => c[0] === 'Icon').map((c) => c[1])).toEqual(['images/map/loc_q.png', 'images/map/loc_q.png', 'images/map/loc_w.png']);
    // Neither a map container nor the style element of the offline map may exist, which shows that
    // it was not even set up beside the vendor's.
    expect(await page.evaluate(() => [document.querySelectorAll('.leaflet-container').length, !!document.getElementById('hybrid-offline-map-style')])).toEqual([0, false]);
    // The vendor's distance (12.345 m) is inside point 1's circle.
    expect((await shown(page)).inside).toBe(true);
    // mapFun goes the same way.
    expect(
      await page.evaluate(() => {
        // The fake getDistance ignores its arguments, so empty objects will do as points. Its
        // 12.345 comes back as the string '12.3', one decimal.
        const m = new (window as unknown as { mapFun: new () => { init(p?: object): void; mapObjDistance?: (a: object, b: object) => string } }).mapFun();
        m.init({ mapid: 'other' });
        return m.mapObjDistance!({}, {});
      }),
    ).toBe('12.3');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('offline map wrapper on the page', () => {
  it('mapFun without an element still gives a map and a one-decimal distance', async () => {
    const { context, page, errors } = await open('point1', THEMES[0].userAgent);
    const result = await page.evaluate(() => {
      const M = (window as unknown as { mapFun: new () => { init(p?: object): void; mapObj: unknown; mapObjDistance?: (a: object, b: object) => string } }).mapFun;
      const m = new M();
      let called = 0;
      // No mapid is given. The counter is read right after init returns, with nothing awaited
      // between, so the callback must have run during init, and exactly once.
      m.init({ callBackFun: () => (called += 1) });
      return { called, hasMap: m.mapObj !== null, distance: m.mapObjDistance!({ lng: 123.38713, lat: 41.805896 }, { lng: 123.506328, lat: 41.859986 }) };
    });
    // The distance is a string that keeps its decimal even when it is zero: about 11.5 km between
    // the two points gives '11563.0'.
    expect(result).toEqual({ called: 1, hasMap: true, distance: '11563.0' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('page weight', () => {
  it('only the offline map script, which the sign-in script loads after the first screen, carries the offline map', async () => {
    const scripts = ['shell.js', 'shell-field.js', 'hf.js', 'hf-field.js', 'dashboard.js', 'mapconvert.js', 'vendor.js', 'attendanceMapVm.js', 'offline-map.js'];
    const withMap: string[] = [];
    for (const name of scripts) {
      // The scripts are fetched by the test process itself, so no page or browser takes part.
      const text = await (await fetch(sandboxUrl(`lib/${name}`))).text();
      // The class name serves as the mark of the map library, since it stands as a string in the
      // script that carries it.
      if (text.includes('leaflet-container')) withMap.push(name);
    }
    // The exact list works both ways: the offline map script must contain the mark, and the other
    // eight must not.
    expect(withMap).toEqual(['offline-map.js']);
  });
});

describe('check points and sign-in through the sample back-end (settings on)', () => {
  it('draws the user\'s three points and records the sign-in before the hand-off', async () => {
    // The simulator's default position lies in the third point, which only the server knows.
    const { context, page, errors } = await openPage(browser, { hostSim: { ...FAST, longitude: '123.43', latitude: '41.80', serviceModes: { GetLocation: 'answer' } } });
    // The settings have to be in place before the page's scripts run, hence an init script rather
    // than an evaluate after goto.
    await context.addInitScript(() => {
      (window as unknown as { APP_SETTINGS: object }).APP_SETTINGS = { signInPointsFromServer: true, signInRecordOnServer: true };
    });
    const posted: unknown[] = [];
    // The listener is attached before goto, because the request for the points goes out while the
    // page starts up.
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(request.postDataJSON());
    });
    await page.goto(sandboxUrl(PAGE));
    await expect.poll(async () => (await shown(page)).circles).toBe(3);
    // Sign-in would be refused outside a circle, so the click waits until the position has been
    // matched.
    await expect.poll(async () => (await shown(page)).inside).toBe(true);
    await page.click('#sign-in');
    await expect.poll(() => hostCalls(page, 'StarAcivityHref')).toEqual([['spotInspection_detailed']]);
    // The hand-off has already been seen here, so both requests were sent before it. The list is
    // exact: one request for the points, then one record naming point 3, the one the user stands
    // in.
    expect(posted).toEqual([
      { cmd: 'getLonLatByUserId', userId: 1001 },
      { cmd: 'updateXjRecord', pointId: 3 },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The demo's own status line: its text and whether it says a failure, or null while hidden. */
const statusLine = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('locate-status')!;
    // A hidden line gives null, whatever text it still holds, so the tests judge what a user can
    // see.
    return line.getClientRects().length === 0 ? null : { text: line.innerText.trim(), failed: line.classList.contains('failed') };
  });

describe.each(THEMES)('the demo says what it waits for and what failed ($name)', ({ userAgent }) => {
  // Each row breaks one service and leaves the rest alone. A failed position and an unusable one
  // lead to the same text, while a missing user id has its own and does not suggest trying again.
  it.each([
    ['the position fails', { GetLocation: 'failure' }, '定位失败，请点“重新定位”再试'],
    ['the position is no pair of numbers', { GetLocation: 'wrong-shape' }, '定位失败，请点“重新定位”再试'],
    ['the user id fails', { getUserId: 'failure' }, '未能取得用户信息，无法定位'],
  ])('%s: the status line says so in red, and the range state stays as the view model wrote it', async (_n, serviceModes, text) => {
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { ...FAST, serviceModes } });
    await page.goto(sandboxUrl(PAGE));
    await expect.poll(() => statusLine(page)).toEqual({ text, failed: true });
    expect(await page.locator('#state').innerText()).toBe('不在签到范围内');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a host that does not answer: "正在定位…", later that it had no answer; 重新定位 with an answer clears the line', async () => {
    // serviceModes stands last so that it wins over a key of that name in the preset. The position
    // of point 1 is configured from the start but held back until the host answers.
    const { page, context, errors } = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim: { ...FAST, ...preset('point1'), serviceModes: { GetLocation: 'none' } } });
    await page.clock.install();
    await page.goto(sandboxUrl(PAGE));
    // One second is well past the simulator's delays of 10 and 50 ms, so a line that still says it
    // is locating comes from the missing answer.
    await page.clock.runFor(1000);
    await expect.poll(() => statusLine(page)).toEqual({ text: '正在定位…', failed: false });
    // With these 15 seconds, 16 in all, the page gives up waiting and turns the line into a
    // failure.
    await page.clock.runFor(15_000);
    await expect.poll(() => statusLine(page)).toEqual({ text: '定位没有回应，请点“重新定位”再试', failed: true });
    // Only the service mode is changed. The final in-range state shows that the position
    // configured at the start is still used.
    await page.evaluate(() => (window as unknown as { hostSim: { setConfig(c: unknown): void } }).hostSim.setConfig({ serviceModes: { GetLocation: 'answer' } }));
    await page.tap('#locate');
    await page.clock.runFor(1000);
    await expect.poll(() => statusLine(page)).toBeNull();
    await expect.poll(() => page.locator('#state').innerText()).toBe('已在签到范围内');
    expect(errors).toEqual([]);
    await context.close();
  });
});
