// The watching sandbox's build: everything once, then per batch of changed files only what they
// touch — the scripts built from them, copied files, the kit's sheets and colour scheme when
// their inputs changed. A script that fails keeps its last good build on disk.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyStatic, isEntry, jobs, root as projectRoot, writeDeclarations, type BuildTargets, type Job } from '../../scripts/build.ts';
import { buildKitCss, kitColourSchemes } from '../../scripts/kit-css.ts';
import type { ShippedColourSchemes } from '../../src/ui/kit/colour-scheme.ts';
import { importClosure, planChanges, type ChangePlan } from './changes.ts';
import type { BuildError } from './protocol.ts';
import { BundlePool, type Outcome } from './bundle-pool.ts';
import { toBuildErrors } from './build-errors.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface BatchResult {
  /** URL paths of built files whose content changed (style sheets in `css`), besides those in `early`. */
  urls: string[];
  css: string[];
  /** What was handed to `early` (the open pages' files, built first), if anything. */
  early: { urls: string[]; css: string[] };
  /** Scripts built for the open pages first, and when they were done (ms after the start). */
  earlyBundled: number;
  earlyMs: number;
  /** Errors of the scripts that do not build now (every failing script, not only this batch's). */
  errors: BuildError[];
  plan: ChangePlan;
  /** Scripts bundled in this batch. */
  bundled: number;
  ms: number;
}

/** One copy of each error, by place and message (a module in ten scripts fails ten times). */
function distinct(errors: BuildError[]): BuildError[] {
  const seen = new Map<string, BuildError>();
  for (const e of errors) seen.set(`${e.file}:${e.line}:${e.column}:${e.message}`, e);
  return [...seen.values()];
}

const read = (file: string): Buffer | undefined => {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
};

export class DevBuilder {
  private jobList: Job[] = [];
  private readonly inputs = new Map<string, Set<string>>();
  private readonly failed = new Map<string, BuildError[]>();
  private schemes: ShippedColourSchemes = kitColourSchemes();
  private readonly root = projectRoot;
  private readonly pool = new BundlePool(projectRoot);

  constructor(private readonly targets: BuildTargets) {}

  /** The URL path the sandbox serves a built file at. */
  urlOf(file: string): string | undefined {
    for (const [dir, prefix] of [
      [this.targets.sandboxOut, '/__sandbox/'],
      [this.targets.dist, '/'],
    ] as const) {
      const rel = path.relative(dir, file);
      if (!rel.startsWith('..') && !path.isAbsolute(rel)) return prefix + rel.split(path.sep).join('/');
    }
    return undefined;
  }

  async buildAll(): Promise<BatchResult> {
    const started = Date.now();
    fs.rmSync(this.targets.dist, { recursive: true, force: true });
    fs.rmSync(this.targets.sandboxOut, { recursive: true, force: true });
    copyStatic(this.targets.dist);
    buildKitCss(this.root, path.join(this.targets.dist, 'css', 'kit'));
    writeDeclarations(this.targets.dist);
    this.jobList = jobs(this.targets);
    await this.bundleJobs(this.jobList);
    return { urls: [], css: [], early: { urls: [], css: [] }, earlyBundled: 0, earlyMs: 0, errors: this.errors(), plan: planChanges([], this.context()), bundled: this.jobList.length, ms: Date.now() - started };
  }

  errors(): BuildError[] {
    return distinct([...this.failed.values()].flat());
  }

  private context() {
    const byInput = new Map<string, string[]>();
    for (const [entry, files] of this.inputs) {
      for (const file of files) {
        const list = byInput.get(file);
        if (list) list.push(entry);
        else byInput.set(file, [entry]);
      }
    }
    const serverFiles = importClosure([
      path.join(here, 'serve.ts'),
      ...fs
        .readdirSync(path.join(this.root, 'sandbox', 'backend', 'commands'))
        .map((f) => path.join(this.root, 'sandbox', 'backend', 'commands', f)),
    ]);
    const watcherFiles = importClosure([path.join(this.root, 'sandbox', 'main.ts'), path.join(this.root, 'scripts', 'build.ts')]);
    const entryRoots = [
      path.join(this.root, 'src', 'lib') + path.sep,
      path.join(this.root, 'web') + path.sep,
      path.join(this.root, 'sandbox', 'browser') + path.sep,
      path.join(this.root, 'sandbox', 'dev', 'browser') + path.sep,
    ];
    return {
      root: this.root,
      entries: new Set(this.jobList.map((j) => j.entry)),
      entriesOf: (file: string) => byInput.get(file) ?? [],
      wouldBeEntry: (file: string) =>
        isEntry(file) && entryRoots.some((r) => file.startsWith(r) && (!r.endsWith(`lib${path.sep}`) || path.dirname(file) === r.slice(0, -1))),
      serverFiles,
      watcherFiles,
    };
  }

  /** Bundles the jobs; a job that fails keeps its earlier output and its earlier inputs (plus the faulty file). */
  private async bundleJobs(list: Job[]): Promise<void> {
    await Promise.all(
      list.map(async (job) => {
        const outcome = await this.pool
          .run({ ...job, maps: true, colourSchemes: this.schemes, quietErrors: true })
          .catch((error: unknown): Outcome => ({ ok: false, errors: toBuildErrors(error, this.root) }));
        if (outcome.ok) {
          this.inputs.set(job.entry, new Set(outcome.inputs));
          this.failed.delete(job.entry);
          return;
        }
        this.failed.set(job.entry, outcome.errors);
        const known = this.inputs.get(job.entry) ?? new Set([job.entry]);
        for (const e of outcome.errors) if (e.file && !e.file.startsWith('(')) known.add(path.resolve(this.root, e.file));
        this.inputs.set(job.entry, known);
      }),
    );
  }

  /** Ends the bundler threads. */
  close(): Promise<void> {
    return this.pool.close();
  }

  /** The kit's sheets and colour scheme, made by a fresh process: the colour modules may have changed. */
  private kitSheets(): Promise<ShippedColourSchemes> {
    const script = path.join(here, 'kit-sheets.ts');
    return new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', script, path.join(this.targets.dist, 'css', 'kit')],
        { cwd: this.root, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          if (error) reject(new Error(stderr.trim() || error.message));
          else resolve(JSON.parse(stdout) as ShippedColourSchemes);
        },
      );
    });
  }

  /**
   * Builds what `files` touch. With `open` (the URL paths the open pages use), the scripts those
   * pages load are built first and `early` gets what changed so far, so the pages can reload
   * while the other scripts are still being built.
   */
  async apply(files: readonly string[], open?: { has(url: string): boolean }, early?: (change: { urls: string[]; css: string[] }) => void): Promise<BatchResult> {
    const started = Date.now();
    const plan = planChanges(files, this.context());
    const urls = new Set<string>();
    const css = new Set<string>();
    const note = (file: string): void => {
      const url = this.urlOf(file);
      if (!url) return;
      if (file.endsWith('.css')) css.add(url);
      else urls.add(url);
    };

    for (const file of plan.copy) {
      const target = path.join(this.targets.dist, path.relative(path.join(this.root, 'web'), file));
      if (fs.existsSync(file) && fs.statSync(file).isFile()) {
        const before = read(target);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(file, target);
        if (!before || !before.equals(fs.readFileSync(target))) note(target);
      } else if (!fs.existsSync(file) && fs.existsSync(target) && fs.statSync(target).isFile()) {
        fs.rmSync(target);
        note(target);
      }
    }
    if (plan.declarations) writeDeclarations(this.targets.dist);

    const rebuild = new Set(plan.rebuild);
    // Scripts that failed are tried again on every change: the fix may be in a file they never reached.
    for (const entry of this.failed.keys()) rebuild.add(entry);

    if (plan.kit) {
      const kitDir = path.join(this.targets.dist, 'css', 'kit');
      const before = new Map(fs.readdirSync(kitDir).map((f) => [f, read(path.join(kitDir, f))]));
      try {
        const schemes = await this.kitSheets();
        for (const f of fs.readdirSync(kitDir)) if (!before.get(f)?.equals(read(path.join(kitDir, f)) ?? Buffer.alloc(0))) note(path.join(kitDir, f));
        if (JSON.stringify(schemes) !== JSON.stringify(this.schemes)) {
          this.schemes = schemes;
          // Every script that ships the scheme: those built from the module that reads it.
          for (const [entry, inputs] of this.inputs) {
            for (const file of inputs) if (file.endsWith('.ts') && !file.includes(`${path.sep}node_modules${path.sep}`) && read(file)?.includes('__KIT_COLOUR_SCHEME__')) rebuild.add(entry);
          }
        }
        this.failed.delete('(kit sheets)');
      } catch (error) {
        this.failed.set('(kit sheets)', [{ file: 'scripts/kit-css.ts', message: `the kit's sheets were not made: ${error instanceof Error ? error.message : String(error)}` }]);
      }
    }

    if (plan.entriesChanged) {
      const next = jobs(this.targets);
      const kept = new Set(next.map((j) => j.entry));
      for (const old of this.jobList) {
        if (kept.has(old.entry)) continue;
        this.inputs.delete(old.entry);
        this.failed.delete(old.entry);
        for (const f of [old.outFile, `${old.outFile}.map`]) if (fs.existsSync(f)) fs.rmSync(f);
        note(old.outFile);
      }
      const known = new Set(this.jobList.map((j) => j.entry));
      for (const job of next) if (!known.has(job.entry)) rebuild.add(job.entry);
      this.jobList = next;
    }

    const list = this.jobList.filter((j) => rebuild.has(j.entry));
    const built = async (part: Job[]): Promise<void> => {
      const before = new Map(part.map((j) => [j.outFile, read(j.outFile)]));
      await this.bundleJobs(part);
      for (const job of part) {
        const old = before.get(job.outFile);
        const now = read(job.outFile);
        if (now && (!old || !old.equals(now))) note(job.outFile);
      }
    };
    const first = open ? list.filter((j) => open.has(this.urlOf(j.outFile) ?? '')) : [];
    let sent = { urls: [] as string[], css: [] as string[] };
    let earlyMs = 0;
    const split = first.length > 0 && first.length < list.length && early !== undefined;
    if (split) {
      await built(first);
      earlyMs = Date.now() - started;
      sent = { urls: [...urls], css: [...css] };
      urls.clear();
      css.clear();
      if (sent.urls.length > 0 || sent.css.length > 0) early(sent);
      await built(list.filter((j) => !first.includes(j)));
    } else {
      await built(list);
    }
    for (const page of plan.pages) urls.add(page);
    return { urls: [...urls], css: [...css], early: sent, earlyBundled: split ? first.length : 0, earlyMs, errors: this.errors(), plan, bundled: list.length, ms: Date.now() - started };
  }
}
