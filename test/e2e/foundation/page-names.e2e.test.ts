// Every name a shipped script leaves on window is one that lib/hybrid-web.d.ts declares, and
// every declared name is one that some shipped script (or, for the few listed, the page) defines.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dist } from '../../../scripts/build.ts';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The names the shipped declarations give the page (`declare var` / `declare function`). */
function declaredNames(): Set<string> {
  const text = fs.readFileSync(path.join(dist, 'lib', 'hybrid-web.d.ts'), 'utf8');
  return new Set(Array.from(text.matchAll(/^declare (?:var|let|const|function) ([A-Za-z_$][\w$]*)/gm), (m) => m[1] as string));
}

/** vendor.js's names: their declarations ship with jQuery's and Knockout's own type packages. */
const VENDOR_NAMES = ['$', 'jQuery', 'ko'];
/** Declared names the page itself supplies before a script reads them. */
const PAGE_SUPPLIED = ['deferred1', 'vm_mainframe', 'webapp', 'loginDialogTag'];

/** Every shipped script: settings.js, lib/*.js (after vendor.js), the chart pages' js/*.js and the bridge self-check's. */
function shippedScripts(): Array<{ script: string; before: string[] }> {
  const lib = fs.readdirSync(path.join(dist, 'lib')).filter((f) => f.endsWith('.js')).sort();
  const js = fs.readdirSync(path.join(dist, 'js')).filter((f) => f.endsWith('.js')).sort();
  return [
    { script: 'settings.js', before: [] },
    ...lib.map((f) => ({ script: `lib/${f}`, before: f === 'vendor.js' ? [] : ['lib/vendor.js'] })),
    ...js.map((f) => ({ script: `js/${f}`, before: [] })),
    { script: 'check/bridge.js', before: ['settings.js'] },
  ];
}

/** The window names a script adds on a blank page, internal `__` names left out, once it has started. */
async function namesAdded(script: string, before: string[]): Promise<{ names: string[]; errors: string[] }> {
  const { page, context, errors } = await openPage(browser);
  const address = sandboxUrl('page-names.html');
  const body = `<!DOCTYPE html><html><head><meta charset="utf-8">
${before.map((s) => `<script src="${s}"></script>`).join('\n')}
<script>window.__namesBefore = Object.getOwnPropertyNames(window);</script>
<script src="${script}"></script>
</head><body><div id="container" style="width:300px;height:200px"></div></body></html>`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body }));
  await page.goto(address, { waitUntil: 'load' });
  // A script that starts on a later frame (the chart pages) has by then put its names down.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const names = await page.evaluate(() => {
    const seen = new Set((window as unknown as { __namesBefore: string[] }).__namesBefore);
    return Object.getOwnPropertyNames(window).filter((name) => !seen.has(name) && !name.startsWith('__'));
  });
  await context.close();
  return { names: names.sort(), errors };
}

describe('page-wide names of the shipped scripts', () => {
  it('are declared, and every declaration is defined by some script', async () => {
    const declared = declaredNames();
    const defined = new Set<string>();
    const undeclared: string[] = [];
    for (const { script, before } of shippedScripts()) {
      const { names, errors } = await namesAdded(script, before);
      expect(errors, script).toEqual([]);
      for (const name of names) {
        defined.add(name);
        if (!declared.has(name) && !VENDOR_NAMES.includes(name)) undeclared.push(`${script}: ${name}`);
      }
    }
    expect(undeclared).toEqual([]);
    const neverDefined = [...declared].filter((name) => !defined.has(name) && !PAGE_SUPPLIED.includes(name));
    expect(neverDefined).toEqual([]);
    expect([...defined]).toEqual(expect.arrayContaining([...VENDOR_NAMES, 'HA', 'hostReady', 'nativeInterface', 'vm']));
  });
});
