// Bare kit page for the kit bench: jQuery, Knockout and Framework7 with the same eight components
// the kit port registers, a navbar and six form rows bound. `?colours=runtime` lets the kit make
// its colour scheme at start, as it does by itself; `?colours=shipped` answers its colour step
// with the scheme the build made, as our kit port does.
import $ from 'jquery';
import ko from 'knockout';
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import Popover from 'framework7/components/popover';
import Picker from 'framework7/components/picker';
import Calendar from 'framework7/components/calendar';
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import { kitColourParams, shippedColourSchemes, useShippedColourSchemes, type KitWithColourUtils } from '../../src/ui/kit/colour-scheme.ts';
import { themeOf } from '../../src/shell/ha.ts';
import { detectPlatform } from '../../src/shell/platform.ts';

Framework7.use([Dialog, Popup, Sheet, Popover, Picker, Calendar, Swiper, PhotoBrowser]);

const theme = themeOf(detectPlatform(navigator.userAgent)) === 'ios' ? 'ios' : 'md';
const schemes = shippedColourSchemes();
const app = new Framework7({
  el: '#app',
  theme,
  init: false,
  initOnDeviceReady: false,
  darkMode: false,
  ...kitColourParams(schemes?.themes[theme].colors.primary),
} as ConstructorParameters<typeof Framework7>[0]);
if (new URLSearchParams(location.search).get('colours') === 'shipped') useShippedColourSchemes(app as unknown as KitWithColourUtils, schemes);
app.init();

const rows = ['姓名', '电话', '地址', '金额', '日期', '备注'].map((label) => ({ label, value: ko.observable('') }));
ko.applyBindings({ title: ko.observable('收费'), rows }, $('#app')[0] ?? document.body);
