// Pages of the app that live outside this web layer (the spot-inspection detail page…) open, in the sandbox, as a placeholder page.

/** Where the sandbox serves its placeholder page. */
export const PLACEHOLDER_PATH = '/placeholder.html';

/** A page the host knows by a bare name: letters, digits, "_" and "-", no dot, slash or scheme. */
const PAGE_NAME = /^[A-Za-z][\w-]*$/;

/**
 * The address a hand-off notice links to: a bare page name becomes the sandbox's placeholder for
 * that page; anything else stays as it is.
 *
 * @example handOffHref('spotInspection_detailed', 'http://127.0.0.1:8000') // 'http://127.0.0.1:8000/placeholder.html?page=spotInspection_detailed'
 */
export function handOffHref(href: string, origin: string): string {
  return PAGE_NAME.test(href) ? `${origin}${PLACEHOLDER_PATH}?page=${encodeURIComponent(href)}` : href;
}
