// The small JSON-over-HTTP client: posts a request object, hands back the parsed reply.
//
// A failure is a network error, a status outside 200-299, a body that is not a JSON object
// (every reply is one: an empty body, `null`, a number or a list is no reply), or no answer
// within the time limit (the `requestTimeoutMs` setting). The
// failure value is reply-shaped ({result: "NG", reason, status}), taking `reason` from the
// server's JSON error body when it has one, so handlers that read `reason` work either way.
// The caller's own failure callback takes precedence; the page-wide default failure handler
// (which the web frame installs) runs only for callers that gave none.
import { invoke } from '../callback.ts';
import { DEFAULT_SETTINGS, settings } from '../settings.ts';

/** Reason of a 2xx reply whose body is JSON but no object. */
export const NOT_AN_OBJECT_REASON = 'reply is not a JSON object';
/** Reason of a request that got no answer in time. */
export const timedOutReason = (ms: number): string => `timed out: no reply within ${ms} ms`;

export interface FailureReply {
  result: 'NG';
  reason: string;
  /** HTTP status, 0 when the request never got an answer. */
  status: number;
  [field: string]: unknown;
}

export type ReplyCallback = (reply: unknown) => void;
export type FailureCallback = (failure: FailureReply) => void;

interface ClientState {
  defaultFailure: FailureCallback | null;
  fetcher: typeof fetch | null;
}

/** Page-wide state, so the handler one script installs is the one every script's requests use. */
function state(): ClientState {
  const holder = window as unknown as { __hybridHttp?: ClientState };
  holder.__hybridHttp ??= { defaultFailure: null, fetcher: null };
  return holder.__hybridHttp;
}

/** Installs the handler for failed requests whose caller gave no failure callback; null removes it. */
export function setDefaultFailure(handler: FailureCallback | null): void {
  state().defaultFailure = handler;
}

/** The default failure handler in force, if any. */
export function getDefaultFailure(): FailureCallback | null {
  return state().defaultFailure;
}

/** Replaces the transport (tests); null restores the browser's fetch. */
export function setFetcher(fetcher: typeof fetch | null): void {
  state().fetcher = fetcher;
}

/** Resolves a path relative to the current page, as a form post from the page would. */
export function resolvePath(path: string): string {
  return new URL(path, document.baseURI).href;
}

function failure(status: number, reason: string, extra?: Record<string, unknown>): FailureReply {
  return { ...(extra ?? {}), result: 'NG', reason, status };
}

type Outcome = { ok: true; reply: unknown } | { ok: false; failure: FailureReply };

/** The time limit in force: the setting when it is a positive number of milliseconds, else the default. */
export function requestTimeoutMs(): number {
  const value = settings().requestTimeoutMs;
  return typeof value === 'number' && value > 0 && Number.isFinite(value) ? value : DEFAULT_SETTINGS.requestTimeoutMs;
}

async function send(path: string, body: unknown, signal?: AbortSignal): Promise<Outcome> {
  const fetcher = state().fetcher ?? fetch.bind(window);
  let response: Response;
  try {
    response = await fetcher(resolvePath(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json' },
      body: JSON.stringify(body ?? {}),
      credentials: 'same-origin',
      signal,
    });
  } catch (error) {
    return { ok: false, failure: failure(0, error instanceof Error ? error.message : String(error)) };
  }
  const text = await response.text().catch(() => '');
  let parsed: unknown;
  let parsedOk = true;
  try {
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    parsedOk = false;
  }
  if (!response.ok) {
    const extra = parsedOk && parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
    const reason = typeof extra?.reason === 'string' ? extra.reason : `HTTP ${response.status}`;
    return { ok: false, failure: failure(response.status, reason, extra) };
  }
  if (!parsedOk) return { ok: false, failure: failure(response.status, 'reply is not JSON') };
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, failure: failure(response.status, NOT_AN_OBJECT_REASON) };
  }
  return { ok: true, reply: parsed };
}

/**
 * Posts `body` as JSON to `path` (relative to the page) and calls `success` with the parsed
 * reply or `failure` with a reply-shaped failure value. Exactly one of them runs, once: a reply
 * that comes after the time limit has run out changes nothing. `quiet` is kept for the callers'
 * call shape (they always pass false); it has no effect. Never throws; callbacks that are not
 * functions are skipped.
 *
 * @example postJson('../s/appmain', { cmd: 'findReport', timeCycle: 1 }, false, (r) => r.result)
 */
export function postJson(
  path: string,
  body: unknown,
  quiet?: unknown,
  success?: ReplyCallback | null,
  onFailure?: FailureCallback | null,
): Promise<void> {
  void quiet;
  const limit = requestTimeoutMs();
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<void>((resolve) => {
    let settled = false;
    const settle = (outcome: Outcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (outcome.ok) invoke(success, outcome.reply);
      else if (!invoke(onFailure, outcome.failure)) invoke(state().defaultFailure, outcome.failure);
      resolve();
    };
    const timer = setTimeout(() => {
      settle({ ok: false, failure: failure(0, timedOutReason(limit)) });
      controller?.abort();
    }, limit);
    void send(path, body, controller?.signal).then(settle);
  });
}
