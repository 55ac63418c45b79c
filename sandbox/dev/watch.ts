// Watches source folders and hands the changed files on in batches, one batch at a time: saves
// that come while a batch is built wait for the next one.
import fs from 'node:fs';
import path from 'node:path';

/** Editors' scratch files: swap files, backups, vim's write probe. */
const SCRATCH = /(^|[\\/])(\.#[^\\/]*|[^\\/]*~|[^\\/]*\.sw[a-p]|[^\\/]*\.tmp|4913)$/;

export interface TreeWatcher {
  close(): void;
}

export function watchTrees(dirs: readonly string[], onBatch: (files: string[]) => Promise<void>, quietMs = 30): TreeWatcher {
  const pending = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let running = false;

  const run = async (): Promise<void> => {
    timer = undefined;
    if (running || pending.size === 0) return;
    running = true;
    const files = [...pending];
    pending.clear();
    try {
      await onBatch(files);
    } catch (error) {
      console.error(error);
    } finally {
      running = false;
      if (pending.size > 0) schedule();
    }
  };
  const schedule = (): void => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void run(), quietMs);
  };

  // One watcher per folder (not the recursive option, whose Linux form watches each file and
  // loses a file that an editor saves by writing a new one and renaming it over the old).
  const watchers = new Map<string, fs.FSWatcher>();
  const ignored = (file: string): boolean => SCRATCH.test(file) || file.split(path.sep).some((part) => part === 'node_modules' || part === '.git');
  const watchDir = (dir: string): void => {
    if (watchers.has(dir) || ignored(dir)) return;
    let watcher: fs.FSWatcher;
    try {
      watcher = fs.watch(dir, (_event, name) => {
        if (!name) return;
        const file = path.join(dir, name.toString());
        if (ignored(file)) return;
        let isDir = false;
        try {
          isDir = fs.statSync(file).isDirectory();
        } catch {
          /* gone: a removed file counts as changed */
        }
        if (isDir) {
          // A new folder: watch it, and take the files already in it.
          watchDir(file);
          for (const inner of walkFiles(file)) pending.add(inner);
        } else {
          pending.add(file);
        }
        schedule();
      });
    } catch {
      return;
    }
    watcher.on('error', () => {
      watcher.close();
      watchers.delete(dir);
    });
    watchers.set(dir, watcher);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) if (entry.isDirectory()) watchDir(path.join(dir, entry.name));
  };
  for (const dir of dirs) if (fs.existsSync(dir)) watchDir(dir);

  return {
    close() {
      if (timer) clearTimeout(timer);
      for (const w of watchers.values()) w.close();
      watchers.clear();
    },
  };
}

function walkFiles(dir: string): string[] {
  const out: string[] = [];
  try {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) out.push(...walkFiles(full));
      else out.push(full);
    }
  } catch {
    /* gone again */
  }
  return out;
}
