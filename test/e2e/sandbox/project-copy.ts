// A temporary copy of the project with `npm start` watching it: for the browser test of the
// watching sandbox and its benchmark, which change files under the copy's src/ and web/.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..', '..');

export interface WatchedCopy {
  dir: string;
  /** The gallery's address. */
  url: string;
  /** Everything npm start printed so far. */
  output(): string;
  /** Writes a file of the copy the way editors save: a new file renamed over the old one. */
  save(rel: string, text: string): void;
  close(): Promise<void>;
}

/** Copies what the build and the sandbox need (node_modules linked), adds `files`, runs npm start's script on it. */
export async function startWatchedCopy(files: Record<string, string>): Promise<WatchedCopy> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'watched-copy-'));
  for (const sub of ['src', 'web', 'sandbox', 'scripts']) {
    fs.cpSync(path.join(root, sub), path.join(dir, sub), { recursive: true, filter: (f) => !f.split(path.sep).includes('node_modules') });
  }
  for (const file of ['package.json', 'tsconfig.json']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.symlinkSync(fs.realpathSync(path.join(root, 'node_modules')), path.join(dir, 'node_modules'));
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }

  const env: NodeJS.ProcessEnv = { ...process.env, SANDBOX_PORT: '0' };
  delete env.HYBRID_BUILD_ROOT;
  delete env.SANDBOX_HOST;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: dir, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const close = async (): Promise<void> => {
    if (child.pid && child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      await ended;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${output}`)), 90_000);
      child.stdout?.on('data', (d: Buffer) => {
        output += d.toString();
        const match = /Gallery\s+(http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!);
        }
      });
      child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
    });
    return {
      dir,
      url,
      output: () => output,
      save(rel, text) {
        const file = path.join(dir, rel);
        fs.writeFileSync(`${file}.new`, text);
        fs.renameSync(`${file}.new`, file);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
