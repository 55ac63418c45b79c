// The loading indicator of the HTTP client: one spinner per page, shown while any request asks for it.

const INDICATOR_ID = 'hybrid-loading';
const STYLE_ID = 'hybrid-loading-style';

interface LoadingState {
  count: number;
}

/** One counter per page, kept on the window so every script of the page shares it. */
function state(): LoadingState {
  const holder = window as unknown as { __hybridLoading?: LoadingState };
  holder.__hybridLoading ??= { count: 0 };
  return holder.__hybridLoading;
}

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `#${INDICATOR_ID}{position:fixed;inset:0;z-index:20000;display:flex;align-items:center;justify-content:center;` +
    'background:rgba(0,0,0,.08);pointer-events:none}' +
    `#${INDICATOR_ID} i{width:28px;height:28px;border:3px solid #2196f3;border-right-color:transparent;` +
    'border-radius:50%;animation:hybrid-spin .75s linear infinite}' +
    '@keyframes hybrid-spin{to{transform:rotate(360deg)}}';
  (doc.head ?? doc.documentElement).appendChild(style);
}

/** Shows the indicator; every call needs one `hideLoading`. */
export function showLoading(): void {
  const s = state();
  s.count += 1;
  const doc = document;
  if (!doc.body || doc.getElementById(INDICATOR_ID)) return;
  ensureStyle(doc);
  const el = doc.createElement('div');
  el.id = INDICATOR_ID;
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-busy', 'true');
  el.appendChild(doc.createElement('i'));
  doc.body.appendChild(el);
}

/** Hides the indicator once the last request that showed it has ended. */
export function hideLoading(): void {
  const s = state();
  s.count = Math.max(0, s.count - 1);
  if (s.count > 0) return;
  document.getElementById(INDICATOR_ID)?.remove();
}

/** Whether the indicator is showing (for tests and page code). */
export function isLoading(): boolean {
  return state().count > 0;
}
