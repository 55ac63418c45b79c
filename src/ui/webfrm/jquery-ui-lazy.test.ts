import { describe, expect, it } from 'vitest';
import { installLazyJqueryUi, JQUERY_UI_NAMES } from './jquery-ui-lazy.ts';

/** A jQuery stand-in with what the lazy install touches, and a loader that does what jQuery UI's modules do. */
function page() {
  // Reports its argument count, so a test can see both that jQuery's own version ran and what it
  // was handed.
  const ownPosition = function (this: unknown, ...args: unknown[]) {
    return `own(${args.length})`;
  };
  const jq = { fn: { position: ownPosition } as Record<string, unknown>, expr: { pseudos: { hidden: 'kept' } as Record<string, unknown> } } as unknown as Record<string, unknown> & {
    fn: Record<string, unknown>;
    expr: { pseudos: Record<string, unknown> };
  };
  let loads = 0;
  const load = (): void => {
    loads++;
    jq.ui = (jq.ui as object | undefined) ?? { version: 'x' };
    for (const name of ['widget', 'Widget', 'position']) jq[name] = `real ${name}`;
    for (const name of JQUERY_UI_NAMES.fn) jq.fn[name] = `real ${name}`;
    for (const name of JQUERY_UI_NAMES.pseudos) jq.expr.pseudos[name] = `real ${name}`;
    // At load time this is the wrapper that the install put there, not `ownPosition`. A call with
    // options but no `of` thus goes wrapper, jQuery UI's version, wrapper again; by then the doors
    // count as loaded, so it ends in `ownPosition`.
    const before = jq.fn.position as (...a: unknown[]) => string;
    jq.fn.position = function (this: unknown, options?: { of?: unknown }) {
      return options?.of ? 'jQuery UI placed it' : before.apply(this, options ? [options] : []);
    };
  };
  const doors = installLazyJqueryUi(jq as unknown as JQueryStatic, load);
  return { jq, doors, loads: () => loads };
}

describe('jQuery UI evaluated on the first reach for it', () => {
  it.each([
    ['$.fn.dialog', (jq: ReturnType<typeof page>['jq']) => jq.fn.dialog, 'real dialog'],
    ['$.fn.button', (jq: ReturnType<typeof page>['jq']) => jq.fn.button, 'real button'],
    ['$.fn.uniqueId', (jq: ReturnType<typeof page>['jq']) => jq.fn.uniqueId, 'real uniqueId'],
    ['$.widget', (jq: ReturnType<typeof page>['jq']) => jq.widget, 'real widget'],
    ['$.ui', (jq: ReturnType<typeof page>['jq']) => (jq.ui as { version: string }).version, 'x'],
    [':focusable', (jq: ReturnType<typeof page>['jq']) => jq.expr.pseudos.focusable, 'real focusable'],
    [':ui-dialog', (jq: ReturnType<typeof page>['jq']) => jq.expr.pseudos['ui-dialog'], 'real ui-dialog'],
    ['$(…).position(options)', (jq: ReturnType<typeof page>['jq']) => (jq.fn.position as (o: object) => string)({ of: 'x' }), 'jQuery UI placed it'],
  ])('%s: nothing loaded before, loaded once by the reach, which gets the real one', (_name, reach, real) => {
    const p = page();
    expect([p.loads(), p.doors.loaded()]).toEqual([0, false]);
    expect(reach(p.jq)).toBe(real);
    // The second reach must find the real member in place without raising the load count.
    expect(reach(p.jq)).toBe(real);
    // One reach replaces the names on all the holders, not just the one that was read.
    expect([p.loads(), p.doors.loaded(), p.jq.fn.dialog, p.jq.expr.pseudos.tabbable]).toEqual([1, true, 'real dialog', 'real tabbable']);
  });

  it("jQuery's own position and members it had stay as they were, and load nothing", () => {
    const p = page();
    expect([(p.jq.fn.position as () => string)(), p.jq.expr.pseudos.hidden, p.loads()]).toEqual(['own(0)', 'kept', 0]);
    // Once loaded, jQuery UI's position hands an options call without `of` to jQuery's.
    expect([(p.jq.fn.position as (o: object) => string)({}), p.loads()]).toEqual(['own(1)', 1]);
  });

  it('an assignment to a door (a script of the page setting $.ui) loads first and then keeps the value', () => {
    const p = page();
    // The load runs first and sets its own `ui`; the assigned value then replaces it, so a later
    // load cannot overwrite what the page set.
    p.jq.ui = { mine: true };
    expect([p.loads(), p.jq.ui]).toEqual([1, { mine: true }]);
  });
});
