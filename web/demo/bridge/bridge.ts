// Demo page script: how a page outside the layer starts through HA and calls nativeInterface.
import ko from 'knockout';

interface Result {
  label: string;
  text: string;
  kind: 'success' | 'failure' | 'note';
}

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
    const ni = (): HybridNativeInterface => nativeInterface;
    const record = (label: string, kind: Result['kind']) => (value?: unknown) =>
      this.results.unshift({ label, kind, text: show(value) });
    const call = (label: string, fn: () => void) => () => {
      try {
        fn();
      } catch (error) {
        record(label, 'failure')(`not offered by this back-end (${String(error)})`);
      }
    };
    const path = (): string => stype;
    this.actions = [
      { id: 'usid', label: 'getUsId', run: call('getUsId', () => ni().getUsId!(record('getUsId', 'success'), record('getUsId', 'failure'))) },
      { id: 'location', label: 'getLocation', run: call('getLocation', () => ni().getLocation!(record('getLocation', 'success'), record('getLocation', 'failure'))) },
      {
        id: 'report',
        label: 'doPost findReport',
        run: call('findReport', () =>
          ni().doPost!(path(), { cmd: 'findReport', timeCycle: 1 }, false, record('findReport', 'success'), record('findReport', 'failure')),
        ),
      },
      {
        id: 'unknown',
        label: 'doPost unknown cmd',
        run: call('unknownCmd', () =>
          ni().doPost!(path(), { cmd: 'noSuchCommand' }, false, record('unknownCmd', 'success'), record('unknownCmd', 'failure')),
        ),
      },
      { id: 'scan', label: 'sc', run: call('sc', () => ni().sc!(record('sc', 'success'), record('sc', 'failure'), null)) },
      { id: 'taking', label: 'taking', run: call('taking', () => ni().taking!(record('taking', 'success'), record('taking', 'failure'))) },
      { id: 'href', label: 'jumpHref', run: call('jumpHref', () => ni().jumpHref!('https://example.com/pay?x=1')) },
    ];
  }

  init(): void {
    this.inits(this.inits() + 1);
    this.platform(HA.platform ?? '(none)');
    this.islocal(String(nativeInterface.islocal ?? false));
    this.stype(stype);
    this.ready(hostReady.isReady ? 'yes' : 'no (desktop test)');
  }
}

HA.startPage(BridgeDemo);
