// The tap-target and focus-ring measures themselves, on small pages that show each case.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_UA, PHONE_VIEWPORT, launchBrowser, openPage } from '../browser.ts';
import { ringlessStops } from './focus.ts';
import { smallTargets } from './targets.ts';

/**
 * Checks the two measures against tiny pages written as strings, comparing the complete list of
 * reported controls with the expected one, so an extra report fails a case just as a missing one
 * does. `phonePage` builds each page on the shared browser, and each test closes the context
 * behind it once its measure has been compared.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns only the page, so callers close the context through `page.context()`. The `border-box`
 * rule makes a styled 44 px button measure 44 px with its border included.
 */
async function phonePage(body: string): Promise<Page> {
  const { page } = await openPage(browser, { userAgent: ANDROID_UA, viewport: PHONE_VIEWPORT, touch: true });
  await page.setContent(`<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; font: 16px/1.5 sans-serif; } button, a { box-sizing: border-box; }</style></head><body>${body}</body></html>`);
  return page;
}

describe('tap targets', () => {
  // Each row is a name, the markup and the expected descriptions (tag, id, quoted text). For the
  // narrow pair, the first button spans 0 to 30, so its 44 px square spans -7 to 37. With a 4 px
  // gap the neighbour starts at 34 and is hit; with 16 px it starts at 46 and is clear. The label
  // with 12 px padding round a 24 px line is at least 48 px high, which carries its 20 px check
  // box.
  it.each([
    ['a 44 px square button', '<button style="width:44px;height:44px">A</button>', []],
    ['a 40 px high button', '<button id="b" style="width:120px;height:40px">A</button>', ['button#b "A"']],
    ['a narrow button standing alone', '<button style="width:30px;height:44px">A</button>', []],
    [
      'narrow buttons side by side',
      '<button id="x" style="width:30px;height:44px">A</button><button id="y" style="width:30px;height:44px;margin-left:4px">B</button>',
      ['button#x "A"', 'button#y "B"'],
    ],
    [
      'narrow buttons a finger apart',
      '<button style="width:30px;height:44px">A</button><button style="width:30px;height:44px;margin-left:16px">B</button>',
      [],
    ],
    ['a link inside a sentence', '<p>Read <a href="#">the notes</a> before you start.</p>', []],
    ['a link on its own line', '<p><a id="l" href="#">the notes</a></p>', ['a#l "the notes"']],
    ['a small check box in a tall label', '<label style="display:block;padding:12px"><input type="checkbox" style="width:20px;height:20px"> Bill</label>', []],
    ['a small check box on its own', '<input id="c" type="checkbox" style="width:20px;height:20px">', ['input#c']],
    ['a field the page draws as its label', '<label id="k" style="display:inline-block;height:30px"><input type="checkbox" style="display:none"> on</label>', ['label#k "on"']],
    ['a click binding', '<div id="d" data-bind="click: go" style="height:30px">go</div>', ['div#d "go"']],
    ['a control off the screen sideways', '<button style="position:absolute;left:-200px;width:100px;height:20px">A</button>', []],
    ['a disabled or hidden control', '<button disabled style="height:20px">A</button><button hidden>B</button>', []],
    ['an icon inside its link', '<a href="#" style="display:block;height:44px"><span role="button" style="height:10px">x</span></a>', []],
  ])('%s', async (_name, body, expected) => {
    const page = await phonePage(body);
    // Names are compared in document order, as the controls are collected; the sizes and the
    // reason are not checked here.
    expect((await smallTargets(page)).map((s) => s.control)).toEqual(expected);
    await page.context().close();
  });

  it('leaves the listed exceptions out and looks only inside the scope when given one', async () => {
    // Both buttons are 20 px high and would be reported, so whichever is absent was left out by
    // the exception or the scope.
    const page = await phonePage('<button id="a" style="height:20px">A</button><div id="box"><button id="b" style="height:20px">B</button></div>');
    expect((await smallTargets(page, undefined, ['#a'])).map((s) => s.control)).toEqual(['button#b "B"']);
    // No exception is passed here: `#a` drops out because it lies outside `#box`.
    expect((await smallTargets(page, '#box')).map((s) => s.control)).toEqual(['button#b "B"']);
    await page.context().close();
  });
});

describe('focus rings', () => {
  // The last two rows set the limits: a ring in the background's colour does not count, nor does
  // an outline that looks the same without focus.
  it.each([
    ["the browser's own ring", '<button>A</button>', []],
    ['a ring of the page', '<style>button:focus-visible{outline:3px solid #0d47a1;outline-offset:2px}</style><button>A</button>', []],
    ['a shadow ring', '<style>button{outline:none}button:focus-visible{box-shadow:0 0 0 3px #0d47a1}</style><button>A</button>', []],
    ['no ring at all', '<style>button{outline:none}</style><button id="n">A</button>', ['button#n "A"']],
    ['a white ring on white', '<style>button{outline:none}button:focus-visible{box-shadow:0 0 0 2px #fff}</style><button id="w">A</button>', ['button#w "A"']],
    ['an outline it always has', '<style>button{outline:2px solid #000}</style><button id="o">A</button>', ['button#o "A"']],
  ])('%s', async (_name, body, expected) => {
    // The styles in the rows touch only `button`, so the added link keeps the browser's own ring
    // and must not appear in the result.
    const page = await phonePage(`${body}<a href="#end">end</a>`);
    expect(await ringlessStops(page, 3)).toEqual(expected);
    await page.context().close();
  });
});
