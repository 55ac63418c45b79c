// Classic script: the local-test back-end as `nativeInterface` (`islocal` 1).
import { cordovaHost } from '../native/host/cordova.ts';
import { createLocalBackend } from '../native/local.ts';
import { definePageGlobal } from './common/page-globals.ts';

definePageGlobal('nativeInterface', createLocalBackend(cordovaHost));
