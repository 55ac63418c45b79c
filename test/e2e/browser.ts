// Shared browser-test helpers: one Chromium per test file, pages opened through the sandbox.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Chromium from CHROMIUM_PATH or PATH (Debian's package by default). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const full = path.join(dir, name);
      if (fs.existsSync(full)) return full;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The sandbox's address for a page of dist/ (relative, with its query). */
export function sandboxUrl(relative = ''): string {
  return new URL(relative, inject('sandboxUrl')).href;
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export interface PageOptions {
  userAgent?: string;
  /** Host-simulator settings preset before the page loads (see sandbox/README.md). */
  hostSim?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** A phone's touch screen: a mobile viewport with touch events (`isMobile`, `hasTouch`). */
  touch?: boolean;
}

/** The phone screen the pages are checked on. */
export const PHONE_VIEWPORT = { width: 375, height: 667 } as const;

/** A fresh context and page; page errors are collected so a test can assert there were none. */
export async function openPage(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    userAgent: options.userAgent ?? ANDROID_UA,
    viewport: options.viewport ?? { width: 390, height: 780 },
    ...(options.touch ? { isMobile: true, hasTouch: true } : {}),
  });
  if (options.hostSim) {
    await context.addInitScript((config) => {
      localStorage.setItem('hostSim.config', JSON.stringify(config));
    }, options.hostSim);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}
