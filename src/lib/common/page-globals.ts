// Puts a script's objects on the page, without ever replacing one that another script defined.

type Globals = Record<string, unknown>;

/**
 * Defines `window[name]` as `value` when the page has none. When the page already has one:
 * with `merge`, the members it lacks are added to it (two scripts that both build `com`
 * meet in one object); otherwise the existing object stays and a warning says so.
 * Returns the object in force.
 */
export function definePageGlobal<T extends object>(name: string, value: T, merge = false): T {
  const win = window as unknown as Globals;
  const existing = win[name];
  if (existing === undefined || existing === null) {
    win[name] = value;
    return value;
  }
  if (merge && typeof existing === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (!(key in existing)) (existing as Globals)[key] = member;
    }
    return existing as T;
  }
  console.warn(`"${name}" is already defined on this page; the existing one is kept.`);
  return existing as T;
}
