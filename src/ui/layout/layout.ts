// Layout rules of the app's mobile pages: spacers for the fixed bars, the banner height, the location drop-down.
//
// It acts only on elements with its classes, so a page without them is left unchanged.
import jQuery from 'jquery';

/** Duration of the location list's show and hide. */
export const DROP_DOWN_MS = 200;

/**
 * The banner height for a window width: 450 / 1150 of it, unrounded.
 *
 * @example bannerHeight(460) // => 180
 */
export function bannerHeight(width: number): number {
  return (width * 450) / 1150;
}

/** One run of the layout: spacers take the bars' heights, the banner the width measured at load. */
export function layoutStep(widthAtLoad: number): void {
  const top = jQuery('.topFixed').first();
  if (top.length) jQuery('.topFixed_false').height(top.height() ?? 0);
  const bottom = jQuery('.botFixed').first();
  if (bottom.length) jQuery('.botFixed_false').height(bottom.height() ?? 0);
  const banner = `${bannerHeight(widthAtLoad)}px`;
  jQuery('.ind_banner, .ind_banner img').css('height', banner);
}

/** A tap on a location control: "close" opens its list, anything else closes it. */
export function toggleLocation(control: HTMLElement): void {
  const $control = jQuery(control);
  if ($control.attr('mysty') === 'close') {
    $control.children('.mtop_locShow').show(DROP_DOWN_MS);
    $control.attr('mysty', 'open');
  } else {
    $control.children('.mtop_locShow').hide(DROP_DOWN_MS);
    $control.attr('mysty', 'close');
  }
  toggleOf(control).attr('aria-expanded', String($control.attr('mysty') === 'open'));
}

/** The element a keyboard reaches to open a location list: its label, else the control itself. */
function toggleOf(control: HTMLElement): JQuery<HTMLElement> {
  const label = jQuery(control).children('.locTxt').first();
  return label.length ? label : jQuery(control);
}

/** Numbers the location labels that need an id to name their lists. */
let locationIds = 0;

const pressKeys = (event: JQuery.KeyDownEvent): boolean => event.key === 'Enter' || event.key === ' ';

/**
 * Keyboard reach for a location control: its label is a button with the list's state in
 * `aria-expanded`, the entries are the options of a list box; Enter and Space do what a tap
 * does (choosing an entry closes the list, and focus goes back to the label).
 */
export function makeLocationKeyboard(control: HTMLElement): void {
  const $control = jQuery(control);
  const toggle = toggleOf(control);
  toggle.attr({ tabindex: '0', role: 'button', 'aria-expanded': String($control.attr('mysty') === 'open') });
  toggle.on('keydown', (event) => {
    if (!pressKeys(event)) return;
    event.preventDefault();
    toggle[0]!.click();
  });
  const label = toggle[0]!;
  if (!label.id) label.id = `mtop-loc-${(locationIds += 1)}`;
  $control.children('.mtop_locShow').find('ul').attr({ role: 'listbox', 'aria-labelledby': label.id });
  $control.children('.mtop_locShow').find('li').each(function (this: HTMLElement) {
    jQuery(this).attr({ tabindex: '0', role: 'option', 'aria-selected': String(jQuery(this).hasClass('liCurr')) });
  }).on('keydown', function (this: HTMLElement, event) {
    if (!pressKeys(event)) return;
    event.preventDefault();
    this.click();
    toggle[0]!.focus();
  });
}

/** A tap on an entry: its text goes to the label, and it becomes the only current entry. */
export function chooseLocation(entry: HTMLElement): void {
  const $entry = jQuery(entry);
  $entry.parent().parent().siblings('.locTxt').text($entry.text());
  $entry.addClass('liCurr').siblings().removeClass('liCurr');
  if ($entry.is('[role="option"]')) {
    $entry.attr('aria-selected', 'true').siblings().attr('aria-selected', 'false');
  }
}

/** Installs the handlers: load and resize run the layout; taps on the controls present when ready. */
export function installLayout(win: Window = window): void {
  const widthAtLoad = jQuery(win).width() || win.innerWidth;
  win.onload = () => layoutStep(widthAtLoad);
  win.onresize = () => layoutStep(widthAtLoad);
  jQuery(() => {
    jQuery('.mtop_loc').on('click', function (this: HTMLElement) {
      toggleLocation(this);
    });
    jQuery('.mtop_locShow li').on('click', function (this: HTMLElement) {
      chooseLocation(this);
    });
    jQuery('.mtop_loc').each(function (this: HTMLElement) {
      makeLocationKeyboard(this);
    });
  });
}
