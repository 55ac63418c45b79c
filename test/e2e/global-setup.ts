// Starts the sandbox once for all browser tests (building dist/ first when it is missing).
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
  // Always from the sources in front of us: a stale dist/ would test yesterday's pages.
  if (process.env.SKIP_BUILD !== '1' || !fs.existsSync(path.join(dist, 'lib', 'shell.js'))) await buildAll();
  sandbox = await startSandbox({ port: 0, distDir: dist, sandboxBuildDir: sandboxOut });
  project.provide('sandboxUrl', sandbox.url);
}

export async function teardown(): Promise<void> {
  await sandbox?.close();
}
