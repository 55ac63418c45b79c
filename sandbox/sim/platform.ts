// The platform switch of the host simulator: which phone a page shown in /host.html believes it
// runs on, so the kit pages take the Android or iOS look in any desktop browser.

/** "browser": the page sees the desktop browser's own user agent and platform. */
export type SimPlatform = 'android' | 'ios' | 'browser';

/** Name of the simulator address's parameter that holds the choice. */
export const PLATFORM_PARAM = 'platform';
export const DEFAULT_PLATFORM: SimPlatform = 'android';

export const PLATFORM_LABELS: Record<SimPlatform, string> = { android: 'Android', ios: 'iOS', browser: 'as this browser' };

/** What the page reads as `navigator.userAgent` and `navigator.platform` for each phone. */
export const PLATFORM_IDENTITY: Record<Exclude<SimPlatform, 'browser'>, { userAgent: string; platform: string }> = {
  android: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
    platform: 'Linux armv8l',
  },
  ios: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    platform: 'iPhone',
  },
};

/**
 * The platform a simulator address asks for; missing or unknown gives Android.
 *
 * @example platformFromSearch('?page=x.html&platform=ios') // 'ios'
 */
export function platformFromSearch(search: string): SimPlatform {
  const value = new URLSearchParams(search).get(PLATFORM_PARAM);
  return value === 'ios' || value === 'browser' || value === 'android' ? value : DEFAULT_PLATFORM;
}

/** The path of the simulator's own page; only pages framed by it take the switch. */
export const SIMULATOR_PATH = '/host.html';

/**
 * The platform for a page: the simulator's choice when `win` is framed by /host.html of the same
 * origin, otherwise undefined (a page opened directly keeps the browser's own platform).
 */
export function framedPlatform(win: Window): SimPlatform | undefined {
  try {
    if (win.parent === win) return undefined;
    const parent = win.parent.location;
    if (parent.origin !== win.location.origin || parent.pathname !== SIMULATOR_PATH) return undefined;
    return platformFromSearch(parent.search);
  } catch {
    return undefined; // a parent of another origin
  }
}

/** Makes the page's navigator report the phone's user agent and platform (nothing for "browser"). */
export function applyPlatform(nav: Navigator, platform: SimPlatform): void {
  if (platform === 'browser') return;
  const identity = PLATFORM_IDENTITY[platform];
  for (const [name, value] of Object.entries(identity)) {
    Object.defineProperty(nav, name, { get: () => value, configurable: true });
  }
  // A phone has no desktop client hints; a page that reads them must not see the desktop.
  if ('userAgentData' in nav) Object.defineProperty(nav, 'userAgentData', { get: () => undefined, configurable: true });
}

/**
 * Plays the resize a phone's web view fires while it loads a page: it lays the page out at the
 * width the page's viewport asks for, and the window reports a resize. Page code that measures on
 * resize (the kit sizes its navbars then) runs in the simulator's frame as it runs on the phone;
 * a desktop frame alone never resizes. Nothing for "browser".
 */
export function settleViewportLikeAPhone(win: Window, platform: SimPlatform): void {
  if (platform === 'browser') return;
  const settle = (): void => void win.dispatchEvent(new Event('resize'));
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', settle, { once: true });
  else settle();
}

/**
 * The simulator address with `platform` set, other parameters kept.
 *
 * @example withPlatform('/host.html?page=a.html', 'ios') // '/host.html?page=a.html&platform=ios'
 */
export function withPlatform(address: string, platform: SimPlatform): string {
  const url = new URL(address, 'http://x');
  url.searchParams.set(PLATFORM_PARAM, platform);
  return url.pathname + url.search + url.hash;
}
