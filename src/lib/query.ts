// Classic script for old pages: `getParam`, `iframeService` / `iframeServiceAsync`,
// `com.getUserName`, and the pattern `replaceAll` installed on every text of the page.
import { bridge } from '../native/current.ts';
import { createFrameService, type FramePage } from '../util/query/frame-request.ts';
import { getParam } from '../util/query/get-param.ts';
import { replaceAllMethod } from '../util/query/replace-all.ts';
import { createGetUserName } from '../util/query/user-name.ts';
import { definePageGlobal } from './common/page-globals.ts';

const iframeService = createFrameService({
  document,
  page: () => window as unknown as FramePage,
  now: () => Date.now(),
  random: () => Math.random(),
});

definePageGlobal('getParam', getParam);
definePageGlobal('iframeService', iframeService);
definePageGlobal('iframeServiceAsync', iframeService);
// Merged: the field-service helpers' script defines its own `com` on some pages.
definePageGlobal('com', { getUserName: createGetUserName(bridge) }, true);

// Old pages call "…".replaceAll(pattern, text) with regular-expression patterns. This replaces
// the browser's own method for every script on the page (docs/replace-all.md says what changes),
// so only this script does it; our own pages use the module function.
Object.defineProperty(String.prototype, 'replaceAll', {
  value: replaceAllMethod,
  writable: true,
  configurable: true,
  enumerable: false,
});
