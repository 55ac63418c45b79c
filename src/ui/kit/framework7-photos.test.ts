// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { KitPort } from '../../shell/kit-port.ts';
import { createFramework7Kit } from './framework7.ts';
import { BINDINGS_COMPONENTS } from './components-bindings.ts';
import { CALENDAR_COMPONENTS } from './components-calendar.ts';
import { HF_COMPONENTS } from './components-hf.ts';
import { PHOTO_COMPONENTS } from './components-photos.ts';
import { PICKER_COMPONENTS } from './components-picker.ts';
import { installKitComponents } from './kit-parts.ts';

// The components the helper scripts bring, as on a page with hf.js and bindings.js.
installKitComponents([...HF_COMPONENTS, ...PHOTO_COMPONENTS, ...BINDINGS_COMPONENTS, ...PICKER_COMPONENTS, ...CALENDAR_COMPONENTS]);

// Framework7 starts once per page, so the file shares one kit.
let kit: KitPort;
beforeAll(() => {
  // This markup must be in place before the kit is made: `appRoot` looks for `#app` at that moment
  // and mounts on the body when it finds none.
  document.body.innerHTML = '<div id="app"></div>';
  kit = createFramework7Kit('md');
});

/** Every attribute of the opened browser whose name is an event handler ("onerror", "onload"…). */
const handlerAttributes = (root: Element): string[] =>
  Array.from(root.querySelectorAll('*')).flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')));

// Regression: the kit pastes addresses and captions into its markup; a photo must stay a photo.
describe('the Framework7 port photo browser', () => {
  // Each entry tries a different way out of the markup: a whole element, a closed double-quoted
  // attribute, a closed single-quoted one, and an element with an unquoted handler.
  const corpus = [
    '<img src=x onerror="window.__xss=1">',
    'x" onerror="window.__xss=1',
    "x' onload='window.__xss=1",
    '<svg onload=window.__xss=1>',
  ];

  it.each(corpus)('%j as an address or a caption is shown as text and adds no handler', (bad) => {
    // Nothing closes the browsers these tests open, and `querySelector` takes the first match, so
    // a leftover popup would be checked in place of the new one.
    for (const old of Array.from(document.querySelectorAll('.photo-browser-popup'))) old.remove();
    // The bare string and the object take the two branches of `photoUrl`, and just the object
    // carries a caption.
    kit.photoBrowser({ photos: [bad, { url: bad, caption: bad }], closeText: '关闭', ofText: '/' });
    const el = document.querySelector('.photo-browser-popup')!;
    expect(handlerAttributes(el)).toEqual([]);
    // `getAttribute` gives the decoded value, so equality holds when the address was escaped
    // exactly once; escaped twice, it would show entities here.
    expect(Array.from(el.querySelectorAll('.photo-browser-slide img')).map((img) => img.getAttribute('src'))).toEqual([bad, bad]);
    expect(el.querySelector('.photo-browser-caption')!.textContent).toBe(bad);
    expect(el.querySelectorAll('.photo-browser-slide')).toHaveLength(2);
  });
});

describe('photo slides have a text alternative', () => {
  const alts = (photos: Array<string | { url: string; caption?: string }>): string[] => {
    for (const old of Array.from(document.querySelectorAll('.photo-browser-popup'))) old.remove();
    kit.photoBrowser({ photos, closeText: '关闭', ofText: '/' });
    // An absent `alt` reads as an empty string, which no row expects, so it fails the comparison.
    return Array.from(document.querySelectorAll('.photo-browser-popup .photo-browser-slide img')).map((img) => img.getAttribute('alt') ?? '');
  };

  // For two photos, index 0 without a caption gives "图片 1/2"; a caption of two spaces is trimmed
  // to nothing and falls back to the same form.
  it.each([
    [['a.svg', { url: 'b.svg', caption: '东门道闸' }], ['图片 1/2', '东门道闸']],
    [[{ url: 'a.svg', caption: '  ' }, 'b.svg'], ['图片 1/2', '图片 2/2']],
  ])('%j: the caption, else "图片 n/N"', (photos, want) => {
    expect(alts(photos)).toEqual(want);
  });

  it('the browser is a named modal dialog', () => {
    // Called for its effect: it clears old browsers and opens a new one; the returned list is not
    // needed.
    alts(['a.svg']);
    const el = document.querySelector<HTMLElement>('.photo-browser-popup')!;
    expect([el.getAttribute('role'), el.getAttribute('aria-modal'), el.getAttribute('aria-label')]).toEqual(['dialog', 'true', '图片浏览']);
  });
});
