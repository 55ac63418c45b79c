// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseChartLibrary, pageLibraryLoader, UNCHECKED_REMOTE_WARNING, type LibraryLoader } from './chart-library.ts';
import { createFakeLibrary } from './fake-chart.ts';

const bundled = createFakeLibrary();
const remote = createFakeLibrary();

type Outcome = 'loads' | 'fails' | 'silent';

/**
 * Builds a loader that does nothing by itself: it stores the script and timeout callbacks in
 * `state`, and the test fires them in the order it wants. A callback still undefined means the
 * matching loader method was not called.
 */
function loader(url: string, outcome: Outcome, global: unknown, integrity = 'sha384-abc') {
  const state = { timeout: undefined as (() => void) | undefined, finish: undefined as (() => void) | undefined };
  const l: LibraryLoader = {
    url,
    integrity,
    timeoutMs: 5000,
    loadScript(_url, _integrity, done) {
      state.finish = () => done(outcome === 'loads');
    },
    // Gives the same value whether or not the script "ran", so a case can pair a failed load with
    // a valid global.
    readGlobal: () => global,
    // The delay is ignored because tests trigger the timeout by hand.
    setTimeout(fn) {
      state.timeout = fn;
    },
  };
  return { l, state };
}

describe('choosing the chart library', () => {
  it('draws with the bundled copy at once when no remote build is set', () => {
    const chosen: string[] = [];
    chooseChartLibrary(bundled, loader('', 'loads', remote).l, (_lib, source) => chosen.push(source));
    // Neither stored callback was fired, so the choice was made synchronously.
    expect(chosen).toEqual(['bundled']);
  });

  it.each([
    ['loads and is ECharts', 'loads', remote, 'remote'],
    ['loads but defines no echarts', 'loads', undefined, 'bundled'],
    ['loads something that is not ECharts', 'loads', { init: 'no' }, 'bundled'],
    ['cannot be fetched', 'fails', remote, 'bundled'],
  ] as const)('a remote build that %s: %s draws', (_label, outcome, global, expected) => {
    // In the "fails" row the global is a valid library, yet the bundled copy must win because
    // `done(false)` keeps the global from being read. { init: 'no' } is refused because its `init`
    // is not a function.
    const { l, state } = loader('https://charts.example/echarts.min.js', outcome, global);
    const chosen: unknown[] = [];
    chooseChartLibrary(bundled, l, (lib, source) => chosen.push([lib, source]));
    expect(chosen).toEqual([]);
    state.finish?.();
    // Fires the timeout after the script has settled; the single entry expected below shows that a
    // later decision is dropped.
    state.timeout?.();
    expect(chosen).toEqual([[expected === 'remote' ? remote : bundled, expected]]);
  });

  it('a remote build named without its integrity hash is never fetched: the bundled copy draws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty string is passed explicitly, since leaving the argument out would bring in the
    // default hash.
    const { l, state } = loader('https://charts.example/echarts.min.js', 'loads', remote, '');
    const chosen: string[] = [];
    chooseChartLibrary(bundled, l, (_lib, source) => chosen.push(source));
    // An undefined `finish` proves `loadScript` was not called, and the warning must appear
    // exactly once.
    expect([chosen, state.finish, warn.mock.calls]).toEqual([['bundled'], undefined, [[UNCHECKED_REMOTE_WARNING]]]);
    warn.mockRestore();
  });

  it('a remote build slower than the time limit loses to the bundled copy, once', () => {
    const { l, state } = loader('https://charts.example/echarts.min.js', 'loads', remote);
    const chosen: string[] = [];
    chooseChartLibrary(bundled, l, (_lib, source) => chosen.push(source));
    // Reverse order of the cases above: the timeout decides first, so the valid remote build that
    // follows is ignored.
    state.timeout?.();
    state.finish?.();
    expect(chosen).toEqual(['bundled']);
  });
});

describe('the page loader', () => {
  afterEach(() => {
    // A leftover address would break the default-settings test, and a leftover script tag could be
    // the one `querySelector` finds.
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
    document.head.replaceChildren();
  });

  it('takes the address and integrity from the settings and asks for a checked, anonymous fetch', () => {
    // Must be set before the loader is built, because it reads address and hash at creation.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { chartLibraryUrl: 'https://charts.example/e.js', chartLibraryIntegrity: 'sha384-abc' };
    const l = pageLibraryLoader(document);
    expect([l.url, l.integrity]).toEqual(['https://charts.example/e.js', 'sha384-abc']);
    l.loadScript(l.url, l.integrity, () => undefined);
    const script = document.head.querySelector('script');
    // Browsers can check the integrity of a cross-origin script only when it is fetched with CORS,
    // hence the "anonymous" attribute beside the hash.
    expect([script?.getAttribute('src'), script?.getAttribute('integrity'), script?.getAttribute('crossorigin')]).toEqual([
      'https://charts.example/e.js', 'sha384-abc', 'anonymous',
    ]);
  });

  it('names no remote build by default', () => {
    // An empty address is what makes `chooseChartLibrary` draw with the bundled copy straight
    // away.
    expect(pageLibraryLoader(document).url).toBe('');
  });
});
