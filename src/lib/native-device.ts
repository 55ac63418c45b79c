// Classic script: the device back-end as `nativeInterface`, with the bridge plugins.
import { createDeviceBackend } from '../native/device.ts';
import { cordovaHost } from '../native/host/cordova.ts';
import { createPlugins } from '../native/plugins/plugins.ts';
import { definePageGlobal } from './common/page-globals.ts';

const plugins = createPlugins(cordovaHost);
definePageGlobal('nativeInterface', createDeviceBackend(cordovaHost, plugins));
definePageGlobal('http_request', plugins.http_request);
definePageGlobal('intent', plugins.intent);
definePageGlobal('scanning', plugins.scanning);
