// The local-test back-end: server commands over HTTP under a further "../", fixed device answers.
import { invoke } from '../util/callback.ts';
import { hideLoading, showLoading } from '../util/http/loading.ts';
import { getDefaultFailure, postJson } from '../util/http/client.ts';
import type { HostPort } from './host/port.ts';
import type { ServerReply, ServerRequest } from '../util/server/paths.ts';
import type { Callback, LocalBackend } from './types.ts';

/** What the scanner answers in a desktop test. */
export const SAMPLE_SCAN = 'ABCDEFGH123456';
/** The position of a desktop test, as texts (as the host sends them). */
export const SAMPLE_POSITION = { Log: '123.38713', Lat: '41.805896' } as const;
/** The two friends of a desktop test. */
export const SAMPLE_FRIENDS = [{ username: '张晓明' }, { username: '李文静' }] as const;
/** The signed-in user of a desktop test. */
export const SAMPLE_USER_ID = 1;

function post(path: string, request: ServerRequest, flag: unknown, success: Callback<ServerReply>, failure: Callback): void {
  showLoading();
  void postJson(
    `../${path}`,
    request,
    flag,
    (reply) => {
      hideLoading();
      invoke(success, reply);
    },
    (failed) => {
      hideLoading();
      if (!invoke(failure, failed)) invoke(getDefaultFailure(), failed);
    },
  );
}

/** The local-test back-end; `jumpHref` still goes to the host, so it acts only where one answers. */
export function createLocalBackend(host: HostPort): LocalBackend {
  return {
    islocal: 1,
    sc(success) {
      invoke(success, SAMPLE_SCAN);
    },
    back() {
      window.history.back();
    },
    doPost(path, request, flag, success, failure) {
      post(path, request, flag, success, failure);
    },
    doPostSk(path, request, success, failure) {
      post(path, request, undefined, success, failure);
    },
    jump(href) {
      window.location.href = String(href);
    },
    addFriends() {},
    sendMessage() {},
    getFriends(success) {
      invoke(success, JSON.stringify(SAMPLE_FRIENDS));
    },
    getLocation(success) {
      invoke(success, { ...SAMPLE_POSITION });
    },
    backCodeNu(_code, success) {
      invoke(success);
    },
    getUsId(success) {
      invoke(success, SAMPLE_USER_ID);
    },
    jumpHref(href) {
      // "StarAcivityHref" as the host spells it; the host depends on the spelling.
      host.exec(null, null, 'StarAcivityHref', 'StarAcivityHref', [href]);
    },
  };
}
