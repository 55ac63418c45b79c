// Rebuilds dist/ from the sources (unless SKIP_BUILD=1 and a built dist/ exists), then starts the sandbox once for all browser tests.
import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { buildAll, dist, sandboxOut } from '../../scripts/build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

let sandbox: Sandbox | undefined;

export async function setup(project: TestProject): Promise<void> {
  // From the sources in front of us by default: a stale dist/ would test yesterday's pages.
  if (process.env.SKIP_BUILD !== '1' || !fs.existsSync(path.join(dist, 'lib', 'shell.js'))) await buildAll();
  sandbox = await startSandbox({ port: 0, distDir: dist, sandboxBuildDir: sandboxOut });
  project.provide('sandboxUrl', sandbox.url);
}

export async function teardown(): Promise<void> {
  await sandbox?.close();
}
