// @vitest-environment happy-dom
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../../native/host/fake.ts';
import { createLocalBackend } from '../../native/local.ts';
import { createFakeKit } from '../../ui/testing/fake-kit.ts';
import { assemblePage } from './page-startup.ts';

/**
 * Runs `assemblePage` against a simulated browser window and checks what it leaves on `window` and
 * in the document. Before each test the body is reset to one bound paragraph and the user agent is
 * mocked as Android. The assembler keeps globals it finds, so the clean-up after each test must
 * delete them; otherwise the next test would get the earlier shell back.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
type Win = Record<string, unknown>;
const win = window as unknown as Win;
const NAMES = ['HA', 'hostReady', 'nativeInterface', 'stype'];

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  document.body.innerHTML = '<p data-bind="text: label"></p>';
  // The page's Knockout, as vendor.js puts it on a page that binds.
  win.ko = ko;
});
afterEach(() => {
  for (const name of [...NAMES, 'ko']) delete win[name];
  // Knockout refuses to bind an element twice, and `document.body` itself outlives the `innerHTML`
  // reset, so its binding data has to be cleared here.
  ko.cleanNode(document.body);
  vi.restoreAllMocks();
});

describe('the start-up assembler', () => {
  it.each([
    ['a shell page', { createKit: () => createFakeKit() }, false, 'md'],
    ['a chart page (own bridge, no kit)', { bridge: () => createLocalBackend(createFakeHost()) }, true, undefined],
  ])('%s: hostReady, an initialised HA whose startPage starts the page, and its bridge only if it brings one', (_, extra, bridged, theme) => {
    const written: string[] = [];
    const shell = assemblePage({ variant: 'main', depth: 1, write: (markup) => written.push(markup), ...extra });
    expect(win.HA).toBe(shell);
    expect(win.hostReady).toEqual({ isReady: false, readyDo: undefined });
    // The single write comes from `init`, which has run by the time `assemblePage` returns.
    expect([shell.platform, written.length]).toEqual(['android', 1]);
    expect('nativeInterface' in win).toBe(bridged);
    const started = shell.startPage({ label: 'bound' });
    expect(started.started).toBe(true);
    expect(document.querySelector('p')!.textContent).toBe('bound');
    expect(shell.kit?.theme).toBe(theme);
  });

  it('keeps a shell another script put on the page, initialises nothing and starts through it', () => {
    // This first call fills both `hostReady` and `HA`, so the second call warns twice, in the
    // order in which it defines them.
    const theirs = assemblePage({ variant: 'field', depth: 1, write: () => {} });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const write = vi.fn();
    const shell = assemblePage({ variant: 'main', depth: 1, write });
    expect(shell).toBe(theirs);
    // `init` runs only when the installed shell is the caller's own, so a kept shell means no
    // markup from the second call.
    expect(write).not.toHaveBeenCalled();
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '"hostReady" is already defined on this page; the existing one is kept.',
      '"HA" is already defined on this page; the existing one is kept.',
    ]);
  });
});
