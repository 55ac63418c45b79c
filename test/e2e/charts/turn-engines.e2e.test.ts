// The chart journey on the other engines, through the engines driver, at their own sizes: the
// page asked for 375 × 667, turned to 667 × 375 and back. An engine that cannot change its size
// (cog's fixed headless view) skips with that reason; one that is not installed, with its own.
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { ENGINES, PHONE, startEngine, type EngineId, type Started } from '../engines/driver.ts';
import { CHART_PAGES, DASHBOARD, turnAndTurnBack } from './turn.ts';

const FAST = { readyDelayMs: 20, answerDelayMs: 20 };
const PORTRAIT: [number, number] = [PHONE.width, PHONE.height];
const LANDSCAPE: [number, number] = [PHONE.height, PHONE.width];

describe.each<EngineId>(['chromium-92', 'webkitgtk', 'wpe-2.38'])('chart journey on %s', (id) => {
  let started: Started = { skip: 'not started yet' };
  beforeAll(async () => {
    started = ENGINES[id].limits.resize ? await startEngine(id, inject('sandboxUrl')) : { skip: ENGINES[id].limits.notes.join('; ') };
    if (started.page) console.info(`[${id}] ${ENGINES[id].label} ${started.page.version}`);
    else console.warn(`[${id}] skipped: ${started.skip}`);
  }, 90_000);
  afterAll(async () => {
    await started.page?.close();
  });

  for (const stop of [...CHART_PAGES, DASHBOARD]) {
    it(`${stop.name} turned and turned back fills its container`, async (context) => {
      const page = started.page;
      if (!page) {
        context.skip(started.skip);
        return;
      }
      await page.resize(...PORTRAIT);
      await page.open(stop.address, { hostSim: FAST });
      await page.waitFor('the page to load', () => document.readyState === 'complete');
      await turnAndTurnBack(page, stop, PORTRAIT, LANDSCAPE);
      expect(await page.problems()).toEqual([]);
    });
  }
});
