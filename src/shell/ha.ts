// The shell `HA`: platform detection, the kit's look written into the loading page, the registry.
//
// The three shell variants of the app (main, without bridge, field service) are one
// implementation with a variant setting: they differ only in the components they register.
import type { Platform } from './platform.ts';
import { detectPlatform } from './platform.ts';
import type { KitPort, KitTheme } from './kit-port.ts';
import { registerComponentNames, type ComponentName } from './components.ts';
import { escapeHtml } from '../util/escape.ts';

export type ShellVariant = 'main' | 'withoutBridge' | 'field';

/** What each variant registers. */
export const VARIANT_COMPONENTS: Record<ShellVariant, readonly ComponentName[]> = {
  main: ['picker', 'date', 'app_account_add', 'app_account_update'],
  withoutBridge: ['picker', 'date', 'app_account_add', 'app_account_update'],
  field: ['picker', 'date'],
};

/** The theme colour the Android web view's bars take. */
export const ANDROID_THEME_COLOUR = '#2196f3';
/** The iOS web-app status-bar style. */
export const IOS_STATUS_BAR_STYLE = 'black';

export interface ShellDeps {
  userAgent: () => string;
  /** Writes markup into the page where the shell stands (document.write while loading). */
  write: (markup: string) => void;
  /** Address of the web layer's root folder (ends with '/'). */
  rootUrl: string;
}

export interface HybridShell {
  /** "android", "iOS" or undefined; undefined until `init` has run. */
  platform: Platform | undefined;
  /** The UI-kit instance, created by the page start-up. */
  kit: KitPort | undefined;
  /** The kit's element-query function. */
  dom: ((selector: unknown) => unknown) | undefined;
  readonly variant: ShellVariant;
  init(): void;
  getPlatform(): Platform | undefined;
  import(): void;
  registerComponents(): void;
}

/** The kit theme of a platform: Material on Android, iOS on iOS, the kit's own choice otherwise. */
export function themeOf(platform: Platform | undefined): KitTheme {
  if (platform === 'android') return 'md';
  if (platform === 'iOS') return 'ios';
  return 'auto';
}

/**
 * The kit's style sheets for a platform, from the web layer's root: the theme's kit sheet, then
 * its colour sheet; none without a platform.
 */
export function kitSheets(platform: Platform | undefined): string[] {
  const theme = platform === 'android' ? 'md' : platform === 'iOS' ? 'ios' : undefined;
  return theme ? [`css/kit/framework7-${theme}.css`, `css/kit/colors-${theme}.css`] : [];
}

/**
 * The markup `import()` writes for a platform: the platform's declaration, then the kit's
 * style sheet and the theme's colour sheet. The kit's and the bridge's code are part of the
 * built scripts, so nothing else is written.
 *
 * @example importMarkup(undefined, '/') // => ''
 */
export function importMarkup(platform: Platform | undefined, rootUrl: string): string {
  const sheets = kitSheets(platform)
    .map((file) => `<link rel="stylesheet" href="${escapeHtml(rootUrl + file)}">`)
    .join('');
  if (platform === 'android') return `<meta name="theme-color" content="${ANDROID_THEME_COLOUR}">${sheets}`;
  if (platform === 'iOS') return `<meta name="apple-mobile-web-app-status-bar-style" content="${IOS_STATUS_BAR_STYLE}">${sheets}`;
  return '';
}

/**
 * Asks for the platform's kit sheets at once, ahead of the shell's own start (which writes them
 * as style sheets once its script has run): a preload per sheet, while the page is loading, for
 * each sheet not asked for already (by the page's kit-sheets.js, which runs the same step earlier).
 * The preloads are put into the head as elements: markup written into a loading page makes the
 * browser's parser start over where the script stands, a cost no preload is worth.
 */
export function preloadKitLook(doc: Document, userAgent: string, rootUrl: string): void {
  if (doc.readyState !== 'loading') return;
  const asked = new Set(Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]'), (link) => link.href));
  const parent = doc.head ?? doc.documentElement;
  for (const file of kitSheets(detectPlatform(userAgent))) {
    const href = new URL(rootUrl + file, doc.baseURI).href;
    if (asked.has(href)) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'style';
    link.href = href;
    parent.appendChild(link);
  }
}

export function createShell(variant: ShellVariant, deps: ShellDeps): HybridShell {
  const shell: HybridShell = {
    platform: undefined,
    kit: undefined,
    dom: undefined,
    variant,
    init() {
      shell.platform = shell.getPlatform();
      shell.import();
    },
    getPlatform() {
      return detectPlatform(deps.userAgent());
    },
    import() {
      const markup = importMarkup(shell.platform, deps.rootUrl);
      if (markup) deps.write(markup);
    },
    registerComponents() {
      registerComponentNames(VARIANT_COMPONENTS[variant]);
    },
  };
  return shell;
}

/**
 * Writes markup at the shell's place while the page is still loading; once it has loaded,
 * document.write would wipe the page, so the elements go to the end of the head instead.
 */
export function writeIntoPage(markup: string): void {
  if (document.readyState === 'loading') {
    document.write(markup);
    return;
  }
  const template = document.createElement('template');
  template.innerHTML = markup;
  document.head.appendChild(template.content);
}

/** The web layer's root address, from the address of a script that stands `depth` folders below it. */
export function rootFromScript(scriptUrl: string | undefined, depth: number): string {
  const base = scriptUrl || document.baseURI;
  return new URL(depth > 0 ? '../'.repeat(depth) : './', base).href;
}
