// Classic script: the page's one copy of jQuery and Knockout, as `$`, `jQuery` and `ko`.
import jQuery from 'jquery';
import ko from 'knockout';

const win = window as unknown as Record<string, unknown>;
win.jQuery ??= jQuery;
win.$ ??= jQuery;
win.ko ??= ko;
