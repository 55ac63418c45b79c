// Injected first into every sandbox page: plays the native host (Cordova-style globals, device-ready, answers).
import { createConfigStore } from '../sim/config.ts';
import { switchOnDiagnostics } from '../sim/debug-settings.ts';
import { showNotice } from '../sim/notices.ts';
import { createDeviceReady } from '../sim/ready.ts';
import { backendOf, operationsOf } from '../sim/backend-hint.ts';
import { applyPlatform, framedPlatform, settleViewportLikeAPhone } from '../sim/platform.ts';
import { createHostSim } from '../sim/simulator.ts';
import type { HostSimApi, SimMessage } from './types.ts';

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Sets a global the host would provide; navigator's own members refuse plain assignment. */
function provide(target: object, name: string, value: unknown): void {
  try {
    (target as Record<string, unknown>)[name] = value;
  } catch {
    // fall through to defineProperty
  }
  if ((target as Record<string, unknown>)[name] !== value) {
    Object.defineProperty(target, name, { value, configurable: true, writable: true });
  }
}

// First of all, before any page script reads it: the phone the simulator's panel asks for.
const simPlatform = framedPlatform(window);
if (simPlatform) {
  applyPlatform(navigator, simPlatform);
  settleViewportLikeAPhone(window, simPlatform);
}

const framed = window.parent !== window;
const pageId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const page = (): string => location.pathname + location.search;

function toPanel(message: SimMessage): void {
  if (!framed) return;
  try {
    window.parent.postMessage(message, location.origin);
  } catch {
    // A parent of another origin or a closed panel: the page runs on without it.
  }
}

const whenBody = (fn: () => void): void => {
  if (document.body) fn();
  else document.addEventListener('DOMContentLoaded', fn, { once: true });
};

const config = createConfigStore(storage());
const sim = createHostSim({
  config,
  origin: location.origin,
  page,
  fetch: (input, init) => window.fetch(input, init),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  now: () => new Date(),
  notify: (notice) => whenBody(() => showNotice(document, notice)),
  report: (entry) => toPanel({ kind: 'hostSim.log', pageId, entry }),
});

const ready = createDeviceReady(
  document,
  () => config.read(),
  (fn, ms) => window.setTimeout(fn, ms),
  () => toPanel({ kind: 'hostSim.deviceReady', pageId, page: page() }),
);

switchOnDiagnostics(window);
provide(window, 'cordova', { exec: sim.exec.bind(sim) });
provide(window, 'Camera', {
  DestinationType: { DATA_URL: 0, FILE_URI: 1 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
});
provide(navigator, 'camera', { getPicture: sim.getPicture.bind(sim), getCamera_t: sim.getCamera_t.bind(sim) });
provide(navigator, 'app', { exitApp: sim.exitApp.bind(sim) });

const api: HostSimApi = {
  get config() {
    return config.read();
  },
  setConfig: (partial) => void config.write(partial),
  fireDeviceReady: () => ready.fire(),
  log: sim.log,
  clearLog: () => sim.clearLog(),
};
provide(window, 'hostSim', api);

window.addEventListener('message', (event: MessageEvent<SimMessage>) => {
  if (event.origin !== location.origin || event.source !== window.parent) return;
  if (event.data?.kind === 'hostSim.fireDeviceReady') ready.fire();
});

toPanel({ kind: 'hostSim.page', pageId, page: page() });
ready.start();

// Once the page's own scripts have run: which back-end it loaded, for the panel's hint.
document.addEventListener(
  'DOMContentLoaded',
  () => {
    const ni = (window as { nativeInterface?: unknown }).nativeInterface;
    const backend = backendOf(ni);
    if (backend) toPanel({ kind: 'hostSim.backend', pageId, backend, operations: operationsOf(ni) });
  },
  { once: true },
);
