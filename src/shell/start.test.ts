// @vitest-environment happy-dom
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../native/host/fake.ts';
import { loadFailedMessage, missingModuleMessage, provideComponentModules, REGISTRY } from './components.ts';
import { createGate, type HostReadyGate } from './gate.ts';
import { createShell, type HybridShell, type ShellVariant } from './ha.ts';
import type { KitPort } from './kit-port.ts';
import { startPage } from './start.ts';

type Win = { nativeInterface?: unknown; stype?: string; ko?: unknown };

// The page's Knockout, as vendor.js puts it on every page that binds.
(window as Win).ko = ko;

let host: FakeHost;
let gate: HostReadyGate;
let shell: HybridShell;

beforeEach(() => {
  document.body.innerHTML = '<div id="container"><span id="out" data-bind="text: label"></span></div>';
  host = createFakeHost();
  // A fresh gate for each test, since `isReady` stays true once set. It subscribes to the same
  // fake host that the tests fire later.
  gate = createGate(host.onDeviceReady);
  // The text 'Linux' makes the platform 'android', which the kit test relies on for the theme
  // 'md'. The empty `write` drops the style-sheet markup that `init()` produces.
  shell = createShell('main', { userAgent: () => 'Linux', write: () => {}, rootUrl: '/' });
  shell.init();
});

afterEach(() => {
  delete (window as Win).nativeInterface;
  delete (window as Win).stype;
  // The body element outlives each test, and replacing its innerHTML does not clear bindings on
  // the body itself. Knockout throws when the same element is bound twice, so the next
  // `applyBindings` needs this.
  ko.cleanNode(document.body);
});

/**
 * A view model that makes the start-up steps visible: `label` shows in #out once bound, `inits`
 * counts the calls of `init()`, and `built` keeps the constructor arguments. `built` is static, so
 * it carries over between tests until one empties it.
 */
class Counter {
  static built: Array<string | null> = [];
  label = ko.observable('bound');
  inits = 0;
  constructor(data: string | null) {
    Counter.built.push(data);
  }
  init(): void {
    this.inits += 1;
  }
}

describe('start-up and the device-ready gate', () => {
  it('device back-end: stype "s/appmain", init waits for device ready and runs once', () => {
    const result = startPage({ shell, gate, ViewModel: Counter, readData: () => '{"a":1}' });
    if (!result.started) throw new Error('not started');
    expect((window as Win).stype).toBe('s/appmain');
    expect(document.getElementById('out')!.textContent).toBe('bound');
    expect(result.vm.inits).toBe(0);
    host.fireDeviceReady();
    host.fireDeviceReady();
    expect(result.vm.inits).toBe(1);
    expect(gate.isReady).toBe(true);
  });

  it('device ready before the page script: init runs at once, and the gate does not run it again', () => {
    // At this point `readyDo` is still undefined, so the report merely sets `isReady`. The page
    // started afterwards has to see that flag and call `init()` itself, as the gate will not run
    // an operation assigned after the report.
    host.fireDeviceReady();
    const result = startPage({ shell, gate, ViewModel: Counter, readData: () => null });
    if (!result.started) throw new Error('not started');
    expect(result.vm.inits).toBe(1);
    host.fireDeviceReady();
    expect(result.vm.inits).toBe(1);
  });

  it.each([1, true])('islocal %s: stype "../s/appmain" and init at once, without the device', (islocal) => {
    (window as Win).nativeInterface = { islocal };
    const result = startPage({ shell, gate, ViewModel: Counter, readData: () => null });
    if (!result.started) throw new Error('not started');
    expect((window as Win).stype).toBe('../s/appmain');
    expect(result.vm.inits).toBe(1);
  });

  it('a second readyDo before the event replaces the first', () => {
    const ran: string[] = [];
    gate.readyDo = () => ran.push('first');
    gate.readyDo = () => ran.push('second');
    host.fireDeviceReady();
    expect(ran).toEqual(['second']);
  });

  it('a constructor that throws ends the start: nothing bound, no init, nothing thrown', () => {
    class Broken {
      constructor() {
        throw new SyntaxError('bad payload');
      }
    }
    const result = startPage({ shell, gate, ViewModel: Broken, readData: () => '{' });
    expect(result.started).toBe(false);
    expect(ko.dataFor(document.getElementById('out')!)).toBeUndefined();
    expect(() => host.fireDeviceReady()).not.toThrow();
  });

  it('hands the data parameter text to the constructor and takes a ready instance as well', () => {
    Counter.built = [];
    startPage({ shell, gate, ViewModel: Counter, readData: () => '%7B%7D' });
    expect(Counter.built).toEqual(['%7B%7D']);
    // The second start binds the same elements, which Knockout refuses while the first bindings
    // stand.
    ko.cleanNode(document.body);
    const instance = new Counter('x');
    const result = startPage({ shell, gate, ViewModel: instance, readData: () => null });
    // A failed start would give false here, so one comparison covers both the start and the
    // identity of the instance.
    expect(result.started && result.vm).toBe(instance);
  });

  it('creates the kit with the platform theme and stores its query function', () => {
    const dom = () => null;
    const createKit = vi.fn((theme: string) => ({ theme, dom }) as unknown as KitPort);
    startPage({ shell, gate, ViewModel: Counter, readData: () => null, createKit });
    expect(createKit).toHaveBeenCalledWith('md');
    expect(shell.dom).toBe(dom);
  });

  it('a page without Knockout (a chart page) starts and runs init, with nothing bound or registered', () => {
    delete (window as Win).ko;
    try {
      (window as { nativeInterface?: unknown }).nativeInterface = { islocal: 1 };
      const result = startPage({ shell, gate, ViewModel: Counter, readData: () => null });
      expect([result.started, result.started && result.vm.inits, ko.dataFor(document.getElementById('out')!)]).toEqual([true, 1, undefined]);
    } finally {
      // The global is set once when the file loads, not in `beforeEach`, so later tests depend on
      // this restore even when an assertion above fails.
      (window as Win).ko = ko;
    }
  });
});

describe('component registry', () => {
  // Component loading passes through promises and Knockout's own asynchronous steps, so the tests
  // wait on a real 10 ms timer before they look at the page.
  const flush = () => new Promise((r) => setTimeout(r, 10));
  const NAMES = REGISTRY.map((entry) => entry.name);

  beforeEach(() => {
    // Knockout's registry is shared by the tests in this file, and `registerComponentNames` skips
    // names already there. Without this reset the 'field' row could find account components left
    // by an earlier registration.
    for (const name of NAMES) if (ko.components.isRegistered(name)) ko.components.unregister(name);
  });
  afterEach(() => {
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });

  it.each([
    ['field', [true, true, false, false]],
    ['main', [true, true, true, true]],
    ['withoutBridge', [true, true, true, true]],
  ] as const)('the %s shell registers only its components', (variant: ShellVariant, registered) => {
    createShell(variant, { userAgent: () => '', write: () => {}, rootUrl: '/' }).registerComponents();
    // Fixes the order of NAMES so that the booleans in the table line up: for 'field', true, true,
    // false, false means picker and date alone.
    expect(NAMES).toEqual(['picker', 'date', 'app_account_add', 'app_account_update']);
    expect(NAMES.map((n) => ko.components.isRegistered(n))).toEqual(registered);
  });

  it('registers the names of the variant and loads nothing until a page uses one', async () => {
    const load = vi.fn(async () => ({
      viewModel: class {
        title: string;
        constructor(params: { title: string }) {
          this.title = params.title;
        }
      },
      template: '<b class="w" data-bind="text: title"></b>',
    }));
    provideComponentModules({ 'assert/widget/picker': load as never });
    shell.registerComponents();
    expect(NAMES.map((n) => ko.components.isRegistered(n))).toEqual([true, true, true, true]);
    expect(load).not.toHaveBeenCalled();
    document.body.innerHTML = '<div data-bind="component: { name: \'picker\', params: { title: \'标题\' } }"></div>';
    ko.applyBindings({}, document.body);
    await flush();
    // View model and template each ask for the module, but `loadModule` keeps one promise per
    // module name, so the count is 1 and not 2.
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.w')!.textContent).toBe('标题');
  });

  // The row that expects a message has to come first. `loadModule` remembers the result per module
  // name beyond a single test, so later rows receive the stored null without a new lookup.
  it.each([
    ['with diagnostics on', { debug: true }, true],
    ['in a shipped page', { debug: false }, false],
    ['without settings', undefined, false],
  ])('an account component gives an empty component, not a hang; %s a clear console error says why', async (_, settings, logged) => {
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = settings;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.registerComponents();
    document.body.innerHTML = '<div id="acc" data-bind="component: \'app_account_add\'"></div>';
    ko.applyBindings({}, document.body);
    await flush();
    expect(error.mock.calls).toEqual(logged ? [[missingModuleMessage('app_account_add', 'account/app_account_add')]] : []);
    // The fallback template is an HTML comment, which adds nothing to `textContent`.
    expect(document.getElementById('acc')!.textContent).toBe('');
    error.mockRestore();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a module that fails to load gives an empty component (debug %s: %i console errors)', async (debug, errors) => {
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('network down');
    // Replaces any loader stored under this name. It must be set before the binding, since the
    // table is read when the component is first shown.
    provideComponentModules({ 'assert/widget/date': () => Promise.reject(failure) });
    shell.registerComponents();
    document.body.innerHTML = '<div id="day" data-bind="component: { name: \'date\', params: {} }"><i>old</i></div>';
    ko.applyBindings({}, document.body);
    await flush();
    expect(document.getElementById('day')!.textContent).toBe('');
    expect(error.mock.calls).toEqual(errors ? [[loadFailedMessage('date', 'assert/widget/date'), failure]] : []);
    error.mockRestore();
  });
});
