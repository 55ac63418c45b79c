// The shared component registry: names bound to view-model and template modules, loaded on first use.
//
// Registration stores the entry in Knockout's registry only. A custom loader, placed before
// Knockout's own, resolves the module names through a table of loaders that the page's
// entries provide; nothing runs until a page first shows the component. A name without a
// module in this layer (the account components), or whose module fails to load, gets an empty
// component, never a hang or an uncaught exception; with `APP_SETTINGS.debug` on, a clear
// console error says why.
import type * as ko from 'knockout';
import { debugError } from '../util/debug.ts';
import { pageKnockout } from './page-knockout.ts';

export type ComponentName = 'picker' | 'date' | 'app_account_add' | 'app_account_update';

export interface RegistryEntry {
  name: ComponentName;
  /** The view-model module. */
  viewModel: string;
  /** The markup template, read as text. */
  template: string;
}

export const REGISTRY: readonly RegistryEntry[] = [
  { name: 'picker', viewModel: 'assert/widget/picker', template: 'assert/widget/picker' },
  { name: 'date', viewModel: 'assert/widget/date', template: 'assert/widget/date' },
  { name: 'app_account_add', viewModel: 'account/app_account_add', template: 'account/app_account_add' },
  { name: 'app_account_update', viewModel: 'account/app_account_update', template: 'account/app_account_update' },
];

/** What a component module gives: a view-model constructor and its template text. */
export interface ComponentModule {
  viewModel: new (params: unknown, componentInfo?: ko.components.ComponentInfo) => object;
  template: string;
}

export type ComponentModuleLoader = () => Promise<ComponentModule>;

interface RegistryState {
  modules: Map<string, ComponentModuleLoader>;
  loaderInstalled: boolean;
}

/** One table per page (kept on the window), so every script's registrations meet. */
function state(): RegistryState {
  const holder = window as unknown as { __hybridComponents?: RegistryState };
  holder.__hybridComponents ??= { modules: new Map(), loaderInstalled: false };
  return holder.__hybridComponents;
}

/** Makes component modules available under their module names. */
export function provideComponentModules(modules: Record<string, ComponentModuleLoader>): void {
  for (const [id, load] of Object.entries(modules)) state().modules.set(id, load);
}

/** The message of a component whose module this layer does not hold. */
export function missingModuleMessage(name: string, module: string): string {
  return `Component "${name}" is registered but its module "${module}" is not part of this web layer.`;
}

/** The message of a component whose module failed to load. */
export function loadFailedMessage(name: string, module: string): string {
  return `Component "${name}" failed to load its module "${module}".`;
}

interface ModuleConfig {
  hybridModule?: string;
}

const pending = new Map<string, Promise<ComponentModule | null>>();

/** Loads a module once, however many of its parts (view model, template) ask for it. */
function loadModule(name: string, id: string): Promise<ComponentModule | null> {
  let promise = pending.get(id);
  if (!promise) {
    promise = startLoad(name, id);
    pending.set(id, promise);
  }
  return promise;
}

function startLoad(name: string, id: string): Promise<ComponentModule | null> {
  const load = state().modules.get(id);
  if (!load) {
    debugError(missingModuleMessage(name, id));
    return Promise.resolve(null);
  }
  return load().catch((error: unknown) => {
    debugError(loadFailedMessage(name, id), error);
    return null;
  });
}

const hybridLoader: ko.components.Loader = {
  loadViewModel(name, config, callback) {
    const id = (config as ModuleConfig | undefined)?.hybridModule;
    if (typeof id !== 'string') return callback(null);
    void loadModule(name, id).then((mod) => {
      const Ctor = mod?.viewModel;
      callback(Ctor ? (params: unknown, info: ko.components.ComponentInfo) => new Ctor(params, info) : () => ({}));
    });
  },
  loadTemplate(name, config, callback) {
    const id = (config as ModuleConfig | undefined)?.hybridModule;
    if (typeof id !== 'string') return callback(null);
    void loadModule(name, id).then((mod) => {
      callback(pageKnockout()?.utils.parseHtmlFragment(mod?.template ?? '<!-- -->') ?? []);
    });
  },
};

function installLoader(knockout: typeof ko): void {
  const s = state();
  if (s.loaderInstalled) return;
  knockout.components.loaders.unshift(hybridLoader);
  s.loaderInstalled = true;
}

/**
 * Registers the given names (each only once per page) in the page's Knockout; loads nothing.
 * A page without Knockout (a chart page) has no registry to fill.
 */
export function registerComponentNames(names: readonly ComponentName[]): void {
  const knockout = pageKnockout();
  if (!knockout) return;
  installLoader(knockout);
  for (const entry of REGISTRY) {
    if (!names.includes(entry.name) || knockout.components.isRegistered(entry.name)) continue;
    knockout.components.register(entry.name, {
      viewModel: { hybridModule: entry.viewModel },
      template: { hybridModule: entry.template },
    } as unknown as ko.components.Config);
  }
}
