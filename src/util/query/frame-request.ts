// Server results fetched by loading an address into a hidden, zero-sized frame; the page
// supplies how a loaded frame is read (`getResultFrame`) and removed (`removeIframe`).
import { invoke } from '../callback.ts';
import { getParam, type ParamSet } from './get-param.ts';
import { debugError, debugWarn } from '../debug.ts';

/** What the page supplies to read and release a loaded frame, by frame id. */
export interface FramePage {
  getResultFrame?: (id: string) => unknown;
  removeIframe?: (id: string) => void;
}

export interface FrameRequestDeps {
  document: Document;
  /** The page-wide functions, read when a frame has loaded (so a page may define them late). */
  page: () => FramePage;
  now: () => number;
  random: () => number;
}

/**
 * The frame id: "resultFrame", the time in milliseconds and a random fraction, unseparated.
 *
 * @example frameId(1700000000000, 0.25) // => 'resultFrame17000000000000.25'
 */
export function frameId(now: number, random: number): string {
  return `resultFrame${Math.trunc(now)}${random}`;
}

/**
 * The frame's address: the path without its first "../", "?r=" and the time, then the
 * parameters with the "&" prefix.
 *
 * @example frameSource('../../s/a.do', { id: 7 }, 5) // => '../s/a.do?r=5&id=7'
 */
export function frameSource(path: string, params: ParamSet | null | undefined, now: number): string {
  return `${String(path).replace('../', '')}?r=${Math.trunc(now)}${getParam(params, true)}`;
}

/** Reads a same-origin frame's reply text; a frame of another origin reads as the empty text. */
function readFrameText(doc: Document, id: string): string {
  const frame = doc.getElementById(id) as HTMLIFrameElement | null;
  try {
    return frame?.contentDocument?.body?.textContent ?? '';
  } catch {
    return '';
  }
}

/**
 * Whether an address would run script or inline content in the page's origin rather than fetch
 * a server result (browsers ignore blanks and control characters around a scheme).
 *
 * @example isScriptAddress(' JavaScript:alert(1)?r=1') // => true
 * @example isScriptAddress('s/list.do?r=1') // => false
 */
export function isScriptAddress(address: string): boolean {
  return /^(?:javascript|vbscript|data):/i.test(address.replace(/[\u0000-\u0020]/g, ''));
}

export type FrameCallback = (result: unknown) => void;

/**
 * `iframeService` over its page: starts the request and returns at once; when the frame loads,
 * reads the result, removes the frame, then hands the result to `callback`, in that order.
 * Where the page supplies no reader or remover, the frame's body text is read and the frame
 * element removed. A javascript:, vbscript: or data: address is refused (no frame, no callback).
 */
export function createFrameService(deps: FrameRequestDeps): (path: string, params?: ParamSet | null, callback?: FrameCallback | null) => void {
  return (path, params, callback) => {
    const { document: doc } = deps;
    const source = frameSource(path, params, deps.now());
    if (isScriptAddress(source)) {
      debugWarn('iframeService: a script or data address is not loaded.');
      return;
    }
    const id = frameId(deps.now(), deps.random());
    const frame = doc.createElement('iframe');
    frame.id = id;
    frame.width = '0';
    frame.height = '0';
    frame.style.border = '0';
    frame.addEventListener('load', () => {
      const page = deps.page();
      let result: unknown;
      try {
        result = typeof page.getResultFrame === 'function' ? page.getResultFrame(id) : readFrameText(doc, id);
      } catch (error) {
        debugError(error);
      }
      if (typeof page.removeIframe === 'function') invoke(page.removeIframe, id);
      else doc.getElementById(id)?.remove();
      invoke(callback, result);
    });
    frame.src = source;
    (doc.body ?? doc.documentElement).appendChild(frame);
  };
}
