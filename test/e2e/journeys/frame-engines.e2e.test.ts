// The frame journey on the other engines (Chromium 92, WebKitGTK, WPE 2.38) through the engines
// driver, each at its own size and with pointer clicks (the driver has no touch): a pick in a
// frame dialog, a message dialog over it, both closed; then a frame dialog opened over a message
// dialog. No page error, at most a few focusin events per opening, focus with the modal on top.
// And the charge form's amount typed into while the payment method's picker is open.
import { describe, expect } from 'vitest';
import { engineCases } from '../engines/cases.ts';
import { ENGINES, type EngineId, type EnginePage } from '../engines/driver.ts';

const FAST = { readyDelayMs: 20, answerDelayMs: 20 };
/** At most this many `focusin` events per opening. */
const FOCUSINS_PER_OPENING = 5;

/** Where the focus is: in the kit's picker or message dialog, else the focused element's id. Counts reset. */
function where(): [string, number] {
  // This function is handed to page.eval and runs inside the page, so it can use only page globals
  // and its own variables, not constants of this module.
  const counted = window as unknown as { focusins?: number };
  // -1 means that countFocusins was never run on this page, which keeps that apart from a real
  // count of 0. The reset below makes each result cover only the time since the previous call.
  const seen = counted.focusins ?? -1;
  counted.focusins = 0;
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return ['body', seen];
  // The kit's modals are looked for before the id, so any element inside one counts as the modal
  // itself. Elsewhere the id is used, or the tag name, such as BUTTON, when there is none.
  if (el.closest('.picker')) return ['picker', seen];
  if (el.closest('.dialog')) return ['message', seen];
  return [el.id || el.tagName, seen];
}

function countFocusins(): boolean {
  const counted = window as unknown as { focusins: number };
  counted.focusins = 0;
  // Listening in the capture phase on document counts an event even if a handler further down
  // stops it. Run this once per page load: a second listener would count each event twice.
  document.addEventListener('focusin', () => (counted.focusins += 1), true);
  return true;
}

async function start(page: EnginePage): Promise<void> {
  await page.open('demo/frame/index.html?backend=device', { hostSim: FAST });
  await page.waitFor('the page to load', () => document.readyState === 'complete');
  // hostReady may not exist yet while this is polled, hence the optional chaining; only a strict
  // true ends the wait.
  await page.waitFor('the host to be ready', () => (window as unknown as { hostReady?: { isReady?: boolean } }).hostReady?.isReady === true);
  // Installed last, so focus moves during start-up are not charged to the first opening.
  await page.eval(countFocusins);
}

async function pickFrom(page: EnginePage, input: string, entry: string): Promise<void> {
  await page.click(input);
  await page.waitFor('the picker to open', () => document.querySelectorAll('.picker.modal-in').length === 1);
  // The entry goes in as an argument because the page cannot see this function's variables, and a
  // selector comes back because an element could not.
  const item = await page.eval((text) => {
    const items = Array.prototype.slice.call(document.querySelectorAll('.picker.modal-in .picker-item')) as HTMLElement[];
    const index = items.findIndex((el) => el.innerText.trim() === text);
    // nth-child counts from 1, so index 2 becomes nth-child(3). The index runs over all items of
    // the picker, so the selector fits only a picker with one column whose children are all items.
    return index < 0 ? null : `.picker.modal-in .picker-item:nth-child(${index + 1})`;
  }, entry);
  if (!item) throw new Error(`no picker entry "${entry}"`);
  await page.click(item);
  // The wheel needs time to settle, so the selected entry is read every 100 ms. The item is
  // clicked again at i = 9, 19, 29, 39 and 49, in case a click did not take; at i = 51, after a
  // little over 5 s, the loop gives up and names the entry it stuck on.
  for (let i = 0; ; i++) {
    const selected = await page.eval(() => (document.querySelector('.picker.modal-in .picker-item-selected') as HTMLElement | null)?.innerText.trim() ?? '');
    if (selected === entry) break;
    if (i > 50) throw new Error(`the picker stayed on "${selected}", not "${entry}"`);
    if (i % 10 === 9) await page.click(item);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function engineJourney(id: EngineId): void {
  describe(`the frame journey on ${ENGINES[id].label}`, () => {
    const journey = engineCases(id);

    journey('a pick in a frame dialog, a message dialog over it, both closed', async (page) => {
      await start(page);
      const steps: Array<[string, [string, number]]> = [];
      // Because where() resets the counter, each step's number covers only the focus events since
      // the step before it, so the steps must be taken in order and none left out.
      const step = async (name: string) => steps.push([name, await page.eval(where)]);
      await page.click('#btn-bundle');
      await page.waitFor('the frame dialog', () => !!document.querySelector('#dlg-level'));
      await step('frame dialog');
      await pickFrom(page, '#dlg-level', '紧急');
      await step('picker');
      await page.click('.picker.modal-in .toolbar a');
      // Waits until the picker is gone from the document, not just until it loses modal-in; during
      // the closing the focus could still be read as inside it.
      await page.waitFor('the picker to close', () => document.querySelectorAll('.picker').length === 0);
      await step('picker closed');
      await page.click('#dlg-remind');
      await page.waitFor('the message dialog', () => document.querySelectorAll('.dialog.modal-in').length === 1);
      await step('message');
      await page.click('.dialog.modal-in .dialog-button');
      await page.waitFor('the message dialog to close', () => document.querySelectorAll('.dialog').length === 0);
      await step('message closed');
      await page.click('#dlg-close');
      // A closed frame dialog may stay in the document hidden, so the wait counts the .ui-dialog
      // elements that are still displayed.
      await page.waitFor(
        'the frame dialog to close',
        () => Array.prototype.filter.call(document.querySelectorAll('.ui-dialog'), (el: HTMLElement) => getComputedStyle(el).display !== 'none').length === 0,
      );
      await step('frame dialog closed');
      // Everything is compared in one object so that a failure shows the whole journey. Each
      // closing hands the focus back to what opened the modal: picker to dlg-level, message to
      // dlg-remind, frame dialog to btn-bundle. busy keeps only the steps over the limit, so 5
      // events pass and 6 are listed.
      expect({
        problems: await page.problems(),
        value: await page.eval(() => (document.querySelector('#log li') as HTMLElement | null)?.innerText.trim()),
        focus: steps.map(([name, [at]]) => [name, at]),
        busy: steps.filter(([, [, count]]) => count > FOCUSINS_PER_OPENING),
      }).toEqual({
        problems: [],
        value: '已关闭「工单详情」（dialog_1）',
        focus: [
          ['frame dialog', 'dlg-level'],
          ['picker', 'picker'],
          ['picker closed', 'dlg-level'],
          ['message', 'message'],
          ['message closed', 'dlg-remind'],
          ['frame dialog closed', 'btn-bundle'],
        ],
        busy: [],
      });
    });

    journey('a session that ends while a frame dialog is open: the login dialog takes the focus and gives it back', async (page) => {
      await start(page);
      await page.click('#btn-bundle');
      await page.waitFor('the frame dialog', () => !!document.querySelector('#dlg-level'));
      // Called only for its reset: the events of opening the frame dialog are dropped, and the
      // count read below belongs to the login dialog alone.
      await page.eval(where);
      await page.eval(() => {
        (vm_mainframe as unknown as { postExpired(): void }).postExpired();
        return true;
      });
      await page.waitFor('the login dialog to have the focus', () => (document.activeElement as HTMLInputElement | null)?.name === 'user');
      const shown = await page.eval(where);
      await page.click('#login-submit');
      // #loginDialog remains in the document when closed, so its computed display is checked
      // rather than its presence.
      await page.waitFor('the login dialog to close', () => getComputedStyle(document.getElementById('loginDialog')!).display === 'none');
      expect([shown[1] <= FOCUSINS_PER_OPENING, (await page.eval(where))[0]]).toEqual([true, 'dlg-level']);
    });

    journey('a frame dialog opened over a message dialog takes the focus; closed, the message dialog has it again', async (page) => {
      await start(page);
      await page.eval(() => {
        const template = document.createElement('script');
        // A script of type text/html is not executed; Knockout can render it as a template found
        // by its id. Its button is the one element in it that can take the focus, which is why
        // late-ok is expected to have it.
        template.type = 'text/html';
        template.id = 'late-card';
        template.text = '<p data-bind="text: text"></p><button type="button" id="late-ok" data-bind="click: function () { webfrm.dlg.close(); }">好的</button>';
        document.head.appendChild(template);
        HF.modalMsg.open('提示', '请先核对工单');
        return true;
      });
      await page.waitFor('the message dialog', () => document.querySelectorAll('.dialog.modal-in').length === 1);
      const message = await page.eval(where);
      await page.eval(() => {
        // The second argument is the data the template binds to, so its text fills the paragraph;
        // the third is the id of the template added above. The message dialog is already open,
        // which puts this dialog on top of it.
        webfrm.dlg.open({ title: '组件', width: 300 }, { text: '后到的对话框' }, 'late-card');
        return true;
      });
      await page.waitFor('the late frame dialog to have the focus', () => document.activeElement?.id === 'late-ok');
      const frame = await page.eval(where);
      await page.click('#late-ok');
      await page.waitFor('the message dialog to have the focus again', () => !!document.activeElement?.closest('.dialog.modal-in'));
      await page.click('.dialog.modal-in .dialog-button');
      await page.waitFor('the message dialog to close', () => document.querySelectorAll('.dialog').length === 0);
      // Both counts were read after the modal in question had opened and before the next action,
      // so each stands for one opening.
      expect([message[0], frame[0], message[1] <= FOCUSINS_PER_OPENING, frame[1] <= FOCUSINS_PER_OPENING]).toEqual(['message', 'late-ok', true, true]);
    });

    journey('the charge form: a click on 实收金额 above the open picker and typed keys fill it and show the change', async (page, context) => {
      await page.open('demo/charge/index.html?backend=device', { hostSim: FAST });
      await page.waitFor('the page to load', () => document.readyState === 'complete');
      await page.click('#customer-C1001');
      await page.click('#open-charge');
      await page.waitFor('the form', () => !!document.querySelector('#chargeEdit #fkfs'));
      await pickFrom(page, '#fkfs', '微信支付');
      // The user scrolls the form to see the amount above the sheet (by script here: the WebKit
      // drivers' wheel scrolls nothing), and taps it if it shows.
      const shows = await page.eval(() => {
        // The browser clamps scrollTop to the largest possible value, so a number this big simply
        // means the end of the form.
        document.querySelector('.charge-edit')!.scrollTop = 10_000;
        const field = document.querySelector('#ssje')!;
        const box = field.getBoundingClientRect();
        // The topmost element at the centre of the field decides: it is the field itself when
        // visible, something of the sheet when covered, and null when the point lies outside the
        // view. The last two both count as not showing.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!top && field.contains(top);
      });
      // In a view too low for the field to show, there is nothing a user could click, so the case
      // is skipped with its reason instead of failing.
      if (!shows) {
        const why = `${ENGINES[id].label}: the picker covers 实收金额 in a ${await page.eval(() => innerHeight)} px high view`;
        console.warn(`[${id}] skipped: ${why}`);
        context.skip(why);
        return;
      }
      await page.click('#ssje');
      // Where the engine has touch events the kit takes a tap outside from touchstart, which the
      // driver's pointer click never sends (WPE): there the sheet stays open, and only the focus
      // and the typing are the user's.
      if (!(await page.eval(() => 'ontouchstart' in window))) {
        await page.waitFor('the picker to close', () => document.querySelectorAll('.picker').length === 0);
      }
      // Read before typing: a WebDriver's typing focuses its field itself.
      const focusAfterTap = await page.eval(() => document.activeElement?.id ?? '');
      await page.type('#ssje', '700');
      // The typed 700 has to appear in the amount and as 62.95 in the change, while the payment
      // method keeps the picked entry. The focus read before typing proves that the click alone
      // moved it there.
      expect([
        focusAfterTap,
        ...(await page.eval(() => [
          (document.querySelector('#ssje') as HTMLInputElement).value,
          (document.querySelector('#zl') as HTMLInputElement).value,
          (document.querySelector('#fkfs') as HTMLInputElement).value,
        ])),
      ]).toEqual(['ssje', '700', '62.95', '微信支付']);
      expect(await page.problems()).toEqual([]);
    });
  });
}

// as const keeps the ids as literal types, which engineJourney needs for its EngineId parameter; a
// plain array would widen them to string.
for (const id of ['chromium-92', 'webkitgtk', 'wpe-2.38'] as const) engineJourney(id);
