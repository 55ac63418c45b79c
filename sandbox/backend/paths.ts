// The server paths the sandbox back-end answers, matched by suffix whatever relative prefix a page used.

/** Every service path of the server, as seen from the server root. */
export const SERVER_PATHS = [
  '/s/appmain',
  '/s/main',
  '/task',
  '/s/apptask',
  '/cms',
  '/s/appcms',
  '/info/getTrueName.do',
] as const;

export type ServerPath = (typeof SERVER_PATHS)[number];

/**
 * The server path that a request path ends with, or undefined. A page in a sub-folder that posts
 * to "../../s/appmain" reaches e.g. "/demo/s/appmain", so only the end of the path counts; the
 * leading "/" of each server path keeps the match on whole segments.
 *
 * @example matchServerPath('/demo/s/appmain') // '/s/appmain'
 * @example matchServerPath('/xs/appmain') // undefined
 */
export function matchServerPath(pathname: string): ServerPath | undefined {
  let best: ServerPath | undefined;
  for (const candidate of SERVER_PATHS) {
    if (pathname.endsWith(candidate) && (!best || candidate.length > best.length)) best = candidate;
  }
  return best;
}
