// Imports point one way: util <- native <- shell <- ui <- pages, charge, field <- lib; nothing in src imports sandbox.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = path.dirname(fileURLToPath(import.meta.url));
/**
 * Folders with equal numbers may import one another, so pages, charge and field do so unreported.
 * A folder not listed here counts as 0 in the check below: importing it is never reported, and it
 * may itself import only from layer 0.
 */
const LAYER: Record<string, number> = { util: 0, native: 1, shell: 2, ui: 3, pages: 4, charge: 4, field: 4, lib: 5 };

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every import of one file that reaches a folder it must not: "from -> to". */
function wrongImports(file: string): string[] {
  const from = path.relative(src, file).split(path.sep)[0] as string;
  const text = fs.readFileSync(file, 'utf8');
  const wrong: string[] = [];
  // Sees relative paths in single quotes after `from`, `import` or `import(`, type-only imports
  // included; package names do not match.
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
    const target = path.relative(src, path.resolve(path.dirname(file), match[1] as string));
    const to = target.split(path.sep)[0] as string;
    const outside = target.startsWith('..');
    // From util, '../native/current.ts' gives 1 > 0 and is reported; outside src only a path
    // through a sandbox folder counts.
    if (outside ? target.split(path.sep).includes('sandbox') : (LAYER[to] ?? 0) > (LAYER[from] ?? 0)) {
      wrong.push(`${path.relative(src, file)} -> ${target}`);
    }
  }
  return wrong;
}

describe('layers of src', () => {
  it('import only their own layer and the ones below it', () => {
    const all = files(src).filter((f) => path.dirname(f) !== src);
    // Without this floor, a walk that found no files would pass the next check with an empty list.
    expect(all.length).toBeGreaterThan(50);
    expect(all.flatMap(wrongImports)).toEqual([]);
  });
});
