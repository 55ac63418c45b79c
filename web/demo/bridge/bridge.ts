// Demo page script: how a page outside the layer starts through HA and calls nativeInterface.
import ko from 'knockout';
import type { PageShell } from '../../../src/lib/common/install-shell.ts';
import type { PageBridge } from '../../../src/native/types.ts';

interface DemoWindow {
  HA: PageShell;
  nativeInterface?: PageBridge;
  hostReady: { isReady: boolean };
  stype?: string;
}

interface Result {
  label: string;
  text: string;
  kind: 'success' | 'failure' | 'note';
}

const win = window as unknown as DemoWindow;

function show(value: unknown): string {
  if (typeof value === 'string') return value.length > 120 ? `${value.slice(0, 120)}… (${value.length} chars)` : value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

class BridgeDemo {
  readonly backend = /[?&]backend=(device|local|browser)/.exec(location.search)?.[1] ?? 'device';
  readonly platform = ko.observable('');
  readonly islocal = ko.observable('');
  readonly stype = ko.observable('');
  readonly ready = ko.observable('no');
  readonly inits = ko.observable(0);
  readonly results = ko.observableArray<Result>([]);
  readonly actions: Array<{ id: string; label: string; run: () => void }>;

  constructor() {
    const ni = (): PageBridge => win.nativeInterface ?? {};
    const record = (label: string, kind: Result['kind']) => (value?: unknown) =>
      this.results.unshift({ label, kind, text: show(value) });
    const call = (label: string, fn: () => void) => () => {
      try {
        fn();
      } catch (error) {
        record(label, 'failure')(`not offered by this back-end (${String(error)})`);
      }
    };
    const stype = (): string => win.stype ?? 's/appmain';
    this.actions = [
      { id: 'usid', label: 'getUsId', run: call('getUsId', () => ni().getUsId!(record('getUsId', 'success'), record('getUsId', 'failure'))) },
      { id: 'location', label: 'getLocation', run: call('getLocation', () => ni().getLocation!(record('getLocation', 'success'), record('getLocation', 'failure'))) },
      {
        id: 'report',
        label: 'doPost findReport',
        run: call('findReport', () =>
          ni().doPost!(stype(), { cmd: 'findReport', timeCycle: 1 }, false, record('findReport', 'success'), record('findReport', 'failure')),
        ),
      },
      {
        id: 'unknown',
        label: 'doPost unknown cmd',
        run: call('unknownCmd', () =>
          ni().doPost!(stype(), { cmd: 'noSuchCommand' }, false, record('unknownCmd', 'success'), record('unknownCmd', 'failure')),
        ),
      },
      { id: 'scan', label: 'sc', run: call('sc', () => ni().sc!(record('sc', 'success'), record('sc', 'failure'), null)) },
      { id: 'taking', label: 'taking', run: call('taking', () => ni().taking!(record('taking', 'success'), record('taking', 'failure'))) },
      { id: 'href', label: 'jumpHref', run: call('jumpHref', () => ni().jumpHref!('https://example.com/pay?x=1')) },
    ];
  }

  init(): void {
    this.inits(this.inits() + 1);
    this.platform(win.HA.platform ?? '(none)');
    this.islocal(String(win.nativeInterface?.islocal ?? false));
    this.stype(win.stype ?? '');
    this.ready(win.hostReady.isReady ? 'yes' : 'no (desktop test)');
  }
}

win.HA.startPage(BridgeDemo);
