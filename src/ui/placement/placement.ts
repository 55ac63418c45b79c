// Component placement: one component element in a container, its `params` bound to the container's
// data. HF's popups and the web frame's content area and dialogs all place components this way.
import ko from 'knockout';
import { debugError } from '../../util/debug.ts';

/** A valid element name for a component (letters, digits, "_" and "-", starting with a letter). */
const COMPONENT_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/;

/**
 * Replaces the container's content with the component's element, releases the container's
 * bindings and binds `data` to it, so the component's view model receives `{ params: data }`.
 * A name that is no element name leaves the container empty (with diagnostics on, the console
 * says so, naming `caller`).
 */
export function placeComponent(container: HTMLElement, name: unknown, data: unknown, caller = 'component'): void {
  ko.cleanNode(container);
  container.textContent = '';
  if (COMPONENT_NAME.test(String(name))) {
    const element = container.ownerDocument.createElement(String(name));
    element.setAttribute('params', 'params: $data');
    container.appendChild(element);
  } else {
    debugError(`${caller}: "${String(name)}" is not a component name.`);
  }
  ko.applyBindings(data ?? {}, container);
}
