// The host port over the host's Cordova-style globals, read at the moment of each call.
//
// The host injects `cordova.exec`, the camera plugin on `navigator.camera`, `navigator.app`
// and the `deviceready` event. Where a global is missing (a page opened outside the host, or
// a call made before the plugins arrived) the failure callback gets a text, later, like any
// host answer; nothing is thrown at the caller.
import { invoke } from '../../util/callback.ts';
import type { Callback } from '../types.ts';
import type { CameraOptions, HostPort } from './port.ts';
import { onDocumentDeviceReady } from './device-ready.ts';
import { debugError } from '../../util/debug.ts';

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

type CameraPlugin = NonNullable<HostNavigator['camera']>;

/** Calls one operation of the camera plugin, or reports (later) that the host lacks it. */
function callCamera(op: keyof CameraPlugin, failure: Callback, run: (camera: CameraPlugin) => void): void {
  const camera = nav().camera;
  if (typeof camera?.[op] !== 'function') return failLater(failure, `camera.${op}`);
  try {
    run(camera);
  } catch (error) {
    failLater(failure, error instanceof Error ? error.message : String(error));
  }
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
      debugError(error);
    }
  },
  getPicture(success, failure, options) {
    callCamera('getPicture', failure, (camera) => camera.getPicture?.(success, failure, options));
  },
  getCameraT(success, failure, mode) {
    callCamera('getCamera_t', failure, (camera) => camera.getCamera_t?.(success, failure, mode));
  },
  onDeviceReady(fn) {
    onDocumentDeviceReady(fn);
  },
};
