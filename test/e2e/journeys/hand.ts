// A user's hand on a page, written once for every engine: taps on what is drawn, text typed
// with the keyboard, and reading what the screen shows. Current Chromium is a phone (375 × 667,
// touch, the phone's user-agent); the other engines come through the engines driver at the
// sizes they allow, with a pointer click for the tap.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PHONE_VIEWPORT, launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { ENGINES, startEngine, type EngineId, type EnginePage, type Started } from '../engines/driver.ts';
import { THEMES } from '../ui/themes.ts';

export interface Hand {
  /** Where the hand is: "current Chromium (Material)", "WPE WebKit 2.38", … */
  readonly where: string;
  /** Opens a sandbox page (relative address) with the host simulator preset. */
  open(relative: string, hostSim?: Record<string, unknown>): Promise<void>;
  /** Taps the first element matching `selector` once it is drawn and nothing covers it. */
  tap(selector: string): Promise<void>;
  /** Taps a field and types `text` on the keyboard (what was there is selected and replaced). */
  type(selector: string, text: string): Promise<void>;
  /**
   * Picks the option labelled `label` of a select, as the phone's own picker does (the picker is
   * the system's, not drawn in the page: Playwright's selectOption in Chromium, the same change
   * written by script on the other engines, whose drivers here have no select action).
   */
  choose(selector: string, label: string): Promise<void>;
  /** Waits until `fn(arg)` holds in the page, and fails naming `what`. */
  until<A>(what: string, fn: (arg: A) => unknown, arg?: A): Promise<void>;
  /** Runs `fn(arg)` in the page. */
  read<T, A = undefined>(fn: (arg: A) => T, arg?: A): Promise<T>;
  /** Page errors since the last `open`. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

/** The text the user sees in the first element matching `selector` ("" when there is none or it is hidden). */
export function shownText(selector: string): string {
  const el = document.querySelector(selector) as HTMLElement | null;
  if (!el || el.getClientRects().length === 0) return '';
  return el.innerText.trim();
}

/** Current Chromium as a phone: a touch screen at 375 × 667 with the given user-agent. */
export async function phoneHand(browser: Browser, userAgent: string, where: string): Promise<Hand> {
  let opened: { context: BrowserContext; page: Page; errors: string[] } | undefined;
  const page = () => {
    if (!opened) throw new Error('no page open');
    return opened.page;
  };
  return {
    where,
    async open(relative, hostSim = {}) {
      await opened?.context.close();
      opened = await openPage(browser, { userAgent, viewport: PHONE_VIEWPORT, touch: true, hostSim });
      await opened.page.goto(sandboxUrl(relative));
    },
    async tap(selector) {
      await page().locator(selector).first().tap();
    },
    async type(selector, text) {
      const field = page().locator(selector).first();
      await field.tap();
      await page().keyboard.press('ControlOrMeta+A');
      await page().keyboard.type(text);
    },
    async choose(selector, label) {
      await page().locator(selector).first().selectOption({ label });
    },
    async until(what, fn, arg) {
      await expect.poll(() => page().evaluate(fn as (a: unknown) => unknown, arg as unknown), { message: what, timeout: 10_000 }).toBeTruthy();
    },
    read: (fn, arg) => page().evaluate(fn as (a: unknown) => never, arg as unknown),
    problems: async () => [...(opened?.errors ?? [])],
    close: async () => {
      await opened?.context.close();
      opened = undefined;
    },
  };
}

/** Another engine through the engines driver (its page is its own; it is closed by its starter). */
export function engineHand(page: EnginePage, where: string): Hand {
  return {
    where,
    open: (relative, hostSim = {}) => page.open(relative, { hostSim }),
    tap: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
    async choose(selector, label) {
      await page.click(selector);
      const chosen = await page.eval(
        ([sel, text]) => {
          const select = document.querySelector(sel) as HTMLSelectElement | null;
          const option = select && Array.from(select.options).find((o) => o.text === text);
          if (!select || !option || select.disabled) return false;
          select.value = option.value;
          select.dispatchEvent(new Event('input', { bubbles: true }));
          select.dispatchEvent(new Event('change', { bubbles: true }));
          return true;
        },
        [selector, label] as [string, string],
      );
      if (!chosen) throw new Error(`${where}: no option "${label}" to choose in ${selector}`);
    },
    until: (what, fn, arg) => page.waitFor(what, fn, arg),
    read: (fn, arg) => page.eval(fn, arg),
    problems: () => page.problems(),
    close: async () => undefined,
  };
}

const OTHER_ENGINES: EngineId[] = ['chromium-92', 'webkitgtk', 'wpe-2.38'];

/**
 * One journey, one test per place: current Chromium as a phone in both themes, then each other
 * engine (skipped with the reason when it cannot start). The journey ends on what the user
 * sees; no page error may come up on the way.
 */
export function everywhere(name: string, journey: (hand: Hand) => Promise<void>): void {
  describe('current Chromium, 375 × 667, touch', () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });
    it.each(THEMES)(`${name} ($name)`, async ({ name: theme, userAgent }) => {
      const hand = await phoneHand(browser, userAgent, `current Chromium (${theme})`);
      try {
        await journey(hand);
        expect(await hand.problems()).toEqual([]);
      } finally {
        await hand.close();
      }
    });
  });

  describe.each(OTHER_ENGINES)('%s', (id) => {
    let started: Started = { skip: 'not started yet' };
    beforeAll(async () => {
      started = await startEngine(id, inject('sandboxUrl'));
    }, 90_000);
    afterAll(async () => {
      await started.page?.close();
    });
    it(`${name} (${ENGINES[id].limits.width} px wide)`, async (context) => {
      if (!started.page) {
        context.skip(started.skip);
        return;
      }
      const hand = engineHand(started.page, ENGINES[id].label);
      await journey(hand);
      expect(await hand.problems()).toEqual([]);
    });
  });
}
