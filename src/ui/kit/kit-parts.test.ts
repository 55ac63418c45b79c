// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFramework7Kit } from './framework7.ts';
import { HF_COMPONENTS } from './components-hf.ts';
import { PHOTO_COMPONENT_NAMES, PHOTO_COMPONENTS } from './components-photos.ts';
import { deferKitComponents, ensureKitComponent, hasKitComponent, installKitComponents, kitComponentAvailable, publishKitParts } from './kit-parts.ts';
import { KIT_PARTS_GLOBAL, KIT_SHARED_MODULES, kitSharedKey } from './kit-parts-names.ts';
import { useKitComponents } from './use-kit-components.ts';

// A page whose shell has started its kit before any helper script brought components.
document.body.innerHTML = '<div id="app"></div><input id="i">';
/**
 * Made once and shared by the tests below, which depend on their order: the registry in
 * kit-parts.ts is module state that nothing here resets, so the test that expects missing
 * components has to run before the ones that install them.
 */
const kit = createFramework7Kit('md');

describe('kit components brought by the helper scripts', () => {
  it('a port call whose component no script brought names the script and does nothing else; closeAll passes quietly', () => {
    const input = document.getElementById('i')!;
    expect(() => kit.dialog({ title: 't', buttons: [] })).toThrow('HA.kit.dialog needs hf.js (or hf-field.js) on the page');
    expect(() => kit.picker({ inputEl: input, cols: [{ values: [1] }] })).toThrow('HA.kit.picker needs bindings.js (or bindings-field.js)');
    expect(() => kit.calendar({ inputEl: input, dateFormat: 'yyyy-mm-dd', monthNames: [], dayNamesShort: [] })).toThrow('bindings.js');
    // A field still without `readonly` and a page without modal elements show that the calls threw
    // before they changed anything.
    expect([input.getAttribute('readonly'), document.querySelectorAll('.dialog, .picker').length]).toEqual([null, 0]);
    expect(() => kit.closeAll()).not.toThrow();
  });

  it('components added after the instance was made reach it; adding them twice changes nothing', () => {
    installKitComponents(HF_COMPONENTS);
    // The second pass finds each name already in the kit's `modules` and skips it, so neither the
    // kit nor an instance takes a component twice.
    installKitComponents(HF_COMPONENTS);
    // The photo browser has to be absent here, because the next test defers it and
    // `deferKitComponents` ignores names that are already installed.
    expect(['dialog', 'popup', 'photoBrowser', 'picker'].map((name) => hasKitComponent(name))).toEqual([true, true, false, false]);
    const dialog = kit.dialog({ title: '<b>标题</b>', buttons: [{ text: '好' }] });
    // The tags come back as text, so the title was not parsed as markup; parsed, `textContent`
    // would be just the two characters.
    expect(dialog.el?.querySelector('.dialog-title')?.textContent).toBe('<b>标题</b>');
    dialog.close();
  });

  it('components kept for first use are evaluated and added by the first call that opens one, once', () => {
    let loads = 0;
    deferKitComponents(PHOTO_COMPONENT_NAMES, () => (loads++, PHOTO_COMPONENTS));
    // Deferring only records the names: nothing is loaded or installed yet, but the photo browser
    // counts as available. The calendar was neither installed nor deferred.
    expect([loads, hasKitComponent('photoBrowser'), kitComponentAvailable('photoBrowser'), kitComponentAvailable('calendar')]).toEqual([0, false, true, false]);
    const browser = kit.photoBrowser({ photos: ['a.svg', 'b.svg'], closeText: '关闭', ofText: '/' });
    // Opening the photo browser runs the shared loader, which installs its whole list, so `swiper`
    // arrives with it although no call asked for it by name.
    expect([loads, hasKitComponent('swiper'), hasKitComponent('photoBrowser'), Boolean(browser.el?.querySelector('.swiper'))]).toEqual([1, true, true, true]);
    browser.close();
    kit.photoBrowser({ photos: ['c.svg'], closeText: '关闭', ofText: '/' }).close();
    expect([loads, ensureKitComponent('photoBrowser')]).toEqual([1, true]);
  });

  it("a helper's components are evaluated only on a page whose shell put the parts there", () => {
    let evaluated = 0;
    const load = () => (evaluated++, []);
    expect([useKitComponents(load, {}), evaluated]).toEqual([false, 0]);
    const page = {};
    const parts = publishKitParts(page);
    expect(publishKitParts(page)).toBe(parts);
    expect([useKitComponents(load, page), evaluated]).toEqual([true, 1]);
    // The holder property is defined as not enumerable, so listing the keys misses it while a
    // direct read finds it.
    expect(Object.keys(page)).toEqual([]); // held out of sight of the page's own names
    expect((page as Record<string, unknown>)[KIT_PARTS_GLOBAL]).toBe(parts);
  });

  it.each([
    ['/w/node_modules/framework7/shared/dom7.js', 'dom7'],
    ['C:\\w\\node_modules\\framework7\\shared\\utils.js', 'utils'],
    ['/w/node_modules/framework7/components/modal/modal-class.js', 'modalClass'],
    ['/w/node_modules/ssr-window/ssr-window.esm.js', 'ssrWindow'],
    ['ssr-window', 'ssrWindow'],
    ['/w/node_modules/framework7/components/picker/picker-class.js', undefined],
    ['/w/node_modules/framework7/shared/material-color-utils.js', undefined],
    ['/w/src/framework7/shared/dom7.js', undefined],
  ])('the build takes %s from the shell as %s', (id, key) => {
    // Backslashes become slashes before the comparison, and the path must end in `/node_modules/`
    // plus a listed file, which is why the same file under `/w/src/` gives undefined. The bare
    // `ssr-window` is matched separately.
    expect(kitSharedKey(id)).toBe(key);
  });

  it('the shell holds every shared module the build points helpers at', () => {
    const parts = publishKitParts({}) as unknown as Record<string, unknown>;
    // The key sits in the compared pair so that a failure shows which module is absent.
    for (const key of Object.values(KIT_SHARED_MODULES)) expect([key, parts[key] !== undefined && parts[key] !== null]).toEqual([key, true]);
  });
});
