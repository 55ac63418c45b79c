// @vitest-environment happy-dom
import ko from 'knockout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameContent } from './frame.ts';
import { fileStoreOrigin, frameSettings } from './settings.ts';
import { DEFAULT_SETTINGS } from '../../util/settings.ts';

let disposed: string[] = [];
// Registering a name twice throws in Knockout, so the component is registered only if it is not
// there yet.
if (!ko.components.isRegistered('screen-a')) {
  ko.components.register('screen-a', {
    viewModel: function (this: { title: string; dispose(): void }, info: { params: { title: string } }) {
      this.title = info.params.title;
      // Runs when Knockout cleans the component's element, and so records which screens were
      // released and in what order.
      this.dispose = () => disposed.push(this.title);
    } as unknown as ko.components.ViewModelConstructor,
    template: '<h2 class="title" data-bind="text: title"></h2>',
  });
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Looked up at each call, because every test starts with a new body and an element kept from an
 * earlier one would be detached.
 */
const content = () => document.getElementById('contentView')!;

beforeEach(() => {
  disposed = [];
  // The paragraph's `old` binding stays inactive until a test applies bindings to the container.
  document.body.innerHTML = '<div id="contentView"><p data-bind="text: old"></p></div>';
});

describe('loadPageWithComponent', () => {
  // One frame serves the whole group although the body is replaced before each test, so these
  // tests also need "contentView" to be found at call time.
  const frame = createFrameContent({ mainFrame: () => undefined });

  it('shows the component in "contentView" with the parameters as its params, disposing the one before', async () => {
    frame.loadPageWithComponent('screen-a', { title: '工单' });
    // Lets the first component finish loading. Replaced earlier, it might have no view model yet,
    // and `disposed` would stay empty.
    await settle();
    frame.loadPageWithComponent('screen-a', { title: '巡检' });
    await settle();
    expect([content().children.length, content().querySelector('.title')!.textContent, disposed]).toEqual([1, '巡检', ['工单']]);
  });

  // A missing argument and an explicit null must behave alike, and a component name without
  // parameters is not enough to replace the content.
  it.each([
    ['no parameters', ['screen-a']],
    ['null parameters', ['screen-a', null]],
    ['no component name', [null, { title: 'x' }]],
    ['no arguments', []],
  ])('with %s: the bindings are released and the old content stays', (_case, args) => {
    const old = ko.observable('旧内容');
    ko.applyBindings({ old }, content());
    frame.loadPageWithComponent(...(args as [string?, object?]));
    // Written after the call on purpose: the text staying '旧内容' proves that the binding was cut,
    // not merely that the element was kept.
    old('changed');
    expect([content().textContent, ko.dataFor(content().firstElementChild!)]).toEqual(['旧内容', undefined]);
  });

  it('does nothing on a page without "contentView"', () => {
    document.body.innerHTML = '';
    expect(() => frame.loadPageWithComponent('screen-a', {})).not.toThrow();
  });
});

describe('refreshMenu', () => {
  // Only the leading "#" is dropped. The percent escapes reach the view model unchanged, so
  // decoding is left to it.
  it.each([
    ['#menu/item', 'menu/item'],
    ['', ''],
    ['#', ''],
    ['#%E5%B7%A5%E5%8D%95', '%E5%B7%A5%E5%8D%95'],
  ])('the fragment %j is passed as %j, not decoded', (hash, want) => {
    const vm = { refreshMenu: vi.fn() };
    createFrameContent({ mainFrame: () => vm, hash: () => hash }).refreshMenu();
    expect(vm.refreshMenu).toHaveBeenCalledExactlyOnceWith(want);
    // `contexts` holds the `this` of each call: the function must be called on the view model, not
    // detached from it.
    expect(vm.refreshMenu.mock.contexts[0]).toBe(vm);
  });

  it('reads vm_mainframe when it runs; without one, or without its refreshMenu, nothing happens', () => {
    // The getter closes over this variable, so the assignments below change what the same frame
    // sees on its next call.
    let vm: unknown;
    const frame = createFrameContent({ mainFrame: () => vm, hash: () => '#a' });
    expect(() => frame.refreshMenu()).not.toThrow();
    vm = {};
    expect(() => frame.refreshMenu()).not.toThrow();
    const refreshMenu = vi.fn();
    vm = { refreshMenu };
    frame.refreshMenu();
    expect(refreshMenu).toHaveBeenCalledWith('a');
  });
});

describe('the frame settings', () => {
  it('fixed paths and flags, and the file store from the settings', () => {
    // Compares the whole object, so an added or renamed setting fails here too. `ossView` ends
    // with a slash and `oss` does not.
    expect(frameSettings({ ...DEFAULT_SETTINGS, fileStoreScheme: 'https', fileStoreHost: 'files.example.cn', fileStorePort: 9443 })).toEqual({
      isLocal: true,
      frvmLogin: 's/main',
      frvmLoginOut: 's/main',
      frvmLoginCheck: 's/main',
      useToken: false,
      oss: 'https://files.example.cn:9443/fileupload',
      ossView: 'https://files.example.cn:9443/file/',
      bucketId: 15,
      surl: 's/main',
      skum_surl: 's/main',
    });
  });

  // The scheme may come bare, with ":" or with "://", and an empty one becomes http. A port of 0,
  // '' or 'x' is left out, while '443' is written even for https, where it is the default.
  it.each([
    ['http', '10.0.0.5', 8089, 'http://10.0.0.5:8089'],
    ['https', 'files.example.cn', '', 'https://files.example.cn'],
    ['https:', 'files.example.cn', '443', 'https://files.example.cn:443'],
    ['http://', 'h', 0, 'http://h'],
    ['', 'h', 'x', 'http://h'],
  ])('scheme %j, host %j, port %j give %j', (fileStoreScheme, fileStoreHost, fileStorePort, want) => {
    expect(fileStoreOrigin({ fileStoreScheme, fileStoreHost, fileStorePort })).toBe(want);
  });
});
