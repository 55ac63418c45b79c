/*
 * Checks the lines startBanner returns for a local address: the gallery line word for word, the
 * simulator address by its parsed parts.
 */
import { describe, expect, it } from 'vitest';
import { startBanner } from './banner.ts';

describe('npm start banner', () => {
  it('prints the gallery and one simulator address that opens the bridge demo on Android', () => {
    const lines = startBanner('http://127.0.0.1:8000/');
    expect(lines).toContain('  Gallery         http://127.0.0.1:8000/');
    const simulator = lines.map((l) => /Host simulator\s+(\S+)/.exec(l)?.[1]).find(Boolean)!;
    const url = new URL(simulator);
    // The page value carries its own "?", so it matches only if it was encoded as one parameter.
    expect([url.origin, url.pathname, url.searchParams.get('page'), url.searchParams.get('platform')]).toEqual([
      'http://127.0.0.1:8000', '/host.html', 'demo/bridge/index.html?backend=device', 'android',
    ]);
  });
});
