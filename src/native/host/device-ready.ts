// The host's device-ready report as its Cordova-style layer makes it: a `deviceready` event on
// the document. Kept apart from the rest of the host port so a page's head can listen for it
// with nothing else loaded.

/** Calls `fn` on every `deviceready` event of `doc` from now on. */
export function onDocumentDeviceReady(fn: () => void, doc: Document = document): void {
  doc.addEventListener('deviceready', () => fn(), false);
}
