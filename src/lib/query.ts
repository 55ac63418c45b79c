// Classic script for old pages: `getParam`, `iframeService` / `iframeServiceAsync`,
// `com.getUserName`, and the pattern `replaceAll` installed on every text of the page.
import { createFrameService, type FramePage } from '../util/query/frame-request.ts';
import { getParam } from '../util/query/get-param.ts';
import { replaceAllMethod } from '../util/query/replace-all.ts';
import { definePageGlobal } from './common/page-globals.ts';
import { createBothGetUserName } from './common/user-name.ts';

const iframeService = createFrameService({
  document,
  page: () => window as unknown as FramePage,
  now: () => Date.now(),
  random: () => Math.random(),
});

definePageGlobal('getParam', getParam);
definePageGlobal('iframeService', iframeService);
definePageGlobal('iframeServiceAsync', iframeService);
// Merged: the field-service helpers' script defines its own `com` on some pages. Both scripts
// give `getUserName` the same two-way function, so neither load order hides a behaviour.
definePageGlobal('com', { getUserName: createBothGetUserName() }, true);

// Old pages call "…".replaceAll(pattern, text) with regular-expression patterns. This replaces
// the browser's own method for every script on the page (docs/replace-all.md says what changes),
// so only this script does it; our own pages use the module function.
Object.defineProperty(String.prototype, 'replaceAll', {
  value: replaceAllMethod,
  writable: true,
  configurable: true,
  enumerable: false,
});
