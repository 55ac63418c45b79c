// What a bridge back-end is: the operations of `nativeInterface`, typed once for all three back-ends.
import type { BridgeCallback } from '../util/server/bridge.ts';
import type { ServerReply, ServerRequest } from '../util/server/paths.ts';

/** A callback of a bridge call; one that is not a function is skipped. */
export type Callback<T = unknown> = BridgeCallback<T>;

/** The position the host answers: longitude `Log` and latitude `Lat` in decimal degrees. */
export interface HostPosition {
  Log: string | number;
  Lat: string | number;
}

/** Every operation that one of the back-ends offers, with its argument order. */
export interface BridgeOperations {
  /** Code scanner: the device has none and calls nothing; the test back-ends answer "ABCDEFGH123456". */
  sc(success?: Callback<string>, failure?: Callback, value?: unknown): void;
  /** The camera plugin's multi-photo selection ("select_photos"). */
  task(success?: Callback, failure?: Callback): void;
  /** Hands the host's camera service one value. */
  camera(value: unknown, success?: Callback, failure?: Callback): void;
  /** Closes the application (device); goes back one page (test back-ends). */
  back(): void;
  /** Goes back one step in the web view's history. */
  backForHtml(): void;
  /** Posts a server command; the reply (also an "NG" one) reaches `success`. `isCache` is unused. */
  doPost(path: string, request: ServerRequest, isCache?: unknown, success?: Callback<ServerReply>, failure?: Callback): void;
  /** Posts a server command through "HttpRequestTo"; marks the caller's request with `doPostSk` = 1. */
  doPostSk(path: string, request: ServerRequest, success?: Callback<ServerReply>, failure?: Callback): void;
  /** Opens a native screen by id and type (device); loads an address (local test); alerts (browser). */
  jump(id: unknown, type?: unknown, appData?: unknown): void;
  /** Opens `url` in a native web-view screen titled `title`. */
  jumpWebView(url: string, title: string): void;
  /** Opens a native screen by id and type and refreshes it. */
  jumpRefresh(id: unknown, type: unknown, appData?: unknown): void;
  /** Asks the host to open `url` as a native screen. */
  jumpByUrl(url: string): void;
  /** Opens `href` (a page of this layer or a full address) in a screen of the host's own. */
  jumpHref(href: string, ...ignored: unknown[]): void;
  /** Takes a photo: a file location on the device, Base64 JPEG data in the browser back-end. */
  taking(success?: Callback<string>, failure?: Callback): void;
  /** Picks a photo from the library as Base64 data without prefix. */
  phone(success?: Callback<string>, failure?: Callback): void;
  /** Removes a saved favourite. */
  delStyle(success?: Callback, failure?: Callback, params?: unknown): void;
  /** Serves the search history of the policy-tracking screen. */
  task_history(success?: Callback, failure?: Callback, params?: unknown): void;
  /** Adds messaging contacts. */
  addFriends(success?: Callback, failure?: Callback, param?: unknown): void;
  /** Sends a message. */
  sendMessage(success?: Callback, failure?: Callback, param?: unknown): void;
  /** The friends list (the local-test back-end answers it as JSON text). */
  getFriends(success?: Callback, failure?: Callback, param?: unknown): void;
  /** Hands the host a document address and name. */
  LoadingDocuments(url: string, name: string, success?: Callback, failure?: Callback): void;
  /** The device position. */
  getLocation(success?: Callback<HostPosition>, failure?: Callback): void;
  /** Lets the host keep `code` as `codeNu` for the previous page. */
  backCodeNu(code: unknown, success?: Callback, failure?: Callback): void;
  /** The signed-in user's details. */
  getUserInfo(success?: Callback, failure?: Callback): void;
  /** The signed-in user's id, a number or a text. */
  getUsId(success?: Callback<string | number>, failure?: Callback): void;
  /** Base address of the image server (browser back-end only). */
  imgPath(success?: Callback<string>, failure?: Callback): void;
  /** Vibrates (browser back-end: a log line only). */
  vibrator(success?: Callback, failure?: Callback): void;
  /** Calls a telephone number through the host. */
  call(number: string, success?: Callback, failure?: Callback): void;
}

type Ops<K extends keyof BridgeOperations> = Pick<BridgeOperations, K>;

/** The device back-end: every host operation, no `islocal`. */
export type DeviceBackend = Ops<
  | 'sc' | 'task' | 'camera' | 'back' | 'backForHtml' | 'doPost' | 'doPostSk' | 'jump' | 'jumpWebView'
  | 'jumpRefresh' | 'jumpByUrl' | 'jumpHref' | 'taking' | 'phone' | 'delStyle' | 'task_history'
  | 'addFriends' | 'sendMessage' | 'getFriends' | 'LoadingDocuments' | 'getLocation' | 'backCodeNu'
  | 'getUserInfo' | 'getUsId'
>;

/** The local-test back-end: server requests under "../", fixed answers, `islocal` 1. */
export type LocalBackend = Ops<
  | 'sc' | 'back' | 'doPost' | 'doPostSk' | 'jump' | 'addFriends' | 'sendMessage' | 'getFriends'
  | 'getLocation' | 'backCodeNu' | 'getUsId' | 'jumpHref'
> & { readonly islocal: 1 };

/** The browser back-end: paths unchanged, fixed answers, `islocal` true. */
export type BrowserBackend = Ops<
  | 'sc' | 'imgPath' | 'back' | 'jumpHref' | 'backForHtml' | 'backCodeNu' | 'doPost' | 'jump' | 'taking'
  | 'phone' | 'vibrator' | 'getUsId' | 'call'
> & { readonly islocal: true };

/** The one bridge object a page loads. */
export type NativeInterface = DeviceBackend | LocalBackend | BrowserBackend;

/** How page code sees the bridge: any operation may be absent, depending on the back-end loaded. */
export type PageBridge = Partial<BridgeOperations> & { readonly islocal?: 1 | true };
