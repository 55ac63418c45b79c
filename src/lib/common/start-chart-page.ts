// Start-up of a chart page: shell, gate and device back-end on the page, then the view model.
//
// A chart page needs no UI kit to draw, so none is created: the page script carries only the
// shell, the bridge and the chart library parts it draws with.
import { createDeviceBackend } from '../../native/device.ts';
import { cordovaHost } from '../../native/host/cordova.ts';
import { createPlugins } from '../../native/plugins/plugins.ts';
import { chooseChartLibrary, pageLibraryLoader } from '../../pages/chart-library.ts';
import type { ChartEnv } from '../../pages/chart-page.ts';
import type { ChartLibrary } from '../../pages/chart-port.ts';
import { definePageGlobal } from './page-globals.ts';
import { assemblePage } from './page-startup.ts';
import { debugError } from '../../util/debug.ts';

/**
 * What the shell writes into a chart page, held so the kit's style sheets cannot hold up the
 * first draw: a chart page shows no kit element, and parsing the kit's sheets costs a slow
 * phone a good part of its start. Declarations go in at once; the style sheets follow after
 * the frame that shows the chart.
 */
export function createKitLookWriter(doc: Document = document): { write(markup: string): void; flush(): void } {
  const held: Node[] = [];
  let flushed = false;
  return {
    write(markup) {
      const template = doc.createElement('template');
      template.innerHTML = markup;
      for (const node of Array.from(template.content.childNodes)) {
        if (!flushed && node instanceof HTMLLinkElement && node.rel === 'stylesheet') held.push(node);
        else doc.head.appendChild(node);
      }
    },
    flush() {
      if (flushed) return;
      flushed = true;
      for (const node of held.splice(0)) doc.head.appendChild(node);
    },
  };
}

/** Runs `fn` once the frame after this one has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** The page's surroundings with the library chosen for it. */
export function pageEnv(library: ChartLibrary): ChartEnv {
  return { library, doc: document, alert: (text) => window.alert(text) };
}

/**
 * Starts a chart page whose script stands `depth` folders below the web layer's root. The
 * view model goes on the page as `vm` (a host debugger and the tests read `vm.chart`).
 * Nothing here throws: a failed start leaves the page empty and quiet.
 */
export function startChartPage(
  bundled: ChartLibrary,
  makeViewModel: (library: ChartLibrary) => new (data: string | null) => HybridChartPageViewModel,
  depth = 1,
): void {
  try {
    const look = createKitLookWriter();
    const shell = assemblePage({
      variant: 'main',
      depth,
      gateInHead: true,
      write: (markup) => look.write(markup),
      bridge: () => createDeviceBackend(cordovaHost, createPlugins(cordovaHost)),
    });
    const start = (library: ChartLibrary): void => {
      const Base = makeViewModel(library);
      // Published before `init` runs, so the drawn chart can be read back from the start.
      const ViewModel = class extends Base {
        constructor(data: string | null) {
          super(data);
          definePageGlobal('vm', this);
          const init = this.init;
          this.init = () => {
            try {
              init.call(this);
            } finally {
              afterNextFrame(look.flush);
            }
          };
        }
      };
      shell.startPage(ViewModel);
    };
    chooseChartLibrary(bundled, pageLibraryLoader(), (library) => {
      try {
        start(library);
      } catch (error) {
        debugError(error);
      }
    });
  } catch (error) {
    debugError(error);
  }
}
