// One engine started for the tests of the describe block that calls `engineCases`, closed after
// them; each case made through it skips with the engine's reason when the engine cannot start,
// and ends by checking the page reported no error.
import { afterAll, beforeAll, expect, inject, it, type TestContext } from 'vitest';
import { ENGINES, startEngine, withTimeout, type EngineId, type EnginePage, type Started } from './driver.ts';

export interface EngineCaseOptions {
  /** The sandbox to open pages from (default: the one the browser tests share). */
  base?: () => string;
  /** A reason not to start the engine at all (a limit of it the cases cannot work around). */
  skip?: string;
}

/** `run` may skip its case itself through `context` (a limit met on the way). */
export type EngineCase = (name: string, run: (page: EnginePage, context: TestContext) => Promise<void>) => void;

/** Whether the engine still answers: a session that ended (the browser crashed or was closed) does not. */
const answers = (page: EnginePage): Promise<boolean> =>
  withTimeout(page.url(), 5_000, 'the address').then(
    () => true,
    () => false,
  );

export function engineCases(id: EngineId, options: EngineCaseOptions = {}): EngineCase {
  let started: Started = { skip: 'not started yet' };
  // The start under way (the first, or one after a session ended); every case waits for it.
  let ready: Promise<void> = Promise.resolve();
  const start = async (): Promise<void> => {
    started = options.skip ? { skip: options.skip } : await startEngine(id, options.base ? options.base() : inject('sandboxUrl'));
    if (started.page) console.info(`[${id}] ${ENGINES[id].label} ${started.page.version}${ENGINES[id].limits.notes.map((n) => `; ${n}`).join('')}`);
    else console.warn(`[${id}] skipped: ${started.skip}`);
  };
  beforeAll(async () => {
    ready = start();
    await ready;
  }, 90_000);
  afterAll(async () => {
    await ready;
    await started.page?.close();
  });
  return (name, run) =>
    it(name, async (context) => {
      await ready;
      const page = started.page;
      if (!page) {
        context.skip(started.skip);
        return;
      }
      try {
        await run(page, context);
      } catch (error) {
        // An engine whose session ended mid-case is started again, so the case's retry and the
        // cases after it meet a live one; this case still fails with what it met.
        if (!(await answers(page))) {
          console.warn(`[${id}] the session ended during "${name}": starting the engine again`);
          ready = page.close().catch(() => undefined).then(start);
        }
        throw error;
      }
      expect(await page.problems()).toEqual([]);
    });
}
