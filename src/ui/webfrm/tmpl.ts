// Template bundles: several named markup templates in one text, registered in the page's head by name.
//
// A bundle reads "<!--TMPL name TMPL--> text <!--TMPL next TMPL--> text …". A template counts
// only once another opening marker follows it, so a bundle ends with one more marker to have
// its last template registered.

export const OPEN_MARKER = '<!--TMPL';
export const CLOSE_MARKER = 'TMPL-->';

/** What the templates need of the page: its document and a synchronous GET. */
export interface TemplateDeps {
  document?: Document;
  /** The response text of a synchronous GET, whatever its status; "" when the request fails outright. */
  getText?: (url: string) => string;
}

export interface TemplateRegistry {
  _addTmpl(name: string, text: string): void;
  _parserTmpl(text: string): void;
  importTmpls(url: string, ignored?: unknown): void;
}

/** The templates of a bundle, in order, as [name, text] pairs (see the format above). */
export function parseBundle(bundle: string): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  let at = 0;
  let pending: { name: string; start: number } | null = null;
  for (;;) {
    const open = bundle.indexOf(OPEN_MARKER, at);
    if (open < 0) break;
    if (pending) found.push([pending.name, bundle.slice(pending.start, open)]);
    pending = null;
    at = open + OPEN_MARKER.length;
    const close = bundle.indexOf(CLOSE_MARKER, at);
    if (close < 0) break;
    const name = bundle.slice(at, close).trim();
    at = close + CLOSE_MARKER.length;
    pending = { name, start: at };
  }
  return found;
}

/** A synchronous GET through XMLHttpRequest: the page waits for the answer. */
export function syncGetText(url: string): string {
  try {
    const request = new XMLHttpRequest();
    request.open('GET', url, false);
    request.send();
    return request.responseText ?? '';
  } catch {
    return '';
  }
}

export function createTemplateRegistry(deps: TemplateDeps = {}): TemplateRegistry {
  const doc = (): Document => deps.document ?? document;
  const registry: TemplateRegistry = {
    _addTmpl(name, text) {
      const element = doc().createElement('script');
      element.type = 'text/html';
      element.id = String(name);
      // As text, so the template reaches the binding library exactly as written.
      element.text = String(text);
      doc().head.appendChild(element);
    },
    _parserTmpl(text) {
      for (const [name, body] of parseBundle(String(text ?? ''))) registry._addTmpl(name, body);
    },
    importTmpls(url) {
      let text = '';
      try {
        text = (deps.getText ?? syncGetText)(String(url));
      } catch {
        text = '';
      }
      registry._parserTmpl(typeof text === 'string' ? text : '');
    },
  };
  return registry;
}
