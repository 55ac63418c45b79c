// The watching sandbox's script in every page it serves: reloads the page when a file it loaded
// was rebuilt, swaps a changed style sheet in place, and shows build errors over the page.
import { DEV_SOCKET_PATH, errorPlace, parseDevMessage, type BuildError, type DevMessage } from '../protocol.ts';
import { isGalleryPath, pagePath, reloadPlan, type PageState } from '../reload-plan.ts';

const OVERLAY_ID = 'sandbox-build-error';
const RETRY_MS = 300;

let server: string | undefined;

function sameOriginPath(href: string): string | undefined {
  try {
    const url = new URL(href, location.href);
    return url.origin === location.origin ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

function sheetLinks(): HTMLLinkElement[] {
  return Array.prototype.slice.call(document.querySelectorAll('link[rel~="stylesheet"][href]')) as HTMLLinkElement[];
}

function pageState(): PageState {
  const loaded: string[] = [];
  for (const entry of performance.getEntriesByType('resource')) {
    const p = sameOriginPath(entry.name);
    if (p) loaded.push(p);
  }
  for (const script of Array.prototype.slice.call(document.scripts) as HTMLScriptElement[]) {
    const p = script.src ? sameOriginPath(script.src) : undefined;
    if (p) loaded.push(p);
  }
  const sheets: string[] = [];
  for (const link of sheetLinks()) {
    const p = sameOriginPath(link.href);
    if (p) sheets.push(p);
  }
  return { path: pagePath(location.pathname), loaded: loaded.concat(sheets), sheets };
}

/** The new sheet goes in beside the old one, which leaves once it has loaded: no flash of bare page. */
function swapSheet(path: string): void {
  for (const link of sheetLinks()) {
    if (sameOriginPath(link.href) !== path) continue;
    const fresh = link.cloneNode() as HTMLLinkElement;
    const url = new URL(link.href, location.href);
    url.searchParams.set('sandbox-swap', String(Date.now()));
    fresh.href = url.href;
    const done = (): void => {
      link.remove();
      document.dispatchEvent(new CustomEvent('sandbox:sheet-swapped', { detail: { path } }));
    };
    fresh.addEventListener('load', done, { once: true });
    fresh.addEventListener('error', done, { once: true });
    link.after(fresh);
  }
}

function showErrors(errors: BuildError[]): void {
  document.getElementById(OVERLAY_ID)?.remove();
  if (errors.length === 0) return;
  const host = document.createElement('div');
  host.id = OVERLAY_ID;
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = [
    ':host { all: initial; position: fixed; inset: 0; z-index: 2147483647; background: rgba(0,0,0,.55); overflow: auto; font: 13px/1.45 system-ui, sans-serif; }',
    '.box { margin: 12px; padding: 12px 14px; background: #fff; color: #222; border-top: 4px solid #c62828; border-radius: 6px; box-shadow: 0 4px 18px rgba(0,0,0,.35); }',
    'h2 { margin: 0 0 6px; font-size: 15px; color: #b71c1c; }',
    '.place { margin: 10px 0 2px; font: 600 13px ui-monospace, monospace; color: #0d47a1; word-break: break-all; }',
    '.message { margin: 0 0 6px; font: 13px/1.4 ui-monospace, monospace; white-space: pre-wrap; word-break: break-word; }',
    // The frame keeps its columns (its marks point at one): it scrolls sideways instead of wrapping.
    'pre { margin: 0; padding: 8px; background: #f5f5f5; border-radius: 4px; font: 12px/1.4 ui-monospace, monospace; white-space: pre; overflow-x: auto; }',
    'p { margin: 8px 0 0; color: #555; }',
    'button { margin-top: 10px; min-height: 36px; padding: 0 14px; font: inherit; }',
  ].join('\n');
  const box = document.createElement('div');
  box.className = 'box';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h2');
  title.textContent = 'Build failed: this page still runs the last good build';
  box.append(title);
  for (const error of errors) {
    const place = document.createElement('div');
    place.className = 'place';
    place.textContent = errorPlace(error);
    const message = document.createElement('div');
    message.className = 'message';
    message.textContent = error.message.trim();
    box.append(place, message);
    if (error.frame) {
      const frame = document.createElement('pre');
      frame.textContent = error.frame;
      box.append(frame);
    }
  }
  const hint = document.createElement('p');
  hint.textContent = 'Save a fix: this goes away with the next good build.';
  const hide = document.createElement('button');
  hide.type = 'button';
  hide.textContent = 'Hide';
  hide.addEventListener('click', () => host.remove());
  box.append(hint, hide);
  root.append(style, box);
  (document.body ?? document.documentElement).append(host);
}

function whenReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

function handle(message: DevMessage): void {
  if (message.type === 'hello') {
    // Another server id: the sandbox restarted with changed code, so every page starts again.
    if (server !== undefined && server !== message.server) location.reload();
    server = message.server;
  } else if (message.type === 'change') {
    const plan = reloadPlan(pageState(), message, isGalleryPath(location.pathname));
    if (plan.reload) location.reload();
    else plan.swap.forEach(swapSheet);
  } else if (location.pathname !== '/host.html') {
    // The simulator's panel leaves the errors to the page in its frame, which shows them all.
    whenReady(() => showErrors(message.errors));
  }
}

function connect(): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(`${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${DEV_SOCKET_PATH}?page=${encodeURIComponent(location.pathname)}`);
  } catch {
    return;
  }
  socket.onmessage = (event) => {
    const message = typeof event.data === 'string' ? parseDevMessage(event.data) : undefined;
    if (message) handle(message);
  };
  // The sandbox stopped or restarts: try again until it is back.
  socket.onclose = () => setTimeout(connect, RETRY_MS);
}

// Every file the page fetches is counted, however many (the default keeps 250).
try {
  performance.setResourceTimingBufferSize(100000);
} catch {
  /* an engine without the setting keeps its default */
}
if (typeof WebSocket === 'function' && /^https?:$/.test(location.protocol)) connect();
