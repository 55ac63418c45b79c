// The page's one copy of Knockout: the page-wide `ko` that vendor.js defines, read when used.
//
// The start-up binds the view model and registers the shared components through it. A page
// that loads no Knockout has nothing to bind or register: the chart pages (one script, no
// bindings in their markup, no components) start without it and so carry no copy of their own.
import type * as KO from 'knockout';

export type Knockout = typeof KO;

/** The page-wide Knockout, or undefined on a page that loaded none. */
export function pageKnockout(): Knockout | undefined {
  const ko = (globalThis as { ko?: Partial<Knockout> }).ko;
  return ko && typeof ko.applyBindings === 'function' ? (ko as Knockout) : undefined;
}
