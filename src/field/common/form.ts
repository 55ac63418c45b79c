// The required-field check of the field-service forms, `$.fn.validMForm`.
import jQuery from 'jquery';

/** Start of the message for a required field left empty; the field's label follows. */
export const REQUIRED_PREFIX = '请填写';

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
