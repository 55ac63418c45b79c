// Puts the page's jQuery on `window.jQuery`, which jQuery UI's modules read when they run.
//
// Imported before any jQuery UI module: module bodies run in import order (the build keeps that
// order strictly), so the widget modules find jQuery when they load. In the classic script
// jQuery is the page's own copy from vendor.js, which has set `window.jQuery` already.
import jQuery from 'jquery';

const win = window as unknown as { jQuery?: unknown };
win.jQuery ??= jQuery;
