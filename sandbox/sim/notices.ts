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
  const item = doc.createElement('div');
  item.className = 'host-sim-notice';
  item.style.cssText =
    'position:relative;padding-right:28px !important;pointer-events:auto;background:#263238;color:#fff;border-radius:8px;padding:8px 10px;box-shadow:0 2px 8px rgba(0,0,0,.35);word-break:break-all';
  const title = doc.createElement('strong');
  title.textContent = `${notice.title} `;
  const text = doc.createElement('span');
  text.textContent = notice.text;
  item.append(title, text);
  const href = notice.href && safeHref(notice.href, doc.baseURI);
  if (href) {
    const link = doc.createElement('a');
    link.href = href;
    // The UI kit swallows clicks on every link of the page that is not marked external.
    link.className = 'external';
    link.textContent = ' open';
    link.style.color = '#80d8ff';
    item.append(link);
  }
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'close');
  close.style.cssText = 'position:absolute;top:2px;right:6px;background:none;border:0;color:#fff;font-size:16px;cursor:pointer';
  close.addEventListener('click', () => item.remove());
  item.prepend(close);
  box(doc).append(item);
  return item;
}
