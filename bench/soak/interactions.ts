// The interactions a field user repeats over a shift, each as page-side steps of one repetition.
//
// Steps are kept as source text: the bench runner's transform would wrap named functions in a
// helper the page does not have. Each runs as the body of an async function with `soak` in scope
// (see SOAK_HELPERS).

export interface Interaction {
  /** Short key (the bench's filter and the table's row). */
  key: string;
  label: string;
  /** The page, relative to the site root, with its query. */
  page: string;
  /** Host-simulator settings preset before the page loads. */
  hostSim?: Record<string, unknown>;
  /** Runs once after the page has loaded (source text, awaited). */
  setup?: string;
  /** One repetition (source text, awaited). */
  rep: string;
  /** An open/close repetition in its two halves (`rep` is the one, then the other). */
  open?: string;
  close?: string;
  /** Repetitions before the first reading. */
  warmup: number;
  /** Repetitions measured after the warm-up (five readings spread over them). */
  reps: number;
}

/** Page-side helpers: `soak.until(test, ms)` waits for a condition, `soak.frame()` for a frame. */
export const SOAK_HELPERS = `(() => {
  window.soak = {
    frame: () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))),
    until: (test, ms) => new Promise((resolve, reject) => {
      const end = performance.now() + (ms || 10000);
      const step = () => {
        let ok = false;
        try { ok = !!test(); } catch (e) { ok = false; }
        if (ok) return resolve();
        if (performance.now() > end) return reject(new Error('soak: condition not met: ' + String(test)));
        setTimeout(step, 5);
      };
      step();
    }),
    /** Resolves on the next \`name\` event that reaches \`target\` (the kit's modal events bubble). */
    next: (name, target) => new Promise((r) => (target || document).addEventListener(name, r, { once: true })),
    shown: (el) => !!el && el.classList.contains('modal-in') && getComputedStyle(el).display !== 'none',
  };
})();`;

/** The charge demo: open the form for the first customer, wait for its payment binding, go back. */
const CHARGE_OPEN = `
  document.getElementById('open-charge').click();
  await soak.until(() => document.getElementById('chargeEdit'));
  await soak.until(() => { const vm = ko.dataFor(document.getElementById('chargeEdit')); return vm && vm.merchantsNo(); });
`;
const CHARGE_BACK = `
  document.getElementById('chargeBack').click();
  await soak.until(() => !document.getElementById('chargeEdit'));
  await soak.frame();
`;

/**
 * Opens the picker of `field` (an expression) by a tap on it, runs `inside` with the open `sheet`
 * in scope, and closes the sheet by its toolbar link.
 */
const ON_PICKER_SHEET = (field: string, inside = ''): string => `
  {
    const field = ${field};
    const opened = soak.next('picker:opened', field);
    field.click();
    await opened;
    const sheet = document.querySelector('.picker.modal-in');
    ${inside}
    const closed = soak.next('picker:closed', field);
    sheet.querySelector('.toolbar a').click();
    await closed;
  }
`;

/** Chooses an entry of a picker field through its wheel sheet, as a tap does, and closes it. */
const CHOOSE_METHOD =
  ON_PICKER_SHEET(
    `document.getElementById('fkfs')`,
    `const item = Array.from(sheet.querySelectorAll('.picker-item')).find((i) => i.textContent.trim() === '微信支付');
    item.click();
    await soak.until(() => { const s = sheet.querySelector('.picker-item-selected'); return s && s.textContent.trim() === '微信支付'; });`,
  ) +
  `
  await soak.frame();
  await soak.until(() => document.getElementById('fkfs').value === '微信支付');
`;

/** In an open popup, a tap on its picker field shows the wheel sheet (the kit makes the picker then), which is closed again. */
const LOOK_AT_PICKER = (popup: string): string => ON_PICKER_SHEET(`${popup}.querySelector('input')`) + `  await soak.frame();
`;

const POPUP_LINK_OPEN = `
  const opened = soak.next('popup:opened');
  document.getElementById('popup-picker').click();
  window.__soakPopup = (await opened).target;
` + LOOK_AT_PICKER('window.__soakPopup');
const POPUP_LINK_CLOSE = `
  const popup = window.__soakPopup;
  window.__soakPopup = null;
  const closed = soak.next('popup:closed', popup);
  popup.querySelector('#picker-close').click();
  await closed;
  await soak.frame();
  // The demo's own event log and list of popup ids are the page's display, not the layer's: emptied each time.
  const vm = ko.dataFor(document.getElementById('log'));
  vm.log.removeAll();
  vm.popups.removeAll();
  await soak.frame();
`;

const POPUP_HF_OPEN = `
  const id = HF.popup.openWithComponent('picker', { group: ko.observable(null) });
  window.__soakPopupId = id;
  const popup = document.getElementById(id);
  await soak.until(() => popup.classList.contains('modal-in') && popup.querySelector('input'));
` + LOOK_AT_PICKER('popup');
const POPUP_HF_CLOSE = `
  const id = window.__soakPopupId;
  HF.popup.close(id);
  await soak.until(() => !document.getElementById(id));
  await soak.frame();
`;

const both = (open: string, close: string): Pick<Interaction, 'open' | 'close' | 'rep'> => ({ open, close, rep: `{${open}}{${close}}` });

const FRAME_DIALOGS = `
  document.getElementById('btn-bundle').click();
  await soak.until(() => document.getElementById('dlg-more'));
  document.getElementById('dlg-more').click();
  await soak.until(() => document.getElementById('dlg-assign-close'));
  document.getElementById('dlg-assign-close').click();
  await soak.until(() => !document.getElementById('dlg-assign-close'));
  document.getElementById('dlg-close').click();
  await soak.until(() => !document.getElementById('dlg-close'));
  ko.dataFor(document.getElementById('log')).log.removeAll();
  await soak.frame();
`;

const DASHBOARD_TAB = `
  const tabs = document.querySelectorAll('.periods button');
  const next = tabs[(window.__soakTab = ((window.__soakTab || 0) + 1) % tabs.length)];
  next.click();
  await soak.frame();
`;

const MESSAGE_DIALOGS = `
  let opened = soak.next('dialog:opened');
  HF.modalMsg.open('提示', '分公司未绑定支付信息！', '确定');
  let dialog = (await opened).target;
  let closed = soak.next('dialog:closed', dialog);
  dialog.querySelector('.dialog-button').click();
  await closed;
  opened = soak.next('dialog:opened');
  HF.confirmMsg.open('确认', '确定提交吗？', null, null);
  dialog = (await opened).target;
  closed = soak.next('dialog:closed', dialog);
  dialog.querySelectorAll('.dialog-button')[1].click();
  await closed;
  await soak.frame();
`;

/** The form demo: a picker turned one entry on and closed, then a day tapped on the calendar. */
const FORM_PICKERS =
  ON_PICKER_SHEET(
    `document.getElementById('district')`,
    `const items = sheet.querySelectorAll('.picker-item');
    const pick = items[(window.__soakPick = ((window.__soakPick || 0) + 1) % items.length)];
    pick.click();
    await soak.until(() => sheet.querySelector('.picker-item-selected') === pick);`,
  ) +
  `
  const day = document.getElementById('skrq');
  const opened = soak.next('calendar:opened', day);
  day.click();
  await opened;
  const closed = soak.next('calendar:closed', day);
  const days = document.querySelectorAll('.calendar.modal-in .calendar-month-current .calendar-day:not(.calendar-day-disabled)');
  days[(window.__soakDay = ((window.__soakDay || 0) + 3) % days.length)].click();
  await closed;
  await soak.frame();
`;

const PHOTOS = `
  const opened = soak.next('popup:opened');
  HF.photoBrowser.open(['photos/photo-1.svg', 'photos/photo-2.svg', 'photos/photo-3.svg']);
  const popup = (await opened).target;
  const closed = soak.next('popup:closed', popup);
  popup.querySelector('.popup-close').click();
  await closed;
  await soak.frame();
`;

export const INTERACTIONS: Interaction[] = [
  {
    key: 'charge',
    label: 'charge form opened and closed',
    page: 'demo/charge/index.html?backend=device',
    hostSim: { readyDelayMs: 0, answerDelayMs: 5 },
    ...both(CHARGE_OPEN, CHARGE_BACK),
    warmup: 100,
    reps: 200,
  },
  {
    key: 'charge-pick',
    label: 'charge form opened, a method picked, closed',
    page: 'demo/charge/index.html?backend=device',
    hostSim: { readyDelayMs: 0, answerDelayMs: 5 },
    ...both(CHARGE_OPEN + CHOOSE_METHOD, CHARGE_BACK),
    warmup: 100,
    reps: 100,
  },
  {
    key: 'charge-pay',
    label: 'charge form opened, method chosen, paid, staying on the page',
    page: 'demo/charge/index.html?backend=device',
    hostSim: { readyDelayMs: 0, answerDelayMs: 5 },
    rep:
      CHARGE_OPEN +
      CHOOSE_METHOD +
      `
  document.getElementById('chargePay').click();
  await soak.until(() => { const vm = ko.dataFor(document.getElementById('chargeEdit')); return !vm.paying(); });
  // The host simulator shows each hand-off in a notice of its own: its display, not the page's.
  for (const n of Array.from(document.querySelectorAll('.host-sim-notice'))) n.remove();
` +
      CHARGE_BACK,
    // V8 goes on optimising the payment path's functions for about a hundred payments (compiled code, ~1.5 KB a payment, no page object).
    warmup: 150,
    reps: 100,
  },
  {
    key: 'popup-link',
    label: 'popup with a component opened from a link, closed by its close link',
    page: 'demo/dialogs/index.html',
    hostSim: { readyDelayMs: 0 },
    ...both(POPUP_LINK_OPEN, POPUP_LINK_CLOSE),
    // The kit's popup code keeps compiling for about a hundred openings.
    warmup: 100,
    reps: 100,
  },
  {
    key: 'popup-hf',
    label: 'popup opened and closed through HF',
    page: 'demo/dialogs/index.html',
    hostSim: { readyDelayMs: 0 },
    ...both(POPUP_HF_OPEN, POPUP_HF_CLOSE),
    warmup: 100,
    reps: 200,
  },
  {
    key: 'frame-dialogs',
    label: 'frame dialogs: a template dialog, a second on top, both closed',
    page: 'demo/frame/index.html',
    hostSim: { readyDelayMs: 0 },
    rep: FRAME_DIALOGS,
    warmup: 100,
    reps: 200,
  },
  {
    key: 'dashboard',
    label: 'dashboard period tabs',
    page: 'demo/dashboard/index.html',
    hostSim: { readyDelayMs: 0, answerDelayMs: 0 },
    rep: DASHBOARD_TAB,
    warmup: 1000,
    reps: 500,
  },
  {
    key: 'dialogs',
    label: 'message and confirmation dialogs opened and answered',
    page: 'demo/dialogs/index.html',
    hostSim: { readyDelayMs: 0 },
    rep: MESSAGE_DIALOGS,
    warmup: 40,
    reps: 80,
  },
  {
    key: 'form',
    label: 'a picker turned and closed, a calendar day tapped',
    page: 'demo/form/index.html',
    hostSim: { readyDelayMs: 0, answerDelayMs: 5 },
    setup: `await soak.until(() => ko.dataFor(document.getElementById('district')).districts().length > 0);`,
    rep: FORM_PICKERS,
    warmup: 30,
    reps: 60,
  },
  {
    key: 'photos',
    label: 'photo browser opened and closed',
    page: 'demo/dialogs/index.html',
    hostSim: { readyDelayMs: 0 },
    rep: PHOTOS,
    warmup: 30,
    reps: 60,
  },
];
