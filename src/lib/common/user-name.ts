// `com.getUserName` for pages that load the query script, the field-service helpers, or both:
// whichever script builds `com` first gives it the one function that serves both callers.
import { bridge } from '../../native/current.ts';
import { frameField, pageFrame } from '../../field/common/user-context.ts';
import { createGetUserName } from '../../util/query/user-name.ts';

/** Without an id: the current user's name from the main frame; with one: the server's name lookup. */
export interface BothGetUserName {
  (): unknown;
  (id: unknown, onName?: ((name: string) => void) | null): string;
}

/**
 * `getUserName()` (the argument absent or undefined) reads `vm_mainframe.username`;
 * `getUserName(id, onName?)` posts the lookup and returns "" at once.
 */
export function createBothGetUserName(): BothGetUserName {
  const lookUp = createGetUserName(bridge);
  return function getUserName(id?: unknown, onName?: ((name: string) => void) | null): unknown {
    return id === undefined ? frameField(pageFrame, 'username') : lookUp(id, onName);
  } as BothGetUserName;
}
