// Classic script of the sign-in page: the sign-in `ViewModel` and the map wrapper `mapFun`, on
// the vendor's map script when the page loads it first, else on the offline map (Leaflet).
import { mapFunClass } from '../field/map/map-fun.ts';
import { pageMapPort } from '../field/map/page-port.ts';
import { signInClass } from '../field/signin/view-model.ts';
import { definePageGlobal } from './common/page-globals.ts';

const port = pageMapPort();

definePageGlobal('ViewModel', signInClass(port));
definePageGlobal('mapFun', mapFunClass(port));
