// Installs `HA` and `hostReady` for one shell variant, with the Framework7 kit behind `HA.kit`.
import { cordovaHost } from '../../native/host/cordova.ts';
import { createGate, type HostReadyGate } from '../../shell/gate.ts';
import { createShell, rootFromScript, writeIntoPage, type HybridShell, type ShellVariant } from '../../shell/ha.ts';
import { startPage, type StartResult, type ViewModelSource } from '../../shell/start.ts';
import { createFramework7Kit } from '../../ui/kit/framework7.ts';
import { provideComponentModules } from '../../shell/components.ts';
import { definePageGlobal } from './page-globals.ts';

// The widget components' modules, loaded the first time a page shows one.
provideComponentModules({
  'assert/widget/picker': () => import('../../ui/widgets/picker.ts'),
  'assert/widget/date': () => import('../../ui/widgets/date.ts'),
});

/** `HA` as pages outside the layer see it: the shell plus the whole start-up in one call. */
export interface PageShell extends HybridShell {
  /**
   * Creates the kit, registers the components, sets `stype`, builds the view model from the
   * `data` parameter (or takes the instance), binds it to the page and runs its `init` once
   * the host is ready.
   */
  startPage<VM extends object>(ViewModel: ViewModelSource<VM>): StartResult<VM>;
}

export function installShell(variant: ShellVariant): PageShell {
  const script = document.currentScript as HTMLScriptElement | null;
  const shell = createShell(variant, {
    userAgent: () => navigator.userAgent,
    write: writeIntoPage,
    rootUrl: rootFromScript(script?.src, 1),
  });
  const gate = definePageGlobal<HostReadyGate>('hostReady', createGate(cordovaHost.onDeviceReady));
  const pageShell: PageShell = Object.assign(shell, {
    startPage<VM extends object>(ViewModel: ViewModelSource<VM>): StartResult<VM> {
      return startPage({ shell, gate, ViewModel, createKit: createFramework7Kit });
    },
  });
  const installed = definePageGlobal<PageShell>('HA', pageShell);
  if (installed === pageShell) pageShell.init();
  return installed;
}
