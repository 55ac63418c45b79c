// Classic script of the sign-in page: the sign-in `ViewModel` and the map wrapper `mapFun`, on
// the vendor's map script when the page loads it first, else on the offline map (Leaflet), which
// this script fetches from beside itself after the first screen.
import { deferredMapPort } from '../field/map/deferred-port.ts';
import { mapFunClass } from '../field/map/map-fun.ts';
import { loadOfflineMap, OFFLINE_MAP_SCRIPT } from '../field/map/offline-loader.ts';
import { pageMapPort } from '../field/map/page-port.ts';
import { signInClass } from '../field/signin/view-model.ts';
import { definePageGlobal } from './common/page-globals.ts';

const script = document.currentScript as HTMLScriptElement | null;
const offlineMapUrl = new URL(OFFLINE_MAP_SCRIPT, script?.src || document.baseURI).href;
const port = pageMapPort({ standIn: () => deferredMapPort((arrived) => loadOfflineMap(offlineMapUrl, arrived)) });

definePageGlobal('ViewModel', signInClass(port));
definePageGlobal('mapFun', mapFunClass(port));
