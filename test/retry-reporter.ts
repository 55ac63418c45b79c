// Names, as the run's very last line, every test that needed its retry: a retry that passes
// hides a fault just as well as it hides a slow machine, so each one is shown with its cause.
import type { Reporter, TestCase, TestModule } from 'vitest/node';

interface Retried {
  name: string;
  retries: number;
  passed: boolean;
  cause: string;
}

/** The first line of the first error the test met (a passing retry keeps the failed try's error). */
function causeOf(testCase: TestCase): string {
  const error = testCase.result().errors?.[0];
  const text = error ? String(error.message ?? error).split('\n')[0] ?? '' : '';
  return text.replace(/\x1b\[[0-9;]*m/g, '').trim().slice(0, 200) || 'no error recorded';
}

export function retriedTests(modules: ReadonlyArray<TestModule>): Retried[] {
  const out: Retried[] = [];
  for (const module of modules) {
    for (const testCase of module.children.allTests()) {
      const retries = testCase.diagnostic()?.retryCount ?? 0;
      if (retries === 0) continue;
      out.push({
        name: `${module.project.name} ${module.relativeModuleId} > ${testCase.fullName}`,
        retries,
        passed: testCase.result().state === 'passed',
        cause: causeOf(testCase),
      });
    }
  }
  return out;
}

export default class RetryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried = retriedTests(modules);
    if (retried.length === 0) {
      console.log('\nno test needed a retry');
      return;
    }
    const lines = retried.map((r) => `  ${r.name} (${r.passed ? 'passed on its retry' : 'failed its retry too'}): ${r.cause}`);
    console.log(`\n${lines.join('\n')}`);
    console.log(`tests that needed a retry (${retried.length}): ${retried.map((r) => r.name).join('; ')}`);
  }
}
