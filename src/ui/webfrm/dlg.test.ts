// @vitest-environment happy-dom
/// <reference types="jqueryui" />
import jQuery from 'jquery';
import ko from 'knockout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import './jquery-ui.ts';
import { jqueryUiDialog } from './dialog-widget.ts';
import { createDialogStack, type DialogStack } from './dlg.ts';
import { createTemplateRegistry } from './tmpl.ts';

let dlg: DialogStack;
/**
 * Names of the `demo-box` view models disposed during the current test.
 */
let disposed: string[];

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<main id="page"></main>';
  disposed = [];
  // A new stack for each test starts its count at 1 again, which is why the tests can expect
  // "dialog_1" literally.
  dlg = createDialogStack({ widget: jqueryUiDialog });
  createTemplateRegistry()._parserTmpl('<!--TMPL card TMPL--><p class="who" data-bind="text: who"></p><!--TMPL');
});

// Knockout's component registry is global and refuses a second registration of the same name.
if (!ko.components.isRegistered('demo-box')) {
  ko.components.register('demo-box', {
    viewModel: function (this: { name: string; dispose(): void }, info: { params: { name: string } }) {
      // The caller's parameters arrive one level down, under `params`, not as the constructor's
      // argument itself.
      this.name = info.params.name;
      // Knockout calls `dispose` when the component's element is cleaned. `disposed` is looked up
      // at that moment, so the name lands in the running test's array.
      this.dispose = () => disposed.push(this.name);
    } as unknown as ko.components.ViewModelConstructor,
    template: '<span class="box" data-bind="text: name"></span>',
  });
}

/** The ids of the dialog elements in the document, and which of them are open. */
const inDocument = () => [...document.querySelectorAll('[id^="dialog_"]')].map((e) => e.id);
const openIds = () => inDocument().filter((id) => jQuery(`#${id}`).dialog('isOpen') === true);
/**
 * The stack is copied because `close()` pops from the live array.
 */
const state = () => ({ stack: [...dlg._dialogStack], inDocument: inDocument(), open: openIds() });
/** The component placed in a dialog is created asynchronously. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the dialog stack', () => {
  it('open renders the template against the view model in "dialog_1", a modal of 620px without Escape', () => {
    const id = dlg.open({ title: '卡片' }, { who: '张三' }, 'card');
    const element = document.getElementById(id)!;
    const wrapper = element.closest('.ui-dialog') as HTMLElement;
    expect([id, element.querySelector('.who')!.textContent, element.parentElement === wrapper]).toEqual(['dialog_1', '张三', true]);
    expect([jQuery(element).dialog('option', 'modal'), jQuery(element).dialog('option', 'width'), jQuery(element).dialog('option', 'closeOnEscape')]).toEqual([true, '620px', false]);
    const closeControl = wrapper.querySelector('.ui-dialog-titlebar-close')!;
    // `create` already opens the dialog and the stack then calls `open` again; the count of one
    // overlay shows that the second call adds nothing. The close label appears twice because
    // jQuery UI shows the control as an icon and repeats its label as the title.
    expect([wrapper.style.width, document.querySelectorAll('.ui-widget-overlay').length, wrapper.querySelector('.ui-dialog-title')!.textContent, closeControl.textContent!.trim(), closeControl.getAttribute('title')]).toEqual(['620px', 1, '卡片', '关闭', '关闭']);
  });

  it('open A, B; close A by id; close; close finds a stale id and closes nothing', () => {
    const a = dlg.open(null, { who: 'a' }, 'card');
    const b = dlg.open(null, { who: 'b' }, 'card');
    dlg.close(a);
    // Closing by id removes the element but leaves the id on the stack, so `a` is stale from here
    // on.
    expect(state()).toEqual({ stack: [a, b], inDocument: [b], open: [b] });
    dlg.close();
    expect(state()).toEqual({ stack: [a], inDocument: [], open: [] });
    // Pops the stale `a`, finds no element and only shortens the stack.
    dlg.close();
    expect(state()).toEqual({ stack: [], inDocument: [], open: [] });
    // Removing the element through jQuery makes jQuery UI destroy the widget, so neither wrapper
    // nor overlay may remain.
    expect(document.querySelectorAll('.ui-dialog, .ui-widget-overlay').length).toBe(0);
    expect(() => dlg.close()).not.toThrow();
  });

  it('B closed by its own control: the next close takes B\'s stale id, A stays open until a second close', () => {
    const a = dlg.open(null, { who: 'a' }, 'card');
    const b = dlg.open(null, { who: 'b' }, 'card');
    // The title bar control goes straight to the widget. The default close handler still removes
    // the element, but the stack is not told.
    (document.getElementById(b)!.closest('.ui-dialog')!.querySelector('.ui-dialog-titlebar-close') as HTMLElement).click();
    expect(state()).toEqual({ stack: [a, b], inDocument: [a], open: [a] });
    dlg.close();
    expect(state()).toEqual({ stack: [a], inDocument: [a], open: [a] });
    dlg.close();
    expect(state()).toEqual({ stack: [], inDocument: [], open: [] });
  });

  it('ids are never reused: dialog_4 after three opens and one close', () => {
    const ids = [1, 2, 3].map(() => dlg.open(null, { who: '' }, 'card'));
    dlg.close();
    // Three opens move the index from 1 to 4, and the close pops "dialog_3" without lowering it.
    // The next open takes 4 and leaves 5; the array is evaluated left to right, so the index is
    // read after that open.
    expect([...ids, dlg.open(null, { who: '' }, 'card'), dlg._dialogIndex]).toEqual(['dialog_1', 'dialog_2', 'dialog_3', 'dialog_4', 5]);
  });

  it('closing releases the bindings: a view model change no longer reaches the removed element', () => {
    const who = ko.observable('a');
    const id = dlg.open(null, { who }, 'card');
    // Taken before the close, since the element can no longer be found in the document afterwards.
    const shown = document.getElementById(id)!.querySelector('.who')!;
    dlg.close(id);
    who('b');
    expect([shown.textContent, ko.dataFor(shown)]).toEqual(['a', undefined]);
  });

  it('a caller\'s own close handler replaces the default step: the element stays, still bound', () => {
    // The caller's `close` overlays the default one, which is the step that cleans and removes the
    // element.
    const own = vi.fn();
    const id = dlg.open({ close: own, width: '92%' }, { who: 'a' }, 'card');
    expect(jQuery(`#${id}`).dialog('option', 'width')).toBe('92%');
    dlg.close();
    expect(own).toHaveBeenCalledOnce();
    // jQuery UI sets the event's target to the dialog's element; the default handler depends on
    // this to know what to remove.
    expect((own.mock.calls[0]![0] as Event).target).toBe(document.getElementById(id));
    expect([inDocument(), openIds(), ko.dataFor(document.querySelector('.who')!)]).toEqual([[id], [], { who: 'a' }]);
    // The element still has its widget, so this call does reach it, but a dialog that is already
    // closed does not fire its close handler again.
    expect(() => dlg.close(id)).not.toThrow();
    expect(own).toHaveBeenCalledOnce();
  });

  it('the defaults are read at each open, and caller options overlay them member by member', () => {
    // Changed after the stack was made and still effective, because the defaults are spread into
    // the options at each open.
    dlg._defaultDialogOption.width = 300;
    const id = dlg.open({ modal: false }, { who: '' }, 'card');
    const option = (name: string) => jQuery(`#${id}`).dialog('option', name);
    expect([option('width'), option('modal'), option('closeOnEscape'), option('close') === dlg._clean]).toEqual([300, false, false, true]);
  });

  it('openWithComponent places the component with the parameters as params; close disposes it', async () => {
    const id = dlg.openWithComponent({}, 'demo-box', { name: '李四' });
    await settle();
    const element = document.getElementById(id)!;
    expect([id, element.children[0]!.tagName.toLowerCase(), element.querySelector('.box')!.textContent, dlg._dialogStack]).toEqual(['dialog_1', 'demo-box', '李四', ['dialog_1']]);
    dlg.close();
    // Closing runs the default handler, whose `ko.cleanNode` on the dialog element reaches the
    // component inside it and so its `dispose`.
    expect([disposed, inDocument()]).toEqual([['李四'], []]);
  });

  // An explicit id never touches the stack. "page" exists but has no dialog instance, and asking
  // for the instance first avoids the error jQuery UI throws for a method call on such an element.
  // The last id would match as a selector, but `getElementById` takes it literally.
  it.each([
    ['no element', 'dialog_9'],
    ['an element that is no dialog', 'page'],
    ['an id that is a selector', '#page, body'],
  ])('close with %s does nothing', (_case, id) => {
    const a = dlg.open(null, { who: '' }, 'card');
    expect(() => dlg.close(id)).not.toThrow();
    expect(state()).toEqual({ stack: [a], inDocument: [a], open: [a] });
    expect(document.getElementById('page')).not.toBeNull();
  });

  it('a template name is a value, never binding code', () => {
    const warn = vi.fn();
    dlg = createDialogStack({ widget: jqueryUiDialog, warn });
    // Pasted into binding text, this name would end the quoted string and run the assignment. As a
    // value it is just a template that does not exist: Knockout throws, the stack warns once, and
    // the dialog opens empty.
    const id = dlg.open(null, {}, "card' } , text: (window.__ran = 1), x: { a: '");
    expect([(window as unknown as { __ran?: number }).__ran, document.getElementById(id)!.textContent, warn.mock.calls.length]).toEqual([undefined, '', 1]);
  });

  it('_clean releases and removes the event\'s target; an event without one is ignored', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="x"><span data-bind="text: v"></span></div>');
    const x = document.getElementById('x')!;
    ko.applyBindings({ v: 1 }, x);
    // A plain object will do as the event, since the handler reads only its `target`. The element
    // was never a dialog, so cleaning does not depend on a widget.
    dlg._clean({ target: x } as unknown as Event);
    expect(document.getElementById('x')).toBeNull();
    expect(() => dlg._clean({} as Event)).not.toThrow();
  });
});

describe('the jQuery UI modules', () => {
  // Regression: without ui/data.js Chromium throws "unsupported pseudo: data" on every open
  // (happy-dom's lenient selector matching hides it).
  it.each([['data'], ['focusable'], ['tabbable']])('the selector :%s the dialog relies on is defined', (pseudo) => {
    expect(typeof (jQuery.expr.pseudos as Record<string, unknown>)[pseudo]).toBe('function');
  });

  it('they sit on the page\'s one jQuery', () => {
    // The widgets attach to whichever jQuery is on `window` when their modules run; with a second
    // copy, `dialog` would be missing from the one the frame imports.
    expect([(window as unknown as { jQuery: unknown }).jQuery === jQuery, typeof (jQuery as unknown as { ui: { dialog: unknown } }).ui.dialog]).toEqual([true, 'function']);
  });
});
