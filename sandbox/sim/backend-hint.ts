// What the simulator's log says about a page on one of the desktop back-ends: those answer most
// calls inside the page, so the call log alone would look empty for no visible reason.

export type BackendKind = 'device' | 'local' | 'browser';

/** Operations of each desktop back-end that still go to the host (and so reach the call log). */
export const HOST_OPERATIONS: Record<Exclude<BackendKind, 'device'>, readonly string[]> = {
  local: ['jumpHref'],
  browser: ['backCodeNu', 'call'],
};

/** Operations that post server commands over HTTP instead of through the host. */
const SERVER_OPERATIONS = ['doPost', 'doPostSk'];

/**
 * Which back-end a page loaded, by its `nativeInterface` (`islocal` 1: local test, true: browser).
 *
 * @example backendOf({ islocal: 1 }) // 'local'
 */
export function backendOf(ni: unknown): BackendKind | undefined {
  if (typeof ni !== 'object' || ni === null) return undefined;
  const islocal = (ni as { islocal?: unknown }).islocal;
  if (islocal === 1) return 'local';
  if (islocal === true) return 'browser';
  return 'device';
}

/** The operation names of a bridge object, in its own order. */
export function operationsOf(ni: unknown): string[] {
  if (typeof ni !== 'object' || ni === null) return [];
  return Object.keys(ni).filter((name) => typeof (ni as Record<string, unknown>)[name] === 'function');
}

const list = (names: readonly string[]): string => (names.length ? names.join(', ') : 'none');

/**
 * The lines the log shows for a page on `kind` with these operations; none for the device
 * back-end, whose every call goes to the host and is logged.
 */
export function backendHint(kind: BackendKind, operations: readonly string[]): string[] {
  if (kind === 'device') return [];
  const toHost = HOST_OPERATIONS[kind].filter((name) => operations.includes(name));
  const server = SERVER_OPERATIONS.filter((name) => operations.includes(name));
  const itself = operations.filter((name) => !toHost.includes(name) && !server.includes(name));
  const title = kind === 'local' ? 'local-test back-end (native-local.js, islocal 1)' : 'browser back-end (native-browser.js, islocal true)';
  const where =
    kind === 'local'
      ? 'straight to the sandbox over HTTP, with a further "../" in front of the path'
      : 'straight to the sandbox over HTTP, at the path as given';
  return [
    `This page runs on the ${title}.`,
    `Answered inside the page, never shown in this log: ${list(itself)}.`,
    `Still sent to the host, shown in this log: ${list(toHost)}.`,
    `Server requests (${list(server)}) go ${where}: see "Server requests".`,
  ];
}
