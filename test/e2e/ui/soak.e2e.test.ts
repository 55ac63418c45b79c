// Opening and closing the charge form and popups many times: what stays after GC is bounded by a count, not a time.
// The cases run side by side: each counts nodes and listeners in its own page, which no other page's work moves.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INTERACTIONS } from '../../../bench/soak/interactions.ts';
import { openInteraction, prepare, readAfterGc, repeatOnce } from '../../../bench/soak/measure.ts';
import { launchBrowser, PHONE_VIEWPORT, sandboxUrl } from '../browser.ts';
import { THEMES } from './themes.ts';

const CYCLES = 50;
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Each opening shows a picker, so the kit makes the widget whose page-wide handler once kept every removed form.
const HELD = ['charge-pick', 'popup-link', 'popup-hf'].map((key) => INTERACTIONS.find((i) => i.key === key)!);

describe.concurrent.each(THEMES)('$name theme', ({ userAgent }) => {
  it.each(HELD)('$label: after 50 cycles, nodes and listeners grow by less than one cycle makes', { timeout: 180_000 }, async (interaction) => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, userAgent });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const cdp = await prepare(page, interaction);
      await openInteraction(page, sandboxUrl(interaction.page), interaction);
      // One cycle's worth: what the first open form or popup adds to the fresh page.
      const fresh = await readAfterGc(cdp);
      await page.evaluate(`(async () => { ${interaction.open!} })()`);
      const open = await readAfterGc(cdp);
      await page.evaluate(`(async () => { ${interaction.close!} })()`);
      for (let i = 0; i < 3; i++) await repeatOnce(page, cdp, interaction);
      const start = await readAfterGc(cdp);
      for (let i = 0; i < CYCLES; i++) await repeatOnce(page, cdp, interaction);
      const end = await readAfterGc(cdp);
      const cycle = { nodes: open.nodes - fresh.nodes, listeners: open.listeners - fresh.listeners };
      const grown = { nodes: end.nodes - start.nodes, listeners: end.listeners - start.listeners };
      const seen = JSON.stringify({ cycle, grown, start, end });
      expect(cycle.nodes, seen).toBeGreaterThan(10);
      expect(cycle.listeners, seen).toBeGreaterThan(0);
      expect(grown.nodes, seen).toBeLessThan(cycle.nodes);
      expect(grown.listeners, seen).toBeLessThan(cycle.listeners);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
