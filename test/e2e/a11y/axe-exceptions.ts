// The accessibility check's known exceptions and each gallery page's main dialog, in one place.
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
/** The chart pages whose head declares only its character set (they keep user zoom). */
export const CHARSET_ONLY_CHART_PAGES = ['line_chart.html', 'line_chart_1.html', 'line_revenue.html', 'line-tooltip-touch.html'];

export const AXE_EXCEPTIONS: AxeException[] = [
  {
    rule: 'meta-viewport',
    pages: FIXED_VIEWPORT_CHART_PAGES,
    reason:
      'Page start-up: four chart pages declare the device width at scale 1 with user zoom turned off (the fixed viewport); their head stays as fixed.',
  },
  {
    rule: 'html-has-lang',
    pages: [...FIXED_VIEWPORT_CHART_PAGES, ...CHARSET_ONLY_CHART_PAGES],
    reason: 'Page start-up: the chart pages\' markup is fixed (head and title "无标题文档"); it carries no language attribute.',
  },
  {
    rule: 'document-title',
    pages: [],
    reason: 'Every page has a title; listed for completeness, it holds for no page.',
  },
];

/** How a page's main dialog (or pop-up) is opened for the second state of the check. */
export interface MainDialog {
  /** Steps before the check: a click on each selector in turn. */
  clicks: string[];
  /** Shown once it is open. */
  shown: string;
}

/** Each gallery page's main dialog; a page not listed has none (charts, lists, the self-check…). */
export const MAIN_DIALOGS: Record<string, MainDialog> = {
  'demo/dialogs/index.html': { clicks: ['#confirm'], shown: '.dialog.modal-in' },
  'demo/form/index.html': { clicks: ['#district'], shown: '.sheet-modal.modal-in' },
  'demo/frame/index.html': { clicks: ['#btn-expired'], shown: '#loginDialog[style*="flex"], #loginDialog:not([style*="none"])' },
  'demo/common/index.html': { clicks: ['#submit'], shown: '.dialog.modal-in' },
  'demo/charge/index.html': { clicks: ['#open-charge'], shown: '#chargeEdit' },
  'demo/layout/index.html': { clicks: ['.mtop_loc .locTxt'], shown: '.mtop_loc[mysty="open"]' },
  'demo/signin/index.html': { clicks: ['#sign-in'], shown: '.dialog.modal-in' },
};
