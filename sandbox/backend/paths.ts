// The server paths the sandbox back-end answers, matched by suffix whatever relative prefix a page used.
import { serverRootPaths } from '../../src/util/server/paths.ts';

/** Every service path of the server, as seen from the server root: the pages' own list. */
export const SERVER_PATHS: readonly string[] = serverRootPaths();

/**
 * The server path that a request path ends with, or undefined. A page in a sub-folder that posts
 * to "../../s/appmain" reaches e.g. "/demo/s/appmain", so only the end of the path counts; the
 * leading "/" of each server path keeps the match on whole segments.
 *
 * @example matchServerPath('/demo/s/appmain') // '/s/appmain'
 * @example matchServerPath('/xs/appmain') // undefined
 */
export function matchServerPath(pathname: string): string | undefined {
  let best: string | undefined;
  for (const candidate of SERVER_PATHS) {
    if (pathname.endsWith(candidate) && (!best || candidate.length > best.length)) best = candidate;
  }
  return best;
}
