/*
 * Checks the choice between reloading, swapping sheets and doing nothing, using plain page states
 * without a browser. The last cases cover pagePath, whose result must have the same form as the
 * changed URLs for the two to match.
 */
import { describe, expect, it } from 'vitest';
import { pagePath, reloadPlan } from './reload-plan.ts';

/**
 * framework7-md.css is both loaded and linked, so it is swapped; imported.css is loaded but not
 * linked, so it forces a reload.
 */
const page = { path: '/demo/form/index.html', loaded: ['/lib/vendor.js', '/demo/form/form.js', '/css/kit/framework7-md.css', '/css/imported.css', '/settings.js'], sheets: ['/css/kit/framework7-md.css', '/css/style.css'] };

describe('what an open page does about a change', () => {
  // The page's own markup is not in loaded; it matches through path. When a script changes along
  // with a linked sheet, swap comes back empty because the reload fetches the sheet anyway.
  it.each([
    ['a script it loaded', { urls: ['/demo/form/form.js'], css: [] }, { reload: true, swap: [] }],
    ['its own markup', { urls: ['/demo/form/index.html'], css: [] }, { reload: true, swap: [] }],
    ['settings.js', { urls: ['/settings.js'], css: [] }, { reload: true, swap: [] }],
    ['another page\'s script', { urls: ['/demo/list/list.js'], css: [] }, { reload: false, swap: [] }],
    ['a sheet it links', { urls: [], css: ['/css/style.css'] }, { reload: false, swap: ['/css/style.css'] }],
    ['a kit sheet the shell linked', { urls: [], css: ['/css/kit/framework7-md.css', '/css/kit/framework7-ios.css'] }, { reload: false, swap: ['/css/kit/framework7-md.css'] }],
    ['a sheet it imported, not linked', { urls: [], css: ['/css/imported.css'] }, { reload: true, swap: [] }],
    ['a sheet and a script together', { urls: ['/lib/vendor.js'], css: ['/css/style.css'] }, { reload: true, swap: [] }],
    ['nothing it has', { urls: ['/__sandbox/host-panel.js'], css: ['/demo/x.css'] }, { reload: false, swap: [] }],
  ])('%s', (_name, change, plan) => {
    expect(reloadPlan(page, change)).toEqual(plan);
  });

  // The third argument marks the gallery: any entry in urls is enough, even with nothing loaded,
  // but css entries alone do not count.
  it('the gallery reloads on any built change, but not for a sheet it does not have', () => {
    const gallery = { path: '/', loaded: [], sheets: [] };
    expect(reloadPlan(gallery, { urls: ['/demo/list/list.js'], css: [] }, true).reload).toBe(true);
    expect(reloadPlan(gallery, { urls: [], css: ['/css/style.css'] }, true).reload).toBe(false);
  });

  // "/" ends in a slash too, yet stays as it is: gallery paths are tested before index.html is
  // added.
  it.each([
    ['/demo/form/', '/demo/form/index.html'],
    ['/demo/form/index.html', '/demo/form/index.html'],
    ['/', '/'],
    ['/gallery.html', '/gallery.html'],
  ])('the page at %s is the file %s', (pathname, file) => {
    expect(pagePath(pathname)).toBe(file);
  });
});
