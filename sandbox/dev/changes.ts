// Which part of the build a changed file touches, for the watching sandbox.
import fs from 'node:fs';
import path from 'node:path';

/** What the sources given to the sandbox's page routes map to (served from the source tree). */
export const SOURCE_PAGES: Record<string, string> = {
  'sandbox/host.html': '/host.html',
  'sandbox/placeholder.html': '/placeholder.html',
};

/** The kit's sheets and colour scheme are made from these (besides the kit's own files). */
export const KIT_INPUTS = new Set(['src/ui/kit/a11y.css', 'src/ui/kit/brand.ts', 'src/ui/kit/colour-scheme.ts', 'scripts/kit-css.ts']);

export interface ChangeContext {
  root: string;
  /** Every script entry of the build. */
  entries: ReadonlySet<string>;
  /** The entries built from a file (itself included for an entry). */
  entriesOf(file: string): Iterable<string>;
  /** Whether the build would take a file at this path as an entry (a new page script, a new classic script). */
  wouldBeEntry(file: string): boolean;
  /** Files the sandbox's server runs (restart on change) and files only the watcher itself runs. */
  serverFiles: ReadonlySet<string>;
  watcherFiles: ReadonlySet<string>;
}

export interface ChangePlan {
  /** Entries to bundle again. */
  rebuild: Set<string>;
  /** Files of web/ to copy into the build (or remove from it, when gone). */
  copy: string[];
  kit: boolean;
  declarations: boolean;
  /** The entry list changed: a page script or a classic script came or went. */
  entriesChanged: boolean;
  /** The sandbox's server code changed: it restarts. */
  restart: boolean;
  /** Files that only a new start of `npm start` takes (the watcher and the build scripts). */
  needsNewStart: string[];
  /** Sandbox pages served from the sources (URL paths), gallery included. */
  pages: string[];
  /** A TypeScript file changed: the typecheck runs again. */
  typecheck: boolean;
}

const posix = (p: string): string => p.split(path.sep).join('/');

/**
 * The plan for a batch of changed files (absolute paths; a file that is gone counts as changed).
 *
 * @example planChanges(['/p/web/css/style.css'], ctx).copy // ['/p/web/css/style.css']
 */
export function planChanges(files: readonly string[], ctx: ChangeContext): ChangePlan {
  const plan: ChangePlan = {
    rebuild: new Set(),
    copy: [],
    kit: false,
    declarations: false,
    entriesChanged: false,
    restart: false,
    needsNewStart: [],
    pages: [],
    typecheck: false,
  };
  for (const file of new Set(files)) {
    const rel = posix(path.relative(ctx.root, file));
    if (rel.startsWith('..') || rel.split('/').includes('node_modules')) continue;
    const isTs = rel.endsWith('.ts');
    if (isTs) plan.typecheck = true;
    if (rel.endsWith('.test.ts')) continue;
    for (const entry of ctx.entriesOf(file)) plan.rebuild.add(entry);
    const exists = fs.existsSync(file);
    if ((ctx.entries.has(file) && !exists) || (!ctx.entries.has(file) && exists && ctx.wouldBeEntry(file))) plan.entriesChanged = true;
    if (KIT_INPUTS.has(rel)) plan.kit = true;
    if (rel.startsWith('src/lib/types/') && rel.endsWith('.d.ts')) plan.declarations = true;
    if (rel.startsWith('web/') && !isTs) {
      plan.copy.push(file);
      // The gallery lists the built pages and their titles.
      if (/\.html?$/i.test(rel)) plan.pages.push('/');
    }
    const page = SOURCE_PAGES[rel];
    if (page) plan.pages.push(page);
    if (rel.startsWith('sandbox/gallery/')) plan.pages.push('/');
    if (ctx.serverFiles.has(file)) plan.restart = true;
    // The kit's inputs are read by a fresh process each time: no new start needed for them.
    else if (ctx.watcherFiles.has(file) && !KIT_INPUTS.has(rel)) plan.needsNewStart.push(rel);
  }
  plan.pages = [...new Set(plan.pages)];
  return plan;
}

const IMPORT = /(?:^|[\s;])(?:import|export)\s(?:[^'";]*?\sfrom\s)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * Every file of ours reachable from `starts` by static or literal dynamic imports, the starts
 * included (library imports are not followed).
 */
export function importClosure(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = starts.filter((f) => fs.existsSync(f));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.[cm]?[jt]s$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const target = resolveImport(file, (match[1] ?? match[2])!.replace(/[?#].*$/, ''));
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return seen;
}
