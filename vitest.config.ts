// Test projects: unit tests beside their modules, and browser tests against the sandbox.
import { defineConfig } from 'vitest/config';
import RetryReporter from './test/retry-reporter.ts';

export default defineConfig({
  test: {
    // The run ends with a line naming every test that needed its retry, or saying none did.
    reporters: ['default', new RetryReporter()],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          env: { TZ: 'UTC' },
        },
      },
      // The local-time helpers again under a zone east and a zone west of UTC, so they cannot
      // pass by luck (the field-service date helpers' tests included once they exist).
      ...[
        { name: 'unit-shanghai', TZ: 'Asia/Shanghai' },
        { name: 'unit-los-angeles', TZ: 'America/Los_Angeles' },
      ].map(({ name, TZ }) => ({
        test: {
          name,
          include: ['src/util/date/**/*.test.ts', 'src/ui/**/*date*.test.ts', 'src/field/**/*date*.test.ts'],
          environment: 'node',
          env: { TZ },
        },
      })),
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.e2e.test.ts'],
          environment: 'node',
          globalSetup: ['test/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A poll ends as soon as its condition holds; the longer limit only lets a page on a
          // loaded machine get there (the default second is too short for a browser under load).
          expect: { poll: { timeout: 10_000 } },
          // One more try for a browser test that fails: on a busy machine a page now and then
          // misses a beat (a tap while the kit still animates); a real fault fails both tries,
          // and the run's last line names every test that needed the second (test/retry-reporter.ts).
          retry: 1,
          fileParallelism: true,
          maxWorkers: 4,
          // Browser tests run after the unit projects, in their own group with their own workers.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
