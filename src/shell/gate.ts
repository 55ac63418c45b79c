// The device-ready gate: remembers that the host is ready and runs the one operation waiting for it.
// It imports nothing: a chart page loads it alone, in its head (js/gate.js).

export interface HostReadyGate {
  /** True once the host has reported its device layer ready; never reset. */
  isReady: boolean;
  /** The one operation to run when the device becomes ready; a later assignment replaces it. */
  readyDo: (() => void) | null | undefined;
}

/**
 * A gate that listens for the device-ready report through `onDeviceReady`. A second report
 * (a host that fires the event twice) changes nothing, so the waiting operation runs once.
 * An operation that throws stays inside the event; `report` hears of it.
 */
export function createGate(onDeviceReady: (fn: () => void) => void, report?: (error: unknown) => void): HostReadyGate {
  const gate: HostReadyGate = { isReady: false, readyDo: undefined };
  onDeviceReady(() => {
    if (gate.isReady) return;
    gate.isReady = true;
    const waiting = gate.readyDo;
    if (typeof waiting !== 'function') return;
    try {
      waiting();
    } catch (error) {
      report?.(error);
    }
  });
  return gate;
}

/**
 * Whether `value` is a gate: the `hostReady` a page's head script put down, which the page
 * script then takes instead of making one of its own.
 *
 * @example isGate({ isReady: false, readyDo: undefined }) // => true
 * @example isGate({}) // => false
 */
export function isGate(value: unknown): value is HostReadyGate {
  return typeof value === 'object' && value !== null && typeof (value as { isReady?: unknown }).isReady === 'boolean';
}

/** The page's gate (`hostReady`), or undefined on a page that has none. */
export function pageGate(): HostReadyGate | undefined {
  const gate = (globalThis as { hostReady?: unknown }).hostReady;
  return isGate(gate) ? gate : undefined;
}
