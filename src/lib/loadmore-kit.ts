// Classic script: `$.fn.pushToAddMore` for pages laid out by the UI kit (idle text at once, body and window scrolling).
import jQuery from 'jquery';
import css from '../ui/loadmore/loadmore.css?raw';
import { installStyle, pushToAddMore } from '../ui/loadmore/push.ts';

installStyle(css);
// Typed by the shipped declaration of `$.fn.pushToAddMore`.
jQuery.fn.pushToAddMore = pushToAddMore('kit');
