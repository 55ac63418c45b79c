// Start-up of a chart page: shell, gate and device back-end on the page, then the view model.
//
// A chart page needs no UI kit to draw, so none is created: the page script carries only the
// shell, the bridge and the chart library parts it draws with.
import { definePageGlobal } from '../lib/common/page-globals.ts';
import { createDeviceBackend } from '../native/device.ts';
import { cordovaHost } from '../native/host/cordova.ts';
import { createPlugins } from '../native/plugins/plugins.ts';
import { createGate, type HostReadyGate } from '../shell/gate.ts';
import { createShell, rootFromScript, writeIntoPage, type HybridShell } from '../shell/ha.ts';
import { startPage } from '../shell/start.ts';
import { chooseChartLibrary, pageLibraryLoader } from './chart-library.ts';
import type { ChartEnv } from './chart-page.ts';
import type { ChartLibrary } from './chart-port.ts';

/** The page's surroundings with the library chosen for it. */
export function pageEnv(library: ChartLibrary): ChartEnv {
  return { library, doc: document, alert: (text) => window.alert(text) };
}

/**
 * Starts a chart page whose script stands `depth` folders below the web layer's root. The
 * view model goes on the page as `vm` (a host debugger and the tests read `vm.chart`).
 * Nothing here throws: a failed start leaves the page empty and quiet.
 */
export function startChartPage<VM extends object>(
  bundled: ChartLibrary,
  makeViewModel: (library: ChartLibrary) => new (data: string | null) => VM,
  depth = 1,
): void {
  try {
    const script = document.currentScript as HTMLScriptElement | null;
    const own = createShell('main', {
      userAgent: () => navigator.userAgent,
      write: writeIntoPage,
      rootUrl: rootFromScript(script?.src, depth),
    });
    const shell = definePageGlobal<HybridShell>('HA', own);
    if (shell === own) own.init();
    const gate = definePageGlobal<HostReadyGate>('hostReady', createGate(cordovaHost.onDeviceReady));
    definePageGlobal('nativeInterface', createDeviceBackend(cordovaHost, createPlugins(cordovaHost)));
    const start = (library: ChartLibrary): void => {
      const Base = makeViewModel(library);
      // Published before `init` runs, so the drawn chart can be read back from the start.
      const ViewModel = class extends (Base as new (data: string | null) => object) {
        constructor(data: string | null) {
          super(data);
          definePageGlobal('vm', this);
        }
      } as new (data: string | null) => VM;
      startPage({ shell, gate, ViewModel });
    };
    chooseChartLibrary(bundled, pageLibraryLoader(), (library) => {
      try {
        start(library);
      } catch (error) {
        console.error(error);
      }
    });
  } catch (error) {
    console.error(error);
  }
}
