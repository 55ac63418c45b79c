// The frame's stack of modal dialogs: "dialog_N" elements showing a named template or a component.
//
// Ids are never reused on a page. Only `close()` without an id takes an id off the stack, so
// dialogs closed by id or by their own close control leave stale ids behind; closing one of
// those later finds no element and does nothing.
import jQuery from 'jquery';
import ko from 'knockout';
import type { DialogOptions, DialogWidget } from './dialog-widget.ts';
import { placeComponent } from '../placement/placement.ts';

export const DIALOG_ID_PREFIX = 'dialog_';
/** The default width of a frame dialog. */
export const DEFAULT_DIALOG_WIDTH = '620px';

export interface DialogStack {
  _dialogIndex: number;
  _dialogStack: string[];
  _defaultDialogOption: DialogOptions;
  _clean(event: Event): void;
  open(options: DialogOptions | null | undefined, viewModel: unknown, templateName: string, ignored?: unknown): string;
  openWithComponent(options: DialogOptions | null | undefined, componentName: string, params: object): string;
  close(id?: string | null): void;
}

export interface DialogStackDeps {
  widget: DialogWidget;
  document?: Document;
  /** Told when a template cannot be rendered (for the developer; the dialog opens empty). */
  warn?: (message: string) => void;
}

export function createDialogStack(deps: DialogStackDeps): DialogStack {
  const doc = (): Document => deps.document ?? document;

  /** Releases the closing dialog's bindings and removes its element. */
  const clean = (event: Event): void => {
    const target = (event as { target?: unknown } | null | undefined)?.target as Element | null | undefined;
    if (!target || typeof target.remove !== 'function') return;
    ko.cleanNode(target);
    jQuery(target).remove();
  };

  /** Steps 1, 2 and 4: a new id, its empty element at the end of the body, the id on the stack. */
  const newDialogElement = (): HTMLElement => {
    const id = DIALOG_ID_PREFIX + stack._dialogIndex;
    stack._dialogIndex += 1;
    const element = doc().createElement('div');
    element.id = id;
    doc().body.appendChild(element);
    stack._dialogStack.push(id);
    return element;
  };

  /** Step 6 and 7: the defaults overlaid member by member with the caller's, then opened. */
  const show = (element: HTMLElement, options: DialogOptions | null | undefined): string => {
    const own = options && typeof options === 'object' ? options : {};
    deps.widget.create(element, { ...stack._defaultDialogOption, ...own });
    deps.widget.open(element);
    return element.id;
  };

  const stack: DialogStack = {
    _dialogIndex: 1,
    _dialogStack: [],
    _defaultDialogOption: {
      modal: true,
      width: DEFAULT_DIALOG_WIDTH,
      closeOnEscape: false,
      close: clean,
    },
    _clean: clean,
    open(options, viewModel, templateName) {
      const element = newDialogElement();
      ko.cleanNode(element);
      try {
        // The name goes in as a value, never into binding text, so no name can run as code.
        ko.applyBindingsToNode(element, { template: { name: String(templateName) } }, viewModel);
      } catch (error) {
        deps.warn?.(`webfrm.dlg.open: template "${String(templateName)}" could not be shown: ${String(error)}`);
      }
      return show(element, options);
    },
    openWithComponent(options, componentName, params) {
      const element = newDialogElement();
      placeComponent(element, componentName, params, 'webfrm.dlg');
      return show(element, options);
    },
    close(id) {
      const target = id === undefined || id === null ? stack._dialogStack.pop() : String(id);
      if (!target) return;
      const element = doc().getElementById(target);
      if (element) deps.widget.close(element);
    },
  };
  return stack;
}
