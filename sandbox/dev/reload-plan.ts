// What an open page does about a change: swap a style sheet, reload, or nothing.

export interface PageState {
  /** The page's own address path ("/demo/form/index.html"; a folder path gets its index.html). */
  path: string;
  /** Paths of everything the page loaded from the sandbox (scripts, sheets, fetched files). */
  loaded: readonly string[];
  /** Paths of the page's `<link rel="stylesheet">` sheets. */
  sheets: readonly string[];
}

export interface ReloadPlan {
  reload: boolean;
  /** Sheets to swap in place (only when the page does not reload). */
  swap: string[];
}

/** The gallery lists the built pages: it reloads on any change but a sheet swap. */
const GALLERY_PATHS = new Set(['/', '/gallery.html']);

/** The file path a page address serves: a folder gives its index.html (the gallery excepted). */
export function pagePath(pathname: string): string {
  if (GALLERY_PATHS.has(pathname)) return pathname;
  return pathname.endsWith('/') ? `${pathname}index.html` : pathname;
}

/**
 * A page reloads when a changed file is the page itself or one it loaded; a changed sheet that
 * it links is swapped instead, and a sheet it only imported or fetched reloads it.
 *
 * @example reloadPlan({ path: '/a.html', loaded: ['/a.js'], sheets: ['/a.css'] }, { urls: [], css: ['/a.css'] }) // { reload: false, swap: ['/a.css'] }
 */
export function reloadPlan(page: PageState, change: { urls: readonly string[]; css: readonly string[] }, isGallery = false): ReloadPlan {
  const loaded = new Set([page.path, ...page.loaded]);
  const sheets = new Set(page.sheets);
  const swap = change.css.filter((url) => sheets.has(url));
  const reload =
    (isGallery && change.urls.length > 0) ||
    change.urls.some((url) => loaded.has(url)) ||
    change.css.some((url) => !sheets.has(url) && loaded.has(url));
  return { reload, swap: reload ? [] : swap };
}

export function isGalleryPath(pathname: string): boolean {
  return GALLERY_PATHS.has(pathname);
}
