// The kit bench's site: a copy of the built dist/ plus the bare kit page, served by the sandbox.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundle } from '../../scripts/bundle.ts';
import { dist, sandboxOut } from '../../scripts/build.ts';
import { KIT_THEMES, colourSheet, kitSourceCss, themeSheet } from '../../scripts/kit-css.ts';
import { serveDistCopy, type Site } from '../charts/site.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

/**
 * The bare page: the theme's kit sheet and colour sheet written in by the head (as the shell does),
 * a navbar, six form rows, and the page script last.
 */
const FLOOR_HTML =
  `<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"><title>floor</title>` +
  `<script>(function(){var ua=navigator.userAgent;var t=/Android|Linux/.test(ua)?'md':/iPhone|iPad/.test(ua)?'ios':'';` +
  `if(t)document.write('<link rel="stylesheet" href="kit-'+t+'.css"><link rel="stylesheet" href="colors-'+t+'.css">');})();</script>` +
  `</head><body><div id="app">` +
  `<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title" data-bind="text: title"></div></div></div>` +
  `<div class="list list-strong-ios list-outline-ios"><ul data-bind="foreach: rows">` +
  `<li><div class="item-content item-input"><div class="item-inner"><div class="item-title item-label" data-bind="text: label"></div>` +
  `<div class="item-input-wrap"><input type="text" data-bind="value: value, attr: { placeholder: label }"></div></div></div></li>` +
  `</ul></div></div><script src="floor.js"></script></body></html>\n`;

/** Builds the bare kit page into a fresh copy of dist/ (or `KIT_BENCH_DIST`) and serves it with the host simulator. */
export function startKitSite(): Promise<Site> {
  const from = process.env.KIT_BENCH_DIST ? path.resolve(process.env.KIT_BENCH_DIST) : dist;
  const sandboxBuild = process.env.KIT_BENCH_SANDBOX ? path.resolve(process.env.KIT_BENCH_SANDBOX) : sandboxOut;
  return serveDistCopy(
    'kit-bench-',
    async (dir) => {
      const floor = path.join(dir, '__kitfloor');
      fs.mkdirSync(floor);
      await bundle({ entry: path.join(here, 'floor.ts'), outFile: path.join(floor, 'floor.js'), vendorExternal: false });
      const source = kitSourceCss(root);
      for (const theme of KIT_THEMES) {
        fs.writeFileSync(path.join(floor, `kit-${theme}.css`), themeSheet(source, theme));
        fs.writeFileSync(path.join(floor, `colors-${theme}.css`), colourSheet(theme, root));
      }
      fs.writeFileSync(path.join(floor, 'index.html'), FLOOR_HTML);
      writeHostPatternPages(dir);
    },
    from,
    sandboxBuild,
  );
}

/** The demos' pick of a back-end from the address: a script the browser cannot ask for ahead. */
const PICK_BACKEND = '<script src="../pick-backend.js"></script>';
/** What a host page writes in its place (the README's pattern): its one back-end's tag. */
const DEVICE_BACKEND = '<script src="../../lib/native-device.js"></script>';

/** Host-pattern copy of a demo's markup: its back-end tag written in, everything else as shipped. */
export function hostPatternHtml(html: string): string {
  return html.split(PICK_BACKEND).join(DEVICE_BACKEND);
}

/**
 * Scripts a kit page never loads beside the main shell: vendor and the shells (in place already),
 * the other back-ends, the field-service builds, the plain load-more and the sign-in's own map
 * (its sign-in script fetches it).
 */
const NOT_A_HELPER = /^(vendor|shell.*|native-.*|.*-field|loadmore|offline-map|kit-sheets)\.js$/;

/**
 * Each demo's host-pattern copy as `host.html` beside it, and the heaviest host page,
 * `demo/charge/all-helpers.html`: the charge demo with every helper script of lib/ loaded after
 * its own, in the order of their names.
 */
function writeHostPatternPages(dir: string): void {
  const demos = path.join(dir, 'demo');
  for (const name of fs.readdirSync(demos)) {
    const page = path.join(demos, name, 'index.html');
    if (!fs.existsSync(page)) continue;
    fs.writeFileSync(path.join(demos, name, 'host.html'), hostPatternHtml(fs.readFileSync(page, 'utf8')));
  }
  const charge = hostPatternHtml(fs.readFileSync(path.join(demos, 'charge', 'index.html'), 'utf8'));
  const extra = fs
    .readdirSync(path.join(dir, 'lib'))
    .filter((f) => f.endsWith('.js') && !NOT_A_HELPER.test(f) && !charge.includes(`lib/${f}"`))
    .sort()
    .map((f) => `<script src="../../lib/${f}"></script>`)
    .join('\n');
  const last = '<script src="../../lib/charge.js"></script>';
  if (!charge.includes(last)) throw new Error('the charge demo no longer loads lib/charge.js: the heaviest host page needs another base');
  fs.writeFileSync(path.join(demos, 'charge', 'all-helpers.html'), charge.replace(last, `${last}\n${extra}`));
}
