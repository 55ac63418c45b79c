// The one start-up assembler of every page: `hostReady`, `HA` with its `startPage` and, for a
// script that brings its own bridge, `nativeInterface`, each put on the page unless one is there.
import { cordovaHost } from '../../native/host/cordova.ts';
import type { NativeInterface } from '../../native/types.ts';
import { createGate, pageGate, type HostReadyGate } from '../../shell/gate.ts';
import { createShell, rootFromScript, writeIntoPage, type HybridShell, type ShellVariant } from '../../shell/ha.ts';
import type { KitFactory } from '../../shell/kit-port.ts';
import { startPage, type StartResult, type ViewModelSource } from '../../shell/start.ts';
import { definePageGlobal } from './page-globals.ts';
import { debugError } from '../../util/debug.ts';

/** `HA` as pages see it: the shell plus the whole start-up in one call. */
export interface PageShell extends HybridShell {
  /**
   * Creates the kit (where the page has one), registers the components, sets `stype`, builds
   * the view model from the `data` parameter (or takes the instance), binds it to the page
   * and runs its `init` once the host is ready.
   */
  startPage<VM extends object>(ViewModel: ViewModelSource<VM>): StartResult<VM>;
}

/** What one kind of page needs at start. */
export interface PageKind {
  variant: ShellVariant;
  /** How many folders below the web layer's root the script stands (lib/*.js and js/*.js: 1). */
  depth: number;
  /** Creates the UI kit at start; without it the page runs without a kit (the chart pages). */
  createKit?: KitFactory;
  /** Where the shell writes its markup (default: into the loading page). */
  write?: (markup: string) => void;
  /** The bridge a script brings along (a chart page's script carries the device back-end). */
  bridge?: () => NativeInterface;
  /**
   * The page's head has run the gate script (js/gate.js, the chart pages): it put the gate
   * down, or found a `hostReady` there already and said so. The start-up then takes what
   * stands under the name without a word of its own.
   */
  gateInHead?: boolean;
}

/**
 * Puts the start-up objects of a page kind on the page and returns the shell in force: ours,
 * initialised, or the one another script defined first (then left as it was).
 */
export function assemblePage(kind: PageKind): PageShell {
  const script = document.currentScript as HTMLScriptElement | null;
  // A chart page's head already has its gate (js/gate.js), listening since before the body
  // loaded; the start-up takes that one. Elsewhere the shell brings the gate.
  const existing = (window as { hostReady?: unknown }).hostReady;
  const gate: HostReadyGate =
    pageGate() ??
    (kind.gateInHead && existing !== undefined && existing !== null
      ? (existing as HostReadyGate)
      : definePageGlobal('hostReady', createGate(cordovaHost.onDeviceReady, debugError)));
  const own = createShell(kind.variant, {
    userAgent: () => navigator.userAgent,
    write: kind.write ?? writeIntoPage,
    rootUrl: rootFromScript(script?.src, kind.depth),
  });
  const shell: PageShell = Object.assign(own, {
    startPage<VM extends object>(ViewModel: ViewModelSource<VM>): StartResult<VM> {
      return startPage({ shell, gate, ViewModel, createKit: kind.createKit });
    },
  });
  const installed = definePageGlobal('HA', shell);
  if (installed === shell) shell.init();
  if (kind.bridge) definePageGlobal('nativeInterface', kind.bridge());
  return installed;
}
