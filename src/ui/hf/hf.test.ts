// @vitest-environment happy-dom
import ko from 'knockout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKit, type FakeKit } from '../testing/fake-kit.ts';
import { createHF, type HFObject } from './hf.ts';

/**
 * Shared by the whole file and replaced before each test, so logs, dialog indexes and popup
 * numbers start afresh.
 */
let kit: FakeKit;
let hf: HFObject;
beforeEach(() => {
  // Rewriting the body drops containers left by the previous test, and it must come first because
  // the fake kit is given the new app element.
  document.body.innerHTML = '<div id="app"></div>';
  kit = createFakeKit(document.getElementById('app'));
  // The kit is passed as a function that reads the variable when it is called, not as a fixed
  // instance.
  hf = createHF('general', { kit: () => kit });
});

/**
 * Button texts of a dialog in display order, by default those of the first dialog opened in the
 * test.
 */
const labels = (i = 0) => kit.dialogs[i]!.options.buttons.map((b) => b.text);

describe('modalMsg', () => {
  it.each([
    ['no arguments', [], { title: '', text: '', labels: ['关闭'] }],
    ['empty label', ['t', 'x', ''], { title: 't', text: 'x', labels: ['关闭'] }],
    ['null title and text', [null, null, '确定'], { title: '', text: '', labels: ['确定'] }],
    ['all given', ['', '分公司未绑定支付信息！', '确定'], { title: '', text: '分公司未绑定支付信息！', labels: ['确定'] }],
  ])('%s', (_name, args, want) => {
    // Spreading the row keeps the number of arguments, so the first row really calls open with
    // none. Missing and null texts both arrive as '', while an empty label falls back to 关闭.
    hf.modalMsg.open(...args);
    const { title, text } = kit.dialogs[0]!.options;
    expect({ title, text, labels: labels() }).toEqual(want);
  });

  it('closes whatever is open before it opens, and returns the kit handle', () => {
    const handle = hf.modalMsg.open('a');
    // The order matters: closing everything after opening would take the new dialog away as well.
    expect(kit.log).toEqual(['closeAll', 'dialog:a']);
    expect(handle).toBe(kit.dialogs[0]!.handle);
  });

  it('a tap closes the dialog by its handle first, then calls back', () => {
    const seen: string[] = [];
    // The callback reads the dialog's state at the moment it runs, which records whether the close
    // came first. The empty label gives the button its default text, and that is the text tapped
    // below.
    hf.modalMsg.open('a', '', '', () => seen.push(kit.dialogs[0]!.open ? 'called while open' : 'called after close'));
    kit.dialogs[0]!.tap('关闭');
    expect(seen).toEqual(['called after close']);
    // The entry names the dialog, which shows that a tap closes by handle and not with closeAll.
    expect(kit.log.slice(-1)).toEqual(['close:a']);
  });

  it.each([['text'], [42], [{}]])('a callback that is not a function (%j) is skipped', (cb) => {
    hf.modalMsg.open('a', '', 'ok', cb);
    expect(() => kit.dialogs[0]!.tap('ok')).not.toThrow();
  });

  it('a callback that opens another dialog leaves only the new one open', () => {
    // Works only because the first dialog is closed before the callback runs and by its own
    // handle. Closing everything after the callback would take 'second' down too.
    hf.modalMsg.open('first', '', '', () => hf.modalMsg.open('second'));
    kit.dialogs[0]!.tap('关闭');
    expect(kit.dialogs.map((d) => [d.options.title, d.open])).toEqual([
      ['first', false],
      ['second', true],
    ]);
  });

  it.each([
    ['with a handle closes only that dialog', true, ['close:a']],
    ['without one closes everything', false, ['closeAll']],
  ])('close %s', (_n, withHandle, tail) => {
    const handle = hf.modalMsg.open('a');
    // Empties the same array in place, so that the entries from opening do not count below.
    kit.log.length = 0;
    hf.modalMsg.close(withHandle ? handle : undefined);
    expect(kit.log).toEqual(tail);
  });
});

describe('confirmMsg', () => {
  it.each([
    ['确定', ['confirm']],
    ['取消', ['cancel']],
  ])('tapping %s runs only its callback, after the close', (label, want) => {
    const seen: string[] = [];
    // The non-null assertion is needed because confirmMsg is an optional member: the field build
    // is made without it.
    hf.confirmMsg!.open('t', 'x', () => seen.push('confirm'), () => seen.push('cancel'));
    expect(labels()).toEqual(['确定', '取消']);
    kit.dialogs[0]!.tap(label);
    expect(seen).toEqual(want);
    expect(kit.dialogs[0]!.open).toBe(false);
  });

  it('a message dialog opened over it closes it and runs neither callback', () => {
    const seen = vi.fn();
    // One spy serves as both callbacks, so a single check below shows that neither ran.
    hf.confirmMsg!.open('t', 'x', seen, seen);
    hf.modalMsg.open('m');
    expect(kit.dialogs[0]!.open).toBe(false);
    expect(seen).not.toHaveBeenCalled();
  });

  it('the field-service build has no confirmation dialog', () => {
    // Sorting makes the check independent of the order in which the members are defined.
    expect(Object.keys(createHF('field', { kit: () => kit })).sort()).toEqual(['modalMsg', 'photoBrowser', 'popup']);
  });
});

describe('popup', () => {
  beforeEach(() => {
    // Component registrations are global to Knockout and outlive a test, and registering the same
    // name twice throws.
    if (!ko.components.isRegistered('echo-params')) {
      ko.components.register('echo-params', {
        // The caller's object arrives one level down, under `params`, so the name is read from
        // p.params.name.
        viewModel: function (this: { seen: unknown }, p: { params: { name: string } }) {
          this.seen = p.params.name;
        },
        template: '<span class="seen" data-bind="text: seen"></span>',
      } as unknown as ko.components.Config);
    }
  });

  it('numbers containers pop_1, pop_2, pop_3 also after closes, and appends them to the body', () => {
    const first = hf.popup.openWithComponent('echo-params', {});
    hf.popup.close(first);
    // Opens and closes pop_2 at once. Its number is not given out again, so the next container is
    // pop_3.
    hf.popup.close(hf.popup.openWithComponent('echo-params', {}));
    const third = hf.popup.openWithComponent('echo-params', {});
    expect([first, third]).toEqual(['pop_1', 'pop_3']);
    expect(document.body.lastElementChild?.id).toBe('pop_3');
    expect(document.getElementById('pop_1')).toBeNull();
    // The index holds the next number to use: 4 after three openings, whatever was closed in
    // between.
    expect(hf.popup.popIndex).toBe(4);
  });

  it('places the component with the caller object under params', async () => {
    const id = hf.popup.openWithComponent('echo-params', { name: '<b>x</b>' });
    const container = document.getElementById(id)!;
    expect(container.className).toBe('popup');
    expect(kit.popups[0]!.options).toMatchObject({ content: container, asIs: true });
    // The component is loaded asynchronously, so its markup is awaited. The name is shown through
    // a text binding, so the tags appear as characters and no b element is created.
    await vi.waitFor(() => expect(container.querySelector('.seen')?.textContent).toBe('<b>x</b>'));
    expect(container.querySelector('b')).toBeNull();
  });

  it('runs the handlers on every opened and closed event of its container, and none when not given', () => {
    const seen: string[] = [];
    const id = hf.popup.openWithComponent('echo-params', {}, () => seen.push('opened'), () => seen.push('closed'));
    // A string and null stand in the handler positions. Dispatching the same events to this
    // container must add nothing to `seen` and must not throw.
    const bare = hf.popup.openWithComponent('echo-params', {}, 'x', null);
    // Two full rounds show that the handlers stay attached after the first event of each kind.
    for (const name of ['popup:opened', 'popup:closed', 'popup:opened', 'popup:closed']) {
      document.getElementById(id)!.dispatchEvent(new CustomEvent(name));
      document.getElementById(bare)!.dispatchEvent(new CustomEvent(name));
    }
    expect(seen).toEqual(['opened', 'closed', 'opened', 'closed']);
  });

  it('close closes whatever the kit has open, disposes the component and removes only its container', () => {
    const dispose = vi.fn();
    // Needs no registration guard because only this test uses the name. Being synchronous, the
    // component exists by the time close is called, so there is a dispose to run.
    ko.components.register('with-dispose', {
      viewModel: function (this: { dispose: () => void }) {
        this.dispose = dispose;
      },
      template: '<i></i>',
      synchronous: true,
    } as unknown as ko.components.Config);
    const a = hf.popup.openWithComponent('with-dispose', {});
    const b = hf.popup.openWithComponent('echo-params', {});
    hf.modalMsg.open('m');
    kit.log.length = 0;
    hf.popup.close(a);
    // Only closeAll is logged, although a popup is named: the message dialog on top is closed
    // along with it. Removal is narrower, so the container of `b` is still in the document.
    expect(kit.log).toEqual(['closeAll']);
    expect(dispose).toHaveBeenCalledOnce();
    expect([document.getElementById(a), document.getElementById(b)?.id]).toEqual([null, b]);
  });

  it('close with an unknown id only closes what is open', () => {
    hf.popup.openWithComponent('echo-params', {});
    kit.log.length = 0;
    // An unknown id still reaches the kit's closeAll; only the removal finds nothing to do.
    expect(() => hf.popup.close('pop_99')).not.toThrow();
    expect(kit.log).toEqual(['closeAll']);
    expect(document.getElementById('pop_1')).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a name that is not an element name leaves the container empty instead of throwing (debug %s: %i console errors)', (debug, errors) => {
    // The debug setting decides whether the rejected name is reported on the console. It is
    // deleted at the end so that later tests do not inherit it.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const id = hf.popup.openWithComponent('<img src=x onerror=alert(1)>', {});
    // The name does not reach the container as markup, so no img element is created from it.
    expect(document.getElementById(id)!.innerHTML).toBe('');
    expect(error).toHaveBeenCalledTimes(errors);
    error.mockRestore();
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });
});

describe('popups the kit hid', () => {
  let tasks: Array<() => void>;
  let disposed: string[];
  beforeEach(async () => {
    // Stands in for the scheduler: work passed to `later` waits here until runTasks, so a test can
    // look at the page before and after the clean-up.
    tasks = [];
    disposed = [];
    // Replaces the instance made by the outer beforeEach with one that uses the queue. Its popup
    // numbers start at pop_1 again.
    hf = createHF('general', { kit: () => kit, later: (fn) => void tasks.push(fn) });
    if (!ko.components.isRegistered('tracked-popup')) {
      ko.components.register('tracked-popup', {
        viewModel: {
          // The registration outlives a test, so the log comes from the parameters instead of a
          // captured variable. Each component then reports its disposal to the array of the test
          // that opened it.
          createViewModel: (p: { params: { log: string[]; name: string } }) => ({ dispose: () => p.params.log.push(p.params.name) }),
        },
        template: '<i></i>',
        synchronous: true,
      } as unknown as ko.components.Config);
    }
    // Loaded once beforehand, so the component is made as the popup is bound.
    await new Promise((done) => ko.components.get('tracked-popup', done));
  });
  const open = (name: string) => hf.popup.openWithComponent('tracked-popup', { log: disposed, name });
  // Raises a kit event on the container itself; it bubbles, so listeners on ancestors receive it
  // too.
  const raise = (id: string, event: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  // Empties the queue before running its tasks, so work scheduled by a task waits for the next
  // call.
  const runTasks = () => tasks.splice(0).forEach((t) => t());
  const present = (...ids: string[]) => ids.map((id) => !!document.getElementById(id));

  it.each([
    ['the next popup opened', () => open('b'), ['a']],
    ['another popup closed through HF', () => hf.popup.close('pop_99'), ['a']],
  ])('a hidden popup stays until %s, then goes in a later task with its component released', (_n, next, gone) => {
    const a = open('a');
    // Runs what opening `a` scheduled, so the checks below concern only work queued after it was
    // hidden.
    runTasks();
    raise(a, 'popup:closed');
    runTasks();
    // Hidden by the kit alone: container, component and bindings stay (the kit may show it again).
    expect([present(a), disposed, !!ko.dataFor(document.getElementById(a)!.firstElementChild!)]).toEqual([[true], [], true]);
    next();
    // The sweep has been scheduled but not run: the container is still in the document and nothing
    // has been disposed.
    expect([present(a), disposed]).toEqual([[true], []]);
    runTasks();
    expect([present(a), disposed]).toEqual([[false], gone]);
  });

  it('only hidden ones go: open, opening, closing and shown-again popups stay', () => {
    const hidden = open('hidden');
    const shownAgain = open('shown-again');
    const closing = open('closing');
    runTasks();
    raise(hidden, 'popup:closed');
    raise(shownAgain, 'popup:closed');
    // An open event after the closed one takes the popup out of the hidden state, so the sweep
    // must pass it by.
    raise(shownAgain, 'popup:open');
    // This popup has begun to close but has not reported popup:closed, so it does not count as
    // hidden yet.
    raise(closing, 'popup:close');
    // Opening another popup schedules the sweep that separates the four. Only 'hidden' ended on a
    // closed event, so it alone is disposed.
    const fresh = open('fresh');
    runTasks();
    expect([present(hidden, shownAgain, closing, fresh), disposed]).toEqual([[false, true, true, true], ['hidden']]);
  });

  it('a popup opened from a closed handler: nothing is removed inside the handler', () => {
    let inside: boolean[] = [];
    const a = hf.popup.openWithComponent('tracked-popup', { log: disposed, name: 'a' }, null, () => {
      open('b');
      // Records presence while the closed event is still being handled. Dispatching is
      // synchronous, so the array is filled by the time raise returns.
      inside = present(a);
    });
    runTasks();
    raise(a, 'popup:closed');
    // Just one task is waiting: the sweep scheduled by opening `b` inside the handler.
    expect([inside, present(a, 'pop_2'), tasks.length]).toEqual([[true], [true, true], 1]);
    runTasks();
    expect(present(a, 'pop_2')).toEqual([false, true]);
  });

  it('a container the page removed itself has its bindings released at the next sweep', () => {
    const a = open('a');
    // A plain DOM removal bypasses Knockout's cleaning, so the component is not disposed here. The
    // sweep scheduled by the next opening releases it.
    document.getElementById(a)!.remove();
    open('b');
    runTasks();
    expect(disposed).toEqual(['a']);
  });
});

describe('photoBrowser', () => {
  it('passes the photos, "关闭" and "/", and locks the app root only while open', () => {
    const root = document.getElementById('app')!;
    // Starts from a value other than the one expected at the end: closing sets 'auto' and does not
    // restore 'scroll'.
    root.style.overflowY = 'scroll';
    hf.photoBrowser.open(['a.jpg', 'b.jpg']);
    const options = kit.photoBrowsers[0]!;
    expect([options.photos, options.closeText, options.ofText]).toEqual([['a.jpg', 'b.jpg'], '关闭', '/']);
    // The fake kit only records the options, so the test calls the open and close handlers itself.
    options.on!.opened!();
    expect(root.style.overflowY).toBe('hidden');
    options.on!.closed!();
    expect(root.style.overflowY).toBe('auto');
  });

  // Regression: photo addresses come from server data; a script scheme must never reach the kit.
  it.each([
    ['photos/a.jpg', 'photos/a.jpg'],
    ['x" onerror="window.__xss=1', 'x" onerror="window.__xss=1'],
    ['javascript:alert(1)', ''],
    [' \tJaVa\nScRiPt:alert(1)', ''],
    ['vbscript:msgbox(1)', ''],
    ['data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
    ['https://img.test/javascript:x.jpg', 'https://img.test/javascript:x.jpg'],
  ])('address %j reaches the kit as %j, as text and as {url}, in both builds', (given, sent) => {
    for (const build of ['general', 'field'] as const) {
      // A separate kit for each build keeps photoBrowsers[0] tied to the build under test.
      const own = createFakeKit(document.getElementById('app'));
      // Sends the address both bare and inside an object. A script address becomes '' while its
      // entry stays, so positions do not shift, and the numeric caption 7 arrives as the text '7'.
      createHF(build, { kit: () => own }).photoBrowser.open([given, { url: given, caption: 7 }]);
      expect(own.photoBrowsers[0]!.photos).toEqual([sent, { url: sent, caption: '7' }]);
    }
  });
});

it('a page without a started kit gets a clear error', () => {
  // Creating the object without a kit is allowed; the error comes only when a dialog is opened,
  // and its message names HA.startPage.
  const bare = createHF('general', { kit: () => undefined });
  expect(() => bare.modalMsg.open()).toThrow(/HA\.startPage/);
});
