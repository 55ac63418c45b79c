import { describe, expect, it } from 'vitest';
import { importMarkup, themeOf } from './ha.ts';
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
