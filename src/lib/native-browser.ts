// Classic script: the browser back-end as `nativeInterface` (`islocal` true).
import { createBrowserBackend } from '../native/browser.ts';
import { cordovaHost } from '../native/host/cordova.ts';
import { definePageGlobal } from './common/page-globals.ts';

definePageGlobal('nativeInterface', createBrowserBackend(cordovaHost));
