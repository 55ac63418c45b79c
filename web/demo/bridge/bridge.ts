// Demo page script: how a page outside the layer starts through HA and calls nativeInterface.
import ko from 'knockout';

interface Result {
  label: string;
  text: string;
  kind: 'success' | 'failure' | 'note';
}

/** What a button shows for a call whose bridge defines no answer, so silence is not mistaken for a fault. */
const NO_ANSWER_TEXT = 'no answer expected';
/** How long a button waits for an answer the bridge does define before it says none came. */
const WAIT_MS = 5000;

/** Per back-end, the demo's operations that by design call no callback, and why. */
const SILENT: Record<string, Record<string, string>> = {
  device: {
    sc: 'the device back-end hands the scan to the host and calls neither callback',
    jumpHref: 'a page hand-off to the host, without callbacks',
  },
  local: { jumpHref: 'a page hand-off to the host, without callbacks' },
  browser: { jumpHref: 'the page loads the address itself' },
};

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
    const note = (label: string, kind: Result['kind'], text: string) => this.results.unshift({ label, kind, text });
    // Callbacks of the call in progress per label: the first answer counts, and a call that gets
    // none within WAIT_MS says so.
    let answered: Record<string, boolean> = {};
    const record = (label: string, kind: Result['kind']) => (value?: unknown) => {
      answered[label] = true;
      note(label, kind, show(value));
    };
    const call = (label: string, fn: () => void) => () => {
      answered = { ...answered, [label]: false };
      const silent = SILENT[this.backend]?.[label];
      try {
        fn();
      } catch (error) {
        answered[label] = true;
        note(label, 'failure', `not offered by this back-end (${String(error)})`);
        return;
      }
      if (silent !== undefined) {
        if (!answered[label]) note(label, 'note', `${NO_ANSWER_TEXT}: ${silent}`);
        return;
      }
      window.setTimeout(() => {
        if (answered[label] === false) note(label, 'note', `no answer after ${WAIT_MS / 1000} s: the host has not called back`);
      }, WAIT_MS);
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
