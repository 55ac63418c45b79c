// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { markOpening, ORDER_ATTRIBUTE } from '../kit/modal-order.ts';
import './jquery-ui.ts';
import { jqueryUiDialog } from './dialog-widget.ts';

/** The widget stops guarding the focus for the moment it opens; then its guard is on. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

// The tag is a global of the page, so the login case would leave it set. Cleared here, a later
// test cannot have its focus admitted by a login dialog it never named.
beforeEach(() => {
  document.body.innerHTML = '';
  delete (window as { loginDialogTag?: string }).loginDialogTag;
});

/**
 * Creating the dialog also opens it, as jQuery UI does by default. The widget moves the element
 * into its own wrapper, so callers take `parentElement` to get the node that carries the order
 * mark and the stacking level.
 */
function frameDialog(): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = '<input id="inside">';
  document.body.appendChild(element);
  jqueryUiDialog.create(element, { modal: true, title: '工单' });
  return element;
}

function outside(html: string): HTMLInputElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.appendChild(holder);
  return holder.querySelector('input')!;
}

describe("the frame's modal dialog beside the kit's modals", () => {
  it.each([
    ['a kit dialog', 'kept', '<div class="dialog modal-in"><input></div>'],
    ['a kit popup', 'kept', '<div class="popup modal-in"><input></div>'],
    ['the picker sheet', 'kept', '<div class="sheet-modal picker modal-in"><div class="toolbar"><input></div></div>'],
    ['a popover', 'kept', '<div class="popover modal-in"><input></div>'],
    ['the photo browser', 'kept', '<div class="popup photo-browser-popup modal-in"><input></div>'],
    ['the page behind', 'sent back', '<form><input></form>'],
  ])('focus in %s is %s', async (_where, fate, html) => {
    const wrapper = frameDialog().parentElement!;
    await settle();
    const input = outside(html);
    input.focus();
    const active = document.activeElement;
    // Three outcomes are told apart, so focus that merely fell to the body reads as "elsewhere"
    // and cannot pass for being sent back into the dialog.
    expect(active === input ? 'kept' : wrapper.contains(active) ? 'sent back' : 'elsewhere').toBe(fate);
  });

  it.each([
    ['the login dialog the page names', 'kept', (el: HTMLElement) => ((window as { loginDialogTag?: string }).loginDialogTag = (el.id = 'login'))],
    ['a page dialog shown after it', 'kept', (el: HTMLElement) => void markOpening(el)],
    ['a page dialog shown before it', 'sent back', (el: HTMLElement) => el.setAttribute(ORDER_ATTRIBUTE, '0')],
  ])('focus in %s is %s', async (_where, fate, mark) => {
    const page = document.createElement('div');
    page.innerHTML = '<input>';
    // The page's element enters the document before the dialog does, so its position there is the
    // same in each case and only the mark decides.
    document.body.appendChild(page);
    const wrapper = frameDialog().parentElement!;
    // Marked after the dialog has opened: `markOpening` then gives the higher order, while the
    // fixed "0" has to rank below the dialog's own.
    mark(page);
    await settle();
    const input = page.querySelector('input')!;
    input.focus();
    const active = document.activeElement;
    expect(active === input ? 'kept' : wrapper.contains(active) ? 'sent back' : 'elsewhere').toBe(fate);
  });

  it('takes its place in the order of modals as it opens, and is drawn over an open kit modal', () => {
    const first = frameDialog().parentElement!;
    const kit = document.createElement('div');
    kit.className = 'dialog modal-in';
    kit.style.zIndex = '13500';
    document.body.appendChild(kit);
    const second = frameDialog().parentElement!;
    expect(Number(second.getAttribute(ORDER_ATTRIBUTE))).toBeGreaterThan(Number(first.getAttribute(ORDER_ATTRIBUTE)));
    // The kit modal at 13500 gives 13500 + 2 = 13502 for the second dialog, which leaves 13501 for
    // its overlay, still above the kit modal. The first opened with no kit modal present, so its
    // level was not raised.
    expect([first.style.zIndex !== '13502', second.style.zIndex]).toEqual([true, '13502']);
  });
});
