// `webfrm`, the frame page's object: settings, content area, menu, template bundles, dialog stack, failure handler.
import jQuery from 'jquery';
import { debugWarn } from '../../util/debug.ts';
import { jqueryUiDialog, type DialogWidget } from './dialog-widget.ts';
import { createDialogStack, type DialogStack } from './dlg.ts';
import { createFailureHandler } from './failure.ts';
import { createFrameContent, type FrameContent } from './frame.ts';
import { frameSettings, type FrameSettings } from './settings.ts';
import { createTemplateRegistry, type TemplateRegistry } from './tmpl.ts';

export interface WebFrame extends FrameSettings, FrameContent {
  tmpl: TemplateRegistry;
  dlg: DialogStack;
}

type PageValues = { webapp?: unknown; loginDialogTag?: unknown; vm_mainframe?: unknown };
const page = (): PageValues => window as unknown as PageValues;

/** Shows a page element by id the way jQuery does (inline display, `hidden` lifted); false when there is none. */
export function showElementById(id: string): boolean {
  const element = document.getElementById(id);
  if (!element) return false;
  element.hidden = false;
  jQuery(element).show();
  return true;
}

/** Developer notes, written only when the settings ask for diagnostics. */
const warn = (message: string): void => debugWarn(message);

export interface WebFrameDeps {
  widget?: DialogWidget;
  alert?: (text: string) => void;
}

/** `webfrm` with the settings in force now; the frame page's values are read when used. */
export function createWebFrame(deps: WebFrameDeps = {}): WebFrame {
  return {
    ...frameSettings(),
    ...createFrameContent({ mainFrame: () => page().vm_mainframe }),
    tmpl: createTemplateRegistry(),
    dlg: createDialogStack({ widget: deps.widget ?? jqueryUiDialog, warn }),
  };
}

/** The default failure handler over the page's `webapp`, `loginDialogTag` and alert box. */
export function createPageFailureHandler(deps: WebFrameDeps = {}): (reply: unknown) => void {
  return createFailureHandler({
    webapp: () => page().webapp,
    loginDialogTag: () => page().loginDialogTag,
    showElement: showElementById,
    alert: deps.alert ?? ((text) => window.alert(text)),
  });
}
