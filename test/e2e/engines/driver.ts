// One thin driver over the two ways browsers are driven here: Chromium (current and the old 92
// build) through playwright-core, the two WebKit builds (WebKitGTK with MiniBrowser, WPE with
// cog) over WebDriver classic through webdriverio. A smoke case is written once against
// `EnginePage` and runs on every engine; what an engine cannot do is said here, once.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { remote } from 'webdriverio';
import { ANDROID_UA, IPHONE_UA, PHONE_VIEWPORT, chromiumPath } from '../browser.ts';

export type EngineId = 'chromium' | 'chromium-92' | 'webkitgtk' | 'wpe-2.38';

export interface EngineLimits {
  /** The page's width, in CSS pixels, as the engine gives it (it may refuse the phone's 375). */
  width: number;
  /** Whether wheel (scroll) actions reach the page. */
  wheel: boolean;
  /** Whether `resize` changes the page's size (a phone turned). */
  resize: boolean;
  /** Said in a skipped or failed case so nobody hunts a fault in the page. */
  notes: string[];
}

/** Width and height every engine is asked for: a phone's. */
export const PHONE = PHONE_VIEWPORT;

/**
 * The engines and their limits. The WebKit builds stand for iOS (the pages see an iPhone's user
 * agent, so the kit takes the iOS look); the Chromium builds for Android.
 */
export const ENGINES: Record<EngineId, { label: string; userAgent: string; limits: EngineLimits }> = {
  chromium: { label: 'current Chromium', userAgent: ANDROID_UA, limits: { width: PHONE.width, wheel: true, resize: true, notes: [] } },
  'chromium-92': { label: 'Chromium 92', userAgent: ANDROID_UA, limits: { width: PHONE.width, wheel: true, resize: true, notes: [] } },
  webkitgtk: {
    label: 'current WebKitGTK',
    userAgent: IPHONE_UA,
    limits: {
      // MiniBrowser's window keeps its toolbar's width: asked for 375 it gives about 447.
      width: 447,
      // WebKitWebDriver accepts wheel actions and does nothing with them.
      wheel: false,
      // The window is resized; the page gets the window less the toolbar.
      resize: true,
      notes: ['WebKitGTK: the window is at least about 447 px wide; wheel actions do nothing'],
    },
  },
  'wpe-2.38': {
    label: 'WPE WebKit 2.38',
    userAgent: IPHONE_UA,
    limits: {
      // cog's headless platform has one fixed 800 × 600 view and ignores window resizing.
      width: 800,
      wheel: false,
      resize: false,
      notes: ["WPE 2.38: cog's headless view is fixed at 800 × 600 (no resize, so no turned phone); wheel actions do nothing"],
    },
  },
};

export interface OpenOptions {
  /** Host-simulator settings preset before the page loads (see sandbox/README.md). */
  hostSim?: Record<string, unknown>;
}

/** A page in one engine. Selectors are CSS; every wait polls up to `timeoutMs`. */
export interface EnginePage {
  readonly engine: EngineId;
  readonly version: string;
  readonly limits: EngineLimits;
  /** Opens a sandbox page (relative address) with a fresh host-simulator setting and error record. */
  open(relative: string, options?: OpenOptions): Promise<void>;
  /** Runs `fn(arg)` in the page and gives back its (JSON) result; a promise is awaited. */
  eval<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  /** A real pointer click on the first element matching `selector`, once it is shown. */
  click(selector: string): Promise<void>;
  /** Types `text` into a field as a user would (the field emptied first). */
  type(selector: string, text: string): Promise<void>;
  /** Asks for a page (Chromium) or window (WebKitGTK) of this size; see `limits.resize`. */
  resize(width: number, height: number): Promise<void>;
  /** Waits until `fn(arg)` is truthy in the page; fails naming `what`. */
  waitFor<A = undefined>(what: string, fn: (arg: A) => unknown, arg?: A, timeoutMs?: number): Promise<void>;
  /** Page errors, console errors, failed loads and unhandled rejections since the last `open`. */
  problems(): Promise<string[]>;
  url(): Promise<string>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export type Started = { page: EnginePage; skip?: undefined } | { page?: undefined; skip: string };

/**
 * Records what a page reports as broken, before any of its own scripts run. Written for the
 * oldest engine (no arrow functions needed, nothing later than ES5).
 */
const RECORDER_CODE = `(function(){var p=window.__engineProblems=[];
function t(v){try{return v&&v.stack?String(v.stack).split('\\n')[0]:String(v&&v.message||v)}catch(e){return'?'}}
window.addEventListener('error',function(e){var s=e.target;if(s&&s!==window&&(s.src||s.href)){p.push('failed to load '+(s.src||s.href));}else{p.push('page error: '+(e.message||t(e.error))+(e.filename?' at '+e.filename+':'+e.lineno:''));}},true);
window.addEventListener('unhandledrejection',function(e){p.push('unhandled rejection: '+t(e.reason));});
var ce=console.error;console.error=function(){var a=[];for(var i=0;i<arguments.length;i++)a.push(t(arguments[i]));p.push('console error: '+a.join(' '));return ce.apply(console,arguments);};
})();`;
const RECORDER = `<script>${RECORDER_CODE}</script>`;
/** A page's own script policy lets the recorder in by its hash, and nothing else besides. */
const RECORDER_SOURCE = `'sha256-${crypto.createHash('sha256').update(RECORDER_CODE).digest('base64')}'`;

/** The page's policy with the recorder's hash added to its script sources. */
export function allowRecorder(policy: string): string {
  const directives = policy.split(';').map((d) => d.trim()).filter(Boolean);
  const index = directives.findIndex((d) => /^script-src(\s|$)/i.test(d));
  if (index >= 0) directives[index] = `${directives[index]!.replace(/\s'none'/i, '')} ${RECORDER_SOURCE}`;
  else directives.push(`script-src ${RECORDER_SOURCE}`);
  return directives.join('; ');
}

/** An address on this machine that serves the sandbox with the recorder in front of every page. */
export interface RecordingProxy {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts a loopback proxy in front of the sandbox that puts `RECORDER` first into every page, so
 * an engine without a page-error event (WebDriver classic has none) still shows what broke.
 * It also serves `/__engines/blank`, an empty page of the same origin to set storage from.
 */
export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    if (req.url === '/__engines/blank') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        const headers = { ...answer.headers };
        const own = `http://${req.headers.host ?? ''}`;
        if (typeof headers.location === 'string') headers.location = headers.location.replace(upstream.origin, own);
        const type = String(headers['content-type'] ?? '');
        const isPage = type.startsWith('text/html');
        if (!isPage && !/javascript/.test(type)) {
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          // The sandbox writes the address it was reached on into pages and settings.js (the
          // gateway's origin): that address is this proxy's, so the next page keeps the recorder.
          const text = Buffer.concat(chunks).toString('utf8').split(upstream.origin).join(own);
          const html = isPage ? withRecorder(text) : text;
          delete headers['content-length'];
          const policy = headers['content-security-policy'];
          if (typeof policy === 'string') headers['content-security-policy'] = allowRecorder(policy);
          headers['cache-control'] = 'no-store';
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(html);
        });
      },
    );
    forward.on('error', (error) => {
      res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(`sandbox not reached: ${error.message}`);
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function withRecorder(html: string): string {
  for (const pattern of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = pattern.exec(html);
    if (match) return html.slice(0, match.index + match[0].length) + RECORDER + html.slice(match.index + match[0].length);
  }
  return RECORDER + html;
}

// ---- where each engine is -------------------------------------------------------------------

const root = path.resolve(import.meta.dirname, '../../..');
/** Where the install step unpacks the packed Chromium 92 (scripts/ensure.mjs writes it there). */
export const OLD_CHROMIUM_DIR = path.join(root, 'node_modules', '.cache', 'chromium-92');
const MINIBROWSER_DIRS = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1', '/usr/libexec/webkit2gtk-4.1'];

/** The file a setting names, when it exists; otherwise the program of that name on PATH. */
function setOrOnPath(setting: string, name: string): string | null {
  const set = process.env[setting];
  if (set) return fs.existsSync(set) ? set : null;
  return onPath(name);
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const full = path.join(dir, name);
    if (fs.existsSync(full)) return full;
  }
  return null;
}

/** The executable of an engine, or why there is none (with how to point at one). */
function locate(id: EngineId): { binary: string; driver?: string } | { missing: string } {
  switch (id) {
    case 'chromium':
      try {
        return { binary: chromiumPath() };
      } catch (error) {
        return { missing: (error as Error).message };
      }
    case 'chromium-92': {
      const binary = process.env.OLD_CHROMIUM_PATH ?? path.join(OLD_CHROMIUM_DIR, 'chromium');
      return fs.existsSync(binary) ? { binary } : { missing: `no Chromium 92 at ${binary} (npm test unpacks it there; or set OLD_CHROMIUM_PATH)` };
    }
    case 'webkitgtk': {
      const driver = setOrOnPath('WEBKITGTK_DRIVER', 'WebKitWebDriver');
      const binary = process.env.MINIBROWSER_PATH ?? MINIBROWSER_DIRS.map((d) => path.join(d, 'MiniBrowser')).find((f) => fs.existsSync(f));
      if (!driver || !binary) return { missing: 'WebKitWebDriver or MiniBrowser not found (Debian: webkit2gtk-driver; or set WEBKITGTK_DRIVER and MINIBROWSER_PATH)' };
      return { binary, driver };
    }
    case 'wpe-2.38': {
      const driver = setOrOnPath('WPE_DRIVER', 'WPEWebDriver');
      const binary = setOrOnPath('COG_PATH', 'cog');
      if (!driver || !binary) return { missing: 'WPEWebDriver or cog not found (Debian: wpewebkit-driver, libwpewebkit-1.1-0, cog; or set WPE_DRIVER and COG_PATH)' };
      return { binary, driver };
    }
  }
}

// ---- starting -------------------------------------------------------------------------------

/**
 * Starts an engine in front of the sandbox at `sandboxUrl` and checks it once: it must open a
 * page and run a script there. Any failure gives `skip` with the reason instead of a page, and
 * what was started is stopped again, so a broken engine costs seconds.
 */
export async function startEngine(id: EngineId, sandboxUrl: string): Promise<Started> {
  const where = locate(id);
  if ('missing' in where) return { skip: `${ENGINES[id].label} not installed: ${where.missing}` };
  const proxy = await startRecordingProxy(sandboxUrl);
  const cleanups = new Cleanups();
  cleanups.push(() => proxy.close());
  const stopAll = () => cleanups.run();
  try {
    const primitives =
      id === 'chromium' || id === 'chromium-92'
        ? await withTimeout(startPlaywright(id, where.binary, cleanups), 40_000, 'the start')
        : await withTimeout(startWebDriver(id, where.binary, where.driver!, cleanups), 40_000, 'the start');
    const page = enginePage({ ...primitives, close: async () => {
      await primitives.close().catch(() => undefined);
      await stopAll();
    } }, proxy.url);
    await withTimeout(page.open('__engines/blank'), 30_000, 'the first page');
    const title = await page.eval(() => document.title);
    if (title !== 'blank') throw new Error(`the first page reads "${String(title)}"`);
    return { page };
  } catch (error) {
    await stopAll();
    return { skip: `${ENGINES[id].label} did not start: ${(error as Error).message.split('\n')[0]}` };
  }
}

/**
 * What to stop, last started first. A step added after the stop (a start that answered after
 * its time ran out) is stopped at once, so no engine outlives its skipped cases.
 */
class Cleanups {
  private steps: Array<() => unknown> = [];
  private stopped = false;

  push(step: () => unknown): void {
    if (this.stopped) void Promise.resolve().then(step).catch(() => undefined);
    else this.steps.push(step);
  }

  async run(): Promise<void> {
    this.stopped = true;
    for (const step of this.steps.splice(0).reverse()) await Promise.resolve().then(step).catch(() => undefined);
  }
}

/** `work`, or a failure naming `what` once `ms` have passed without its answer. */
export async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([work, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms / 1000} s`)), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}


async function startPlaywright(id: 'chromium' | 'chromium-92', binary: string, cleanups: Cleanups): Promise<Primitives> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // The packed 92 build draws with the SwiftShader unpacked beside it, and has no zygote helper.
  if (id === 'chromium-92') args.push('--use-gl=angle', '--use-angle=swiftshader', '--no-zygote');
  const browser: Browser = await chromium.launch({ executablePath: binary, args, timeout: 30_000 });
  cleanups.push(() => browser.close());
  const context = await browser.newContext({ userAgent: ENGINES[id].userAgent, viewport: PHONE });
  const page: Page = await context.newPage();
  // An alert (index.html shows one) is answered as the app's web view would: closed.
  page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
  const primitives: Primitives = {
    engine: id,
    version: browser.version(),
    go: async (url) => {
      await page.goto(url);
    },
    run: async <T, A>(fn: (arg: A) => T | Promise<T>, arg?: A) => (await page.evaluate(fn as (a: unknown) => T, arg as unknown)) as T,
    // A pointer click at the element's centre, as WebDriver's element click does. (Playwright's
    // own actionability checks run a script Chromium 92 cannot: "Cannot read property 'call' of
    // undefined"; its mouse and keyboard speak plain CDP, which 92 does.)
    async click(selector) {
      const at = await page.evaluate((sel) => {
        const element = document.querySelector(sel);
        if (!element) return null;
        const box = element.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, selector);
      if (!at) throw new Error(`no element ${selector}`);
      await page.mouse.click(at.x, at.y);
    },
    async type(selector, text) {
      await primitives.click(selector);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Delete');
      await page.keyboard.type(text);
    },
    resize: (width, height) => page.setViewportSize({ width, height }),
    url: async () => page.url(),
    screenshot: async (file) => {
      await page.screenshot({ path: file });
    },
    close: () => context.close(),
  };
  return primitives;
}

async function startWebDriver(id: 'webkitgtk' | 'wpe-2.38', binary: string, driverBinary: string, cleanups: Cleanups): Promise<Primitives> {
  const env = { ...process.env };
  if (id === 'webkitgtk' && !env.DISPLAY) env.DISPLAY = await startXvfb(cleanups);
  const port = await freePort();
  const driver = spawn(driverBinary, [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: ['ignore', 'ignore', 'pipe'] });
  cleanups.push(() => stop(driver));
  await waitForPort(port, driver);
  const userAgent = `--user-agent=${ENGINES[id].userAgent}`;
  const options =
    id === 'webkitgtk'
      ? { 'webkitgtk:browserOptions': { binary, args: ['--automation', userAgent] } }
      : { 'wpe:browserOptions': { binary, args: ['--automation', '--platform=headless', userAgent] } };
  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: 'silent',
    connectionRetryCount: 0,
    connectionRetryTimeout: 30_000,
    // Classic only: neither WebKit driver speaks WebDriver BiDi.
    capabilities: { ...options, unhandledPromptBehavior: 'dismiss', 'wdio:enforceWebDriverClassic': true } as WebdriverIO.Capabilities,
  });
  cleanups.push(() => browser.deleteSession());
  if (id === 'webkitgtk') await browser.setWindowSize(PHONE.width, PHONE.height).catch(() => undefined);
  const run = async <T, A>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> => {
    // The function travels as the script's own text (so a page's script policy, which WebDriver
    // bypasses for the script itself, does not apply); its awaited result or its error comes
    // back through the driver's callback.
    const script =
      'var done = arguments[arguments.length - 1];' +
      'function fail(e) { done({ ok: false, error: String(e && e.stack ? e.stack : e) }); }' +
      `try { Promise.resolve((${fn.toString()})(arguments[0])).then(function (v) { done({ ok: true, value: v }); }, fail); } catch (e) { fail(e); }`;
    const answer = (await browser.executeAsync(script, arg ?? null)) as { ok: boolean; value?: unknown; error?: string };
    if (!answer.ok) throw new Error(`in the page: ${answer.error}`);
    return answer.value as T;
  };
  return {
    engine: id,
    version: String((browser.capabilities as { browserVersion?: string }).browserVersion ?? '?'),
    go: async (url) => {
      await browser.url(url);
    },
    run,
    async click(selector) {
      await browser.$(selector).click();
    },
    async type(selector, text) {
      const element = browser.$(selector);
      await element.click();
      await element.setValue(text);
    },
    async resize(width, height) {
      if (!ENGINES[id].limits.resize) throw new Error(`${ENGINES[id].label} cannot change its size`);
      await browser.setWindowSize(width, height);
    },
    url: () => browser.getUrl(),
    screenshot: async (file) => {
      await browser.saveScreenshot(file);
    },
    close: async () => undefined,
  };
}

/** What each protocol supplies; `open`, `waitFor` and `problems` are the same for both. */
interface Primitives {
  engine: EngineId;
  version: string;
  go(url: string): Promise<void>;
  run<T, A>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  resize(width: number, height: number): Promise<void>;
  url(): Promise<string>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Whether a pointer at the centre of the first element matching `selector` would reach it: it is
 * shown, has stopped moving (the same box two frames apart: a sheet still sliding in is not
 * tapped, nor scrolled to), is scrolled into view, and nothing (a closing sheet, a backdrop)
 * lies over that point. The same wait for every engine, as a user waits to see what to tap.
 */
async function clickable(selector: string): Promise<boolean> {
  const element = document.querySelector(selector);
  if (!element) return false;
  const before = element.getBoundingClientRect();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  let box = element.getBoundingClientRect();
  if (box.top !== before.top || box.left !== before.left || box.width !== before.width || box.height !== before.height) return false;
  // Scrolled only when out of view, and only once still: a scroll during a kit animation moves
  // the kit's root (overflow hidden, but scrollable by script) and leaves the sheet over the page.
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    box = element.getBoundingClientRect();
  }
  if (box.width <= 0 || box.height <= 0 || getComputedStyle(element).visibility === 'hidden') return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && (top === element || element.contains(top));
}

function enginePage(p: Primitives, base: string): EnginePage {
  const waitFor = async <A>(what: string, fn: (arg: A) => unknown, arg?: A, timeoutMs = 10_000): Promise<void> => {
    const until = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        if (await p.run(fn, arg)) return;
        last = undefined;
      } catch (error) {
        last = error;
      }
      if (Date.now() > until) throw new Error(`waited ${timeoutMs / 1000} s for ${what}${last ? `: ${String(last)}` : ''}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  return {
    engine: p.engine,
    version: p.version,
    limits: ENGINES[p.engine].limits,
    async open(relative, options = {}) {
      // Storage is the origin's: emptied and preset from a blank page of the same origin.
      await p.go(new URL('__engines/blank', base).href);
      await p.run((config) => {
        localStorage.clear();
        sessionStorage.clear();
        if (config) localStorage.setItem('hostSim.config', JSON.stringify(config));
        return true;
      }, options.hostSim ?? null);
      await p.go(new URL(relative, base).href);
    },
    eval: (fn, arg) => p.run(fn, arg),
    async click(selector) {
      await waitFor(`${selector} to be shown and uncovered`, clickable, selector);
      await p.click(selector);
    },
    async type(selector, text) {
      await waitFor(`${selector} to be shown and uncovered`, clickable, selector);
      await p.type(selector, text);
    },
    resize: (width, height) => p.resize(width, height),
    waitFor,
    problems: () => p.run(() => ((window as unknown as { __engineProblems?: string[] }).__engineProblems ?? ['the error recorder never ran']).slice()),
    url: () => p.url(),
    screenshot: (file) => p.screenshot(file),
    close: () => p.close(),
  };
}

// ---- processes --------------------------------------------------------------------------------

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = http.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  child.on('error', (error) => (stderr += error.message));
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the driver exited (${child.exitCode}): ${stderr.trim().split('\n')[0] ?? ''}`);
    const up = await new Promise<boolean>((resolve) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/status', timeout: 1000 }, (res) => {
        res.resume();
        resolve(true);
      });
      req.on('error', () => resolve(false));
      req.on('timeout', () => {
        req.destroy();
        resolve(false);
      });
    });
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the driver did not answer in 15 s');
}

/** A virtual display of our own for MiniBrowser when there is none; its number comes back. */
async function startXvfb(cleanups: Cleanups): Promise<string> {
  const xvfb = onPath('Xvfb');
  if (!xvfb) throw new Error('no DISPLAY and no Xvfb (Debian: xvfb)');
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  cleanups.push(() => stop(child));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('Xvfb gave no display in 10 s')), 10_000);
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) {
        clearTimeout(timer);
        resolve(`:${out.trim()}`);
      }
    });
    child.on('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
  return display;
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 3000);
    child.on('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
