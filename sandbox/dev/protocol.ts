// What the watching sandbox tells its open pages, over one WebSocket per page.

/** Where a page's reload script connects. */
export const DEV_SOCKET_PATH = '/__sandbox/dev/socket';
/** The reload script, served from the sandbox's own build (never part of dist/). */
export const DEV_SCRIPT_PATH = '/__sandbox/dev/reload.js';

/** One build error, as the terminal and the page's overlay show it. */
export interface BuildError {
  /** Path of the file at fault, relative to the project (or as the bundler gave it). */
  file: string;
  /** 1-based line and column, when the bundler knows them. */
  line?: number;
  column?: number;
  message: string;
  /** The source lines around the fault, when known. */
  frame?: string;
}

export type DevMessage =
  /** Sent first on every connection: a new `server` id means the sandbox restarted. */
  | { type: 'hello'; server: string }
  /** Built files that changed, as URL paths of the sandbox: `css` could be swapped in place. */
  | { type: 'change'; urls: string[]; css: string[] }
  /** The build's errors now; an empty list clears the overlay. */
  | { type: 'errors'; errors: BuildError[] };

/** "src/a.ts:3:10", the position as editors and terminals link it. */
export function errorPlace(error: BuildError): string {
  if (error.line === undefined) return error.file;
  return `${error.file}:${error.line}${error.column === undefined ? '' : `:${error.column}`}`;
}

/** The message when it is one, else undefined (a page ignores what it cannot read). */
export function parseDevMessage(text: string): DevMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  const strings = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');
  if (m.type === 'hello' && typeof m.server === 'string') return { type: 'hello', server: m.server };
  if (m.type === 'change' && strings(m.urls) && strings(m.css)) return { type: 'change', urls: m.urls, css: m.css };
  if (m.type === 'errors' && Array.isArray(m.errors)) {
    const errors = m.errors.filter(
      (e): e is BuildError => typeof e === 'object' && e !== null && typeof (e as BuildError).file === 'string' && typeof (e as BuildError).message === 'string',
    );
    return { type: 'errors', errors };
  }
  return undefined;
}
