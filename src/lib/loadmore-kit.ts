// Classic script: `$.fn.pushToAddMore` for pages laid out by the UI kit (idle text at once, body and window scrolling).
import jQuery from 'jquery';
import css from '../ui/loadmore/loadmore.css?raw';
import { installStyle, pushToAddMore } from '../ui/loadmore/push.ts';

installStyle(css);
(jQuery.fn as unknown as Record<string, unknown>).pushToAddMore = pushToAddMore('kit');
