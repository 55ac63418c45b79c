// An in-memory host for unit tests: records every call and answers later, once, when told to.
import type { Callback } from '../types.ts';
import type { CameraOptions, HostPort } from './port.ts';

export interface RecordedCall {
  service: string;
  action: string;
  args: unknown[];
  success: Callback;
  failure: Callback;
  answered: boolean;
}

export interface FakeHost extends HostPort {
  calls: RecordedCall[];
  pictures: Array<{ options: CameraOptions; success: Callback<string>; failure: Callback }>;
  cameraT: Array<{ mode: string; success: Callback; failure: Callback }>;
  exits: number;
  /** Answers call `index` (default: the last) with success or failure; a second answer is refused. */
  answer(kind: 'success' | 'failure', value?: unknown, index?: number): void;
  /** Reports the device ready to every listener. */
  fireDeviceReady(): void;
}

export function createFakeHost(): FakeHost {
  const readyListeners: Array<() => void> = [];
  const host: FakeHost = {
    calls: [],
    pictures: [],
    cameraT: [],
    exits: 0,
    exec(success, failure, service, action, args) {
      // The argument list crosses to the host as JSON text.
      host.calls.push({ service, action, args: JSON.parse(JSON.stringify(args)) as unknown[], success, failure, answered: false });
    },
    exitApp() {
      host.exits += 1;
    },
    getPicture(success, failure, options) {
      host.pictures.push({ options, success, failure });
    },
    getCameraT(success, failure, mode) {
      host.cameraT.push({ mode, success, failure });
    },
    onDeviceReady(fn) {
      readyListeners.push(fn);
    },
    answer(kind, value, index = host.calls.length - 1) {
      const call = host.calls[index];
      if (!call) throw new Error(`no call ${index}`);
      if (call.answered) throw new Error(`call ${index} answered twice`);
      call.answered = true;
      const fn = kind === 'success' ? call.success : call.failure;
      if (typeof fn === 'function') fn(value);
    },
    fireDeviceReady() {
      for (const fn of readyListeners) fn();
    },
  };
  return host;
}
