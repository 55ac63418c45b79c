// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { importMarkup, preloadKitLook, themeOf } from './ha.ts';
import { detectPlatform } from './platform.ts';

describe('platform detection', () => {
  // The table pins precedence and letter case: an agent naming both iPhone and Linux counts as
  // android, a desktop Linux browser does too, "Mac OS X" without an iPhone or iPad gives no
  // platform, and an all-lower-case agent matches nothing.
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
    // Compared as one whole string, so tag order and attribute spelling are fixed too. The root is
    // put straight in front of `css/`, which is why it has to end with a slash: `/app/` gives
    // `/app/css/kit/framework7-md.css`.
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
    // The empty string matters, because the shell's `import()` skips its write when the markup is
    // falsy.
    expect(importMarkup(undefined, '/')).toBe('');
  });

  // Without a platform the theme is still `auto`, although no sheet is written for it.
  it.each([
    ['android', 'md'],
    ['iOS', 'ios'],
    [undefined, 'auto'],
  ] as const)('theme of %s is %s', (platform, theme) => {
    expect(themeOf(platform)).toBe(theme);
  });
});

describe('the kit sheets asked for at once', () => {
  // Builds a separate document per case, with earlier preloads already in its head. The own
  // `readyState` property shadows the inherited one, so a case can choose the loading phase.
  const page = (readyState: string, preloaded: string[] = []): Document => {
    const doc = document.implementation.createHTMLDocument('page');
    for (const href of preloaded) doc.head.insertAdjacentHTML('beforeend', `<link rel="preload" as="style" href="${href}">`);
    Object.defineProperty(doc, 'readyState', { value: readyState });
    return doc;
  };
  // Reads the `href` property, which is the resolved address, in document order; the comparisons
  // below therefore check order as well.
  const asked = (doc: Document): string[] => Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]'), (l) => l.href);

  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', 'md'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
  ])('%s: a preload of the sheets import() writes next', (ua, theme) => {
    const doc = page('loading');
    preloadKitLook(doc, ua, 'https://app.test/app/');
    const sheets = [`https://app.test/app/css/kit/framework7-${theme}.css`, `https://app.test/app/css/kit/colors-${theme}.css`];
    expect(asked(doc)).toEqual(sheets);
    // A preload helps if the later style sheet link has the very same address; with a differing
    // one the browser would fetch the file twice.
    const markup = importMarkup(detectPlatform(ua), 'https://app.test/app/');
    expect(sheets.every((href) => markup.includes(`<link rel="stylesheet" href="${href}">`))).toBe(true);
  });

  it('a sheet the page asked for already is not asked for twice', () => {
    const doc = page('loading', ['https://app.test/app/css/kit/framework7-md.css']);
    preloadKitLook(doc, 'Mozilla/5.0 (Linux; Android 13)', 'https://app.test/app/');
    expect(asked(doc)).toEqual(['https://app.test/app/css/kit/framework7-md.css', 'https://app.test/app/css/kit/colors-md.css']);
    // The second call reads the preloads back from the document, finds both addresses and adds
    // none.
    preloadKitLook(doc, 'Mozilla/5.0 (Linux; Android 13)', 'https://app.test/app/');
    expect(asked(doc)).toEqual(['https://app.test/app/css/kit/framework7-md.css', 'https://app.test/app/css/kit/colors-md.css']);
  });

  it('nothing without a platform, or once the page has loaded', () => {
    const desktop = page('loading');
    preloadKitLook(desktop, 'Mozilla/5.0 (Windows NT 10.0)', 'https://app.test/app/');
    // Any state but `loading` makes the function return before it looks at the agent, so even an
    // Android page gets no preload here.
    const loaded = page('interactive');
    preloadKitLook(loaded, 'Mozilla/5.0 (Linux; Android 13)', 'https://app.test/app/');
    expect([asked(desktop), asked(loaded)]).toEqual([[], []]);
  });
});
