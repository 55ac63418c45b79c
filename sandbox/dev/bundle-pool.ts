// Bundler threads for the watching sandbox: each script goes to the next free thread.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { BundleOptions } from '../../scripts/bundle.ts';
import type { BundleAnswer } from './bundle-worker.ts';
import type { BuildError } from './protocol.ts';

/**
 * A script that does not build is an ordinary answer with `ok: false`; a thread that breaks
 * rejects the promise instead.
 */
export type Outcome = { ok: true; inputs: string[] } | { ok: false; errors: BuildError[] };

interface Slot {
  worker: Worker;
  busy: boolean;
}

export class BundlePool {
  private readonly slots: Slot[] = [];
  private readonly queue: Array<{ options: BundleOptions; resolve: (o: Outcome) => void; reject: (e: unknown) => void }> = [];
  /**
   * Scripts handed to a thread and not yet answered, by message id; `slot` lets `fail` find the
   * one a dead thread was holding.
   */
  private readonly waiting = new Map<number, { resolve: (o: Outcome) => void; reject: (e: unknown) => void; slot: Slot }>();
  private nextId = 1;

  private closing = false;

  /**
   * By default one thread fewer than the available cores, kept between 1 and 4: 8 cores give 4, 3
   * give 2, 1 still gives 1.
   */
  constructor(
    private readonly root: string,
    size = Math.max(1, Math.min(4, os.availableParallelism() - 1)),
  ) {
    for (let i = 0; i < size; i++) {
      const slot = { busy: false } as Slot;
      this.start(slot);
      this.slots.push(slot);
    }
  }

  /** Puts a fresh thread into the slot; a thread that dies fails its script and is replaced. */
  private start(slot: Slot): void {
    const worker = new Worker(new URL('./bundle-thread.mjs', import.meta.url), { workerData: { root: this.root } });
    slot.worker = worker;
    slot.busy = false;
    worker.on('message', (answer: BundleAnswer) => {
      const job = this.waiting.get(answer.id);
      if (!job) return;
      this.waiting.delete(answer.id);
      slot.busy = false;
      job.resolve(answer.ok ? { ok: true, inputs: answer.inputs } : { ok: false, errors: answer.errors });
      this.pump();
    });
    // An uncaught error is followed by `exit`: the script is rejected here with the real cause,
    // and the slot stays busy until `exit` replaces the thread.
    worker.on('error', (error) => this.fail(slot, error));
    worker.on('exit', (code) => {
      // `terminate` also raises `exit`; without this check, closing would start new threads.
      if (this.closing) return;
      this.fail(slot, new Error(`a bundler thread stopped (exit code ${code})`));
      this.start(slot);
      this.pump();
    });
  }

  private fail(slot: Slot, error: unknown): void {
    for (const [id, job] of this.waiting) {
      if (job.slot !== slot) continue;
      this.waiting.delete(id);
      job.reject(error);
    }
  }

  run(options: BundleOptions): Promise<Outcome> {
    return new Promise((resolve, reject) => {
      this.queue.push({ options, resolve, reject });
      this.pump();
    });
  }

  /**
   * Hands queued scripts to free slots, oldest first, one per slot. With two slots and five
   * scripts, ids 1 and 2 go out and three wait; each answer frees its slot and calls this again.
   */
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
    this.closing = true;
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }
}
