// The host simulator in Chromium: device-ready in both modes, answers, forwarding to the back-end, failures, masking, the panel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundle } from '../../../scripts/bundle.ts';
import { startSandbox, type Sandbox } from '../../../sandbox/server.ts';
import { launchBrowser } from '../browser.ts';

/**
 * Drives real browser pages against a sandbox server that these tests start for themselves, on a
 * fresh simulator build and the small fixture site beside them. A test opens a page through open,
 * which seeds the simulator's configuration before any page script runs, acts through call, and
 * checks what the page, the simulator's log or the server's request list recorded. Server, browser
 * and build folder are shared by the tests; each page gets a browser context of its own, so stored
 * configuration does not carry over.
 */
const here = import.meta.dirname;
const root = path.resolve(here, '..', '..', '..');
let sandbox: Sandbox;
let browser: Browser;
let buildDir: string;

/**
 * What the fixture page's own call function resolves with. The cast in the helper below is
 * unchecked, so a change of this shape in the fixture shows only as a failing assertion.
 */
interface Answer { callback: 'success' | 'failure'; value: unknown; calls: number }

beforeAll(async () => {
  // Built fresh, so the test runs the simulator as it is in the tree, not a stale build.
  buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'host-sim-build-'));
  for (const name of ['host-sim', 'host-panel']) {
    await bundle({ entry: path.join(root, 'sandbox', 'browser', `${name}.ts`), outFile: path.join(buildDir, `${name}.js`), vendorExternal: false });
  }
  // Port 0 lets the system pick a free port, so this server can run beside another one; addresses
  // must therefore be built from sandbox.url.
  sandbox = await startSandbox({ port: 0, distDir: path.join(here, 'fixture'), sandboxBuildDir: buildDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  // If beforeAll failed halfway, browser or sandbox is still undefined here despite its declared
  // type; the optional calls let the remaining cleanup go on.
  await browser?.close();
  await sandbox?.close();
  fs.rmSync(buildDir, { recursive: true, force: true });
});

/**
 * Opens an address, resolved against the sandbox root, in a new context with empty storage. The
 * caller ends the test with page.context().close(), which also drops the stored configuration.
 */
async function open(config: Record<string, unknown>, address = 'index.html'): Promise<Page> {
  const context = await browser.newContext();
  // An init script runs before the scripts of every document in the context, iframes included, so
  // the panel's framed page finds the configuration too. The object is passed as an argument
  // because the function is serialised and cannot see variables of the test process.
  await context.addInitScript((c) => localStorage.setItem('hostSim.config', JSON.stringify(c)), config);
  const page = await context.newPage();
  await page.goto(new URL(address, sandbox.url).href);
  return page;
}

/**
 * Page functions take a single argument, so the three values travel as one tuple and must be
 * serialisable. evaluate waits for the promise made in the page: a service that never answers
 * holds the test until its timeout.
 */
const call = (page: Page, service: string, action: string, args: unknown[]): Promise<Answer> =>
  page.evaluate(([s, a, g]) => (window as unknown as { call(s: unknown, a: unknown, g: unknown): Promise<Answer> }).call(s, a, g), [service, action, args] as const);

/**
 * Returns a copy taken at the moment of the call, so it has to be read again after the page has
 * moved on.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: { cordovaAtStart: string; cameraAtStart: string; readyCount: number } }).seen);

describe('host simulator', () => {
  it('provides the globals before page scripts and fires device-ready once by itself', async () => {
    const page = await open({ readyDelayMs: 50 });
    await page.waitForFunction(() => (window as unknown as { seen: { readyCount: number } }).seen.readyCount > 0);
    // A further request to fire (the panel's button, a second timer) is one the simulator ignores.
    await page.evaluate(() => (window as unknown as { hostSim: { fireDeviceReady(): void } }).hostSim.fireDeviceReady());
    expect(await seen(page)).toEqual({ cordovaAtStart: 'object', cameraAtStart: 'object', readyCount: 1 });
    await page.context().close();
  });

  it('in manual mode waits for fireDeviceReady', async () => {
    // The delay of 0 makes the check below meaningful: if manual mode were ignored, the event
    // would have fired by the time the count is read.
    const page = await open({ readyMode: 'manual', readyDelayMs: 0 });
    // The automatic firing would be a 0 ms timer armed at DOMContentLoaded: one armed after load runs later.
    await page.waitForLoadState('load');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect((await seen(page)).readyCount).toBe(0);
    await page.evaluate(() => (window as unknown as { hostSim: { fireDeviceReady(): void } }).hostSim.fireDeviceReady());
    await page.evaluate(() => (window as unknown as { hostSim: { fireDeviceReady(): void } }).hostSim.fireDeviceReady());
    expect((await seen(page)).readyCount).toBe(1);
    await page.context().close();
  });

  it('answers getUserId with the configured id, and a service set to fail at its failure callback', async () => {
    const page = await open({ userId: 4242, serviceModes: { GetLocation: 'failure' } });
    expect(await call(page, 'getUserId', 'getUserId', [1])).toEqual({ callback: 'success', value: 4242, calls: 1 });
    // Only the callback and the service name inside the message are fixed; the rest of the wording
    // may change.
    expect(await call(page, 'GetLocation', 'GetLocation', [1])).toMatchObject({ callback: 'failure', value: expect.stringContaining('GetLocation') });
    await page.context().close();
  });

  it('forwards HttpRequest to the back-end; OK and NG replies both reach success; the log masks keys', async () => {
    // Empties the list in place, before the page opens, so that the exact comparison further down
    // sees this test's requests alone.
    sandbox.requests.splice(0);
    const page = await open({ answerDelayMs: 10 }, 'index.html?data=1');
    // The page sits at /index.html, so going up two folders stops at the root: both
    // ../../s/appmain here and s/appmain below end as /s/appmain.
    const ok = await call(page, 'HttpRequest', 'Plugin_HttpRequest', [[{ url: '../../s/appmain' }, { data: { cmd: 'findReport', timeCycle: '2', key: 'S3CRET' } }]]);
    const ng = await call(page, 'HttpRequest', 'Plugin_HttpRequest', [[{ url: 's/appmain' }, { data: { cmd: 'noSuchCommand' } }]]);
    expect(ok).toMatchObject({ callback: 'success', calls: 1, value: { result: 'OK', datas: { data: { workOrderCount: expect.any(Number) } } } });
    // NG is an answer from the back-end, not a failed call, so a page has to look at result even
    // in its success callback.
    expect(ng).toMatchObject({ callback: 'success', value: { result: 'NG', reason: expect.stringContaining('noSuchCommand') } });
    // The order is fixed because the first call is awaited before the second is sent. The key
    // arrives unmasked: masking belongs to the log and must not alter what is forwarded.
    expect(sandbox.requests.map((r) => [r.path, r.body])).toEqual([
      ['/s/appmain', { cmd: 'findReport', timeCycle: '2', key: 'S3CRET' }],
      ['/s/appmain', { cmd: 'noSuchCommand' }],
    ]);
    const log = await page.evaluate(() => JSON.stringify((window as unknown as { hostSim: { log: unknown[] } }).hostSim.log));
    // Checked before the absence of the secret, since an empty log would pass that second check by
    // itself.
    expect(log).toContain('"key":"***"');
    expect(log).not.toContain('S3CRET');
    await page.context().close();
  });

  it('in the panel, frames the page, fires device-ready on the button and shows the masked call log', async () => {
    // Encoding keeps the inner query inside the page parameter: index.html?x=1 becomes
    // index.html%3Fx%3D1. Unencoded, an & in it would start a new parameter of the panel.
    const page = await open({ readyMode: 'manual' }, `host.html?page=${encodeURIComponent('index.html?x=1')}`);
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.locator('#text').textContent()).toBe('fixture');
    await page.getByRole('button', { name: 'fire deviceready' }).click();
    // Looked up once, so it relies on the poll above having seen the fixture's text in the frame.
    // If no frame matched, the next poll would compare undefined with 1 and fail there.
    const inner = page.frames().find((f) => f.url().includes('index.html?x=1'));
    await expect.poll(() => inner?.evaluate(() => (window as unknown as { seen: { readyCount: number } }).seen.readyCount)).toBe(1);
    await inner?.evaluate(() => (window as unknown as { call(s: string, a: string, g: unknown[]): Promise<unknown> }).call('SendMessage', 'SendMessage', [{ to: 'lina', token: 'T0KEN' }]));
    await expect.poll(() => page.locator('.log').textContent()).toContain('SendMessage.SendMessage [{"to":"lina","token":"***"}] [success]');
    expect(await page.locator('.log').textContent()).not.toContain('T0KEN');
    await page.context().close();
  });

  it('shows a hand-off as a notice whose text stays text', async () => {
    const page = await open({ answerDelayMs: 0 });
    await call(page, 'StarAcivityHref', 'StarAcivityHref', ['detail.html?<img src=x onerror=alert(1)>']);
    const notice = page.locator('.host-sim-notice');
    await expect.poll(() => notice.textContent()).toContain('detail.html?<img src=x onerror=alert(1)>');
    // The text check alone would not show that no element was made; a count of 0 does.
    expect(await notice.locator('img').count()).toBe(0);
    expect(await notice.locator('a').getAttribute('href')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/detail\.html\?/);
    await page.context().close();
  });
});
