// Shows what the host would do on its own screens (hand-offs, dialing, exit) as notices over the page.
import type { Notice } from './services.ts';

const BOX_ID = '__host-sim-notices';

/** The address as a link target when it is http or https (resolved against the page), else undefined. */
export function safeHref(href: string, base: string): string | undefined {
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function box(doc: Document): HTMLElement {
  const existing = doc.getElementById(BOX_ID);
  if (existing) return existing;
  const el = doc.createElement('div');
  el.id = BOX_ID;
  el.setAttribute('role', 'status');
  el.style.cssText =
    'position:fixed;left:8px;right:8px;bottom:8px;z-index:2147483647;display:flex;flex-direction:column;gap:6px;font:13px/1.4 system-ui,sans-serif;pointer-events:none';
  (doc.body ?? doc.documentElement).appendChild(el);
  return el;
}

/** Adds one notice; every text from the page goes in as text, never as markup. */
export function showNotice(doc: Document, notice: Notice): HTMLElement {
  // A row: the message takes the room and wraps (long addresses anywhere, words never split),
  // the close button keeps its own column, so it never sits over the text.
  const item = doc.createElement('div');
  item.className = 'host-sim-notice';
  item.style.cssText =
    'display:flex;align-items:flex-start;gap:8px;pointer-events:auto;background:#263238;color:#fff;border-radius:8px;padding:8px 6px 8px 10px;box-shadow:0 2px 8px rgba(0,0,0,.35)';
  const message = doc.createElement('div');
  message.className = 'host-sim-notice-text';
  message.style.cssText = 'flex:1 1 auto;min-width:0;overflow-wrap:anywhere;word-break:normal';
  const title = doc.createElement('strong');
  title.textContent = `${notice.title} `;
  const text = doc.createElement('span');
  text.textContent = notice.text;
  message.append(title, text);
  const href = notice.href && safeHref(notice.href, doc.baseURI);
  if (href) {
    const link = doc.createElement('a');
    link.href = href;
    // The UI kit routes the clicks of page links itself; this one the browser must follow.
    link.className = 'external';
    link.textContent = 'open';
    link.style.cssText = 'color:#80d8ff;margin-left:6px;white-space:nowrap';
    message.append(' ', link);
  }
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'close');
  close.style.cssText = 'flex:none;width:auto;height:auto;margin:-4px 0 0;padding:0 4px;background:none;border:0;color:#fff;font-size:18px;line-height:1;cursor:pointer';
  close.addEventListener('click', () => item.remove());
  item.append(message, close);
  box(doc).append(item);
  return item;
}
