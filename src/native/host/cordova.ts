// The host port over the host's Cordova-style globals, read at the moment of each call.
//
// The host injects `cordova.exec`, the camera plugin on `navigator.camera`, `navigator.app`
// and the `deviceready` event. Where a global is missing (a page opened outside the host, or
// a call made before the plugins arrived) the failure callback gets a text, later, like any
// host answer; nothing is thrown at the caller.
import { invoke } from '../../util/callback.ts';
import type { Callback } from '../types.ts';
import type { CameraOptions, HostPort } from './port.ts';

type ExecFn = (success: Callback, failure: Callback, service: string, action: string, args: unknown[]) => void;

interface HostGlobals {
  cordova?: { exec?: ExecFn };
}

interface HostNavigator {
  camera?: {
    getPicture?: (success: Callback<string>, failure: Callback, options: CameraOptions) => void;
    getCamera_t?: (success: Callback, failure: Callback, mode: string) => void;
  };
  app?: { exitApp?: () => void };
}

/** The text a failure callback gets when the host does not offer what was asked. */
export const NO_HOST = 'host bridge unavailable';

function failLater(failure: Callback, what: string): void {
  setTimeout(() => invoke(failure, `${NO_HOST}: ${what}`), 0);
}

function nav(): HostNavigator {
  return navigator as unknown as HostNavigator;
}

export const cordovaHost: HostPort = {
  exec(success, failure, service, action, args) {
    const exec = (window as unknown as HostGlobals).cordova?.exec;
    if (typeof exec !== 'function') return failLater(failure, `${service}.${action}`);
    try {
      exec(success, failure, service, action, args);
    } catch (error) {
      failLater(failure, error instanceof Error ? error.message : String(error));
    }
  },
  exitApp() {
    try {
      nav().app?.exitApp?.();
    } catch (error) {
      console.error(error);
    }
  },
  getPicture(success, failure, options) {
    const getPicture = nav().camera?.getPicture;
    if (typeof getPicture !== 'function') return failLater(failure, 'camera.getPicture');
    try {
      getPicture.call(nav().camera, success, failure, options);
    } catch (error) {
      failLater(failure, error instanceof Error ? error.message : String(error));
    }
  },
  getCameraT(success, failure, mode) {
    const getCameraT = nav().camera?.getCamera_t;
    if (typeof getCameraT !== 'function') return failLater(failure, 'camera.getCamera_t');
    try {
      getCameraT.call(nav().camera, success, failure, mode);
    } catch (error) {
      failLater(failure, error instanceof Error ? error.message : String(error));
    }
  },
  onDeviceReady(fn) {
    document.addEventListener('deviceready', () => fn(), false);
  },
};
