// Bundler threads for the watching sandbox: each script goes to the next free thread.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { BundleOptions } from '../../scripts/bundle.ts';
import type { BundleAnswer } from './bundle-worker.ts';
import type { BuildError } from './protocol.ts';

export type Outcome = { ok: true; inputs: string[] } | { ok: false; errors: BuildError[] };

interface Slot {
  worker: Worker;
  busy: boolean;
}

export class BundlePool {
  private readonly slots: Slot[] = [];
  private readonly queue: Array<{ options: BundleOptions; resolve: (o: Outcome) => void; reject: (e: unknown) => void }> = [];
  private readonly waiting = new Map<number, { resolve: (o: Outcome) => void; reject: (e: unknown) => void; slot: Slot }>();
  private nextId = 1;

  constructor(root: string, size = Math.max(1, Math.min(4, os.availableParallelism() - 1))) {
    const url = new URL('./bundle-thread.mjs', import.meta.url);
    for (let i = 0; i < size; i++) {
      const worker = new Worker(url, { workerData: { root } });
      const slot: Slot = { worker, busy: false };
      worker.on('message', (answer: BundleAnswer) => {
        const job = this.waiting.get(answer.id);
        if (!job) return;
        this.waiting.delete(answer.id);
        slot.busy = false;
        job.resolve(answer.ok ? { ok: true, inputs: answer.inputs } : { ok: false, errors: answer.errors });
        this.pump();
      });
      worker.on('error', (error) => {
        for (const [id, job] of this.waiting) {
          if (job.slot !== slot) continue;
          this.waiting.delete(id);
          job.reject(error);
        }
      });
      this.slots.push(slot);
    }
  }

  run(options: BundleOptions): Promise<Outcome> {
    return new Promise((resolve, reject) => {
      this.queue.push({ options, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (slot.busy || this.queue.length === 0) continue;
      const task = this.queue.shift()!;
      const id = this.nextId++;
      slot.busy = true;
      this.waiting.set(id, { resolve: task.resolve, reject: task.reject, slot });
      slot.worker.postMessage({ id, options: task.options });
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }
}
