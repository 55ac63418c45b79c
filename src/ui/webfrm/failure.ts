// The frame's default handler of failed server requests: the application's own, the login dialog, or an alert.
import { invoke } from '../../util/callback.ts';

/** The alert's text before the reason. */
export const FAILURE_PREFIX = '操作失败，';
/** The code at the start of a reason that means the session has ended. */
export const LOGIN_CODE = '-108';

export interface FailureDeps {
  /** The page's application object `webapp`, read at each failure. */
  webapp: () => unknown;
  /** The id of the login dialog element (`loginDialogTag`), read at each failure. */
  loginDialogTag: () => unknown;
  /** Shows the element; false when there is none to show. */
  showElement: (id: string) => boolean;
  alert: (text: string) => void;
}

/** The application-level handler's member name on `webapp`. */
export const APP_HANDLER = 'onFailure';

/**
 * The reason as the alert writes it: text as it is, a number in decimal, nothing for an absent
 * reason.
 *
 * @example reasonText(-108) // '-108'
 * @example reasonText(undefined) // ''
 */
export function reasonText(reason: unknown): string {
  if (reason === undefined || reason === null) return '';
  try {
    return String(reason);
  } catch {
    return '';
  }
}

/** True for a text reason longer than the code that starts with it ("-1080", "-108 请重新登录"). */
export function asksForLogin(reason: unknown): boolean {
  return typeof reason === 'string' && reason.length > LOGIN_CODE.length && reason.startsWith(LOGIN_CODE);
}

/**
 * Makes the handler the HTTP client calls for failed requests without a failure callback of
 * their own. A "-108…" reason on a page without a login dialog alerts instead, so the user
 * still learns that the request failed.
 */
export function createFailureHandler(deps: FailureDeps): (reply: unknown) => void {
  return (reply) => {
    const app = deps.webapp();
    if (app && (typeof app === 'object' || typeof app === 'function') && typeof (app as Record<string, unknown>)[APP_HANDLER] === 'function') {
      invoke((failed: unknown) => (app as Record<string, (r: unknown) => void>)[APP_HANDLER]!(failed), reply);
      return;
    }
    const reason = reply && typeof reply === 'object' ? (reply as { reason?: unknown }).reason : undefined;
    if (asksForLogin(reason)) {
      const tag = deps.loginDialogTag();
      if (typeof tag === 'string' && tag !== '' && deps.showElement(tag)) return;
    }
    deps.alert(FAILURE_PREFIX + reasonText(reason));
  };
}
