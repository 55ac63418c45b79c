// Page-wide objects of the sign-in script (lib/attendanceMapVm.js): the sign-in `ViewModel` and `mapFun`.

/** A point of the map in BD-09 degrees (the vendor's `Point`, or the offline map's). */
interface HybridMapPoint {
  lng: number;
  lat: number;
}

/** A map as the sign-in and `mapFun` use it (the vendor's map, or the offline map). */
interface HybridMapView {
  centerAndZoom(point: HybridMapPoint, level: number): void;
  addOverlay(overlay: object): void;
  removeOverlay(overlay: object): void;
  panTo(point: HybridMapPoint): void;
  /** Distance in metres. */
  getDistance(from: HybridMapPoint, to: HybridMapPoint): number;
  enableScrollWheelZoom(on?: boolean): void;
}

/** A check point as the sign-in holds it: the source fields renamed, values unchanged. */
interface HybridCheckPoint {
  /** From `pointId`. */
  id: unknown;
  /** Longitude (BD-09), from `longitude`. */
  lon: unknown;
  /** Latitude (BD-09), from `latitude`. */
  lat: unknown;
  /** Radius of the circle in metres, from `distance`. */
  distance: unknown;
  /** The circle and the marker drawn for the point. */
  circle?: object;
  marker?: object;
}

/** A Knockout observable list as `DwPlaceList` is. */
interface HybridObservableList<T> {
  (): T[];
  (value: T[]): void;
}

/** The sign-in view model (lib/attendanceMapVm.js defines the constructor `ViewModel`). */
interface HybridSignInViewModel {
  /** The check points drawn on the map, in list order. */
  readonly DwPlaceList: HybridObservableList<HybridCheckPoint>;
  /** Id of the first check point whose circle held the own position; never cleared. */
  readonly placeid: HybridObservable<unknown>;
  /** Street address of the own position ("" until the first answer). */
  readonly myLocName: HybridObservable<string>;
  /** Result of the latest in-range test. */
  readonly isIn: HybridObservable<boolean>;
  /** The clock, "yyyy-MM-dd hh:mm:ss", updated every second from construction. */
  readonly ctime: HybridObservable<string>;
  /** The user id the host gave. */
  readonly uid: HybridObservable<unknown>;
  /** The map on the element "map". */
  readonly map: HybridMapView;
  /** The own-position marker now on the map. */
  myLocLay: object | undefined;
  /** User id, check points, own position; call once the bridge is ready. */
  initData(): void;
  getUid(): void;
  getDwPlace(): void;
  /** Renames `pointId`, `longitude`, `latitude`, `distance` to `id`, `lon`, `lat`, `distance`. */
  dealParameter(list: unknown): HybridCheckPoint[];
  /** Draws the check points, then calls `getMyLoc`. */
  dealBackData(list: HybridCheckPoint[]): void;
  /** Replaces the own marker, looks up the address and tests the circles. */
  getMyLoc(): void;
  setTime(): void;
  /** Opens "spotInspection_detailed", or says "不在范围内签到失败" when no circle held the position. */
  signIn(): void;
}

/**
 * The sign-in `ViewModel` (lib/attendanceMapVm.js), built with an argument it does not use. The
 * page-wide `ViewModel` is this or the dashboard's, by the script loaded; a page in TypeScript
 * names its own: `const SignIn = ViewModel as HybridSignInViewModelConstructor`.
 */
type HybridSignInViewModelConstructor = new (arg?: unknown) => HybridSignInViewModel;

/** What `mapFun.init` takes; both fields optional. */
interface HybridMapFunParams {
  /** Id of the element that holds the map; missing or empty: the empty id. */
  mapid?: string;
  /** Called once, at once, without arguments. */
  callBackFun?: () => void;
}

/** A map wrapper: scroll-wheel zoom on, a traffic layer made and never shown, a distance as text. */
interface HybridMapFun {
  /** The map, null until `init`. */
  mapObj: HybridMapView | null;
  /** The traffic layer, null until `init`; never added to the map. */
  trafficLyr: object | null;
  /** After `init`: the distance in metres as text with one decimal. */
  mapObjDistance?: (from: HybridMapPoint, to: HybridMapPoint) => string;
  init(params?: HybridMapFunParams | null): void;
  setParam(): void;
}

/** (attendanceMapVm.js) The map wrapper: the vendor's map when loaded first, otherwise the offline map. */
declare var mapFun: new () => HybridMapFun;
