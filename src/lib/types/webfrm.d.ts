// Page-wide objects of webfrm.js, and what the frame page supplies for it.

/** The reply-shaped value of a failed server request (`reason` carries the server's text). */
interface HybridFailedReply {
  result?: string;
  reason?: unknown;
  /** HTTP status, 0 when the request got no answer. */
  status?: number;
  [field: string]: unknown;
}

/**
 * Options of a frame dialog: jQuery UI dialog options, passed to the widget unchanged.
 * Members given replace the defaults one by one (`close` included).
 */
interface HybridFrameDialogOptions {
  /** Blocks the page behind (default true). */
  modal?: boolean;
  /** Default "620px"; on a phone pass a width that fits, e.g. "92%" or `Math.min(620, innerWidth - 16)`. */
  width?: number | string;
  height?: number | string;
  /** Default false: the Escape key does not close the dialog. */
  closeOnEscape?: boolean;
  title?: string;
  /** Runs when the dialog closes; a caller's own replaces the default step (release bindings, remove the element). */
  close?: (event: Event, ui?: unknown) => void;
  [option: string]: unknown;
}

/** `webfrm.tmpl`: template bundles and the page's registry of named templates. */
interface HybridFrameTemplates {
  /** Adds `<script type="text/html" id="name">` with the text, unchanged, to the head; an earlier one of the same name stays in force. */
  _addTmpl(name: string, text: string): void;
  /** Registers every template of a bundle ("<!--TMPL name TMPL-->" markers) that another opening marker follows. */
  _parserTmpl(text: string): void;
  /** Fetches a bundle synchronously and registers its templates; a failed fetch registers what its text holds (nothing for a network error). */
  importTmpls(url: string, ignored?: unknown): void;
}

/** `webfrm.dlg`: the stack of modal dialogs of the frame. */
interface HybridFrameDialogs {
  /** Number of the next dialog element ("dialog_" + _dialogIndex); never lowered. */
  _dialogIndex: number;
  /** Ids of the dialogs opened, most recent last; only `close()` without an id pops. */
  _dialogStack: string[];
  /** What every dialog starts from: modal, width "620px", no Escape, close = `_clean`. */
  _defaultDialogOption: HybridFrameDialogOptions;
  /** The default close step: releases the bindings of the event's target and removes it. */
  _clean(event: Event): void;
  /** Opens a dialog rendering the named template against the view model; returns its id. */
  open(options: HybridFrameDialogOptions | null | undefined, viewModel: unknown, templateName: string, ignored?: unknown): string;
  /** Opens a dialog holding the component (its view model gets `{ params }`); returns its id. */
  openWithComponent(options: HybridFrameDialogOptions | null | undefined, componentName: string, params: object): string;
  /** With an id closes that dialog (the stack stays); without one pops the latest id and closes it. */
  close(id?: string | null): void;
}

/** `webfrm` of webfrm.js. */
interface HybridWebFrame {
  readonly isLocal: true;
  readonly frvmLogin: 's/main';
  readonly frvmLoginOut: 's/main';
  readonly frvmLoginCheck: 's/main';
  readonly useToken: false;
  /** The file store's upload address: settings.js `fileStoreScheme`, `fileStoreHost`, `fileStorePort`, then "/fileupload". */
  readonly oss: string;
  /** The file store's viewing prefix: the same server, then "/file/". */
  readonly ossView: string;
  readonly bucketId: 15;
  readonly surl: 's/main';
  readonly skum_surl: 's/main';
  /** Releases "contentView"; with a name and parameters shows the component there, bound to them. */
  loadPageWithComponent(componentName?: string | null, params?: object | null): void;
  /** Calls `vm_mainframe.refreshMenu` with the address fragment after its "#" (as the address holds it). */
  refreshMenu(): void;
  tmpl: HybridFrameTemplates;
  dlg: HybridFrameDialogs;
}

/** The frame page's application object, when it has one. */
interface HybridWebApp {
  /**
   * Takes over every failed request whose caller gave no failure callback: when it is a
   * function, webfrm shows neither the login dialog nor an alert.
   */
  onFailure?: (reply: HybridFailedReply) => void;
  [member: string]: unknown;
}

/** The frame page's view model, as webfrm uses it. */
interface HybridMainFrame {
  /** Refreshes the menu by the address fragment (without its "#"; "" when there is none). */
  refreshMenu(fragment: string): void;
  [member: string]: unknown;
}

/** (webfrm.js) The field-service frame page's helpers. */
declare var webfrm: HybridWebFrame;
/** Supplied by the frame page (may be absent). */
declare var webapp: HybridWebApp | undefined;
/** Supplied by the frame page: the id of its login dialog element, shown on a "-108…" reason. */
declare var loginDialogTag: string | undefined;
/** Supplied by the frame page. */
declare var vm_mainframe: HybridMainFrame | undefined;
