// Installs what the project needs on a fresh machine: dependencies from the lock file, and for the
// browser tests the four engines: current Chromium, current WebKitGTK (WebKitWebDriver and
// MiniBrowser under Xvfb), WPE WebKit 2.38 (WPEWebDriver and cog) from Debian's packages, and the
// Chromium 92 build packed in an npm package, unpacked here. Plain Node, no dependencies, so it
// runs before anything is installed.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');

/** Runs a command; a failure ends the install step, unless it is `optional` (then false comes back). */
function run(cmd, args, env = process.env, optional = false) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status === 0) return true;
  console.error(`\n"${cmd} ${args.join(' ')}" failed (exit ${result.status}).`);
  if (!optional) process.exit(result.status ?? 1);
  return false;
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

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
let aptUpdated = false;

/**
 * Installs Debian packages when we are root and have apt; false when we cannot. An `optional`
 * install that fails only returns false: the tests of that engine are then skipped, not the run.
 */
function aptInstall(packages, optional = false) {
  if (!isRoot || !which('apt-get')) return false;
  console.log(`Installing ${packages.join(', ')} for the browser tests (apt-get install)...`);
  if (!aptUpdated && !run('apt-get', ['update', '-qq'], process.env, optional)) return false;
  aptUpdated = true;
  // No questions: a CI run has no one to answer them.
  return run('apt-get', ['install', '-y', '-qq', ...packages], { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }, optional);
}

if (wantBrowser && !findChromium()) {
  aptInstall(['chromium']);
  if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install it (for example "sudo apt-get install chromium"), ' +
        'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}

/** The WebKit engines: Debian package, the programs it brings, and how to point at them instead. */
const WEBKIT_ENGINES = [
  {
    name: 'current WebKitGTK',
    packages: ['webkit2gtk-driver', 'xvfb'],
    // MiniBrowser comes with the driver; Xvfb only when there is no display to show it on.
    programs: [['WebKitWebDriver', 'WEBKITGTK_DRIVER'], ...(process.env.DISPLAY ? [] : [['Xvfb', null]])],
    env: 'WEBKITGTK_DRIVER and MINIBROWSER_PATH',
  },
  { name: 'WPE WebKit 2.38', packages: ['wpewebkit-driver', 'libwpewebkit-1.1-0', 'cog'], programs: [['WPEWebDriver', 'WPE_DRIVER'], ['cog', 'COG_PATH']], env: 'WPE_DRIVER and COG_PATH' },
];

/** A program on PATH, or at the path its setting names. */
const present = ([program, setting]) => (setting && process.env[setting] ? fs.existsSync(process.env[setting]) : which(program) !== null);

if (wantBrowser) {
  const missing = WEBKIT_ENGINES.filter((e) => !e.programs.every(present));
  if (missing.length > 0 && !aptInstall(missing.flatMap((e) => e.packages), true)) {
    for (const e of missing.filter((engine) => !engine.programs.every(present))) {
      console.warn(
        `The ${e.name} browser tests will be skipped: install Debian's ${e.packages.join(', ')} ` +
          `(for example "sudo apt-get install ${e.packages.join(' ')}"), or set ${e.env}.`,
      );
    }
  }
  unpackOldChromium();
}

/**
 * The Chromium 92 build of @sparticuz/chromium, brotli-packed in the package: the binary and its
 * SwiftShader libraries go beside each other in node_modules/.cache/chromium-92.
 */
function unpackOldChromium() {
  const packageDir = path.join(root, 'node_modules', '@sparticuz', 'chromium');
  const target = path.join(root, 'node_modules', '.cache', 'chromium-92');
  const stampFile = path.join(target, '.unpacked');
  if (!fs.existsSync(path.join(packageDir, 'package.json'))) {
    console.warn('The Chromium 92 browser tests will be skipped: @sparticuz/chromium is not installed (npm ci), or set OLD_CHROMIUM_PATH.');
    return;
  }
  const version = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8')).version;
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === version) return;
  console.log(`Unpacking Chromium ${version} for the browser tests...`);
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  const binary = path.join(target, 'chromium');
  fs.writeFileSync(binary, zlib.brotliDecompressSync(fs.readFileSync(path.join(packageDir, 'bin', 'chromium.br'))));
  fs.chmodSync(binary, 0o755);
  const tar = spawnSync('tar', ['-x', '--no-same-owner', '-C', target], {
    input: zlib.brotliDecompressSync(fs.readFileSync(path.join(packageDir, 'bin', 'swiftshader.tar.br'))),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  if (tar.status !== 0) {
    console.warn('The Chromium 92 browser tests will be skipped: its SwiftShader libraries did not unpack (tar failed).');
    return;
  }
  fs.writeFileSync(stampFile, version);
}
