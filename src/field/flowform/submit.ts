// Freezing a filled form for saving: the markup of each container comes to carry what the user
// entered, and the hidden fields `flowFormHtml` and `taskFormHtml` take that markup.
import { attr, inputType } from './attrs.ts';

/** The attribute in which the data-binding library reads an element's bindings. */
export const BINDING_ATTRIBUTE = 'data-bind';

/**
 * Writes the current values into the markup: `value` attributes of inputs, the content of text
 * areas, and the checked and selected marks, set where they hold and taken off where they no
 * longer do (a stale mark would bring back a choice the user took away).
 */
export function freezeValues(container: Element): void {
  for (const input of container.querySelectorAll('input')) {
    input.setAttribute('value', input.value);
    const type = inputType(input);
    if (type === 'radio' || type === 'checkbox') {
      if (input.checked) input.setAttribute('checked', 'checked');
      else input.removeAttribute('checked');
    }
  }
  for (const area of container.querySelectorAll('textarea')) area.textContent = area.value;
  for (const option of container.querySelectorAll('select option')) {
    const selected = (option as HTMLOptionElement).selected;
    if (selected) option.setAttribute('selected', 'selected');
    else option.removeAttribute('selected');
  }
}

/** Containers of one kind inside the form, in document order. */
function containers(form: Element, kind: 'flow' | 'task'): Element[] {
  return Array.from(form.querySelectorAll('div[flowform]')).filter((div) => attr(div, 'flowForm') === kind);
}

function setHidden(form: Element, name: string, value: string): void {
  for (const el of form.querySelectorAll(`[name="${name}"]`)) {
    if ('value' in el) (el as HTMLInputElement).value = value;
  }
}

/** Prepares the form that encloses `trigger` for submitting. */
export function prepareSubmit(trigger: Element): void {
  const form = trigger.closest('form');
  if (!form) return;
  const flows = containers(form, 'flow');
  for (const flow of flows) {
    flow.removeAttribute(BINDING_ATTRIBUTE);
    freezeValues(flow);
  }
  if (flows[0]) setHidden(form, 'flowFormHtml', flows[0].innerHTML);
  const tasks = containers(form, 'task');
  for (const task of tasks) freezeValues(task);
  if (tasks[0]) setHidden(form, 'taskFormHtml', tasks[0].innerHTML);
}
