// The check before saving: required fields of the current task, one message for each that is
// empty, and the process variables as a JSON object in `processVariablesKeys`.
import jQuery from 'jquery';
import { attr, type Field, isField } from './attrs.ts';
import { type FlowEnv, showMessage } from './outside.ts';

/** Start of the message for a required field left empty; the field's label follows. */
export const REQUIRED_MESSAGE = '请填写';

/**
 * The label of a field: the text of the first label element inside the siblings of the field's
 * parent's parent, as it stands, blanks included ("" without one) — as `validMForm` reads it.
 */
export function labelOf(field: Element): string {
  return jQuery(field).parent().parent().siblings().find('label').first().text();
}

/** A process variable's value: a multiple-choice select gives the list of its chosen values. */
function variableValue(field: Field): string | string[] {
  if (field.tagName === 'SELECT' && (field as HTMLSelectElement).multiple) {
    return Array.from((field as HTMLSelectElement).selectedOptions, (option) => option.value);
  }
  return field.value;
}

/**
 * Checks every container of the document and records the process variables. Returns false
 * when a required field of the current task is empty (each such field shows its own message).
 */
export function validateForms(doc: Document, env: FlowEnv): boolean {
  const containers = Array.from(doc.querySelectorAll('div[flowform]'));
  if (containers.length === 0) return true;
  const flow = containers.find((div) => attr(div, 'flowForm') === 'flow');
  const flowTask = flow ? attr(flow, 'taskid') : null;
  // A plain object keeps first-recorded order, with whole-number names first as the server reads them.
  const variables: Record<string, string | string[]> = Object.create(null);
  let ok = true;
  // Each container walked once, in document order; one inside another is walked with it.
  const outer = containers.filter((div) => !containers.some((other) => other !== div && other.contains(div)));
  for (const container of outer) {
    for (const el of container.querySelectorAll('input, textarea, select')) {
      if (!isField(el)) continue;
      if (el.hasAttribute('required') && attr(el, 'taskid') === flowTask && el.value === '') {
        showMessage(env, REQUIRED_MESSAGE + labelOf(el));
        ok = false;
        continue;
      }
      const name = el.getAttribute('name');
      if (name && el.getAttribute('processvariable') && el.value !== '') variables[name] = variableValue(el);
    }
  }
  const json = JSON.stringify(variables);
  for (const hidden of doc.getElementsByName('processVariablesKeys')) {
    if ('value' in hidden) (hidden as HTMLInputElement).value = json;
  }
  return ok;
}
