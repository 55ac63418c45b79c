// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { describeModal, holdWhileShown, installModalFocus, MODAL_NAMES, type ModalLike } from './modal-focus.ts';
import { markOpening } from './modal-order.ts';

/** A stand-in for the kit's modal events. */
function fakeKit() {
  // Handlers are kept per event name and run in the order they were added, synchronously, so a
  // test can read the focus right after `emit` returns.
  const handlers: Record<string, Array<(m: ModalLike) => void>> = {};
  return {
    on: (event: string, handler: (m: ModalLike) => void) => (handlers[event] = handlers[event] ?? []).push(handler),
    // `targetEl` is merged over the params of `kind`. With `kind` left out the modal has no type,
    // so `closesByTapOutside` is false and focus outside it is pulled back.
    emit: (event: string, el: HTMLElement, targetEl?: unknown, kind: Omit<ModalLike, 'el'> = {}) =>
      (handlers[event] ?? []).forEach((h) => h({ ...kind, el, params: { ...kind.params, targetEl } })),
  };
}

function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  // The element has to be in the page: the guard drops held modals that are no longer connected,
  // and a detached element cannot take focus.
  document.body.appendChild(el);
  return el;
}

/**
 * Reads `aria-label` before `aria-labelledby`, so a leftover fallback label would hide a newer
 * title and fail the test.
 */
const nameOf = (el: HTMLElement): string =>
  el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? '';

beforeEach(() => {
  // Guards installed by earlier tests keep their listeners on the document. Emptying the body
  // disconnects the modals they hold, so they drop them at the next event and leave the focus of
  // the current test alone.
  document.body.innerHTML = '';
});

describe('role and name of a modal', () => {
  it.each([
    ['<div class="dialog"><div class="dialog-inner"><div class="dialog-title">确认</div><div class="dialog-text">确定提交吗？</div></div></div>', 'alertdialog', '确认'],
    ['<div class="dialog"><div class="dialog-inner"><div class="dialog-text">只有正文</div></div></div>', 'alertdialog', MODAL_NAMES.dialog],
    ['<div class="popup"><div class="navbar"><div class="title">组件弹出层</div></div></div>', 'dialog', '组件弹出层'],
    ['<div class="popup"><div class="navbar"><div class="title"> </div></div></div>', 'dialog', MODAL_NAMES.popup],
    ['<div class="popup photo-browser-popup"><div class="title">1 / 3</div></div>', 'dialog', MODAL_NAMES.photos],
    ['<div class="sheet-modal picker"></div>', 'dialog', MODAL_NAMES.picker],
    ['<div class="sheet-modal calendar"></div>', 'dialog', MODAL_NAMES.calendar],
  ])('%s is a %s named "%s"', (html, role, name) => {
    const el = element(html);
    describeModal(el, null);
    // The rows cover the choices in `describeModal`: a title is pointed at by id, a missing or
    // blank one gives the fallback of the kind, and the photo browser keeps its fixed name even
    // though it has a title, "1 / 3".
    expect([el.getAttribute('role'), el.getAttribute('aria-modal'), nameOf(el)]).toEqual([role, 'true', name]);
  });

  it("a picker or calendar takes its field's name: label, aria-labelledby, aria-label, then placeholder", () => {
    element('<div id="t">小区</div>');
    const cases: Array<[string, string]> = [
      ['<input aria-labelledby="t" placeholder="选择">', '小区'],
      ['<input aria-label="日期" placeholder="选择">', '日期'],
      ['<input placeholder="选择日期">', '选择日期'],
    ];
    // Each row drops the source that won the row before, so the next one in line shows: with
    // `aria-labelledby` present the placeholder is ignored, and it is used only when it is the
    // last one left.
    for (const [field, name] of cases) {
      const input = element(field);
      const sheet = element('<div class="sheet-modal picker"></div>');
      describeModal(sheet, input);
      expect(nameOf(sheet)).toBe(name);
    }
  });

  it('a fallback name gives way to a title that arrives later', () => {
    const el = element('<div class="popup"></div>');
    describeModal(el, null);
    expect(nameOf(el)).toBe(MODAL_NAMES.popup);
    el.innerHTML = '<div class="navbar"><div class="title">组件</div></div>';
    // The first call marked its label as a fallback. That mark lets this call remove `aria-label`
    // and point at the title; a name without the mark would have been kept.
    describeModal(el, null);
    expect(nameOf(el)).toBe('组件');
  });
});

describe('focus with the modals', () => {
  it('moves in on opening, goes back to the opener on closing; a replacing dialog returns to the first opener', () => {
    const kit = fakeKit();
    installModalFocus(kit);
    const opener = element('<button id="opener">打开</button>');
    // The event below carries no `targetEl`, so the guard takes the focused element as the opener;
    // this focus has to come first.
    opener.focus();
    const first = element('<div class="dialog"><button class="dialog-button">下一个</button></div>');
    kit.emit('modalOpen', first);
    expect(document.activeElement?.textContent).toBe('下一个');
    // The button of the first closes it, then opens the second.
    kit.emit('modalClose', first);
    // Because focus is back on the button before the second dialog opens, that dialog records the
    // same opener, not a control of the closed one.
    expect(document.activeElement).toBe(opener);
    const second = element('<div class="dialog"><button class="dialog-button">关闭</button></div>');
    kit.emit('modalOpen', second);
    expect(document.activeElement?.textContent).toBe('关闭');
    kit.emit('modalClose', second);
    expect(document.activeElement).toBe(opener);
  });

  it("a picker's opener is its field, even when a tap left focus elsewhere", () => {
    const kit = fakeKit();
    installModalFocus(kit);
    const field = element('<input id="f" readonly>');
    const sheet = element('<div class="sheet-modal picker"><a class="link sheet-close">关闭</a></div>');
    // The target is array-like, as a Dom7 collection is, and the guard takes its entry 0. Nothing
    // is focused at this point, so the field can only be known as the opener through it.
    kit.emit('modalOpen', sheet, { 0: field, length: 1 });
    const close = sheet.querySelector('a')!;
    // A link without `href` is not focusable by itself. The guard gives it a role and a tabindex
    // while it collects the controls, before it focuses the first one.
    expect([document.activeElement, close.getAttribute('role'), close.getAttribute('tabindex')]).toEqual([close, 'button', '0']);
    kit.emit('modalClose', sheet);
    expect(document.activeElement).toBe(field);
  });

  it('focus that lands behind the modal on top is brought back into it', () => {
    const kit = fakeKit();
    installModalFocus(kit);
    const behind = element('<button>后面</button>');
    const popup = element('<div class="popup"><a href="#">关闭</a></div>');
    kit.emit('modalOpen', popup);
    // No tap is under way and the popup is not a sheet, so the `focusin` handler sends focus
    // straight back to the popup's first control.
    behind.focus();
    expect(document.activeElement?.textContent).toBe('关闭');
  });
});

describe('focus a tap puts outside a sheet', () => {
  /** The phone's picker: a sheet without a backdrop; the popover form has one. */
  const KINDS: Record<string, Omit<ModalLike, 'el'>> = {
    'a sheet without a backdrop': { type: 'sheet', params: { backdrop: false } },
    'a sheet with a backdrop': { type: 'sheet', backdropEl: {}, params: { backdrop: true } },
    'a popover with a backdrop': { type: 'popover', backdropEl: {}, params: { backdrop: true } },
    'a dialog': { type: 'dialog' },
  };

  /** Opens the modal from its field, then taps (or, for a script, only focuses) `where`. */
  function run(kind: string, how: 'tap a field' | 'tap blank' | 'script' | 'own control') {
    const kit = fakeKit();
    installModalFocus(kit);
    const field = element('<input id="field" readonly>');
    const amount = element('<input id="amount">');
    const blank = element('<p>说明</p>');
    const modal = element('<div class="sheet-modal picker"><a class="link sheet-close">关闭</a></div>');
    kit.emit('modalOpen', modal, { 0: field, length: 1 }, KINDS[kind]);
    const inside = modal.querySelector('a')!;
    if (how === 'own control') {
      // This tap starts inside the sheet, so it does not count as one that may take the focus out.
      inside.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      inside.click();
    } else if (how === 'script') {
      // Without a pointer event there is no tap target, so even a sheet without a backdrop takes
      // the focus back.
      amount.focus();
    } else {
      const target = how === 'tap a field' ? amount : blank;
      // No end event follows, so the tap still counts as under way when the field is focused and
      // when the sheet closes.
      target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      if (how === 'tap a field') amount.focus();
      else inside.blur();
    }
    const where = (): string => {
      const active = document.activeElement;
      return !active || active === document.body ? 'body' : active.id || active.textContent || '?';
    };
    const whileOpen = where();
    // The kit closes the sheet on the tap's click.
    kit.emit('modalClose', modal);
    // Removed only after the close event, so the final reading shows where focus rests once the
    // sheet is gone.
    modal.remove();
    return [whileOpen, where()];
  }

  it.each([
    ['a sheet without a backdrop', 'tap a field', 'amount', 'amount'],
    ['a sheet without a backdrop', 'tap blank', 'body', 'field'],
    ['a sheet without a backdrop', 'script', '关闭', 'field'],
    ['a sheet without a backdrop', 'own control', '关闭', 'field'],
    ['a sheet with a backdrop', 'tap a field', '关闭', 'field'],
    ['a popover with a backdrop', 'tap a field', '关闭', 'field'],
    ['a dialog', 'tap a field', '关闭', 'field'],
  ] as const)('%s, %s: focus while open on %s, after closing on %s', (kind, how, whileOpen, after) => {
    // For a tap on the amount field, a sheet without a backdrop is marked released and its closing
    // leaves focus there. With a backdrop the focus is pulled back to the link, so closing returns
    // it to the opener. After a blank tap focus is on the body, which closing treats as lost, so
    // the opener gets it.
    expect(run(kind, how)).toEqual([whileOpen, after]);
  });

  it('once the tap has ended, a script that focuses outside the sheet is brought back', async () => {
    const kit = fakeKit();
    installModalFocus(kit);
    const amount = element('<input id="amount">');
    const sheet = element('<div class="sheet-modal picker"><a class="link">关闭</a></div>');
    kit.emit('modalOpen', sheet, undefined, KINDS['a sheet without a backdrop']);
    sheet.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    sheet.dispatchEvent(new Event('click', { bubbles: true }));
    // The click handler clears the tap target in a zero timeout of its own. This later timeout
    // runs after it, so the focus below happens with no tap under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    amount.focus();
    expect(document.activeElement?.textContent).toBe('关闭');
  });
});

describe('a modal of the page opened over the kit modal on top', () => {
  it('keeps its focus and its own Tab; one opened before the kit modal does not', () => {
    const kit = fakeKit();
    installModalFocus(kit);
    const earlier = element('<div role="dialog"><button id="earlier">早</button></div>');
    // Marked before the kit dialog opens, so its order is lower and the guard treats focus in it
    // as lying behind the dialog.
    markOpening(earlier);
    const dialog = element('<div class="dialog"><button class="dialog-button">关闭</button></div>');
    kit.emit('modalOpen', dialog);
    earlier.querySelector('button')!.focus();
    expect(document.activeElement?.textContent).toBe('关闭');

    const later = element('<div role="dialog"><input id="later"><button id="later-ok">好</button></div>');
    markOpening(later);
    later.querySelector('input')!.focus();
    // It must be cancelable, or `defaultPrevented` would stay false even if the guard handled the
    // key. A scripted Tab does not move focus by itself, so any move would be the guard's.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(tab);
    expect([document.activeElement?.id, tab.defaultPrevented]).toEqual(['later', false]);
    // Once it is gone, focus behind the kit modal is brought back again.
    later.remove();
    // The earlier dialog is still marked, but with a lower order than the kit dialog, so its mark
    // does not exempt it.
    earlier.querySelector('button')!.focus();
    expect(document.activeElement?.textContent).toBe('关闭');
  });
});

describe("a page's own dialog held beside the kit's modals", () => {
  it('shown over a kit dialog it keeps the focus, and a kit dialog opened over it keeps it in turn: the two guards never trade it', async () => {
    const kit = fakeKit();
    installModalFocus(kit);
    const login = element('<div role="dialog" style="display: none"><input id="user"></div>');
    // This installs a second guard on the same document. The element is hidden, so nothing opens
    // yet; the guard only watches its attributes.
    holdWhileShown(login);
    const first = element('<div class="dialog"><button class="dialog-button">知道了</button></div>');
    kit.emit('modalOpen', first);
    let moves = 0;
    // Added after the first dialog has taken focus, so that move is not counted. Two guards
    // pulling focus back and forth would push the count above 1.
    document.addEventListener('focusin', () => (moves += 1));
    login.style.display = 'block';
    // The style change reaches the guard through a MutationObserver, which reports after the
    // current code has finished, so the test has to wait before reading the focus.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const overKit = [document.activeElement?.id, moves];
    moves = 0;
    const second = element('<div class="dialog"><button class="dialog-button">再看</button></div>');
    kit.emit('modalOpen', second);
    // In each step the modal opened last has the higher order, so the other guard leaves it the
    // focus. One move apiece: to the login field, then to the second dialog's button.
    expect([overKit, [document.activeElement?.textContent, moves]]).toEqual([['user', 1], ['再看', 1]]);
  });
});
