// The sign-in view model: check points on a map, the own position and address, a running clock,
// and a sign-in that is refused outside every check point's circle.
import ko from 'knockout';
import { bridge } from '../../native/current.ts';
import { serverPath } from '../../util/server/paths.ts';
import { postOnce } from '../../util/server/post-once.ts';
import type { PageBridge } from '../../native/types.ts';
import { formatDate } from '../../util/date/format.ts';
import { BD09_To_GPS, GPS_To_BD09 } from '../../util/geo/mapconvert.ts';
import { debugWarn } from '../../util/debug.ts';
import { setting } from '../../util/settings.ts';
import { CHECK_POINT_IMAGE, OWN_POSITION_IMAGE } from '../map/markers.ts';
import type { MapOverlay, MapPort, MapView } from '../map/port.ts';
import { builtInPoints, pointsOfReply, type SourcePoint } from './points.ts';

/** The one text this page shows: signing in outside every circle. */
export const OUT_OF_RANGE_TEXT = '不在范围内签到失败';
export const CONFIRM_LABEL = '确定';
/** The page the host opens after a sign-in. */
export const DETAIL_PAGE = 'spotInspection_detailed';
/** The page element the map is drawn in. */
export const MAP_ELEMENT_ID = 'map';

export const CLOCK_PATTERN = 'yyyy-MM-dd hh:mm:ss';
export const CLOCK_PERIOD_MS = 1000;
export const POINT_ZOOM = 15;
export const CIRCLE_STYLE = { strokeColor: '#38ADFF', strokeWeight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 } as const;
export const POINT_IMAGE = CHECK_POINT_IMAGE;
export const OWN_IMAGE = OWN_POSITION_IMAGE;
export const MARKER_SIZE = { width: 30, height: 40 } as const;

/** Settings that send the check points and the sign-in through the server (both off by default). */
export const POINTS_SETTING = 'signInPointsFromServer';
export const RECORD_SETTING = 'signInRecordOnServer';

/** A check point as the view model holds it, with what was drawn for it. */
export interface CheckPoint {
  id: unknown;
  lon: unknown;
  lat: unknown;
  distance: unknown;
  circle?: MapOverlay;
  marker?: MapOverlay;
}

/** The message dialog of the page (`HF.modalMsg`). */
export interface MessageDialogs {
  modalMsg?: { open(title?: string | null, text?: string | null, label?: string | null): unknown };
}

export interface SignInOptions {
  /** Fetch the user's check points with "getLonLatByUserId" instead of the built-in two. */
  pointsFromServer: boolean;
  /** Record a sign-in with "updateXjRecord" before the hand-off. */
  recordOnServer: boolean;
}

export interface SignInEnv {
  map: MapPort;
  /** The page's bridge, read at each call. */
  bridge: () => PageBridge;
  /** The page's dialogs (`HF`), read when the message is shown. */
  dialogs: () => MessageDialogs | undefined;
  /** The server command path (`stype`), read at each post. */
  commandPath: () => string;
  now: () => Date;
  setInterval: (fn: () => void, ms: number) => unknown;
  options: () => SignInOptions;
}

/** Degrees from a number or a text of one; anything else (the empty text, null) is NaN. */
const degrees = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN;

/**
 * Runs the handler of an answer (host, server, geocoder) so that a failing map call ends that
 * step only: nothing is thrown back into the host's callback. Developers see why with `debug`.
 */
function quietly(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    debugWarn('sign-in: a step stopped', error);
  }
}

/**
 * Metres rounded to two decimals as decimal text rounds them (`toFixed(2)` of the double):
 * 200.00499… stays 200.00, where `Math.round(m * 100) / 100` would lift it onto the tie and up.
 *
 * @example hundredths(200.005) // => 200
 * @example hundredths(200.006) // => 200.01
 */
export const hundredths = (metres: number): number => Number(Number(metres).toFixed(2));

const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

export class SignInViewModel {
  readonly DwPlaceList = ko.observableArray<CheckPoint>([]);
  readonly placeid = ko.observable<unknown>(undefined);
  readonly myLocName = ko.observable('');
  readonly isIn = ko.observable(false);
  readonly ctime: ko.Observable<string>;
  readonly uid = ko.observable<unknown>(undefined);
  readonly map: MapView;
  /** The own-position marker now on the map. */
  myLocLay: MapOverlay | undefined = undefined;
  /** A sign-in record is on its way to the server; further taps wait for it. */
  private recording = false;

  constructor(_unused: unknown, private readonly env: SignInEnv) {
    this.ctime = ko.observable(this.clockText());
    this.map = env.map.Map(MAP_ELEMENT_ID);
    env.setInterval(() => this.setTime(), CLOCK_PERIOD_MS);
  }

  /** Starts the sequence: user id, check points, own position. Needs the bridge to be ready. */
  initData(): void {
    this.getUid();
  }

  /** Asks the host for the user id; on the answer, the check points follow. */
  getUid(): void {
    this.callBridge((b) =>
      b.getUsId?.((id) =>
        quietly(() => {
          this.uid(id);
          this.getDwPlace();
        }),
      ),
    );
  }

  /** The built-in check points, or with the setting on, the user's from the server. */
  getDwPlace(): void {
    const draw = (list: SourcePoint[]): void => this.dealBackData(this.dealParameter(list));
    if (!this.env.options().pointsFromServer) return draw(builtInPoints());
    postOnce(
      this.env.bridge(),
      this.env.commandPath(),
      { cmd: 'getLonLatByUserId', userId: this.uid() },
      (reply) => quietly(() => draw(pointsOfReply(reply) ?? builtInPoints())),
      () => quietly(() => draw(builtInPoints())),
    );
  }

  /** The check points renamed to `id`, `lon`, `lat`, `distance`; values pass unchanged. */
  dealParameter(list: unknown): CheckPoint[] {
    if (!Array.isArray(list)) return [];
    return list.map((p: Partial<SourcePoint> | null | undefined) => ({
      id: p?.pointId,
      lon: p?.longitude,
      lat: p?.latitude,
      distance: p?.distance,
    }));
  }

  /** Draws every check point (each re-centres the map), lists them, then asks for the own position. */
  dealBackData(list: CheckPoint[]): void {
    const { map } = this.env;
    // The circles of a list that is replaced go with it: a circle left on the map would show a
    // place where signing in is refused.
    for (const old of this.DwPlaceList()) {
      if (old.circle) this.map.removeOverlay(old.circle);
      if (old.marker) this.map.removeOverlay(old.marker);
    }
    this.DwPlaceList.removeAll();
    for (const point of Array.isArray(list) ? list : []) {
      const center = map.Point(Number(point.lon), Number(point.lat));
      this.map.centerAndZoom(center, POINT_ZOOM);
      point.circle = map.Circle(center, Number(point.distance), { ...CIRCLE_STYLE });
      this.map.addOverlay(point.circle);
      point.marker = map.Marker(center, this.icon(POINT_IMAGE));
      this.map.addOverlay(point.marker);
      this.DwPlaceList.push(point);
    }
    this.getMyLoc();
  }

  /** Replaces the own-position marker, looks up the address and tests whether a circle holds the position. */
  getMyLoc(): void {
    this.removeOwnMarker();
    this.callBridge((b) =>
      b.getLocation?.(
        (position) => quietly(() => this.located(position)),
        () => undefined,
      ),
    );
  }

  /** Sets the clock once to the current time. */
  setTime(): void {
    this.ctime(this.clockText());
  }

  /** Signs in at the point found, or says that the position is out of range. */
  signIn(): void {
    if (!hasValue(this.placeid())) {
      this.env.dialogs()?.modalMsg?.open('', OUT_OF_RANGE_TEXT, CONFIRM_LABEL);
      return;
    }
    if (!this.env.options().recordOnServer) return this.handOff();
    if (this.recording) return;
    this.recording = true;
    // The detail page opens whatever the server says: the record is the server's business.
    const after = (): void => {
      this.recording = false;
      this.handOff();
    };
    postOnce(this.env.bridge(), this.env.commandPath(), { cmd: 'updateXjRecord', pointId: this.placeid() }, after, after);
  }

  private located(position: unknown): void {
    const p = (typeof position === 'object' && position !== null ? position : {}) as { Log?: unknown; Lat?: unknown };
    const lon = degrees(p.Log);
    const lat = degrees(p.Lat);
    // A position that is no pair of numbers cannot be drawn or measured: no marker, no address,
    // and the screen must not go on saying "in range" for an earlier fix. `placeid` stays.
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) {
      this.isIn(false);
      return;
    }
    const { map } = this.env;
    const gps = BD09_To_GPS(lon, lat);
    const bd = GPS_To_BD09(gps.lon, gps.lat);
    const own = map.Point(bd.lon, bd.lat);
    // Two requests answered in a row must not leave two own markers on the map.
    this.removeOwnMarker();
    const marker = map.Marker(own, this.icon(OWN_IMAGE));
    this.map.addOverlay(marker);
    this.myLocLay = marker;
    this.map.panTo(own);
    // The range test does not depend on the address: a geocoder that throws ends its own step only.
    quietly(() =>
      map.Geocoder().getLocation(own, (result) => {
        quietly(() => {
          if (result && typeof result.address === 'string') this.myLocName(result.address);
        });
      }),
    );
    let found: CheckPoint | undefined;
    for (const point of this.DwPlaceList()) {
      const metres = this.map.getDistance(own, map.Point(Number(point.lon), Number(point.lat)));
      if (hundredths(metres) <= Number(point.distance)) {
        found = point;
        break;
      }
    }
    if (found) this.placeid(found.id);
    this.isIn(found !== undefined);
  }

  private removeOwnMarker(): void {
    if (this.myLocLay === undefined) return;
    this.map.removeOverlay(this.myLocLay);
    this.myLocLay = undefined;
  }

  private icon(image: string): ReturnType<MapPort['Icon']> {
    const { map } = this.env;
    const icon = map.Icon(image, map.Size(MARKER_SIZE.width, MARKER_SIZE.height));
    icon.setImageSize(map.Size(MARKER_SIZE.width, MARKER_SIZE.height));
    return icon;
  }

  private handOff(): void {
    this.callBridge((b) => b.jumpHref?.(DETAIL_PAGE));
  }

  private clockText(): string {
    return formatDate(this.env.now(), CLOCK_PATTERN);
  }

  /** A back-end that throws instead of answering is a request that got no answer. */
  private callBridge(call: (b: PageBridge) => void): void {
    try {
      call(this.env.bridge());
    } catch {
      // nothing more happens, as when the host does not answer
    }
  }
}

/** The settings in force, read at each use. */
export function signInOptions(): SignInOptions {
  return { pointsFromServer: setting(POINTS_SETTING, false), recordOnServer: setting(RECORD_SETTING, false) };
}

/** The page's command path: `stype` when the start-up set it, else the main path for the back-end loaded. */
export function pageCommandPath(): string {
  const stype = (globalThis as { stype?: unknown }).stype;
  return typeof stype === 'string' && stype !== '' ? stype : serverPath('main', bridge().islocal);
}

/** The sign-in `ViewModel` for a page, over the given map port; anything else of `env` may be replaced (tests). */
export function signInClass(map: MapPort, env: Partial<Omit<SignInEnv, 'map'>> = {}): new (arg?: unknown) => SignInViewModel {
  const full: SignInEnv = {
    map,
    bridge,
    dialogs: () => (globalThis as { HF?: MessageDialogs }).HF,
    commandPath: pageCommandPath,
    now: () => new Date(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    options: signInOptions,
    ...env,
  };
  return class extends SignInViewModel {
    constructor(arg?: unknown) {
      super(arg, full);
    }
  };
}
