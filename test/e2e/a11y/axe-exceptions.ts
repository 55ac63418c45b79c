// The accessibility checks' known exceptions (axe rules, tap targets) and each gallery page's main
// dialog, in one place.
//
// An exception names the axe rule, the pages (and optionally the elements) it is allowed on,
// and why: each is something a fixed page contract requires, not a fault left for later.

export interface AxeException {
  rule: string;
  /** Page addresses (relative to the web root) the exception holds for. */
  pages: string[];
  /** When given, only nodes whose selector contains one of these texts are excepted. */
  targets?: string[];
  reason: string;
}

/** The chart pages whose head is fixed by the page start-up contract with its fixed viewport. */
export const FIXED_VIEWPORT_CHART_PAGES = ['index.html', 'network.html', 'pressure_gauge.html', 'thermometer.html'];
/** The chart pages whose head declares only its character set: they keep user zoom, no exception needed. */
export const CHARSET_ONLY_CHART_PAGES = ['line_chart.html', 'line_chart_1.html', 'line_revenue.html', 'line-tooltip-touch.html'];

export const AXE_EXCEPTIONS: AxeException[] = [
  {
    rule: 'meta-viewport',
    pages: FIXED_VIEWPORT_CHART_PAGES,
    reason:
      'Page start-up: four chart pages declare the device width at scale 1 with user zoom turned off (the fixed viewport); their head stays as fixed.',
  },
];

/**
 * A control the tap-target check (44 px, test/e2e/phone/targets.ts) leaves alone: one whose size a
 * fixed page contract sets. None is needed today: the chart pages, whose markup is fixed, hold no
 * control of their own (the charts draw theirs on a canvas).
 */
export interface TargetException {
  /** Page addresses (relative to the web root, without the query). */
  pages: string[];
  /** Selector of the excepted controls. */
  selector: string;
  reason: string;
}

export const TARGET_EXCEPTIONS: TargetException[] = [];

/** The selectors of the tap-target exceptions for a page address (its query left off). */
export function targetExceptions(address: string): string[] {
  const page = address.split('?')[0] ?? '';
  return TARGET_EXCEPTIONS.filter((e) => e.pages.includes(page)).map((e) => e.selector);
}

/** How one of a page's dialogs (or pop-ups) is opened for the second state of the check. */
export interface MainDialog {
  /** What it is, for the table. */
  name: string;
  /** A click on each selector in turn opens it. */
  clicks: string[];
  /** Shown once it is open. */
  shown: string;
}

/**
 * Each gallery page's main dialog (the dialogs and form demos: every kind the kit opens); a page
 * not listed has none (the charts, the lists, the self-check and the rest).
 */
export const MAIN_DIALOGS: Record<string, MainDialog[]> = {
  'demo/dialogs/index.html': [
    { name: 'confirmation', clicks: ['#confirm'], shown: '.dialog.modal-in' },
    { name: 'popup', clicks: ['#popup-sheet'], shown: '.popup.modal-in .block-title' },
    { name: 'photo browser', clicks: ['#photos'], shown: '.photo-browser-popup.modal-in' },
  ],
  'demo/form/index.html': [
    { name: 'picker', clicks: ['#district'], shown: '.sheet-modal.modal-in' },
    { name: 'calendar', clicks: ['#skrq'], shown: '.calendar.modal-in, .modal-in .calendar' },
  ],
  'demo/frame/index.html': [
    { name: 'login dialog', clicks: ['#btn-expired'], shown: '#loginDialog[role="dialog"]:not([style*="none"])' },
    { name: 'frame dialog', clicks: ['#btn-bundle'], shown: '.ui-dialog' },
  ],
  'demo/common/index.html': [{ name: 'message', clicks: ['#submit'], shown: '.dialog.modal-in' }],
  'demo/charge/index.html': [{ name: 'charge form', clicks: ['#open-charge'], shown: '#chargeEdit' }],
  'demo/layout/index.html': [{ name: 'location list', clicks: ['.mtop_loc .locTxt'], shown: '.mtop_loc[mysty="open"]' }],
  'demo/signin/index.html': [{ name: 'message', clicks: ['#sign-in'], shown: '.dialog.modal-in' }],
};
