// Deploy-time settings: outside hosts and switches, overridable by dist/settings.js without a rebuild.

/** Every setting of the web layer. Hosts of outside services live here and nowhere else. */
export interface AppSettings {
  /** Base address of the image server that the browser back-end's `imgPath` answers. */
  imageServer: string;
  /** Address of an ECharts build to prefer over the bundled one; empty: always the bundled copy. */
  chartLibraryUrl: string;
  /** Integrity hash ("sha384-…") the remote chart library must match; without one it is not loaded. */
  chartLibraryIntegrity: string;
  /** Developer diagnostics on the console (why a page stayed quiet); off in shipped pages, on in the sandbox. */
  debug: boolean;
  /**
   * Time limit of every request of the HTTP client (the test back-ends' server requests), in
   * milliseconds; after it the caller's failure callback runs with a "timed out" reason.
   */
  requestTimeoutMs: number;
  /** Scheme of the file store's addresses (the web frame's `oss` and `ossView`): "http" or "https". */
  fileStoreScheme: string;
  /** Host of the file-store server. */
  fileStoreHost: string;
  /** Port of the file-store server; empty text or 0: the scheme's own port. */
  fileStorePort: number | string;
  /** Sign-in page: fetch the user's check points with "getLonLatByUserId" instead of the built-in two. */
  signInPointsFromServer: boolean;
  /** Sign-in page: record a sign-in with "updateXjRecord" before opening the detail page. */
  signInRecordOnServer: boolean;
  /**
   * Scheme, host and port of the bank's payment gateway (no path; HTTPS in production). The
   * charge form appends the gateway's fixed path and query.
   */
  bankGatewayOrigin: string;
  /** Scheme, host and port of the payment app's landing page (no path; HTTPS in production). */
  payLandingOrigin: string;
  /** Further settings that later modules add; read through `setting()`. */
  [name: string]: unknown;
}

export const DEFAULT_SETTINGS: AppSettings = {
  imageServer: 'http://127.0.0.1:8080/assets/',
  chartLibraryUrl: '',
  chartLibraryIntegrity: '',
  debug: false,
  // 30 s: the slowest reply we expect (a report over a long period on a phone connection) stays
  // well inside it, and a person still waiting after it has given up on the screen anyway.
  requestTimeoutMs: 30000,
  fileStoreScheme: 'http',
  fileStoreHost: '127.0.0.1',
  fileStorePort: 8089,
  signInPointsFromServer: false,
  signInRecordOnServer: false,
  // The sandbox's default address; the sandbox serves settings.js with its own address here.
  bankGatewayOrigin: 'http://127.0.0.1:8000',
  payLandingOrigin: 'http://127.0.0.1:8000',
};

interface SettingsWindow {
  APP_SETTINGS?: Partial<AppSettings>;
}

/**
 * The settings in force: the defaults, overlaid with the page-wide `APP_SETTINGS` that the
 * deployed `settings.js` may define. Read at call time, so a late override still counts.
 *
 * @example settings().imageServer // => 'http://127.0.0.1:8080/assets/'
 */
export function settings(): AppSettings {
  const overrides = typeof window === 'undefined' ? undefined : (window as SettingsWindow).APP_SETTINGS;
  return { ...DEFAULT_SETTINGS, ...(overrides ?? {}) };
}

/** One setting by name, with a fallback when it is absent or of another type. */
export function setting<T>(name: string, fallback: T): T {
  const value = settings()[name];
  return value === undefined || typeof value !== typeof fallback ? fallback : (value as T);
}
