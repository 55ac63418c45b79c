// The readable form of the sandbox's request log: one row per request, parameters masked.
import { maskSecrets } from '../../src/util/mask.ts';

/** A request as /__sandbox/requests lists it (the fields this view reads). */
export interface RequestRecord {
  seq: number;
  time: string;
  path: string;
  body: unknown;
  status: number;
  reply?: unknown;
  replyBytes?: number;
}

export interface RequestRow {
  seq: number;
  /** Local time of day, to the millisecond. */
  time: string;
  path: string;
  /** The command, or "" when the request had none (the name lookup). */
  cmd: string;
  /** The other fields as JSON, secret-looking ones masked. */
  params: string;
  /** The HTTP status, with the reply's `result` when it has one ("200 OK", "200 NG", "400 NG"). */
  status: string;
  /** The reply size, readable ("312 B", "4.1 kB"). */
  size: string;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** @example formatBytes(4200) // '4.1 kB' */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The rows of `records`, newest first. */
export function requestRows(records: readonly RequestRecord[]): RequestRow[] {
  return records
    .slice()
    .reverse()
    .map((r) => {
      const body = typeof r.body === 'object' && r.body !== null && !Array.isArray(r.body) ? (r.body as Record<string, unknown>) : undefined;
      const { cmd, ...rest } = body ?? {};
      const date = new Date(r.time);
      const result = typeof r.reply === 'object' && r.reply !== null ? (r.reply as { result?: unknown }).result : undefined;
      return {
        seq: r.seq,
        time: Number.isNaN(date.getTime()) ? r.time : `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`,
        path: r.path,
        cmd: typeof cmd === 'string' ? cmd : '',
        params: body ? JSON.stringify(maskSecrets(rest)) : r.body === undefined ? '(no JSON body)' : JSON.stringify(maskSecrets(r.body)),
        status: typeof result === 'string' ? `${r.status} ${result}` : String(r.status),
        size: formatBytes(r.replyBytes ?? NaN),
      };
    });
}
