// The chart journey on the other engines, through the engines driver, at their own sizes: the
// page asked for 375 × 667, turned to 667 × 375 and back. An engine that cannot change its size
// (cog's fixed headless view) skips with that reason; one that is not installed, with its own.
import { describe } from 'vitest';
import { engineCases } from '../engines/cases.ts';
import { ENGINES, PHONE, type EngineId } from '../engines/driver.ts';
import { CHART_PAGES, DASHBOARD, turnAndTurnBack } from './turn.ts';

const FAST = { readyDelayMs: 20, answerDelayMs: 20 };
const PORTRAIT: [number, number] = [PHONE.width, PHONE.height];
const LANDSCAPE: [number, number] = [PHONE.height, PHONE.width];

describe.each<EngineId>(['chromium-92', 'webkitgtk', 'wpe-2.38'])('chart journey on %s', (id) => {
  const engineCase = engineCases(id, ENGINES[id].limits.resize ? {} : { skip: ENGINES[id].limits.notes.join('; ') });

  for (const stop of [...CHART_PAGES, DASHBOARD]) {
    engineCase(`${stop.name} turned and turned back fills its container`, async (page) => {
      await page.resize(...PORTRAIT);
      await page.open(stop.address, { hostSim: FAST });
      await page.waitFor('the page to load', () => document.readyState === 'complete');
      await turnAndTurnBack(page, stop, PORTRAIT, LANDSCAPE);
    });
  }
});
