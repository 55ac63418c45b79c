// Page helpers without a selection: autocomplete off on inline forms, the delete confirmation.

/** The question `delInfoCom` asks when the caller gives none. */
export const DELETE_QUESTION = '你确定删除吗？';

/** Turns the browser's autocomplete off for every input inside a `form-inline`; gives back its argument. */
export function closeAutocomplete<T>(value: T): T {
  if (typeof document !== 'undefined') {
    for (const input of document.querySelectorAll('.form-inline input')) input.setAttribute('autocomplete', 'off');
  }
  return value;
}

/** The web view's own blocking confirmation box, read when asked. */
export type Confirmer = (question: string) => boolean;

export const pageConfirm = (): Confirmer | undefined => {
  const confirm = (globalThis as { confirm?: unknown }).confirm;
  return typeof confirm === 'function' ? (question) => Boolean((confirm as Confirmer).call(globalThis, question)) : undefined;
};

/**
 * Asks the message ("你确定删除吗？" when missing or empty) and, when the user confirms, calls
 * the action with the argument. A cancel, or no action, does nothing.
 */
export function delInfoCom(question?: unknown, action?: unknown, argument?: unknown, confirmer: () => Confirmer | undefined = pageConfirm): void {
  const text = question === undefined || question === null || question === '' ? DELETE_QUESTION : String(question);
  const ask = confirmer();
  if (ask && ask(text) && typeof action === 'function') (action as (arg: unknown) => unknown)(argument);
}
