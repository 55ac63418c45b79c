// The name lookup of `com`: a person's display name from the server, by id.
import type { ServerBridge } from '../server/bridge.ts';
import { invoke } from '../callback.ts';
import { debugError } from '../debug.ts';

/** The lookup's path; it is the same on the device and in a local test. */
export const TRUE_NAME_PATH = 'info/getTrueName.do';

/**
 * `com.getUserName(id, onName?)`: posts `{ id }` and returns the empty text at once (the reply
 * cannot have arrived yet, and old callers only ever got that). A caller that wants the name
 * passes `onName`, called with it when the reply's `statusCode` is 200; nothing else answers.
 */
export function createGetUserName(bridge: () => ServerBridge): (id: unknown, onName?: ((name: string) => void) | null) => string {
  return (id, onName) => {
    const doPost = bridge().doPost;
    if (typeof doPost !== 'function') return '';
    try {
      doPost(
        TRUE_NAME_PATH,
        { id },
        false,
        (reply) => {
          if (reply && reply.statusCode === 200) invoke(onName, typeof reply.name === 'string' ? reply.name : String(reply.name ?? ''));
        },
        () => {},
      );
    } catch (error) {
      debugError(error);
    }
    return '';
  };
}
