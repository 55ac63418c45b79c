// A host port that records what our back-end hands the host, so a check can show exactly what was sent.
import type { Callback } from '../types.ts';
import type { CameraOptions, HostPort } from '../host/port.ts';

/** One call as it left our back-end: a bridge call has a service and action; the camera and exit have none. */
export interface SentCall {
  service: string | null;
  action: string | null;
  /** For the camera plugin and exit: which host entry point was used. */
  via?: string;
  /** The arguments as the host receives them (JSON travel: absent fields vanish). */
  args: unknown;
}

export interface RecordingHost extends HostPort {
  /** Runs `fn` and returns the host calls it made meanwhile. */
  capture(fn: () => void): SentCall[];
}

/** The arguments as JSON would carry them; arguments that cannot travel are described. */
function asTravelled(args: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(args ?? null)) as unknown;
  } catch {
    return '[不能转成 JSON 的参数]';
  }
}

/** Wraps `host`: every call is passed on unchanged and, inside `capture`, also recorded. */
export function recordingHost(host: HostPort): RecordingHost {
  let current: SentCall[] | undefined;
  const record = (call: SentCall): void => {
    current?.push(call);
  };
  return {
    capture(fn) {
      const outer = current;
      const calls: SentCall[] = [];
      current = calls;
      try {
        fn();
      } finally {
        current = outer;
      }
      return calls;
    },
    exec(success: Callback, failure: Callback, service: string, action: string, args: unknown[]) {
      record({ service, action, args: asTravelled(args) });
      host.exec(success, failure, service, action, args);
    },
    exitApp() {
      record({ service: null, action: null, via: 'navigator.app.exitApp', args: [] });
      host.exitApp();
    },
    getPicture(success: Callback<string>, failure: Callback, options: CameraOptions) {
      record({ service: null, action: null, via: 'navigator.camera.getPicture', args: asTravelled([options]) });
      host.getPicture(success, failure, options);
    },
    getCameraT(success: Callback, failure: Callback, mode: string) {
      record({ service: null, action: null, via: 'navigator.camera.getCamera_t', args: [mode] });
      host.getCameraT(success, failure, mode);
    },
    onDeviceReady(fn) {
      host.onDeviceReady(fn);
    },
  };
}
