// The kit's components as parts: the shell carries the kit's core and puts its shared modules on
// the page; each helper script that uses components brings them (hf.js the dialog, popup and photo
// browser; bindings.js the picker and calendar with the sheet and popover they open in) and adds
// them to the kit here, before the page's kit instance is made or, for a later script, to it too.
import Framework7 from 'framework7/lite';
import $ from 'framework7/shared/dom7.js';
import * as utils from 'framework7/shared/utils.js';
import Framework7Class from 'framework7/shared/class.js';
import { getDevice } from 'framework7/shared/get-device.js';
import ModalMethods from 'framework7/shared/modal-methods.js';
import ConstructorMethods from 'framework7/shared/constructor-methods.js';
import $jsx from 'framework7/shared/$jsx.js';
import * as ssrWindow from 'ssr-window';
import { KIT_PARTS_GLOBAL, type KitSharedKey } from './kit-parts-names.ts';

/** A kit component module (Framework7's `{ name, create, params, … }`). */
export interface KitComponent {
  name?: string;
  params?: Record<string, unknown>;
}

interface KitModules {
  prototype: { modules?: Record<string, unknown> };
  use(module: KitComponent): unknown;
}
interface KitInstance {
  params: Record<string, unknown>;
  useModuleParams(module: KitComponent, params: Record<string, unknown>): void;
  useModule(module: KitComponent): void;
}

/** What the shell puts on the page: the shared modules, and the door for components. */
export type KitParts = Record<KitSharedKey, unknown> & {
  /** Adds components to the kit (and to each kit instance already made); one already there is skipped. */
  install(components: readonly KitComponent[]): void;
  /** Keeps components to add on the first call that needs one of them (by component name). */
  defer(names: readonly string[], load: () => readonly KitComponent[]): void;
};

const kit = Framework7 as unknown as KitModules;
const instances: KitInstance[] = [];

/** Adds components to the kit and to the instances made so far. */
export function installKitComponents(components: readonly KitComponent[]): void {
  for (const component of components) {
    const known = kit.prototype.modules ?? {};
    if (component.name && known[component.name]) continue;
    kit.use(component);
    for (const app of instances) {
      app.useModuleParams(component, app.params);
      app.useModule(component);
    }
  }
}

/** Called with every kit instance the port makes, so components added later reach it too. */
export function kitInstanceMade(app: unknown): void {
  instances.push(app as KitInstance);
}

/** Whether the kit has a component (by its name). */
export function hasKitComponent(name: string): boolean {
  return Boolean(kit.prototype.modules?.[name]);
}

const deferred = new Map<string, () => void>();

/**
 * Components a script brings to be evaluated and added on first use: `load` runs, once, at the
 * first `ensureKitComponent` of any of `names` (the port's first call that opens one).
 */
export function deferKitComponents(names: readonly string[], load: () => readonly KitComponent[]): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    for (const name of names) deferred.delete(name);
    installKitComponents(load());
  };
  for (const name of names) if (!hasKitComponent(name) && !deferred.has(name)) deferred.set(name, run);
}

/** Whether the kit has a component, or a script brought one to add on first use. */
export function kitComponentAvailable(name: string): boolean {
  return hasKitComponent(name) || deferred.has(name);
}

/** The kit has the component now if any script brought it (a deferred one is added here). */
export function ensureKitComponent(name: string): boolean {
  if (!hasKitComponent(name)) deferred.get(name)?.();
  return hasKitComponent(name);
}

/** Puts the parts on the page (once; a page's earlier shell keeps its own). */
export function publishKitParts(scope: object = window): KitParts {
  const holder = scope as Record<string, unknown>;
  const present = holder[KIT_PARTS_GLOBAL] as KitParts | undefined;
  if (present) return present;
  const parts: KitParts = {
    dom7: $,
    utils,
    kitClass: Framework7Class,
    device: { getDevice },
    modalMethods: ModalMethods,
    constructorMethods: ConstructorMethods,
    jsx: $jsx,
    modalClass: (Framework7 as unknown as { Modal: unknown }).Modal,
    ssrWindow,
    install: installKitComponents,
    defer: deferKitComponents,
  };
  Object.defineProperty(holder, KIT_PARTS_GLOBAL, { value: parts, configurable: true, enumerable: false, writable: false });
  return parts;
}
