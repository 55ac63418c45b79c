// The browser back-end: server commands over HTTP on their own paths, fixed device answers.
import { invoke } from '../util/callback.ts';
import { postJson } from '../util/http/client.ts';
import { settings } from '../util/settings.ts';
import type { HostPort } from './host/port.ts';
import { SAMPLE_SCAN, SAMPLE_USER_ID } from './local.ts';
import samplePhotoUrl from './sample-photo.jpg?inline';
import type { BrowserBackend } from './types.ts';

/** What `phone` answers in the browser. */
export const SAMPLE_PHONE = '123';
/** The log line of `vibrator`. */
export const VIBRATE_LOG = '机震';

/** The built-in sample photo (a JPEG with an Exif block) as Base64 without the data-address prefix. */
export function samplePhoto(): string {
  return samplePhotoUrl.slice(samplePhotoUrl.indexOf(',') + 1);
}

/** The browser back-end; `backCodeNu` and `call` still go to the host. */
export function createBrowserBackend(host: HostPort): BrowserBackend {
  return {
    islocal: true,
    sc(success) {
      invoke(success, SAMPLE_SCAN);
    },
    imgPath(success) {
      invoke(success, settings().imageServer);
    },
    back() {
      window.history.back();
    },
    jumpHref(href) {
      window.location.href = String(href);
    },
    backForHtml() {
      window.history.back();
    },
    backCodeNu(code, success, failure) {
      host.exec(success ?? null, failure ?? null, 'SaveCodeNu', 'SaveCodeNu', [code]);
    },
    doPost(path, request, _isCache, success, failure) {
      void postJson(path, request, undefined, (reply) => invoke(success, reply), typeof failure === 'function' ? failure : null);
    },
    jump(id, type) {
      window.alert(`id:${String(id)}, type:${String(type)}`);
    },
    taking(success) {
      invoke(success, samplePhoto());
    },
    phone(success) {
      invoke(success, SAMPLE_PHONE);
    },
    vibrator() {
      console.log(VIBRATE_LOG);
    },
    getUsId(success) {
      invoke(success, SAMPLE_USER_ID);
    },
    call(number, success, failure) {
      host.exec(success ?? null, failure ?? null, 'CallPhone', 'CallPhone', [number]);
    },
  };
}
