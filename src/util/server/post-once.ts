// One server request through the page's bridge, with its callbacks guarded: whatever the
// back-end does, at most one of them runs, and at most once.
import type { ServerBridge } from './bridge.ts';
import type { ServerRequest } from './paths.ts';

/**
 * Posts `request` to `path` with the bridge's `doPost`. A bridge without `doPost`, or a
 * `doPost` that throws before either callback ran, counts as a failed request: `failure` runs
 * then. `trouble`, when given, hears those two cases in a sentence (for a debug warning).
 */
export function postOnce(
  bridge: ServerBridge,
  path: string,
  request: ServerRequest,
  success: (reply: unknown) => void,
  failure: () => void,
  trouble?: (text: string) => void,
): void {
  let settled = false;
  const once =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (settled) return;
      settled = true;
      fn(...args);
    };
  const doPost = bridge.doPost;
  if (typeof doPost !== 'function') {
    trouble?.('the bridge has no doPost');
    return failure();
  }
  try {
    doPost(path, request, false, once(success), once(() => failure()));
  } catch (error) {
    trouble?.(`doPost failed: ${String(error)}`);
    once(failure)();
  }
}
