// Runs every benchmark (bench/*.bench.ts) and prints its figures; never fails on a time.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** A benchmark module: `run` measures and returns rows of figures to print. */
export interface BenchModule {
  title: string;
  run(): Promise<Array<Record<string, string | number>>>;
}

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as BenchModule;
  console.log(`\n## ${mod.title} (${file})`);
  try {
    console.table(await mod.run());
  } catch (error) {
    console.error(`benchmark ${file} failed:`, error);
    process.exitCode = 1;
  }
}
