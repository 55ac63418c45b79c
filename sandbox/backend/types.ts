// What a sandbox back-end command is: the request it gets, the reply it gives, and how it is registered.

/** A request object as a page posts it: `cmd` and the command's named fields. */
export interface ServerRequest {
  cmd?: unknown;
  [field: string]: unknown;
}

/**
 * The HTTP status a reply is sent with, when it is not 200 (a symbol, so it never reaches the
 * JSON body).
 */
export const HTTP_STATUS: unique symbol = Symbol('sandbox.httpStatus');

/** A reply as the server gives it; the name lookup answers with `statusCode` and `name` instead. */
export interface Reply {
  [HTTP_STATUS]?: number;
  result?: 'OK' | 'NG';
  datas?: unknown;
  reason?: string;
  statusCode?: number;
  [field: string]: unknown;
}

/** What a command may know about the request beyond its body. */
export interface CommandContext {
  /** The server path the request matched, e.g. "/s/appmain". */
  serverPath: string;
  /** The path as the page requested it, e.g. "/demo/s/appmain". */
  requestPath: string;
  /** Scheme, host and port of the sandbox, e.g. "http://127.0.0.1:8000". */
  origin: string;
  /** The clock; commands read dates from here so tests can fix it. */
  now(): Date;
}

/**
 * One server command. A file in `backend/commands/` exports one (default or named) and is found at
 * start-up. `cmd` "*" answers every request on its paths that no named command takes (the name
 * lookup sends no `cmd`).
 */
export interface CommandHandler {
  cmd: string;
  /** Server paths that serve this command, each one of SERVER_PATHS. */
  paths: string[];
  handle(request: ServerRequest, ctx: CommandContext): Reply | Promise<Reply>;
}

export const ok = (datas: unknown): Reply => ({ result: 'OK', datas });
export const ng = (reason: string): Reply => ({ result: 'NG', reason });
/** An "NG" reply sent with an error status, the way a server answers a request it refuses. */
export const failWithStatus = (status: number, reason: string): Reply => ({ result: 'NG', reason, [HTTP_STATUS]: status });

/** Reads a field as text; numbers are accepted since pages send either. */
export function text(request: ServerRequest, field: string): string | undefined {
  const value = request[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
