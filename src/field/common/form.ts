// Form helpers of the field-service pages: required fields, autocomplete off, delete confirmation.
import jQuery from 'jquery';

/** Start of the message for a required field left empty; the field's label follows. */
export const REQUIRED_PREFIX = '请填写';
/** The question `delInfoCom` asks when the caller gives none. */
export const DELETE_QUESTION = '你确定删除吗？';

/** The pages' message display, `js.msg(kind, text)`, read when a message is raised. */
export type MessageSink = (kind: string, text: string) => void;

export const pageMessage = (): MessageSink | undefined => {
  const js = (globalThis as { js?: { msg?: unknown } }).js;
  const msg = js?.msg;
  return typeof msg === 'function' ? (kind, text) => (msg as MessageSink).call(js, kind, text) : undefined;
};

const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The text of a field's label: the first label inside the siblings of the field's parent, in
 * document order (a sibling that is itself a label is not looked at); "" without one.
 */
export function labelText(field: Element): string {
  return jQuery(field).parent().siblings().find('label').first().text();
}

/**
 * Checks the required fields inside the containers, the last field first: each one left empty
 * raises "请填写" and its label through `js.msg` with the kind "msg". True when none is empty.
 */
export function validMForm(containers: JQuery, message: () => MessageSink | undefined = pageMessage): boolean {
  const fields = containers.find('input, textarea, select').get().reverse();
  let valid = true;
  for (const field of fields) {
    if (!field.hasAttribute('required') || !isEmptyValue(jQuery(field).val())) continue;
    valid = false;
    message()?.('msg', REQUIRED_PREFIX + labelText(field));
  }
  return valid;
}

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
