// `npm start` on a copy of the project: a saved change reaches the open pages by itself (a page
// reloads, a sheet is swapped in place), and a build error shows over the page, which keeps the
// last good build until a fix.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, sandboxUrl } from '../browser.ts';
import { startWatchedCopy, type WatchedCopy } from './project-copy.ts';

let copy: WatchedCopy;
let browser: Browser;

const TEXT_MODULE = 'src/reload-check/text.ts';
const SHEET = 'web/reload-check/check.css';
const textModule = (text: string): string => `// The text the check page shows.\nexport const TEXT: string = ${JSON.stringify(text)};\n`;
const sheet = (colour: string): string => `#text { color: ${colour}; }\n`;
const save = (rel: string, text: string): void => copy.save(rel, text);

beforeAll(async () => {
  copy = await startWatchedCopy({
    [TEXT_MODULE]: textModule('first'),
    [SHEET]: sheet('rgb(0, 0, 255)'),
    'web/reload-check/check.ts': "import { TEXT } from '../../src/reload-check/text.ts';\n\ndocument.getElementById('text')!.textContent = TEXT;\n",
    'web/reload-check/index.html':
      '<!doctype html>\n<html><head><meta charset="utf-8"><title>Reload check</title><link rel="stylesheet" href="check.css"></head>\n' +
      '<body><p id="text"></p><script src="check.js"></script></body></html>\n',
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await copy?.close();
});

/** Opens a page of the watched copy in a fresh context. */
async function open(address: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(new URL(address, copy.url).href);
  return page;
}
const text = (target: Page): Promise<string | null> => target.locator('#text').textContent();
const colour = (target: Page): Promise<string> => target.locator('#text').evaluate((el) => getComputedStyle(el).color);
const mark = (target: Page): Promise<void> => target.evaluate(() => void ((window as unknown as { mark: number }).mark = 1));
const marked = (target: Page): Promise<boolean> => target.evaluate(() => (window as unknown as { mark?: number }).mark === 1);
const overlay = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.getElementById('sandbox-build-error')?.shadowRoot?.textContent ?? null);

describe('npm start watching the sources', () => {
  it('reloads the page, direct and framed by the host simulator, on a change to a module under src/, and swaps a changed sheet without a reload', async () => {
    // Each test sets what it starts from (a retried test finds the files as the last try left them).
    save(TEXT_MODULE, textModule('first'));
    save(SHEET, sheet('rgb(0, 0, 255)'));
    const direct = await open('reload-check/index.html');
    await expect.poll(() => text(direct)).toBe('first');
    const host = await open(`host.html?page=${encodeURIComponent('reload-check/index.html')}`);
    // The panel may put its frame in anew as it starts: ask for the frame there is each time.
    const framedText = (): Promise<string | null> => host.frameLocator('iframe').locator('#text').textContent({ timeout: 2000 }).catch(() => null);
    await expect.poll(() => text(direct)).toBe('first');
    await expect.poll(framedText).toBe('first');
    await expect.poll(() => colour(direct)).toBe('rgb(0, 0, 255)');
    await mark(direct);
    await mark(host);

    save(TEXT_MODULE, textModule('second'));
    await expect.poll(() => text(direct)).toBe('second');
    await expect.poll(framedText).toBe('second');
    expect(await marked(direct)).toBe(false);
    // The simulator's own page stays: only its frame's page had changed.
    expect(await marked(host)).toBe(true);

    await mark(direct);
    save(SHEET, sheet('rgb(200, 0, 0)'));
    await expect.poll(() => colour(direct)).toBe('rgb(200, 0, 0)');
    expect(await marked(direct)).toBe(true);
    await direct.close();
    await host.close();
  });

  it('shows a syntax error over the page, which keeps the last good build, and clears it with the fix', async () => {
    save(TEXT_MODULE, textModule('good'));
    const page = await open('reload-check/index.html');
    await expect.poll(() => text(page)).toBe('good');
    save(TEXT_MODULE, `${textModule('broken')}export const x = ;\n`);
    await expect.poll(() => overlay(page)).toContain(`${TEXT_MODULE}:3:18`);
    // Opened again while the build is broken: the last good build, with the overlay.
    await page.reload();
    expect(await text(page)).toBe('good');
    await expect.poll(() => overlay(page)).toContain(`${TEXT_MODULE}:3:18`);
    expect(copy.output()).toContain(`${TEXT_MODULE}:3:18`);

    save(TEXT_MODULE, textModule('fixed'));
    await expect.poll(() => text(page)).toBe('fixed');
    expect(await overlay(page)).toBeNull();
    await page.close();
  });

  it("remakes the kit's sheets when their own rules change, and a kit page swaps them without a reload", async () => {
    const page = await open('demo/form/index.html');
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('md'))).toBe(true);
    await mark(page);
    const sheet = path.join(copy.dir, 'src', 'ui', 'kit', 'a11y.css');
    save('src/ui/kit/a11y.css', `${fs.readFileSync(sheet, 'utf8')}\n:root { --kit-check: 7; }\n`);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--kit-check').trim())).toBe('7');
    expect(await marked(page)).toBe(true);
    await page.close();
  });

  it('serves source maps beside the scripts: found from the script, relative sources of ours only', async () => {
    const script = new URL('reload-check/check.js', copy.url);
    const code = await (await fetch(script)).text();
    const name = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code)?.[1];
    expect(name).toBe('check.js.map');
    const mapUrl = new URL(name!, script);
    const response = await fetch(mapUrl);
    expect(response.status).toBe(200);
    const map = (await response.json()) as { sources: string[]; sourcesContent: string[] };
    // Each source, taken relative to where the map lies in the copy's build, is the copy's own file.
    const mapFile = path.join(copy.dir, 'build', 'dev', 'dist', 'reload-check', 'check.js.map');
    const files = map.sources.map((s) => path.relative(copy.dir, path.resolve(path.dirname(mapFile), s)));
    expect(files.sort()).toEqual([TEXT_MODULE, 'web/reload-check/check.ts']);
    expect(map.sources.every((s) => !path.isAbsolute(s) && !s.includes('node_modules'))).toBe(true);
    expect(map.sourcesContent.join('')).toContain('export const TEXT');
    // A script with library code keeps our modules only.
    const shell = (await (await fetch(new URL('lib/shell.js.map', copy.url))).json()) as { sources: string[] };
    expect(shell.sources.length).toBeGreaterThan(0);
    expect(shell.sources.filter((s) => s.includes('node_modules'))).toEqual([]);
    // The shipped build (as npm test builds it) has none.
    expect((await fetch(sandboxUrl('lib/shell.js.map'))).status).toBe(404);
    expect(await (await fetch(sandboxUrl('lib/shell.js'))).text()).not.toContain('sourceMappingURL');
  });

  it('starts the server again when its code changes, and every page reloads', async () => {
    const page = await open('reload-check/index.html');
    await expect.poll(() => text(page)).not.toBe('');
    const before = await text(page);
    await mark(page);
    const gallery = path.join(copy.dir, 'sandbox', 'gallery.ts');
    copy.save('sandbox/gallery.ts', `${fs.readFileSync(gallery, 'utf8')}\n// changed\n`);
    await expect.poll(() => marked(page).catch(() => false), { timeout: 20_000 }).toBe(false);
    await expect.poll(() => text(page)).toBe(before);
    expect(copy.output()).toContain('saved orders and the request log start empty');
    await page.close();
  });
});
