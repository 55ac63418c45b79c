// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONFIG } from './config.ts';
import { createDeviceReady } from './ready.ts';

describe('device-ready', () => {
  it.each([
    ['auto', [300], 1],
    ['manual', [], 0],
  ] as const)('%s mode schedules %j and fires %i time(s) by itself', (readyMode, delays, fires) => {
    // Timers are collected instead of run, so the test decides when the delay is over.
    const timers: { fn: () => void; ms: number }[] = [];
    const listener = vi.fn();
    document.addEventListener('deviceready', listener);
    const ready = createDeviceReady(document, () => ({ ...DEFAULT_CONFIG, readyMode }), (fn, ms) => timers.push({ fn, ms }));
    ready.start();
    expect(timers.map((t) => t.ms)).toEqual(delays);
    for (const t of timers) t.fn();
    expect(listener).toHaveBeenCalledTimes(fires);
    // In auto mode the event has fired by now and both calls do nothing; in manual mode the first
    // call fires and the second is ignored. Either way the total is one, even after the old timers
    // run again.
    ready.fire();
    ready.fire();
    for (const t of timers) t.fn();
    expect(listener).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', listener);
  });
});
