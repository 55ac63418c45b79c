// A helper script's side of the kit parts: its components, evaluated and added to the page's kit
// when the page has a shell script that carries the kit (otherwise nothing happens, quietly).
import { KIT_PARTS_GLOBAL } from './kit-parts-names.ts';
import type { KitComponent, KitParts } from './kit-parts.ts';

export function useKitComponents(load: () => readonly KitComponent[], scope: object = window): boolean {
  const parts = (scope as Record<string, unknown>)[KIT_PARTS_GLOBAL] as KitParts | undefined;
  if (!parts || typeof parts.install !== 'function') return false;
  parts.install(load());
  return true;
}

/**
 * Components to evaluate and add on first use (`names`: the kit's names of them, as the port asks
 * for them): on a page without a kit shell nothing is kept.
 */
export function deferKitComponents(names: readonly string[], load: () => readonly KitComponent[], scope: object = window): boolean {
  const parts = (scope as Record<string, unknown>)[KIT_PARTS_GLOBAL] as KitParts | undefined;
  if (!parts || typeof parts.defer !== 'function') return false;
  parts.defer(names, load);
  return true;
}
