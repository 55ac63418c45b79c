// The small JSON-over-HTTP client: posts a request object, hands back the parsed reply.
//
// A failure is a network error, a status outside 200-299, or a body that is not JSON. The
// failure value is reply-shaped ({result: "NG", reason, status}), taking `reason` from the
// server's JSON error body when it has one, so handlers that read `reason` work either way.
// The caller's own failure callback takes precedence; the page-wide default failure handler
// (which the web frame installs) runs only for callers that gave none.
import { invoke } from '../callback.ts';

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

async function send(path: string, body: unknown): Promise<{ ok: true; reply: unknown } | { ok: false; failure: FailureReply }> {
  const fetcher = state().fetcher ?? fetch.bind(window);
  let response: Response;
  try {
    response = await fetcher(resolvePath(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json' },
      body: JSON.stringify(body ?? {}),
      credentials: 'same-origin',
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
  return { ok: true, reply: parsed };
}

/**
 * Posts `body` as JSON to `path` (relative to the page) and calls `success` with the parsed
 * reply or `failure` with a reply-shaped failure value. `quiet` is kept for the callers' call
 * shape (they always pass false); it has no effect. Never throws; callbacks that are not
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
  return send(path, body).then((outcome) => {
    if (outcome.ok) {
      invoke(success, outcome.reply);
      return;
    }
    if (!invoke(onFailure, outcome.failure)) invoke(state().defaultFailure, outcome.failure);
  });
}
