// The phone check's own rules on small pages made for them: what a finger can reach, which bar
// titles run into a control, and text zoom that does not compound.
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../browser.ts';
import { offScreen, titleClashes, unreachableControls, zoomText } from './reach.ts';

const SCREEN = { width: 320, height: 400 };
const PHONE = '<meta name="viewport" content="width=device-width, initial-scale=1">';
/** A page taller than the screen, its button at the end. */
const tall = (style: string, extra = '') =>
  `${PHONE}<style>body{margin:0} ${style}</style>${extra}<div id="box"><div style="height:900px">text</div><button id="end" style="height:44px">end</button></div>`;

describe('the phone check at other sizes', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: SCREEN, isMobile: true, hasTouch: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['the page scrolls', tall(''), []],
    ['a box of its own scrolls', tall('#box{height:100vh;overflow-y:auto}'), []],
    ['a box clips and does not scroll', tall('#box{height:100vh;overflow:hidden}'), ['button#end "end"']],
    ['the window does not scroll (hidden on the root)', tall('html,body{height:100%;overflow:hidden}'), ['button#end "end"']],
    // A swipe anywhere on the screen lands on the map, which takes it for itself.
    ['only a map is left to swipe on', tall('#map{position:fixed;inset:0;touch-action:none;z-index:1} #end{position:relative;z-index:2}', '<div id="map"></div>'), ['button#end "end"']],
    ['the page scrolls off a map that leaves room', tall('#map{position:fixed;left:0;right:0;top:0;height:60vh;touch-action:none}', '<div id="map"></div>'), []],
    // Scrolled to the end, the button stays under a bar fixed at the foot.
    ['the last control stays under a fixed bar', tall('#bar{position:fixed;left:0;right:0;bottom:0;height:80px;background:#fff}', '<div id="bar">total</div>'), ['button#end "end"']],
  ])('%s', async (_, html, missed) => {
    const page = await context.newPage();
    await page.setContent(html);
    expect((await unreachableControls(page)).map((m) => m.control)).toEqual(missed);
    // The check leaves the page where it was.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await page.close();
  });

  const bar = (titleStyle: string) =>
    `${PHONE}<style>body{margin:0} header{position:relative;display:flex;justify-content:center;height:44px;align-items:center}
      header a{position:absolute;left:4px;top:0;height:44px;padding:0 10px;display:flex;align-items:center}
      .title{white-space:nowrap;${titleStyle}}</style>
     <header><a href="/">‹ back</a><div class="title">a title long enough to reach the way back on a small phone</div></header>`;
  it.each([
    ['a centred title wider than the room runs into the way back', bar(''), ['a "‹ back"']],
    ['a title that clips its text to the room left stays clear', bar('overflow:hidden;text-overflow:ellipsis;max-width:calc(100% - 160px)'), []],
  ])('%s', async (_, html, clashing) => {
    const page = await context.newPage();
    await page.setContent(html);
    expect((await titleClashes(page)).map((c) => c.control)).toEqual(clashing);
    await page.close();
  });

  // A dialog and its backdrop stand in the kit's root; the user has scrolled down to what opens them.
  const opened = (rootScrolls: boolean) =>
    `${PHONE}<style>body{margin:0} #root{position:relative;height:100vh;overflow-y:${rootScrolls ? 'auto' : 'hidden'}}
      #page{height:${rootScrolls ? '900px' : '100%;overflow-y:auto'}} .backdrop-in{position:absolute;inset:0}
      #dialog{position:absolute;top:50%;left:10%;width:80%;height:120px;margin-top:-60px}</style>
     <div id="root"><div id="page"><div style="height:900px"></div></div><div class="backdrop-in"></div><div id="dialog">ok</div></div>`;
  it.each([
    ['the page scrolls inside the root: the dialog stays in the middle', opened(false), []],
    ['the root itself scrolled: dialog and backdrop moved up with it', opened(true), ['div#dialog', 'div']],
  ])('%s', async (_, html, off) => {
    const page = await context.newPage();
    await page.setContent(html);
    await page.evaluate(() => {
      for (const id of ['root', 'page']) document.getElementById(id)!.scrollTop = 300;
    });
    expect((await offScreen(page, '#dialog')).map((o) => o.split(/[. ]/)[0])).toEqual(off);
    await page.close();
  });

  it('makes text 1.5 times as large once, whatever unit a size is written in', async () => {
    const page = await context.newPage();
    await page.setContent('<div id="a" style="font-size:20px">a<span id="em" style="font-size:0.5em">b</span><span id="pc" style="font-size:150%">c</span><span id="in">d</span></div>');
    await zoomText(page, 1.5);
    const sizes = await page.evaluate(() => ['a', 'em', 'pc', 'in'].map((id) => getComputedStyle(document.getElementById(id)!).fontSize));
    expect(sizes).toEqual(['30px', '15px', '45px', '30px']);
    await page.close();
  });
});
