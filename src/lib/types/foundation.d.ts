// Page-wide objects of shell.js, shell-field.js, shell-nobridge.js and native-*.js.

/** A callback of a bridge call; one that is not a function is skipped. */
type HybridCallback<T = unknown> = ((value: T) => void) | null | undefined;

/** A server command: `cmd` and its named fields. */
interface HybridServerRequest {
  cmd?: string;
  [field: string]: unknown;
}

/** A server reply; an "NG" reply still reaches the success callback. */
interface HybridServerReply {
  result?: 'OK' | 'NG' | string;
  datas?: unknown;
  statusCode?: number;
  reason?: string;
  [field: string]: unknown;
}

/** Every bridge operation; a page has only those of the back-end it loaded. */
interface HybridNativeInterface {
  /** Absent on the device; 1 in the local test; true in the browser back-end. */
  readonly islocal?: 1 | true;
  sc?(success?: HybridCallback<string>, failure?: HybridCallback, value?: unknown): void;
  task?(success?: HybridCallback, failure?: HybridCallback): void;
  camera?(value: unknown, success?: HybridCallback, failure?: HybridCallback): void;
  back?(): void;
  backForHtml?(): void;
  doPost?(path: string, request: HybridServerRequest, isCache?: unknown, success?: HybridCallback<HybridServerReply>, failure?: HybridCallback): void;
  doPostSk?(path: string, request: HybridServerRequest, success?: HybridCallback<HybridServerReply>, failure?: HybridCallback): void;
  jump?(id: unknown, type?: unknown, appData?: unknown): void;
  jumpWebView?(url: string, title: string): void;
  jumpRefresh?(id: unknown, type: unknown, appData?: unknown): void;
  jumpByUrl?(url: string): void;
  jumpHref?(href: string, ...ignored: unknown[]): void;
  taking?(success?: HybridCallback<string>, failure?: HybridCallback): void;
  phone?(success?: HybridCallback<string>, failure?: HybridCallback): void;
  delStyle?(success?: HybridCallback, failure?: HybridCallback, params?: unknown): void;
  task_history?(success?: HybridCallback, failure?: HybridCallback, params?: unknown): void;
  addFriends?(success?: HybridCallback, failure?: HybridCallback, param?: unknown): void;
  sendMessage?(success?: HybridCallback, failure?: HybridCallback, param?: unknown): void;
  getFriends?(success?: HybridCallback, failure?: HybridCallback, param?: unknown): void;
  LoadingDocuments?(url: string, name: string, success?: HybridCallback, failure?: HybridCallback): void;
  getLocation?(success?: HybridCallback<{ Log: string | number; Lat: string | number }>, failure?: HybridCallback): void;
  backCodeNu?(code: unknown, success?: HybridCallback, failure?: HybridCallback): void;
  getUserInfo?(success?: HybridCallback, failure?: HybridCallback): void;
  getUsId?(success?: HybridCallback<string | number>, failure?: HybridCallback): void;
  imgPath?(success?: HybridCallback<string>, failure?: HybridCallback): void;
  vibrator?(success?: HybridCallback, failure?: HybridCallback): void;
  call?(number: string, success?: HybridCallback, failure?: HybridCallback): void;
}

/** The device-ready gate. */
interface HybridHostReady {
  /** True once the host reported its device layer ready; never reset. */
  isReady: boolean;
  /** The one operation run when the device becomes ready; a later assignment replaces it. */
  readyDo: (() => void) | null | undefined;
}

/** The shell `HA` of shell.js, shell-field.js, shell-nobridge.js and of the chart pages' scripts. */
interface HybridShell {
  /** "android", "iOS", or undefined when neither is recognised. */
  platform: 'android' | 'iOS' | undefined;
  /** The UI-kit instance, created by startPage; stays undefined on a chart page, which has no kit. */
  kit: unknown;
  /** The kit's element-query function. */
  dom: ((selector: unknown) => unknown) | undefined;
  readonly variant: 'main' | 'withoutBridge' | 'field';
  init(): void;
  getPlatform(): 'android' | 'iOS' | undefined;
  import(): void;
  registerComponents(): void;
  /**
   * The page start-up: kit (not on a chart page), components, `stype`, the view model from the `data` parameter
   * (a constructor) or as given (an instance), binding to the whole page, `init` once the
   * host is ready (at once in a desktop test).
   */
  startPage<VM extends object>(ViewModel: (new (data: string | null) => VM) | VM): { started: boolean; vm?: VM; error?: unknown };
}

/** A device plugin call of native-device.js: success and failure callbacks and one argument. */
interface HybridPlugin {
  (success: HybridCallback, failure: HybridCallback, mills: unknown): void;
}

/** (shell*.js, chart pages) The shell. */
declare var HA: HybridShell;
/** (shell*.js; on a chart page js/gate.js, the last script of its head) The device-ready gate. */
declare var hostReady: HybridHostReady;
/** (native-*.js; a chart page's own) The bridge to the host. */
declare var nativeInterface: HybridNativeInterface;
/** The server command path: "s/appmain", or "../s/appmain" in a desktop test. */
declare var stype: string;
/** (native-device.js) The server-request plugin. */
declare var http_request: { getData: HybridPlugin };
/** (native-device.js) The intent plugin. */
declare var intent: { intent: HybridPlugin };
/** (native-device.js) The scanning plugin. */
declare var scanning: { scanning: HybridPlugin };
/** Deploy-time settings (settings.js). */
declare var APP_SETTINGS: Record<string, unknown> | undefined;
