// The device-ready gate: remembers that the host is ready and runs the one operation waiting for it.
import { invoke } from '../util/callback.ts';

export interface HostReadyGate {
  /** True once the host has reported its device layer ready; never reset. */
  isReady: boolean;
  /** The one operation to run when the device becomes ready; a later assignment replaces it. */
  readyDo: (() => void) | null | undefined;
}

/**
 * A gate that listens for the device-ready report through `onDeviceReady`. A second report
 * (a host that fires the event twice) changes nothing, so the waiting operation runs once.
 */
export function createGate(onDeviceReady: (fn: () => void) => void): HostReadyGate {
  const gate: HostReadyGate = { isReady: false, readyDo: undefined };
  onDeviceReady(() => {
    if (gate.isReady) return;
    gate.isReady = true;
    invoke(gate.readyDo);
  });
  return gate;
}
