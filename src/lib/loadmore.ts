// Classic script: `$.fn.pushToAddMore`, the load-more footer (plain variant: window scrolling only).
import jQuery from 'jquery';
import css from '../ui/loadmore/loadmore.css?raw';
import { installStyle, pushToAddMore } from '../ui/loadmore/push.ts';

installStyle(css);
(jQuery.fn as unknown as Record<string, unknown>).pushToAddMore = pushToAddMore('plain');
