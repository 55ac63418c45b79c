// Classic script: `$.fn.pushToAddMore`, the load-more footer (plain variant: window scrolling only).
import jQuery from 'jquery';
import css from '../ui/loadmore/loadmore.css?raw';
import { installStyle, pushToAddMore } from '../ui/loadmore/push.ts';

installStyle(css);
// Typed by the shipped declaration of `$.fn.pushToAddMore`.
jQuery.fn.pushToAddMore = pushToAddMore('plain');
