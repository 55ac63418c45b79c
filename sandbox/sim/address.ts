// Checks that a page address named by a link or a query stays on the sandbox server.

/**
 * Whether `page` is named relative to the site root with nothing that could leave the site or run
 * script: no scheme, no leading "/" or "\" (so no "//host"), no backslash anywhere.
 *
 * @example isRelativePage('demo/bridge.html?backend=device') // true
 * @example isRelativePage('javascript:alert(1)') // false
 */
export function isRelativePage(page: string): boolean {
  return page !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(page) && !page.startsWith('/') && !page.includes('\\');
}

/** The page's full address on `origin`, or undefined when it is not a relative page of that server. */
export function pageAddress(page: string, origin: string): string | undefined {
  if (!isRelativePage(page)) return undefined;
  try {
    const url = new URL(page, `${origin}/`);
    return url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
