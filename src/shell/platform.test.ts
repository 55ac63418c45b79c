import { describe, expect, it } from 'vitest';
import { importMarkup, preloadKitLook, themeOf } from './ha.ts';
import { detectPlatform } from './platform.ts';

describe('platform detection', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'android'],
    ['Mozilla/5.0 (iPhone; U; Linux like Mac OS X)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', undefined],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', undefined],
    ['mozilla/5.0 (linux; android 13)', undefined],
    ['', undefined],
  ])('%j -> %s', (ua, expected) => {
    expect(detectPlatform(ua)).toBe(expected);
  });
});

describe('what import() writes', () => {
  it('android: theme colour, then the kit sheet, then the Material colour sheet', () => {
    expect(importMarkup('android', '/app/')).toBe(
      '<meta name="theme-color" content="#2196f3">' +
        '<link rel="stylesheet" href="/app/css/kit/framework7-md.css">' +
        '<link rel="stylesheet" href="/app/css/kit/colors-md.css">',
    );
  });

  it('iOS: black status bar, then the kit sheet, then the iOS colour sheet', () => {
    expect(importMarkup('iOS', '/')).toBe(
      '<meta name="apple-mobile-web-app-status-bar-style" content="black">' +
        '<link rel="stylesheet" href="/css/kit/framework7-ios.css">' +
        '<link rel="stylesheet" href="/css/kit/colors-ios.css">',
    );
  });

  it('no platform: nothing', () => {
    expect(importMarkup(undefined, '/')).toBe('');
  });

  it.each([
    ['android', 'md'],
    ['iOS', 'ios'],
    [undefined, 'auto'],
  ] as const)('theme of %s is %s', (platform, theme) => {
    expect(themeOf(platform)).toBe(theme);
  });
});

describe('the kit sheets asked for at once', () => {
  const written = (readyState: string, ua: string): string[] => {
    const out: string[] = [];
    preloadKitLook({ readyState, write: (m: string) => out.push(m) } as unknown as Document, ua, '/app/');
    return out;
  };

  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', 'md'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
  ])('%s: a preload of the sheets import() writes next', (ua, theme) => {
    const sheets = [`/app/css/kit/framework7-${theme}.css`, `/app/css/kit/colors-${theme}.css`];
    expect(written('loading', ua)).toEqual([sheets.map((href) => `<link rel="preload" as="style" href="${href}">`).join('')]);
    const markup = importMarkup(detectPlatform(ua), '/app/');
    expect(sheets.every((href) => markup.includes(`<link rel="stylesheet" href="${href}">`))).toBe(true);
  });

  it('a sheet the page asked for already is not asked for twice', () => {
    const out: string[] = [];
    const earlier = [{ href: '/app/css/kit/framework7-md.css' }];
    const doc = { readyState: 'loading', write: (m: string) => out.push(m), querySelectorAll: () => earlier };
    preloadKitLook(doc as unknown as Document, 'Mozilla/5.0 (Linux; Android 13)', '/app/');
    expect(out).toEqual(['<link rel="preload" as="style" href="/app/css/kit/colors-md.css">']);
    earlier.push({ href: '/app/css/kit/colors-md.css' });
    out.length = 0;
    preloadKitLook(doc as unknown as Document, 'Mozilla/5.0 (Linux; Android 13)', '/app/');
    expect(out).toEqual([]);
  });

  it('nothing without a platform, or once the page has loaded', () => {
    expect(written('loading', 'Mozilla/5.0 (Windows NT 10.0)')).toEqual([]);
    expect(written('interactive', 'Mozilla/5.0 (Linux; Android 13)')).toEqual([]);
  });
});
