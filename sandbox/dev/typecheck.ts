// The typecheck in the background after each change: its errors are named in the terminal, and
// never hold a reload back.
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

/** Quiet time after a save before the check starts: the reloading pages come first. */
const SETTLE_MS = 300;

export class BackgroundTypecheck {
  private child: ChildProcess | undefined;
  private timer: NodeJS.Timeout | undefined;
  private hadErrors = false;

  constructor(
    private readonly root: string,
    private readonly log: (text: string) => void,
  ) {}

  /** Starts a check shortly (a check still running for an earlier change is dropped). */
  run(): void {
    this.child?.kill();
    this.child = undefined;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.start(), SETTLE_MS);
  }

  private start(): void {
    this.timer = undefined;
    const tsc = path.join(this.root, 'node_modules', 'typescript', 'bin', 'tsc');
    const child = spawn(process.execPath, [tsc, '--noEmit', '-p', '.', '--pretty', 'false'], { cwd: this.root, stdio: ['ignore', 'pipe', 'pipe'] });
    this.child = child;
    // Below the bundler and the browser: a reload never waits for the check.
    try {
      if (child.pid) os.setPriority(child.pid, 10);
    } catch {
      /* not allowed here: runs at the usual priority */
    }
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    child.on('close', (code, signal) => {
      if (this.child !== child || signal) return;
      this.child = undefined;
      const lines = out.split('\n').filter((l) => /error TS\d+/.test(l));
      if (code !== 0) {
        this.hadErrors = true;
        const shown = lines.slice(0, 20);
        const more = lines.length - shown.length;
        this.log(
          [`type errors (the pages reloaded all the same; npm run typecheck lists them too):`, ...shown.map((l) => `  ${l}`), ...(more > 0 ? [`  … and ${more} more`] : [])]
            .concat(lines.length === 0 ? [out.trim()] : [])
            .join('\n'),
        );
      } else if (this.hadErrors) {
        this.hadErrors = false;
        this.log('types: no errors');
      }
    });
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.child?.kill();
    this.child = undefined;
  }
}
