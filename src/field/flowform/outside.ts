// The form's outside helpers and shared data, read from the page when they are used: the page's
// message display and user chooser (`js`), its dialog-link activator (`initUI`), the
// validation-box widget, the lookup table `flowToShow` and the login context.
import jQuery from 'jquery';
import type { LookupEntry } from './lookup.ts';
import { debugError } from '../../util/debug.ts';
import { hasOwn } from '../../util/own.ts';

/** The page-wide names the form reads; every one may be missing. */
export interface FlowPage {
  js?: {
    msg?: (kind: string, text: string) => unknown;
    changeuser?: (this: Element, chooser: string, mode: string, field: Element) => unknown;
  } | null;
  initUI?: ((box: JQuery) => unknown) | null;
  flowToShow?: Record<string, LookupEntry | undefined> | null;
  loginUserId?: unknown;
  loginName?: unknown;
  loginDeptId?: unknown;
  loginDeptName?: unknown;
}

/** The marker class of a field that the validation-box widget checks. */
export const VALIDATION_BOX_CLASS = 'validatebox';
/** The widget's `$.fn` member and the argument that switches its validation off for a field. */
export const VALIDATION_BOX_PLUGIN = 'validatebox';
export const VALIDATION_BOX_OFF = 'disableValidation';

/** What the form needs of its surroundings: the page and a clock. */
export interface FlowEnv {
  page: FlowPage;
  now(): Date;
}

export function defaultEnv(): FlowEnv {
  return { page: window as unknown as FlowPage, now: () => new Date() };
}

function report(what: string, error?: unknown): void {
  if (error === undefined) debugError(`flowform: ${what}`);
  else debugError(`flowform: ${what}`, error);
}

/** Runs a helper of the page; a missing helper, or one that throws, is reported on the console (debug only). */
function callHelper(name: string, fn: unknown, self: unknown, args: unknown[]): void {
  if (typeof fn !== 'function') {
    report(`${name} is not defined on this page`);
    return;
  }
  try {
    (fn as (...a: unknown[]) => unknown).apply(self, args);
  } catch (error) {
    report(`${name} failed`, error);
  }
}

/** Shows a message through the page's `js.msg("msg", text)`. */
export function showMessage(env: FlowEnv, text: string): void {
  const js = env.page.js;
  callHelper('js.msg', js?.msg, js, ['msg', text]);
}

/**
 * Opens the page's user chooser for `field`: `js.changeuser("assigneeuser", mode)`, called on
 * the field and with the field as a third argument, so the chooser knows where to write.
 */
export function openUserChooser(env: FlowEnv, field: Element, mode: string): void {
  callHelper('js.changeuser', env.page.js?.changeuser, field, ['assigneeuser', mode, field]);
}

/** Asks the page's `initUI` to activate the dialog links inside `box` (given as a jQuery set). */
export function activateLinks(env: FlowEnv, box: Element): void {
  callHelper('initUI', env.page.initUI, undefined, [jQuery(box)]);
}

/** Switches the validation-box widget off for a field that carries its marker class. */
export function switchOffValidationBox(field: Element): void {
  if (!field.hasAttribute('class') || !field.classList.contains(VALIDATION_BOX_CLASS)) return;
  const plugin = (jQuery.fn as unknown as Record<string, unknown>)[VALIDATION_BOX_PLUGIN];
  callHelper(`the validation-box widget ($.fn.${VALIDATION_BOX_PLUGIN})`, plugin, jQuery(field), [VALIDATION_BOX_OFF]);
}

/** The login context as texts ("" for what the page has not set). */
export function loginContext(env: FlowEnv): { userId: string; name: string; deptId: string; deptName: string } {
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  const page = env.page;
  return { userId: text(page.loginUserId), name: text(page.loginName), deptId: text(page.loginDeptId), deptName: text(page.loginDeptName) };
}

/** The lookup table entry for a `lookupShow` key, when the page's table has a usable one. */
export function lookupEntry(env: FlowEnv, key: string): LookupEntry | undefined {
  const table = env.page.flowToShow;
  if (!table || typeof table !== 'object' || !hasOwn(table, key)) return undefined;
  const entry = table[key];
  if (!entry || typeof entry !== 'object' || typeof entry.path !== 'string') {
    report(`flowToShow["${key}"] is not a lookup entry (idKey, nameKey, path, query, attrs)`);
    return undefined;
  }
  return entry;
}
