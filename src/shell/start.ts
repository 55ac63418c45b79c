// Page start-up: kit, components, command path, view model, binding, then `init` once the host is ready.
import { isLocal } from '../native/current.ts';
import { SERVER_PATHS } from '../util/server/paths.ts';
import { getUrlParam } from '../util/http/url-param.ts';
import type { HostReadyGate } from './gate.ts';
import { themeOf, type HybridShell } from './ha.ts';
import type { KitFactory } from './kit-port.ts';
import { pageKnockout } from './page-knockout.ts';
import { debugError } from '../util/debug.ts';

/** What start-up needs of a page's view model. */
export interface PageViewModel {
  init?: () => void;
}

/** A view-model constructor taking the `data` parameter's text, or a ready instance. */
export type ViewModelSource<VM extends object> = (new (data: string | null) => VM) | VM;

export interface StartOptions<VM extends object> {
  shell: HybridShell;
  gate: HostReadyGate;
  ViewModel: ViewModelSource<VM>;
  /** Creates the kit instance; without it the page runs without a kit (the chart pages). */
  createKit?: KitFactory;
  /** Reads the `data` parameter (default: the page address). */
  readData?: () => string | null;
  /** The element to bind (default: the whole page). */
  root?: Node;
}

export type StartResult<VM> =
  | { started: true; vm: VM }
  | { started: false; error: unknown; vm?: VM };

/** The server command path of the page for the back-end in force. */
export function commandPath(islocal: boolean): string {
  return islocal ? SERVER_PATHS.main.local : SERVER_PATHS.main.device;
}

/**
 * Starts a page. An error while building or binding the view model ends the start quietly
 * (nothing bound, no `init`, nothing shown to the user) and is returned for the caller.
 * `init` runs exactly once: now in a desktop test or when the host is already ready,
 * otherwise from the gate; a page whose host never reports ready stays as it is.
 */
export function startPage<VM extends object>(options: StartOptions<VM>): StartResult<VM> {
  const { shell, gate } = options;
  if (options.createKit && !shell.kit) {
    shell.kit = options.createKit(themeOf(shell.platform));
    shell.dom = shell.kit.dom;
  }
  shell.registerComponents();
  const local = isLocal();
  window.stype = commandPath(local);

  let vm: VM;
  try {
    const source = options.ViewModel;
    const data = (options.readData ?? (() => getUrlParam('data')))();
    vm = typeof source === 'function' ? new (source as new (d: string | null) => VM)(data) : source;
  } catch (error) {
    return { started: false, error };
  }
  try {
    // A page without Knockout (a chart page) has no bindings to apply.
    pageKnockout()?.applyBindings(vm, options.root ?? document.body);
  } catch (error) {
    return { started: false, error, vm };
  }

  let ran = false;
  const runInit = (): void => {
    if (ran) return;
    ran = true;
    const init = (vm as PageViewModel).init;
    if (typeof init !== 'function') return;
    try {
      init.call(vm);
    } catch (error) {
      // A failing drawing step ends that step only; nothing is shown to the user.
      debugError(error);
    }
  };
  if (local || gate.isReady) runInit();
  else gate.readyDo = runInit;
  return { started: true, vm };
}
