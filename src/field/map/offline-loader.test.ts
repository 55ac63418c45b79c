// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { loadOfflineMap } from './offline-loader.ts';

describe("the offline map's script", () => {
  it('is asked for at once with a preload and run only after the first screen', () => {
    vi.useFakeTimers();
    try {
      document.head.innerHTML = '';
      // A script is added only while the page holds no map maker; with one present, its port would
      // be handed over at once.
      loadOfflineMap('https://app.test/lib/offline-map.js', () => undefined);
      const preload = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
      expect([preload?.as, preload?.href, document.head.querySelectorAll('script').length]).toEqual(['script', 'https://app.test/lib/offline-map.js', 0]);
      // 300 ms is past the 250 ms fallback in `afterFirstScreen`, so the step has run even without
      // a frame.
      vi.advanceTimersByTime(300);
      expect(Array.from(document.head.querySelectorAll('script'), (s) => s.src)).toEqual(['https://app.test/lib/offline-map.js']);
    } finally {
      vi.useRealTimers();
    }
  });
});
