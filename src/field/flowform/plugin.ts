// The form operations as `$.fn` members of the page's jQuery.
import { setUpEditor } from './editor.ts';
import { fillSaved, fillSealApproval, readSavedData } from './fill.ts';
import { attr } from './attrs.ts';
import { defaultEnv, type FlowEnv } from './outside.ts';
import { setUpReadOnly } from './show.ts';
import { prepareSubmit } from './submit.ts';
import { validateForms } from './valid.ts';

/** Sets up one container for the mode its `formType` names; any other value leaves it alone. */
export function setUpContainer(container: Element, env: FlowEnv): void {
  const mode = attr(container, 'formType');
  if (mode === 'editor') setUpEditor(container, env);
  else if (mode === 'show' || mode === 'print') setUpReadOnly(container, mode, env);
}

/** The element a caller handed in: an element, or the first of a jQuery set. */
function elementOf(value: unknown): Element | null {
  if (isElement(value)) return value;
  const first = (value as { jquery?: unknown } | null)?.jquery ? (value as ArrayLike<unknown>)[0] : undefined;
  return isElement(first) ? first : null;
}

function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === 1;
}

function elements(set: ArrayLike<unknown>): Element[] {
  return Array.from(set).filter(isElement);
}

/** The members `$.fn` gets, over a clock and page of the caller's choosing. */
export function flowFormPlugin(env: () => FlowEnv = defaultEnv) {
  return {
    initFlowForm(this: JQuery): JQuery {
      const e = env();
      for (const container of elements(this)) setUpContainer(container, e);
      return this;
    },
    initFlowFormData(this: JQuery, saved: unknown): JQuery {
      const record = readSavedData(saved);
      for (const container of elements(this)) fillSaved(container, record);
      return this;
    },
    initFlowFormDataYZ(this: JQuery, record: unknown): JQuery {
      for (const container of elements(this)) fillSealApproval(container, record);
      return this;
    },
    onFlowFormSubmit(this: JQuery, trigger: unknown): void {
      const el = elementOf(trigger) ?? elementOf(this);
      if (el) prepareSubmit(el);
    },
    onFlowFormValid(this: JQuery, _trigger?: unknown): boolean {
      return validateForms(document, env());
    },
  };
}

/** Puts the form operations on `jq.fn`. */
export function installFlowForm(jq: JQueryStatic, env?: () => FlowEnv): void {
  Object.assign(jq.fn, flowFormPlugin(env));
}
