// Editing mode: which fields the handler of the current task may edit, the automatic values of
// the editable ones, the process-variable list, and the flow container's buttons and tables.
import jQuery from 'jquery';
import { formatDate } from '../../util/date/format.ts';
import { attr, type Field, isPresent, listsTask } from './attrs.ts';
import { SET_UP_TYPES, visitedFields } from './fields.ts';
import { type FlowEnv, loginContext, openUserChooser, switchOffValidationBox } from './outside.ts';

/** Whether the container is the global flow form (anything else counts as a task form). */
export function isFlowContainer(container: Element): boolean {
  return attr(container, 'flowForm') === 'flow';
}

/**
 * Whether a field may be edited: every field of a task container; in a flow container, a
 * field without a present `taskId`, or one whose ","-separated parts hold the container's.
 */
export function isEditable(field: Element, flow: boolean, containerTask: string | null): boolean {
  if (!flow) return true;
  const own = attr(field, 'taskId');
  return own === null || own === '' || listsTask(own, containerTask);
}

/** The automatic values and actions of an editable field, in order. */
function setUpEditable(field: Field, env: FlowEnv, names: string[]): void {
  field.disabled = false;
  const pattern = attr(field, 'nowDate');
  if (pattern) field.value = formatDate(env.now(), pattern);
  const type = attr(field, 'hdatetype');
  // After the value: the type change must not meet an empty field.
  if (type && field.tagName === 'INPUT') field.setAttribute('type', type);
  const info = attr(field, 'loginUserInfo');
  if (info === 'name' || info === 'deptName') {
    const login = loginContext(env);
    field.value = info === 'name' ? login.name : login.deptName;
    field.setAttribute('infoid', info === 'name' ? login.userId : login.deptId);
  }
  if (isPresent(field, 'processVariable')) {
    const name = field.getAttribute('name');
    if (name) names.push(name);
  }
  if (attr(field, 'lookupgroup') === 'user') {
    const mode = Number(attr(field, 'ctype')) === 2 ? 'checkuser' : 'changeuser';
    jQuery(field).on('click', function (this: Element) {
      openUserChooser(env, this, mode);
    });
  }
}

/** Sets the hidden field `processVariablesKeys` of the form that encloses `container`. */
function writeVariableNames(container: Element, names: string[]): void {
  const form = container.closest('form');
  if (!form) return;
  for (const el of form.querySelectorAll('[name="processVariablesKeys"]')) {
    if ('value' in el) (el as HTMLInputElement).value = names.join(',');
  }
}

const DELETE_BUTTONS = '.btnDel, .btnDelete';

/**
 * Delete buttons in a flow container follow the container's buttons: one with its own `taskId`
 * shows when that lists the container's task; one without, inside a detail table with a
 * `taskId`, shows when the table's does; any other is left as the markup has it.
 */
function setUpDeleteButtons(container: Element, containerTask: string | null): void {
  for (const button of container.querySelectorAll(DELETE_BUTTONS)) {
    const own = attr(button, 'taskId');
    const table = own === null ? button.closest('table.itemDetail') : null;
    const list = own ?? (table && container.contains(table) ? attr(table, 'taskId') : null);
    if (list === null) continue;
    jQuery(button).toggle(listsTask(list, containerTask));
  }
}

const BUTTONS = 'button[taskid], input[type="button"][taskid], input[type="submit"][taskid]';

/** Buttons and detail tables of a flow container, by the container's task. */
function setUpFlowControls(container: Element, containerTask: string | null): void {
  for (const button of container.querySelectorAll(BUTTONS)) {
    (button as HTMLButtonElement).disabled = !listsTask(attr(button, 'taskId') ?? '', containerTask);
  }
  for (const table of container.querySelectorAll('table.itemDetail[taskid]')) {
    const before = table.previousElementSibling;
    if (before) jQuery(before).toggle(listsTask(attr(table, 'taskId') ?? '', containerTask));
  }
  setUpDeleteButtons(container, containerTask);
}

/** Sets up one container in editing mode. */
export function setUpEditor(container: Element, env: FlowEnv): void {
  const flow = isFlowContainer(container);
  const containerTask = attr(container, 'taskId');
  const names: string[] = [];
  for (const field of visitedFields(container, SET_UP_TYPES)) {
    if (isEditable(field, flow, containerTask)) {
      setUpEditable(field, env, names);
    } else {
      field.disabled = true;
      switchOffValidationBox(field);
    }
  }
  writeVariableNames(container, names);
  if (flow) setUpFlowControls(container, containerTask);
}
