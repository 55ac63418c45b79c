// Classic script of the sign-in page's offline map (Leaflet and its sheet), fetched by
// attendanceMapVm.js itself once the page has shown its first screen; pages do not load it.
import { offerOfflineMap } from '../field/map/offline-loader.ts';
import { standInPort } from '../field/map/standin.ts';

offerOfflineMap(() => standInPort());
