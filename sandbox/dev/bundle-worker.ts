// One bundler thread of the watching sandbox: takes a script to bundle, answers with its input
// files or its errors. Several run side by side, so a change to a shared module rebuilds its
// scripts in parallel (one thread's bundling is mostly JavaScript work of its own).
import { parentPort, workerData } from 'node:worker_threads';
import { bundle, type BundleOptions } from '../../scripts/bundle.ts';
import { toBuildErrors } from './build-errors.ts';
import type { BuildError } from './protocol.ts';

export interface BundleTask {
  id: number;
  options: BundleOptions;
}

export type BundleAnswer = { id: number; ok: true; inputs: string[] } | { id: number; ok: false; errors: BuildError[] };

const root = (workerData as { root: string }).root;
parentPort?.on('message', (task: BundleTask) => {
  bundle(task.options).then(
    (result) => parentPort?.postMessage({ id: task.id, ok: true, inputs: result.inputs } satisfies BundleAnswer),
    (error: unknown) => parentPort?.postMessage({ id: task.id, ok: false, errors: toBuildErrors(error, root) } satisfies BundleAnswer),
  );
});
