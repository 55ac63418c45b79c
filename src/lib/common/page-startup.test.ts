// @vitest-environment happy-dom
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../../native/host/fake.ts';
import { createDeviceBackend } from '../../native/device.ts';
import { onDocumentDeviceReady } from '../../native/host/device-ready.ts';
import { createLocalBackend } from '../../native/local.ts';
import { createPlugins } from '../../native/plugins/plugins.ts';
import { createGate } from '../../shell/gate.ts';
import { createFakeKit } from '../../ui/testing/fake-kit.ts';
import { assemblePage } from './page-startup.ts';
import { definePageGlobal } from './page-globals.ts';

/**
 * A fixed Android user agent, so that the platform `android` and the kit theme `md` expected below
 * do not depend on the machine running the tests.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
type Win = Record<string, unknown>;
const win = window as unknown as Win;
/**
 * `definePageGlobal` keeps a name that already has a value, so a global left by one test would be
 * adopted by the next.
 */
const NAMES = ['HA', 'hostReady', 'nativeInterface', 'stype'];

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  document.body.innerHTML = '<p data-bind="text: label"></p>';
  // The page's Knockout, as vendor.js puts it on a page that binds.
  win.ko = ko;
});
// The body element outlives each test, and Knockout refuses to bind an element twice, so its
// binding data is cleared here. Restoring the mocks also brings back the real user agent and
// `console.warn`.
afterEach(() => {
  for (const name of [...NAMES, 'ko']) delete win[name];
  ko.cleanNode(document.body);
  vi.restoreAllMocks();
});

describe('the start-up assembler', () => {
  // Each row gives a title, the extra options, whether `nativeInterface` must appear, and the kit
  // theme; the second row passes no `createKit`, so its theme is undefined.
  it.each([
    ['a shell page', { createKit: () => createFakeKit() }, false, 'md'],
    ['a chart page (own bridge, no kit)', { bridge: () => createLocalBackend(createFakeHost()) }, true, undefined],
  ])('%s: hostReady, an initialised HA whose startPage starts the page, and its bridge only if it brings one', (_, extra, bridged, theme) => {
    const written: string[] = [];
    const shell = assemblePage({ variant: 'main', depth: 1, write: (markup) => written.push(markup), ...extra });
    expect(win.HA).toBe(shell);
    expect(win.hostReady).toEqual({ isReady: false, readyDo: undefined });
    expect([shell.platform, written.length]).toEqual(['android', 1]);
    // `in` tests for the name itself: even a `nativeInterface` holding undefined would fail the
    // first row.
    expect('nativeInterface' in win).toBe(bridged);
    const started = shell.startPage({ label: 'bound' });
    expect(started.started).toBe(true);
    expect(document.querySelector('p')!.textContent).toBe('bound');
    expect(shell.kit?.theme).toBe(theme);
  });

  it('keeps a shell another script put on the page, initialises nothing and starts through it', () => {
    const theirs = assemblePage({ variant: 'field', depth: 1, write: () => {} });
    // Spied on only after the first assembly, so the warnings counted below come from the second
    // alone.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const write = vi.fn();
    const shell = assemblePage({ variant: 'main', depth: 1, write });
    expect(shell).toBe(theirs);
    expect(write).not.toHaveBeenCalled();
    // The gate of the first is taken as it is, without a word: a chart page's head brings one.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['"HA" is already defined on this page; the existing one is kept.']);
  });

  // A chart page's head puts the gate down before the body loads (js/gate.js); the page
  // script at the end of the body must start through that gate, whenever the host reports.
  it.each([
    ['before the page script', ['ready', 'start']],
    ['after it', ['start', 'ready']],
    ['before and after it', ['ready', 'start', 'ready']],
  ])('device ready %s, on the gate the head put down: init runs exactly once', (_, steps) => {
    // Made before any step runs, so that a device-ready event sent ahead of the page script still
    // finds a gate.
    const gate = createGate(onDocumentDeviceReady);
    win.hostReady = gate;
    let inits = 0;
    const host = createFakeHost();
    for (const step of steps) {
      if (step === 'ready') document.dispatchEvent(new Event('deviceready'));
      else {
        // Each row has one `start` step, so `inits` must end at 1; in the third row, a second
        // `ready` that ran `init` again would make it 2.
        const shell = assemblePage({ variant: 'main', depth: 1, write: () => {}, bridge: () => createDeviceBackend(host, createPlugins(host)) });
        shell.startPage({ label: 'bound', init: () => void (inits += 1) });
      }
    }
    expect(win.hostReady).toBe(gate);
    expect([gate.isReady, inits]).toEqual([true, 1]);
  });
});

describe('a hostReady that is no gate', () => {
  // What a host page or an old script may have put there before the gate script ran.
  const notGate = () => ({ readyDo: null, own: 1 });
  // `vi.mocked` changes only the type, so a test must spy on `console.warn` before calling this.
  const warnings = () => vi.mocked(console.warn).mock.calls.map((c) => c[0]);
  const ALREADY = '"hostReady" is already defined on this page; the existing one is kept.';

  // Either way one warning is due: in the first row the head script's `definePageGlobal` gives it
  // and `assemblePage` with `gateInHead` must add none; in the second `assemblePage` gives it
  // itself.
  it.each([
    ['a chart page: its head gate script, then the page script', true, 1],
    ['a shell page: the shell alone', false, 0],
  ])('%s: kept, and said once', (_, chartPage, headScripts) => {
    const theirs = notGate();
    win.hostReady = theirs;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (headScripts) definePageGlobal('hostReady', createGate(onDocumentDeviceReady));
    assemblePage({ variant: 'main', depth: 1, write: () => {}, ...(chartPage ? { gateInHead: true } : {}) });
    expect(win.hostReady).toBe(theirs);
    expect(warnings()).toEqual([ALREADY]);
  });

  it('a chart page whose head gate script did not run still puts a gate down', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    assemblePage({ variant: 'main', depth: 1, write: () => {}, gateInHead: true });
    // `gateInHead` alone must not suppress the gate: with no `hostReady` on the page, one is still
    // created, and silently.
    expect(win.hostReady).toEqual({ isReady: false, readyDo: undefined });
    expect(warn).not.toHaveBeenCalled();
  });
});
