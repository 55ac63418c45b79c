// Editing mode: which fields the handler of the current task may edit, the automatic values of
// the editable ones, the process-variable list, and the flow container's buttons and tables.
import jQuery from 'jquery';
import { formatDate } from '../../util/date/format.ts';
import { attr, type Field, isPresent, listsTask } from './attrs.ts';
import { isVisited, SET_UP_TYPES } from './fields.ts';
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
  // Only a change is written: each write of the state costs the browser a style invalidation.
  if (field.disabled) field.disabled = false;
  const pattern = attr(field, 'nowDate');
  if (pattern) field.value = formatDate(env.now(), pattern);
  const type = attr(field, 'hdatetype');
  // Changed after the value is written, so that a type such as "date" takes over the value it can hold.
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
  // The form's own list of its fields: no walk through the rows of a long form.
  const found = form.elements.namedItem('processVariablesKeys');
  const targets = found === null ? [] : found instanceof RadioNodeList ? Array.from(found) : [found];
  for (const el of targets) {
    if ('value' in el) (el as HTMLInputElement).value = names.join(',');
  }
}

const DELETE_CLASS = /(?:^|\s)btnDel(?:ete)?(?:\s|$)/;

/** The flow container's marked controls, gathered in the one walk over the container. */
interface FlowControls {
  buttons: Element[];
  tables: Element[];
  deletes: Element[];
}

/** Collects `el` into `controls` when it is a marked button, a detail table or a delete button. */
function collectControl(el: Element, controls: FlowControls): void {
  const tag = el.tagName;
  const cls = el.getAttribute('class');
  if (cls && DELETE_CLASS.test(cls)) controls.deletes.push(el);
  if (!el.hasAttribute('taskid')) return;
  if (tag === 'BUTTON') controls.buttons.push(el);
  else if (tag === 'INPUT') {
    const type = el.getAttribute('type');
    if (type === 'button' || type === 'submit') controls.buttons.push(el);
  } else if (tag === 'TABLE' && el.classList.contains('itemDetail')) controls.tables.push(el);
}

/**
 * Delete buttons in a flow container follow the container's buttons: one with its own `taskId`
 * shows when that lists the container's task; one without, inside a detail table with a
 * `taskId`, shows when the table's does; any other is left as the markup has it.
 */
function setUpDeleteButtons(container: Element, deletes: Element[], containerTask: string | null): void {
  for (const button of deletes) {
    const own = attr(button, 'taskId');
    const table = own === null ? button.closest('table.itemDetail') : null;
    const list = own ?? (table && container.contains(table) ? attr(table, 'taskId') : null);
    if (list === null) continue;
    jQuery(button).toggle(listsTask(list, containerTask));
  }
}

/** Buttons, detail tables and delete buttons of a flow container, by the container's task. */
function setUpFlowControls(container: Element, controls: FlowControls, containerTask: string | null): void {
  for (const button of controls.buttons) {
    (button as HTMLButtonElement).disabled = !listsTask(attr(button, 'taskId') ?? '', containerTask);
  }
  for (const table of controls.tables) {
    const before = table.previousElementSibling;
    if (before) jQuery(before).toggle(listsTask(attr(table, 'taskId') ?? '', containerTask));
  }
  setUpDeleteButtons(container, controls.deletes, containerTask);
}

const FIELD_TAGS = 'input, textarea, select';
const FLOW_TAGS = 'input, textarea, select, button, table, .btnDel, .btnDelete';

/** Sets up one container in editing mode, in one walk over its elements. */
export function setUpEditor(container: Element, env: FlowEnv): void {
  const flow = isFlowContainer(container);
  const containerTask = attr(container, 'taskId');
  const names: string[] = [];
  const controls: FlowControls = { buttons: [], tables: [], deletes: [] };
  for (const el of container.querySelectorAll(flow ? FLOW_TAGS : FIELD_TAGS)) {
    if (isVisited(el, SET_UP_TYPES)) {
      const field = el as Field;
      if (isEditable(field, flow, containerTask)) {
        setUpEditable(field, env, names);
      } else {
        if (!field.disabled) field.disabled = true;
        switchOffValidationBox(field);
      }
    }
    if (flow) collectControl(el, controls);
  }
  writeVariableNames(container, names);
  if (flow) setUpFlowControls(container, controls, containerTask);
}
