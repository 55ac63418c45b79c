// Builds dist/ (what ships into the app) and build/sandbox/ (the desktop simulator's own scripts).
//
// Every entry is found by its folder, so adding a page or a classic script needs no edit here:
//   src/lib/*.ts          -> dist/lib/*.js     (classic scripts for pages outside the layer)
//   web/**/*.ts           -> dist/**/*.js      (page scripts of our own pages)
//   web/**/* (other)      -> dist/**/*         (markup, style sheets, images, sample data)
//   src/lib/types/*.d.ts  -> dist/lib/hybrid-web.d.ts
//   sandbox/browser/*.ts  -> build/sandbox/*.js
//   sandbox/dev/browser/*.ts -> build/sandbox/dev/*.js (the watching sandbox's reload script)
//
// `--maps` writes a source map beside every script (`<name>.js.map`: relative paths, our own
// sources only); without it no map is written.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundle } from './bundle.ts';
import { buildKitCss } from './kit-css.ts';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where dist/ and build/ go: the project folder, or HYBRID_BUILD_ROOT (parallel work trees of tests). */
export const outRoot = path.resolve(root, process.env.HYBRID_BUILD_ROOT ?? '.');
export const dist = path.join(outRoot, 'dist');
export const sandboxOut = path.join(outRoot, 'build', 'sandbox');

/** Where one build writes: the shipped pages and the sandbox's own scripts. */
export interface BuildTargets {
  dist: string;
  sandboxOut: string;
}

export function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out;
}

/**
 * A page script that says `@self-contained` in its opening comment carries its own Knockout
 * instead of taking the page's vendor.js: for our chart pages, whose only script it is, that
 * saves loading jQuery before the first draw.
 */
const selfContained = (file: string): boolean => fs.readFileSync(file, 'utf8').split('\n', 6).some((l) => l.includes('@self-contained'));

export const isEntry = (file: string): boolean =>
  file.endsWith('.ts') && !file.endsWith('.d.ts') && !file.endsWith('.test.ts');

export interface Job {
  entry: string;
  outFile: string;
  vendorExternal: boolean;
  kitShared?: boolean;
}

export function jobs(targets: BuildTargets = { dist, sandboxOut }): Job[] {
  const { dist, sandboxOut } = targets;
  const list: Job[] = [];
  for (const file of fs.readdirSync(path.join(root, 'src', 'lib'))) {
    const full = path.join(root, 'src', 'lib', file);
    if (!fs.statSync(full).isFile() || !isEntry(full)) continue;
    const name = path.basename(file, '.ts');
    // Every helper takes the kit's shared modules from the shell (only those with kit components use any).
    const kitShared = name !== 'vendor' && !name.startsWith('shell');
    list.push({ entry: full, outFile: path.join(dist, 'lib', `${name}.js`), vendorExternal: name !== 'vendor', kitShared });
  }
  for (const full of walk(path.join(root, 'web')).filter(isEntry)) {
    const rel = path.relative(path.join(root, 'web'), full).replace(/\.ts$/, '.js');
    list.push({ entry: full, outFile: path.join(dist, rel), vendorExternal: !selfContained(full) });
  }
  for (const [from, to] of [
    [path.join(root, 'sandbox', 'browser'), sandboxOut],
    [path.join(root, 'sandbox', 'dev', 'browser'), path.join(sandboxOut, 'dev')],
  ] as const) {
    for (const full of walk(from).filter(isEntry)) {
      const rel = path.relative(from, full).replace(/\.ts$/, '.js');
      list.push({ entry: full, outFile: path.join(to, rel), vendorExternal: false });
    }
  }
  return list;
}

export function copyStatic(dist: string): void {
  const webDir = path.join(root, 'web');
  for (const full of walk(webDir)) {
    if (full.endsWith('.ts')) continue;
    const target = path.join(dist, path.relative(webDir, full));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(full, target);
  }
}

export function writeDeclarations(dist: string): void {
  const typesDir = path.join(root, 'src', 'lib', 'types');
  const parts = fs.existsSync(typesDir)
    ? fs.readdirSync(typesDir).filter((f) => f.endsWith('.d.ts')).sort()
    : [];
  const text = parts.map((f) => fs.readFileSync(path.join(typesDir, f), 'utf8')).join('\n');
  fs.mkdirSync(path.join(dist, 'lib'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'lib', 'hybrid-web.d.ts'), text);
}

export async function runLimited<T>(items: T[], limit: number, fn: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await fn(item);
    }
  });
  await Promise.all(workers);
}

export interface BuildOptions {
  /** Source maps beside the scripts. */
  maps?: boolean;
  /** Where to write; dist/ and build/sandbox/ unless told. */
  targets?: BuildTargets;
}

export async function buildAll(options: BuildOptions = {}): Promise<void> {
  const started = Date.now();
  const targets = options.targets ?? { dist, sandboxOut };
  fs.rmSync(targets.dist, { recursive: true, force: true });
  fs.rmSync(targets.sandboxOut, { recursive: true, force: true });
  copyStatic(targets.dist);
  buildKitCss(root, path.join(targets.dist, 'css', 'kit'));
  writeDeclarations(targets.dist);
  const list = jobs(targets);
  await runLimited(list, 6, async (job) => void (await bundle({ ...job, maps: options.maps === true })));
  const where = path.relative(process.cwd(), targets.dist) || '.';
  console.log(`built ${list.length} scripts into ${where}/${options.maps ? ' with source maps' : ''} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const unknown = process.argv.slice(2).filter((a) => a !== '--maps');
  if (unknown.length > 0) {
    console.error(`build: unknown option ${unknown.join(' ')} (the one option is --maps)`);
    process.exit(1);
  }
  buildAll({ maps: process.argv.includes('--maps') }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
