// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { KitPort } from '../../shell/kit-port.ts';
import { createFramework7Kit } from './framework7.ts';

// Framework7 starts once per page, so the file shares one kit.
let kit: KitPort;
beforeAll(() => {
  document.body.innerHTML = '<div id="app"></div>';
  kit = createFramework7Kit('md');
});

/** Every attribute of the opened browser whose name is an event handler ("onerror", "onload"…). */
const handlerAttributes = (root: Element): string[] =>
  Array.from(root.querySelectorAll('*')).flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')));

// Regression: the kit pastes addresses and captions into its markup; a photo must stay a photo.
describe('the Framework7 port photo browser', () => {
  const corpus = [
    '<img src=x onerror="window.__xss=1">',
    'x" onerror="window.__xss=1',
    "x' onload='window.__xss=1",
    '<svg onload=window.__xss=1>',
  ];

  it.each(corpus)('%j as an address or a caption is shown as text and adds no handler', (bad) => {
    for (const old of Array.from(document.querySelectorAll('.photo-browser-popup'))) old.remove();
    kit.photoBrowser({ photos: [bad, { url: bad, caption: bad }], closeText: '关闭', ofText: '/' });
    const el = document.querySelector('.photo-browser-popup')!;
    expect(handlerAttributes(el)).toEqual([]);
    expect(Array.from(el.querySelectorAll('.photo-browser-slide img')).map((img) => img.getAttribute('src'))).toEqual([bad, bad]);
    expect(el.querySelector('.photo-browser-caption')!.textContent).toBe(bad);
    expect(el.querySelectorAll('.photo-browser-slide')).toHaveLength(2);
  });
});
