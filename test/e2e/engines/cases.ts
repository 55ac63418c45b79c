// One engine started for the tests of the describe block that calls `engineCases`, closed after
// them; each case made through it skips with the engine's reason when the engine cannot start,
// and ends by checking the page reported no error.
import { afterAll, beforeAll, expect, inject, it, type TestContext } from 'vitest';
import { ENGINES, startEngine, type EngineId, type EnginePage, type Started } from './driver.ts';

export interface EngineCaseOptions {
  /** The sandbox to open pages from (default: the one the browser tests share). */
  base?: () => string;
  /** A reason not to start the engine at all (a limit of it the cases cannot work around). */
  skip?: string;
}

/** `run` may skip its case itself through `context` (a limit met on the way). */
export type EngineCase = (name: string, run: (page: EnginePage, context: TestContext) => Promise<void>) => void;

export function engineCases(id: EngineId, options: EngineCaseOptions = {}): EngineCase {
  let started: Started = { skip: 'not started yet' };
  beforeAll(async () => {
    started = options.skip ? { skip: options.skip } : await startEngine(id, options.base ? options.base() : inject('sandboxUrl'));
    if (started.page) console.info(`[${id}] ${ENGINES[id].label} ${started.page.version}${ENGINES[id].limits.notes.map((n) => `; ${n}`).join('')}`);
    else console.warn(`[${id}] skipped: ${started.skip}`);
  }, 90_000);
  afterAll(async () => {
    await started.page?.close();
  });
  return (name, run) =>
    it(name, async (context) => {
      const page = started.page;
      if (!page) {
        context.skip(started.skip);
        return;
      }
      await run(page, context);
      expect(await page.problems()).toEqual([]);
    });
}
