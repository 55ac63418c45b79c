// Switches developer diagnostics on for the pages the sandbox serves, whatever their settings.js says.

/**
 * Makes `target.APP_SETTINGS` carry `debug: true` from the moment a page's settings.js (or the
 * page) assigns it; until then it stays absent, so settings.js still writes its own values.
 */
export function switchOnDiagnostics(target: object): void {
  let settings: unknown = (target as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  const withDebug = (value: unknown): unknown => {
    if (value !== null && typeof value === 'object') (value as { debug?: unknown }).debug = true;
    return value;
  };
  withDebug(settings);
  Object.defineProperty(target, 'APP_SETTINGS', {
    configurable: true,
    enumerable: true,
    get: () => settings,
    set: (value: unknown) => {
      settings = withDebug(value);
    },
  });
}
