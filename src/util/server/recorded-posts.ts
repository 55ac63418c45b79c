// For tests: a `doPost` that keeps each call, so the test answers it when and how it likes.
import type { ServerBridge } from './bridge.ts';
import type { ServerReply } from './paths.ts';

/** One kept call: what was posted, and its two callbacks (a missing one does nothing). */
export interface RecordedPost {
  path: string;
  request: Record<string, unknown>;
  isCache: unknown;
  /** Answers with any value, well-formed or not, as a server or host might. */
  success(reply: unknown): void;
  failure(error?: unknown): void;
}

/** A `doPost` that appends each call to `posts`. */
export function recordingDoPost(posts: RecordedPost[]): NonNullable<ServerBridge['doPost']> {
  return (path, request, isCache, success, failure) =>
    void posts.push({
      path,
      request: request as Record<string, unknown>,
      isCache,
      success: (reply) => success?.(reply as ServerReply),
      failure: (error) => failure?.(error),
    });
}
