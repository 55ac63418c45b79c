// Page-wide objects of date.js, mapconvert.js, query.js and game.js.
// query.js also replaces String.prototype.replaceAll (same signature): the pattern is read as a
// regular expression with the global and multi-line flags, a text pattern included.

/** (date.js) */
interface Date {
  /**
   * (date.js) The date through a pattern: the first run of y, M, d, h (24-hour), m, s, q and a
   * single S each become that field; one letter unpadded, two or more exactly two digits.
   * No escaping. A missing pattern means "yyyy-MM-dd hh:mm:ss".
   */
  format(pattern?: string): string;
  /** (date.js) The same operation as `format`. */
  Format(pattern?: string): string;
}

/** `dateTools` of date.js. */
interface HybridDateTools {
  /** Formats `date` (absent or null: now) with `pattern` (absent or null: "yyyy-MM-dd hh:mm:ss"; "" gives ""). */
  getFormatDate(date?: Date | number | string | null, pattern?: string | null): string;
  /** Formats milliseconds since 1970 UTC; "", 0 or a non-number give "". */
  getFormatDateByLong(millis?: number | string | null, pattern?: string | null): string;
  /** First day of a month counted from 0 (12 rolls to the next January), "yyyy-MM-dd". */
  getFirstDay(year: number | string, month: number | string): string;
  /** Last day of a month counted from 1 (12 is December, 0 the December before), "yyyy-MM-dd". */
  getLastDay(year: number | string, month: number | string): string;
}

/** A converted position. */
interface HybridLatLon {
  lat: number;
  lon: number;
}

/** `mapconvert` of mapconvert.js: conversions take the longitude first. */
interface HybridMapConvert {
  readonly PI: number;
  readonly x_pi: number;
  readonly a: number;
  readonly ee: number;
  Gps_To_GCJ02(lon: number, lat: number): HybridLatLon;
  GCJ02_To_Gps(lon: number, lat: number): HybridLatLon;
  GCJ02_To_BD09(lon: number, lat: number): HybridLatLon;
  BD09_To_GCJ02(lon: number, lat: number): HybridLatLon;
  GPS_To_BD09(lon: number, lat: number): HybridLatLon;
  BD09_To_GPS(lon: number, lat: number): HybridLatLon;
  /** Latitude first; the box's bounds count as inside. */
  outOfChina(lat: number, lon: number): boolean;
  /** Latitude first: the GCJ-02 offset in degrees. */
  delta(lat: number, lon: number): HybridLatLon;
  transformLat(x: number, y: number): number;
  transformLon(x: number, y: number): number;
}

/**
 * `com` of query.js (merged with the field-service helpers' `com` where both scripts load; the
 * first script loaded keeps a member both define). Scripts that add to `com` extend this interface.
 */
interface HybridCom {
  /**
   * Posts `{ id }` to "info/getTrueName.do" and returns "" at once; `onName` (optional) gets the
   * name when the reply's `statusCode` is 200.
   */
  getUserName(id: unknown, onName?: ((name: string) => void) | null): string;
}

/** A frame-request callback: one argument, what `getResultFrame` read. */
type HybridFrameCallback = (result: unknown) => void;

/** A game task's score band, both bounds included. */
interface HybridScoreBand {
  min_fen: number | string;
  max_fen: number | string;
  fen: number | string;
}

/** An open game task. */
interface HybridTaskSection {
  content_id: number | string;
  info_id: number | string;
  type_id: number | string;
  date_name: string;
  /** The task's score bands; spelt as the server sends it, and game pages depend on the spelling. */
  taskInfoRulelList?: HybridScoreBand[];
}

/** (date.js) Date helpers. */
declare var dateTools: HybridDateTools;
/** (mapconvert.js) Coordinate conversions. */
declare var mapconvert: HybridMapConvert;
/** (query.js) "?" (or "&" with a true flag) and the encoded non-empty parameters; "" when none stays in. */
declare function getParam(params: Record<string, unknown> | null | undefined, flag?: unknown): string;
/** (query.js) Loads path (first "../" removed) + "?r=" + time + parameters into a hidden frame; the callback gets its result. */
declare function iframeService(path: string, params?: Record<string, unknown> | null, callback?: HybridFrameCallback | null): void;
/** (query.js) The same as `iframeService`. */
declare function iframeServiceAsync(path: string, params?: Record<string, unknown> | null, callback?: HybridFrameCallback | null): void;
/** (query.js, common.js) Shared helpers, merged by every script that adds to them. */
declare var com: HybridCom;

/** (game.js) Fetches the game into `games`, then resolves the page's `deferred1` once. */
declare function getGame(gameId: unknown): void;
/** (game.js) Fetches the game's open tasks into `taskList`. */
declare function getGameRule(staffNo: unknown, gameId: unknown): void;
/** (game.js) Asks per matching band, posts the accepted scores, then fetches the tasks again. */
declare function handleTask(staffNo: unknown, score: unknown, gameId: unknown): void;
/** (game.js) Posts one score for a task, with the module's `type_id`. */
declare function gamePost(staffNo: unknown, score: unknown, gameId: unknown, taskId: unknown): void;
/** (game.js) Live state: true once a task fetch found no sections; never set back. */
declare var utilsIsEmpty: boolean;
/** (game.js) Live state: sections of the last "OK" task fetch; null before one and after an empty one. */
declare var taskList: HybridTaskSection[] | null;
/** (game.js) Live state: of the first section of the last non-empty fetch; sent with every score. */
declare var type_id: number | string;
/** (game.js) Live state: of the first section of the last non-empty fetch. */
declare var info_id: number | string;
/** (game.js) Live state: `datas.games` of the last game fetch. */
declare var games: unknown;
/** Supplied by the game page before `getGame`'s reply can arrive. */
declare var deferred1: { resolve(): unknown } | undefined;
