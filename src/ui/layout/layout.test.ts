// @vitest-environment happy-dom
import jQuery from 'jquery';
import { beforeEach, describe, expect, it } from 'vitest';
import { bannerHeight, chooseLocation, installLayout, layoutStep, toggleLocation } from './layout.ts';

// The third case repeats the formula in the same order of operations, so the exact comparison by
// toBe holds for a fraction too.
it.each([
  [460, 180],
  [1150, 450],
  [390, (390 * 450) / 1150],
])('bannerHeight(%i) is %d', (width, want) => {
  expect(bannerHeight(width)).toBe(want);
});

// 390 * 450 / 1150 is about 152.61; rounding inside bannerHeight would fail here.
it('a width that does not divide evenly gives an unrounded height', () => {
  expect(Number.isInteger(bannerHeight(390))).toBe(false);
});

/**
 * Two top spacers show that every one of them takes the bar's height. The entries sit two levels
 * below the list box because chooseLocation climbs two parents before it looks for the sibling
 * label.
 */
const MARKUP = `
  <div class="topFixed" style="height: 44px"></div><div class="topFixed_false"></div><div class="topFixed_false"></div>
  <div class="ind_banner"><img src="a.png"></div>
  <div class="botFixed" style="height: 50px"></div><div class="botFixed_false"></div>
  <div class="mtop_loc">
    <span class="locTxt">沈阳</span>
    <div class="mtop_locShow" style="display: none"><ul><li class="liCurr">沈阳</li><li>大连</li><li>鞍山</li></ul></div>
  </div>`;

beforeEach(() => {
  // With effects off, the timed show and hide finish at once, so the tests can read the display
  // style right after a tap.
  jQuery.fx.off = true;
  document.body.innerHTML = MARKUP;
});

describe('layout step', () => {
  it('gives the spacers the bars heights and the banner and its images the banner height', () => {
    layoutStep(460);
    const heights = ['.topFixed_false', '.botFixed_false', '.ind_banner', '.ind_banner img'].map(
      (s) => [...document.querySelectorAll<HTMLElement>(s)].map((e) => e.style.height),
    );
    expect(heights).toEqual([['44px', '44px'], ['50px'], ['180px'], ['180px']]);
  });

  // layoutStep skips a spacer group when its bar is absent, so 7px and 9px must survive.
  it('without bars the spacers keep their height', () => {
    document.body.innerHTML = '<div class="topFixed_false" style="height: 7px"></div><div class="botFixed_false" style="height: 9px"></div>';
    layoutStep(460);
    expect([...document.querySelectorAll<HTMLElement>('div')].map((e) => e.style.height)).toEqual(['7px', '9px']);
  });

  it('a resize follows the bars but keeps the banner of the width at load', async () => {
    installLayout(window);
    // jQuery runs ready callbacks asynchronously; waiting here keeps this one from binding its
    // click handlers to a later test's markup.
    await new Promise((r) => setTimeout(r, 0));
    const atLoad = window.innerWidth;
    window.onload!(new Event('load'));
    (document.querySelector('.topFixed') as HTMLElement).style.height = '60px';
    // The new width must differ from the one at load, or a handler that measured again would give
    // the same banner height and go unnoticed.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: atLoad === 460 ? 1150 : 460 });
    window.onresize!(new UIEvent('resize'));
    expect((document.querySelector('.topFixed_false') as HTMLElement).style.height).toBe('60px');
    expect(parseFloat((document.querySelector('.ind_banner') as HTMLElement).style.height)).toBeCloseTo(bannerHeight(atLoad), 4);
    delete (window as unknown as Record<string, unknown>).innerWidth;
  });
});

describe('location drop-down', () => {
  const control = () => document.querySelector<HTMLElement>('.mtop_loc')!;
  const shown = () => (document.querySelector('.mtop_locShow') as HTMLElement).style.display !== 'none';

  // Only "close" opens the list; a missing or unknown mysty takes the closing branch. A fresh
  // control therefore needs two taps: the first writes "close", the second opens.
  it.each([
    ['absent', null, ['close', false], ['open', true]],
    ['"close"', 'close', ['open', true], ['close', false]],
    ['"open"', 'open', ['close', false], ['open', true]],
    ['another value', 'x', ['close', false], ['open', true]],
  ])('with mysty %s: the first tap, then the second', (_n, start, first, second) => {
    if (start !== null) control().setAttribute('mysty', start);
    toggleLocation(control());
    expect([control().getAttribute('mysty'), shown()]).toEqual(first);
    toggleLocation(control());
    expect([control().getAttribute('mysty'), shown()]).toEqual(second);
  });

  it('choosing an entry in an open list writes the label, marks only it, and closes the list', async () => {
    installLayout(window);
    await new Promise((r) => setTimeout(r, 0));
    // The markup has no mysty, so without this line the first click would close the list instead
    // of opening it.
    control().setAttribute('mysty', 'close');
    control().click();
    expect(shown()).toBe(true);
    // chooseLocation does not close the list itself. The click bubbles from the entry to the
    // control, whose own handler finds mysty "open" and closes it.
    document.querySelectorAll<HTMLElement>('li')[1]!.click();
    expect(document.querySelector('.locTxt')!.textContent).toBe('大连');
    expect([...document.querySelectorAll('li')].map((li) => li.className)).toEqual(['', 'liCurr', '']);
    expect([control().getAttribute('mysty'), shown()]).toEqual(['close', false]);
  });
});
