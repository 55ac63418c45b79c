// Demo page script: the sign-in view model started through HA; the start sequence runs once the bridge is ready.
//
// The view model shows no texts of its own while it waits for the host or when the host fails
// it; the demo says so on a status line of its own, learnt from a wrapper around the host's
// user and position calls (the view model and its calls stay as they are).
export {};

/** Kept as `vm` for the browser tests (the demo's own name). */
interface SignInWindow {
  vm?: HybridSignInViewModel;
}

const USER_WAIT_TEXT = '正在获取用户信息…';
const USER_FAILED_TEXT = '未能取得用户信息，无法定位';
const LOCATING_TEXT = '正在定位…';
const LOCATE_FAILED_TEXT = '定位失败，请点“重新定位”再试';
const LOCATE_SILENT_TEXT = '定位没有回应，请点“重新定位”再试';
/** How long a request may stay unanswered before the line says the host did not answer. */
const SILENT_AFTER_MS = 15_000;

type Status = { text: string; failed: boolean } | null;

const statusLine = document.getElementById('locate-status');

function show(status: Status): void {
  if (!statusLine) return;
  statusLine.textContent = status?.text ?? '';
  statusLine.hidden = status === null;
  statusLine.classList.toggle('failed', status?.failed === true);
}

/** Whether a position answer holds a pair of numbers the page can place. */
function placeable(position: unknown): boolean {
  const p = (typeof position === 'object' && position !== null ? position : {}) as { Log?: unknown; Lat?: unknown };
  const number = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== '' && Number.isFinite(Number(v));
  return number(p.Log) && number(p.Lat);
}

/**
 * Wraps one bridge call so that the status line follows it: `waiting` while it runs, nothing
 * once it answered well, `failedText` when the host fails it, `silentText` when it stays
 * unanswered. Only the latest request speaks: an answer to an earlier one changes nothing.
 */
function followed<A>(
  call: ((success?: HybridCallback<A>, failure?: HybridCallback) => void) | undefined,
  texts: { waiting: string; failed: string; silent: string },
  good: (answer: A) => boolean = () => true,
): ((success?: HybridCallback<A>, failure?: HybridCallback) => void) | undefined {
  if (typeof call !== 'function') return call;
  let latest = 0;
  return function (this: unknown, success, failure) {
    const request = ++latest;
    const mine = () => request === latest;
    show({ text: texts.waiting, failed: false });
    const silence = setTimeout(() => {
      if (mine()) show({ text: texts.silent, failed: true });
    }, SILENT_AFTER_MS);
    const settle = (status: Status) => {
      clearTimeout(silence);
      if (mine()) show(status);
    };
    call.call(
      this,
      (answer) => {
        settle(good(answer as A) ? null : { text: texts.failed, failed: true });
        if (typeof success === 'function') success(answer);
      },
      (reason) => {
        settle({ text: texts.failed, failed: true });
        if (typeof failure === 'function') failure(reason);
      },
    );
  };
}

const bridge = window.nativeInterface;
if (bridge) {
  bridge.getUsId = followed(bridge.getUsId, { waiting: USER_WAIT_TEXT, failed: USER_FAILED_TEXT, silent: USER_FAILED_TEXT });
  bridge.getLocation = followed(bridge.getLocation, { waiting: LOCATING_TEXT, failed: LOCATE_FAILED_TEXT, silent: LOCATE_SILENT_TEXT }, placeable);
}

const win = window as unknown as SignInWindow;
// The map needs its element, so the view model is built here, at the end of the page.
const model = new (ViewModel as HybridSignInViewModelConstructor)();
const started = HA.startPage(Object.assign(model, { init: () => model.initData() }));
if (started.vm) win.vm = model;
