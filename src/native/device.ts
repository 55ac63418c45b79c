// The device back-end: every bridge operation forwarded to the native host, as the phone runs it.
import { invoke } from '../util/callback.ts';
import { DESTINATION, SOURCE, type CameraOptions, type HostPort } from './host/port.ts';
import type { BridgePlugins } from './plugins/plugins.ts';
import type { ServerRequest } from '../util/server/paths.ts';
import type { Callback, DeviceBackend } from './types.ts';

/** Camera settings of `taking`: a new photo from the camera, as a file location. */
export const TAKING_OPTIONS: CameraOptions = {
  quality: 20,
  allowEdit: true,
  destinationType: DESTINATION.FILE_URI,
  sourceType: SOURCE.CAMERA,
};

/** Camera settings of `phone`: a photo from the library, as Base64 data. */
export const PHONE_OPTIONS: CameraOptions = {
  quality: 20,
  allowEdit: true,
  destinationType: DESTINATION.DATA_URL,
  sourceType: SOURCE.PHOTOLIBRARY,
};

/** Hands the host's answer on to the caller, skipping a callback that is not a function. */
function relay<T>(callback: Callback<T>): Callback {
  return typeof callback === 'function' ? (value: unknown) => invoke(callback, value as T) : null;
}

/** The screen object of jump/jumpRefresh; an absent `appData` is left out, as JSON would. */
function screen(id: unknown, type: unknown, appData: unknown): Record<string, unknown> {
  return appData === undefined ? { id, type } : { id, type, appData };
}

/** A history step back in the web view. */
function historyBack(): void {
  window.history.back();
}

/**
 * The device back-end over a host port and the bridge plugins. Operations keep the argument
 * order the host pages have always used; extra arguments are ignored.
 */
export function createDeviceBackend(host: HostPort, plugins: BridgePlugins): DeviceBackend {
  const call = <T>(success: Callback<T>, failure: Callback, service: string, args: unknown[]): void =>
    host.exec(relay(success), relay(failure), service, service, args);
  const noAnswer = (service: string, args: unknown[]): void => host.exec(null, null, service, service, args);

  return {
    sc() {
      // No code scanner on the device: neither callback is called.
    },
    task(success, failure) {
      host.getCameraT(relay(success), relay(failure), 'select_photos');
    },
    camera(value, success, failure) {
      call(success, failure, 'Camera', [value]);
    },
    back() {
      host.exitApp();
    },
    backForHtml() {
      historyBack();
    },
    doPost(path: string, request: ServerRequest, _isCache, success, failure) {
      plugins.http_request.getData(relay(success), relay(failure), [{ url: path }, { data: request }]);
    },
    doPostSk(path: string, request: ServerRequest, success, failure) {
      if (request && typeof request === 'object') request.doPostSk = 1;
      host.exec(relay(success), relay(failure), 'HttpRequestTo', 'HttpRequestTo', [[{ url: path }, { data: request }, { type: 1 }]]);
    },
    jump(id, type, appData) {
      // "StarAcivity", "StarAcivityTo", "StarAcivityHref": the host's own service names; it depends on the spelling.
      noAnswer('StarAcivity', [screen(id, type, appData)]);
    },
    jumpWebView(url, title) {
      noAnswer('StarWebView', [{ url, title }]);
    },
    jumpRefresh(id, type, appData) {
      noAnswer('StarAcivityTo', [screen(id, type, appData)]);
    },
    jumpByUrl(url) {
      // The address alone, as jumpHref sends it: the host opens what it is handed.
      noAnswer('StarAcivity', [url]);
    },
    jumpHref(href) {
      noAnswer('StarAcivityHref', [href]);
    },
    taking(success, failure) {
      host.getPicture(relay(success), relay(failure), { ...TAKING_OPTIONS });
    },
    phone(success, failure) {
      host.getPicture(relay(success), relay(failure), { ...PHONE_OPTIONS });
    },
    delStyle(success, failure, params) {
      call(success, failure, 'delStyle', [params]);
    },
    task_history(success, failure, params) {
      call(success, failure, 'task_history', [params]);
    },
    addFriends(success, failure, param) {
      call(success, failure, 'AddFriends', [param]);
    },
    sendMessage(success, failure, param) {
      call(success, failure, 'SendMessage', [param]);
    },
    getFriends(success, failure, param) {
      call(success, failure, 'GetFriends', [param]);
    },
    LoadingDocuments(url, name, success, failure) {
      call(success, failure, 'LoadingDocuments', [[{ url }, { name }]]);
    },
    getLocation(success, failure) {
      call(success, failure, 'GetLocation', [1]);
    },
    backCodeNu(code, success, failure) {
      call(success, failure, 'SaveCodeNu', [code]);
    },
    getUserInfo(success, failure) {
      call(success, failure, 'UserInfo', [0]);
    },
    getUsId(success, failure) {
      call(success, failure, 'getUserId', [1]);
    },
  };
}
