// Puts a script's objects on the page, without ever replacing one that another script defined.
//
// The name and the value's type are checked against the shipped declarations (src/lib/types):
// `definePageGlobal('HF', x)` compiles only when `x` is what `declare var HF` promises.

/** Every page-wide name the shipped declarations describe. */
export type PageGlobalName = keyof typeof globalThis & string;

/** The declared type of a page-wide name. */
export type PageGlobal<K extends PageGlobalName> = (typeof globalThis)[K];

type Globals = Record<string, unknown>;

/** Keeps what the page already has under `name` and says so. */
function keep<T>(name: string, existing: T): T {
  console.warn(`"${name}" is already defined on this page; the existing one is kept.`);
  return existing;
}

/**
 * Defines `window[name]` as `value` when the page has none. When the page already has one:
 * with `merge`, the members it lacks are added to it (two scripts that both build `com`
 * meet in one object); otherwise the existing object stays and a warning says so.
 * Returns the object in force (one that was there is taken to be of the same kind).
 */
export function definePageGlobal<K extends PageGlobalName, V extends PageGlobal<K>>(name: K, value: V, merge?: false): V;
/** With `merge`, a script may bring only its own members of a shared object (`com`). */
export function definePageGlobal<K extends PageGlobalName>(name: K, value: Partial<PageGlobal<K>>, merge: true): PageGlobal<K>;
export function definePageGlobal<K extends PageGlobalName>(name: K, value: PageGlobal<K>, merge = false): PageGlobal<K> {
  const win = window as unknown as Globals;
  const existing = win[name];
  if (existing === undefined || existing === null) {
    win[name] = value;
    return value;
  }
  if (merge && typeof existing === 'object' && typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (!(key in existing)) (existing as Globals)[key] = member;
    }
    return existing as PageGlobal<K>;
  }
  return keep(name, existing as PageGlobal<K>);
}

/**
 * Defines `window[name]` as live module state: reading it gives the module's current value,
 * assigning it changes the module's. A name the page already has is kept, with the warning.
 */
export function definePageState<K extends PageGlobalName>(name: K, read: () => PageGlobal<K>, write: (value: PageGlobal<K>) => void): void {
  if (name in window) {
    keep(name, undefined);
    return;
  }
  Object.defineProperty(window, name, { get: read, set: write, configurable: true, enumerable: true });
}
