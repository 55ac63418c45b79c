// `HF`: message and confirmation dialogs, component popups and the photo browser over the kit port.
//
// One implementation serves both builds of the app; the field-service build simply offers no
// confirmation dialog. The kit is looked up at every call (it is created by the page start-up,
// after this script has loaded), so one kit instance serves the whole page.
import ko from 'knockout';
import { invoke } from '../../util/callback.ts';
import { placeComponent } from '../placement/placement.ts';
import type { KitButton, KitModal, KitPhoto, KitPort } from '../../shell/kit-port.ts';

/** Label of a message dialog's button when the caller gives none. */
export const CLOSE_LABEL = '关闭';
/** The confirmation dialog's two buttons, in this order. */
export const CONFIRM_LABEL = '确定';
export const CANCEL_LABEL = '取消';
/** The photo browser's close link and the word between photo number and count. */
export const PHOTO_CLOSE_TEXT = '关闭';
export const PHOTO_OF_TEXT = '/';
/** Prefix of the popup containers' ids. */
export const POPUP_ID_PREFIX = 'pop_';

export type HFBuild = 'general' | 'field';

type Callback = (() => void) | null | undefined | unknown;

export interface DialogApi {
  /** Opens the dialog; throws when the page has no kit yet. */
  open(...args: unknown[]): KitModal;
  close(handle?: KitModal | null): void;
}

export interface PopupApi {
  /** Raised by one at every popup opened; never lowered. */
  popIndex: number;
  openWithComponent(name: string, params?: unknown, onOpened?: Callback, onClosed?: Callback): string;
  close(id: string): void;
}

export interface PhotoBrowserApi {
  open(photos: unknown): void;
}

export interface HFObject {
  modalMsg: DialogApi;
  confirmMsg?: DialogApi;
  popup: PopupApi;
  photoBrowser: PhotoBrowserApi;
}

export interface HFDeps {
  /** The page's kit instance at the moment of the call (normally `HA.kit`). */
  kit: () => KitPort | undefined;
  document?: Document;
  /** Runs `fn` in a later task (default: a zero-delay timer). */
  later?: (fn: () => void) => void;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The kit, or a clear error for a page that never started its kit. */
function need(deps: HFDeps): KitPort {
  const kit = deps.kit();
  if (!kit) throw new Error('HF needs the page kit (HA.kit): start the page with HA.startPage first.');
  return kit;
}

function closeThrough(deps: HFDeps, handle?: KitModal | null): void {
  if (handle && typeof handle.close === 'function') handle.close();
  else need(deps).closeAll();
}

/**
 * Opens a dialog after closing whatever the kit has open. Each button closes its own dialog
 * by its handle before its callback runs, so a callback may open the next dialog at once.
 */
function openDialog(deps: HFDeps, title: unknown, text: unknown, buttons: Array<[string, Callback]>): KitModal {
  const kit = need(deps);
  kit.closeAll();
  let handle: KitModal | undefined;
  const kitButtons: KitButton[] = buttons.map(([label, callback]) => ({
    text: label,
    close: false,
    onClick: () => {
      handle?.close();
      invoke(callback);
    },
  }));
  handle = kit.dialog({ title: textOf(title), text: textOf(text), buttons: kitButtons });
  return handle;
}

/**
 * A photo address the browser may load. Addresses come from server data; one with a script
 * scheme ("javascript:", "vbscript:") is no image and becomes empty, so its slide stays in its
 * place (the count is kept) but shows nothing. Leading blanks and tabs or line breaks inside the
 * scheme are skipped the way the browser's own address parser skips them.
 *
 * @example photoAddress('photos/a.jpg') // => 'photos/a.jpg'
 * @example photoAddress(' Java\tScript:alert(1)') // => ''
 */
export function photoAddress(address: unknown): string {
  const text = textOf(address);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, ''));
  return scheme && SCRIPT_SCHEMES.has(scheme[1]!.toLowerCase()) ? '' : text;
}

const SCRIPT_SCHEMES = new Set(['javascript', 'vbscript']);

/** A photo as the kit takes it: an address, or an object with `url` (and `caption`, as text). */
function photoOf(photo: unknown): string | KitPhoto {
  if (photo && typeof photo === 'object' && typeof (photo as KitPhoto).url === 'string') {
    const { url, caption } = photo as KitPhoto;
    const safe = photoAddress(url);
    return caption === undefined || caption === null ? { url: safe } : { url: safe, caption: String(caption) };
  }
  return photoAddress(photo);
}

export function createHF(build: HFBuild, deps: HFDeps): HFObject {
  const doc = (): Document => deps.document ?? document;

  const modalMsg: DialogApi = {
    open(title?: unknown, text?: unknown, label?: unknown, callback?: Callback) {
      const shown = label === undefined || label === null || label === '' ? CLOSE_LABEL : String(label);
      return openDialog(deps, title, text, [[shown, callback]]);
    },
    close(handle) {
      closeThrough(deps, handle);
    },
  };

  const confirmMsg: DialogApi = {
    open(title?: unknown, text?: unknown, onConfirm?: Callback, onCancel?: Callback) {
      return openDialog(deps, title, text, [
        [CONFIRM_LABEL, onConfirm],
        [CANCEL_LABEL, onCancel],
      ]);
    },
    close(handle) {
      closeThrough(deps, handle);
    },
  };

  /**
   * The containers this object made and has not removed yet, with the kit's last word on each:
   * 'closed' once the kit has hidden it (its own close link), 'shown' while it opens, is open or
   * closes. A hidden popup may be shown again by the kit, so it stays until the next popup is
   * opened or closed here; then, in a later task, every hidden one is released and removed.
   */
  const containers = new Map<HTMLElement, 'shown' | 'closed'>();
  let sweepPending = false;
  const sweep = (): void => {
    sweepPending = false;
    for (const [container, state] of containers) {
      const removedElsewhere = !container.isConnected;
      if (!removedElsewhere && (state !== 'closed' || container.classList.contains('modal-in'))) continue;
      containers.delete(container);
      ko.cleanNode(container);
      container.remove();
    }
  };
  const sweepLater = (): void => {
    if (sweepPending) return;
    sweepPending = true;
    (deps.later ?? ((fn) => void setTimeout(fn, 0)))(sweep);
  };
  const track = (container: HTMLElement): void => {
    containers.set(container, 'shown');
    container.addEventListener('popup:open', () => containers.has(container) && containers.set(container, 'shown'));
    container.addEventListener('popup:closed', () => containers.has(container) && containers.set(container, 'closed'));
  };

  const popup: PopupApi = {
    popIndex: 1,
    openWithComponent(name, params, onOpened, onClosed) {
      const kit = need(deps);
      const id = POPUP_ID_PREFIX + popup.popIndex;
      popup.popIndex += 1;
      const container = doc().createElement('div');
      container.className = 'popup';
      container.id = id;
      doc().body.appendChild(container);
      track(container);
      sweepLater();
      // The component sees the container's data (the caller's object) as its member `params`.
      placeComponent(container, name, params, 'HF.popup');
      kit.popup({ content: container, asIs: true });
      // Attached to the container, so they run on every opening and closing of this popup.
      if (typeof onOpened === 'function') container.addEventListener('popup:opened', () => invoke(onOpened));
      if (typeof onClosed === 'function') container.addEventListener('popup:closed', () => invoke(onClosed));
      return id;
    },
    close(id) {
      need(deps).closeAll();
      sweepLater();
      const container = doc().getElementById(String(id));
      if (!container) return;
      containers.delete(container);
      ko.cleanNode(container);
      container.remove();
    },
  };

  const photoBrowser: PhotoBrowserApi = {
    open(photos) {
      const kit = need(deps);
      const root = (): HTMLElement | null => kit.appRoot?.() ?? doc().getElementById('app') ?? doc().body;
      const list = Array.isArray(photos) ? photos.map(photoOf) : [];
      kit.photoBrowser({
        photos: list,
        closeText: PHOTO_CLOSE_TEXT,
        ofText: PHOTO_OF_TEXT,
        on: {
          opened: () => {
            const el = root();
            if (el) el.style.overflowY = 'hidden';
          },
          closed: () => {
            const el = root();
            if (el) el.style.overflowY = 'auto';
          },
        },
      });
    },
  };

  return build === 'general' ? { modalMsg, confirmMsg, popup, photoBrowser } : { modalMsg, popup, photoBrowser };
}
