// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cordovaHost, NO_HOST } from './cordova.ts';

type Win = { cordova?: unknown };
/**
 * The members are optional because TypeScript allows `delete` only on optional properties.
 */
const nav = navigator as unknown as { camera?: unknown; app?: unknown };

// The port looks the globals up at each call, so a leftover `cordova` or `camera` would make the
// test without a host find one.
afterEach(() => {
  delete (window as Win).cordova;
  delete nav.camera;
  delete nav.app;
});

describe('host port over the Cordova-style globals', () => {
  it('forwards to the globals the host injected, read at call time', () => {
    const exec = vi.fn();
    const getPicture = vi.fn();
    const exitApp = vi.fn();
    (window as Win).cordova = { exec };
    nav.camera = { getPicture, getCamera_t: vi.fn() };
    nav.app = { exitApp };
    const ok = () => {};
    cordovaHost.exec(ok, null, 'GetLocation', 'GetLocation', [1]);
    cordovaHost.getPicture(ok, null, { quality: 20, allowEdit: true, destinationType: 1, sourceType: 1 });
    cordovaHost.exitApp();
    // The callbacks are passed through unwrapped: the same `ok` and the null arrive.
    expect(exec).toHaveBeenCalledWith(ok, null, 'GetLocation', 'GetLocation', [1]);
    expect(getPicture.mock.calls[0]![2]).toMatchObject({ quality: 20 });
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('without a host, each call reports failure later instead of throwing', async () => {
    const failures: unknown[] = [];
    const fail = (v: unknown) => failures.push(v);
    expect(() => {
      cordovaHost.exec(null, fail, 'GetLocation', 'GetLocation', [1]);
      cordovaHost.getPicture(null, fail, { quality: 20, allowEdit: true, destinationType: 0, sourceType: 0 });
      cordovaHost.getCameraT(null, fail, 'select_photos');
      cordovaHost.exitApp();
    }).not.toThrow();
    // Still empty here, since failures are reported from a zero-delay timer and not during the
    // call.
    expect(failures).toEqual([]);
    // This timer is queued after the port's own with the same delay, so those have run once it
    // resolves.
    await new Promise((r) => setTimeout(r, 0));
    // Four calls leave three texts: `exitApp` takes no callback and does nothing when
    // `navigator.app` is absent.
    expect(failures).toEqual([`${NO_HOST}: GetLocation.GetLocation`, `${NO_HOST}: camera.getPicture`, `${NO_HOST}: camera.getCamera_t`]);
  });

  it('device-ready reaches the listener when the host fires the event', () => {
    const ready = vi.fn();
    cordovaHost.onDeviceReady(ready);
    // `dispatchEvent` runs listeners synchronously, so no wait is needed.
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledOnce();
  });
});
