// The simulated device-ready event: once, after a delay in auto mode, or on demand in manual mode.
import type { HostSimConfig } from '../browser/types.ts';

export interface DeviceReady {
  /** Arms the automatic firing when the configuration asks for it. */
  start(): void;
  /** Fires now unless it has fired already. */
  fire(): void;
  readonly fired: boolean;
}

export function createDeviceReady(
  doc: Document,
  config: () => HostSimConfig,
  schedule: (fn: () => void, ms: number) => unknown,
  onFired: () => void = () => {},
): DeviceReady {
  let fired = false;
  const fire = (): void => {
    if (fired) return;
    fired = true;
    doc.dispatchEvent(new Event('deviceready'));
    onFired();
  };
  return {
    get fired() {
      return fired;
    },
    fire,
    start() {
      const { readyMode, readyDelayMs } = config();
      if (readyMode !== 'auto') return;
      const arm = (): void => void schedule(fire, readyDelayMs);
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', arm, { once: true });
      else arm();
    },
  };
}
