// Adds the frame dialogs' style sheet to the page, once, at the start of the head so the page's own sheets can override it.
export const STYLE_ID = 'webfrm-dialog-style';

export function installDialogStyle(css: string, doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  doc.head.insertBefore(style, doc.head.firstChild);
}
