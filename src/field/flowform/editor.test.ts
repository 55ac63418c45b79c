// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { $, fakePage, setUp } from './testing.ts';

/**
 * A null task id leaves the attribute out, while '' writes it empty. The two must stay distinct:
 * an absent id matches no list, an empty one matches an empty part. The hidden names field sits
 * outside the container but in the same form.
 */
const flow = (taskId: string | null, inner: string) =>
  `<form><input type="hidden" name="processVariablesKeys"><div flowForm="flow" formType="editor"${taskId === null ? '' : ` taskId="${taskId}"`}>${inner}</div></form>`;
/**
 * Reads the live property, which tells the current state whatever the markup said.
 */
const disabled = (sel: string) => $(sel).prop('disabled') as boolean;

describe('which fields the handler of the task may edit', () => {
  // A field's list is split at commas and compared without trimming, so 'T1, T2' holds ' T2' and
  // not 'T2'. A field with an empty or missing taskId is open to everyone, even when the container
  // has none. The last row matches because 'T1,' ends in an empty part.
  it.each([
    ['T2', 'taskId="T1,T2"', false],
    ['T2', 'taskId="T1, T2"', true],
    ['T2', 'taskId=" T2"', true],
    ['T2', 'taskId="t2"', true],
    ['T2', 'taskId=""', false],
    ['T2', '', false],
    [null, 'taskId="T2"', true],
    [null, 'taskId=""', false],
    [null, '', false],
    ['', 'taskId="T1,"', false],
  ])('flow container taskId %j, field %s: disabled %s', (task, field, want) => {
    // The field starts disabled, so an expected false shows that the call enabled it and did not
    // merely leave it alone.
    setUp(flow(task, `<input type="text" id="f" disabled ${field}>`));
    $('div').initFlowForm();
    expect(disabled('#f')).toBe(want);
  });

  it('the attribute is read whatever its case: TASKID on the container, TaskId on the field', () => {
    setUp('<form><div FLOWFORM="flow" FormType="editor" TASKID="T2"><input type="text" id="f" TaskId="T1" ></div></form>');
    $('div').initFlowForm();
    expect(disabled('#f')).toBe(true);
  });

  // The type is matched as written in the markup. 'TEXT' and an input without a type therefore
  // stay untouched, although the browser treats both as text inputs. Every element lists another
  // task, so each one visited ends up disabled.
  it('visits text, radio, checkbox, hidden, date and datetime-local inputs, text areas and selects only', () => {
    const types = ['text', 'radio', 'checkbox', 'hidden', 'date', 'datetime-local', 'number', 'file', 'TEXT'];
    setUp(flow('T2', types.map((t) => `<input type="${t}" taskId="T1">`).join('') + '<input taskId="T1"><textarea taskId="T1"></textarea><select taskId="T1"></select>'));
    $('div').initFlowForm();
    expect($('div').find('input, textarea, select').toArray().map((el) => (el as HTMLInputElement).disabled)).toEqual([
      true, true, true, true, true, true, false, false, false, false, true, true,
    ]);
  });

  // The field, button and table all list T9 while the container has T2. Only the field reacts, and
  // it is enabled despite the mismatch; the button and the row before the table keep their state.
  it('a task container enables every visited field, whatever its taskId, and leaves buttons and tables', () => {
    setUp(`<form><div flowForm="task" formType="editor" taskId="T2"><input type="text" id="f" taskId="T9" disabled>
      <button id="b" taskId="T9">x</button><p id="before">add</p><table class="itemDetail" taskId="T9"></table></div></form>`);
    $('div').initFlowForm();
    expect([disabled('#f'), disabled('#b'), $('#before').css('display')]).toEqual([false, false, 'block']);
  });

  // Buttons and detail tables are stricter than fields: an empty taskId is no free pass but has to
  // match like any other. With container task T2 a button with '' is disabled, and only a
  // container whose own taskId is '' enables it. For a table, the element just before it is shown
  // or hidden. Links are never disabled.
  it.each([
    ['T2', ['T2', 'T1,T2', 'T1, T2', ''], [false, false, true, true], ['T2', 'T9'], [true, false]],
    [null, ['T2', ''], [true, true], ['T2'], [false]],
    ['', [''], [false], [''], [true]],
  ])('flow container taskId %j: buttons %j disabled %j; rows before tables %j shown %j', (task, buttons, want, tables, shown) => {
    setUp(flow(task, buttons.map((b) => `<button taskId="${b}">b</button>`).join('') + tables.map((t) => `<p>add</p><table class="itemDetail" taskId="${t}"></table>`).join('')
      + '<a id="a" taskId="T9" href="#x">link</a>'));
    $('div').initFlowForm();
    expect($('button').toArray().map((b) => (b as HTMLButtonElement).disabled)).toEqual(want);
    expect($('p').toArray().map((p) => (p as HTMLElement).style.display !== 'none')).toEqual(shown);
    expect($('#a').attr('disabled')).toBeUndefined();
  });

  // The button d1 has no taskId and takes T1 from its table, so it is hidden. The button d3 names
  // T1 itself, which outweighs the T2 of its table, and is hidden as well. The button d4 has
  // neither and stays visible.
  it('delete buttons follow their own taskId, else their detail table\'s; others stay as they are', () => {
    setUp(flow('T2', `<table class="itemDetail" taskId="T1"><tr><td><input type="text"><span class="btnDel" id="d1">删</span></td></tr></table>
      <table class="itemDetail" taskId="T2"><tr><td><span class="btnDelete" id="d2">删</span><span class="btnDel" id="d3" taskId="T1">删</span></td></tr></table>
      <span class="btnDel" id="d4">删</span>`));
    $('div').initFlowForm();
    expect(['#d1', '#d2', '#d3', '#d4'].map((s) => $(s).css('display') !== 'none')).toEqual([false, true, false, true]);
  });

  // The field lists another task than its container, so it would be disabled if the formType were
  // editor. Returning the same set keeps jQuery chaining possible.
  it('returns the set it was called on and leaves containers of any other formType alone', () => {
    setUp('<form><div flowForm="flow" formType="view" taskId="T1"><input type="text" id="f" taskId="T2"></div><div id="none"></div></form>');
    const set = $('div');
    expect(set.initFlowForm()).toBe(set);
    expect(disabled('#f')).toBe(false);
  });
});

describe('process-variable names', () => {
  // A name used by two fields appears twice, because entries are made per field and not per name.
  // The value "false" still marks a field, since any non-empty text counts, whereas an empty
  // attribute does not. Field x is left out because its task disables it.
  it('lists the enabled fields in document order, once per field, without a disabled one', () => {
    setUp(flow('T1', `<input type="text" name="a" processVariable="1"><input type="text" name="x" processVariable="1" taskId="T2">
      <select name="b" processVariable="false"></select><input type="hidden" name="a" processVariable="y"><input type="text" name="c" processVariable="">`));
    $('div').initFlowForm();
    expect($('[name=processVariablesKeys]').val()).toBe('a,b,a');
  });

  // Both containers write to the one hidden field of the form, and each run replaces the whole
  // list instead of adding to it. Initialising them singly in the opposite order therefore leaves
  // the flow container's name.
  it('with a flow and a task container the list of the one processed last stays', () => {
    setUp(`<form><input type="hidden" name="processVariablesKeys"><div flowForm="flow" formType="editor" taskId="T1"><input type="text" name="a" processVariable="1"></div>
      <div flowForm="task" formType="editor"><input type="text" name="t" processVariable="1"></div></form>`);
    $('div').initFlowForm();
    expect($('[name=processVariablesKeys]').val()).toBe('t');
    $('div[flowform=task]').initFlowForm();
    $('div[flowform=flow]').initFlowForm();
    expect($('[name=processVariablesKeys]').val()).toBe('a');
  });

  // The old text must go, or names from an earlier run would remain in the form.
  it('with none it writes the empty text', () => {
    setUp(flow('T1', '<input type="text" name="a">'));
    $('[name=processVariablesKeys]').val('old');
    $('div').initFlowForm();
    expect($('[name=processVariablesKeys]').val()).toBe('');
  });
});

describe('outside helpers', () => {
  // The ctype is trimmed before it is compared; '2' selects checkuser and the other values here
  // fall to changeuser.
  it.each([
    ['2', 'checkuser'],
    [' 2 ', 'checkuser'],
    ['1', 'changeuser'],
    ['', 'changeuser'],
  ])('a user field with ctype %j opens the chooser in mode %s, on the field', (ctype, mode) => {
    // The second field is disabled through its task, so the click on it must not open the chooser.
    // The two spellings of the lookup attribute name the same attribute.
    const page = setUp(flow('T1', `<input type="text" id="u" lookupGroup="user" ctype="${ctype}"><input type="text" id="other" lookupgroup="user" taskId="T2">`));
    $('div').initFlowForm();
    $('#u').trigger('click');
    $('#other').trigger('click');
    expect(page.js!.changeuser).toHaveBeenCalledOnce();
    const call = vi.mocked(page.js!.changeuser!).mock;
    // Only the first two arguments are checked. The field itself has to be the this value of the
    // call.
    expect([call.calls[0]!.slice(0, 2), call.contexts[0]]).toEqual([['assigneeuser', mode], $('#u')[0]]);
  });

  it('switches the validation-box widget off for a disabled field that carries it', () => {
    setUp(flow('T1', '<input type="text" id="a" class="validatebox" taskId="T2"><input type="text" id="b" class="validatebox">'));
    const widget = vi.fn(function (this: JQuery) { return this; });
    ($.fn as unknown as Record<string, unknown>).validatebox = widget;
    $('div').initFlowForm();
    expect(widget).toHaveBeenCalledOnce();
    // The widget is reached for the disabled field alone; the enabled field b carries the same
    // class and gets no call.
    expect([widget.mock.calls[0], widget.mock.contexts[0]![0]]).toEqual([['disableValidation'], $('#a')[0]]);
    // The next test expects the widget to be missing, so the plugin must not outlive this one.
    delete ($.fn as unknown as Record<string, unknown>).validatebox;
  });

  // The widget message comes from initialising the form and the chooser message from the click,
  // which fixes their order. Without debug both helpers are missing just the same, but nothing is
  // logged.
  it.each([
    [true, ['flowform: the validation-box widget ($.fn.validatebox) is not defined on this page', 'flowform: js.changeuser is not defined on this page']],
    [false, []],
  ])('missing helpers never give an exception (debug %s: console errors %j)', (debug, logged) => {
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug };
    // The page object loses its helper set before it is installed, so the click handler finds no
    // chooser to call.
    const page = fakePage();
    page.js = undefined;
    setUp(flow('T1', '<input type="text" id="u" lookupgroup="user"><input type="text" class="validatebox" taskId="T2">'), page);
    // The spy keeps the expected messages out of the test output while recording them.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => $('div').initFlowForm()).not.toThrow();
    expect(() => $('#u').trigger('click')).not.toThrow();
    expect(error.mock.calls.map((c) => c[0])).toEqual(logged);
    error.mockRestore();
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });
});
