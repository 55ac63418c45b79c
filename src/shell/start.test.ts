// @vitest-environment happy-dom
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../native/host/fake.ts';
import { missingModuleMessage, provideComponentModules } from './components.ts';
import { createGate, type HostReadyGate } from './gate.ts';
import { createShell, type HybridShell } from './ha.ts';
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
  gate = createGate(host.onDeviceReady);
  shell = createShell('main', { userAgent: () => 'Linux', write: () => {}, rootUrl: '/' });
  shell.init();
});

afterEach(() => {
  delete (window as Win).nativeInterface;
  delete (window as Win).stype;
  ko.cleanNode(document.body);
});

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
    ko.cleanNode(document.body);
    const instance = new Counter('x');
    const result = startPage({ shell, gate, ViewModel: instance, readData: () => null });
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
      (window as Win).ko = ko;
    }
  });
});

describe('component registry', () => {
  const flush = () => new Promise((r) => setTimeout(r, 10));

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
    createShell('field', { userAgent: () => '', write: () => {}, rootUrl: '/' }).registerComponents();
    expect(['picker', 'date', 'app_account_add', 'app_account_update'].map((n) => ko.components.isRegistered(n))).toEqual([true, true, true, true]);
    expect(load).not.toHaveBeenCalled();
    document.body.innerHTML = '<div data-bind="component: { name: \'picker\', params: { title: \'标题\' } }"></div>';
    ko.applyBindings({}, document.body);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.w')!.textContent).toBe('标题');
  });

  it('an account component gives a clear console error and an empty component, not a hang', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.registerComponents();
    document.body.innerHTML = '<div id="acc" data-bind="component: \'app_account_add\'"></div>';
    ko.applyBindings({}, document.body);
    await flush();
    expect(error).toHaveBeenCalledWith(missingModuleMessage('app_account_add', 'account/app_account_add'));
    expect(document.getElementById('acc')!.textContent).toBe('');
    error.mockRestore();
  });
});
