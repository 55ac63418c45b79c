// jQuery UI (the dialog and what it needs) evaluated when a page first reaches for it: the frame's
// first dialog, or any of what the modules put on jQuery (a frame page may call `$.fn.dialog`
// itself, or test for `$.ui`). Until then each of those names is a door to the modules.
import { loadOnFirstRead } from '../../util/lazy.ts';

/** What the modules of jquery-ui.ts put on jQuery, on `jQuery.fn` and among the selector pseudos. */
export const JQUERY_UI_NAMES = {
  jQuery: ['ui', 'widget', 'Widget', 'position'],
  fn: ['dialog', 'button', 'uniqueId', 'removeUniqueId'],
  pseudos: ['data', 'focusable', 'tabbable', 'ui-button', 'ui-dialog'],
} as const;

type Fn = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Puts the doors on `jq` and wraps `jq.fn.position`: called with options (jQuery UI's form) it
 * loads the modules first and hands the call to theirs; without, it is jQuery's own.
 */
export function installLazyJqueryUi(jq: JQueryStatic, load: () => void): { loaded(): boolean } {
  const fn = jq.fn as unknown as Record<string, Fn>;
  const own = fn.position;
  const doors = loadOnFirstRead(
    [
      { holder: jq, names: JQUERY_UI_NAMES.jQuery },
      { holder: jq.fn, names: JQUERY_UI_NAMES.fn },
      { holder: (jq as unknown as { expr: { pseudos: object } }).expr.pseudos, names: JQUERY_UI_NAMES.pseudos },
    ],
    load,
  );
  if (own) {
    const position: Fn = function (this: unknown, ...args: unknown[]) {
      if (args.length && !doors.loaded()) {
        void (jq as unknown as Record<string, unknown>).ui; // opens the doors
        if (fn.position !== position) return fn.position!.apply(this, args);
      }
      return own.apply(this, args);
    };
    fn.position = position;
  }
  return doors;
}
