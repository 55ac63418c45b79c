// The server's paths, and the request and reply shape every command that travels through doPost has.

/** A server command: `cmd` and the command's named fields. */
export interface ServerRequest {
  cmd?: string;
  [field: string]: unknown;
}

/** A server reply. `result` is "OK" or "NG"; an "NG" reply still reaches the success callback. */
export interface ServerReply<D = unknown> {
  result?: 'OK' | 'NG' | string;
  datas?: D;
  /** 200 when the name lookup succeeds. */
  statusCode?: number;
  /** Failure text; its first four characters may carry a code ("-108": log in again). */
  reason?: string;
  [field: string]: unknown;
}

/** Paths as the device hands them to the host, and as a local test posts them. */
export const SERVER_PATHS = {
  /** Main commands (the page's `stype`). */
  main: { device: 's/appmain', local: '../s/appmain' },
  /** The field-service web frame. */
  frame: { device: 's/main', local: 's/main' },
  /** Game tasks. */
  task: { device: 'task', local: '../../../s/apptask' },
  /** Game content. */
  cms: { device: 'cms', local: '../../../s/appcms' },
  /** Name lookup. */
  trueName: { device: 'info/getTrueName.do', local: 'info/getTrueName.do' },
} as const;

export type ServerPathName = keyof typeof SERVER_PATHS;

/**
 * The path of a service for the back-end in force (`islocal` set by the test back-ends).
 *
 * @example serverPath('task', 1) // => '../../../s/apptask'
 */
export function serverPath(name: ServerPathName, islocal: unknown): string {
  return islocal ? SERVER_PATHS[name].local : SERVER_PATHS[name].device;
}

/**
 * Every path the server answers, from its root: each path above without its leading "../"
 * steps (a page's own folder decides where those lead), with a leading "/".
 *
 * @example serverRootPaths().includes('/s/apptask') // => true
 */
export function serverRootPaths(): string[] {
  const all = Object.values(SERVER_PATHS).flatMap(({ device, local }) => [device, local]);
  return [...new Set(all.map((p) => `/${p.replace(/^(\.\.\/)+/, '')}`))];
}
