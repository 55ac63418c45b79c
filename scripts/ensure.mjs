// Installs what the project needs on a fresh machine: dependencies from the lock file, and Chromium
// for the browser tests. Plain Node, no dependencies, so it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');

/**
 * Waits for the command, passing its output through, and ends the whole script unless it exits
 * with 0, so code after a call may rely on its success. The status is null when the command could
 * not start or a signal killed it; the exit code is then 1.
 */
function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n"${cmd} ${args.join(' ')}" failed (exit ${result.status}).`);
    process.exit(result.status ?? 1);
  }
}

/**
 * The stamp holds the lock file's hash from the last finished install, so a missing stamp or any
 * changed byte in package-lock.json leads to a new install.
 */
function depsCurrent() {
  const stamp = path.join(root, 'node_modules', '.install-stamp');
  if (!fs.existsSync(stamp)) return false;
  return fs.readFileSync(stamp, 'utf8') === lockHash();
}

function lockHash() {
  return crypto.createHash('sha256').update(fs.readFileSync(path.join(root, 'package-lock.json'))).digest('hex');
}

if (!depsCurrent()) {
  console.log('Installing dependencies from the lock file (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  // Must come after npm ci, which deletes node_modules and the old stamp with it; an install that
  // fails leaves no stamp and is tried again next time.
  fs.writeFileSync(path.join(root, 'node_modules', '.install-stamp'), lockHash());
}

function which(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const full = path.join(dir, name);
    try {
      fs.accessSync(full, fs.constants.X_OK);
      return full;
    } catch {
      /* not here */
    }
  }
  return null;
}

export function findChromium() {
  // A set CHROMIUM_PATH decides alone: when it names no existing file the answer is null, without
  // a search of PATH.
  if (process.env.CHROMIUM_PATH) return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

if (wantBrowser && !findChromium()) {
  // Windows has no process.getuid, hence the type check.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && which('apt-get')) {
    console.log('Installing Chromium for the browser tests (apt-get install chromium)...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  }
  // Searches again, since the install above may have been skipped.
  if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install it (for example "sudo apt-get install chromium"), ' +
        'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}

