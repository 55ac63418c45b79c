/*
 * Runs a pool of two threads over three small modules written to a fresh temporary folder, and
 * checks what comes back for an entry that builds and one that does not. Both outcomes arrive as
 * resolved values, so the broken entry does not reject the shared wait. Folder and pool are made
 * once, and the threads end before the folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BundlePool } from './bundle-pool.ts';

let dir: string;
let pool: BundlePool;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-pool-'));
  fs.writeFileSync(path.join(dir, 'part.ts'), "export const part: string = 'part';\n");
  fs.writeFileSync(path.join(dir, 'good.ts'), "import { part } from './part.ts';\nconsole.log(part);\n");
  // The call's parenthesis is never closed on the second line, hence the expected `line: 2`.
  fs.writeFileSync(path.join(dir, 'bad.ts'), "import { part } from './part.ts';\nconsole.log(part;\n");
  pool = new BundlePool(dir, 2);
});

afterAll(async () => {
  await pool?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('bundler threads', () => {
  it('bundle TypeScript entries side by side: a good one gives its input files and a map, a broken one its place', async () => {
    const [good, bad] = await Promise.all(
      ['good', 'bad'].map((name) => pool.run({ entry: path.join(dir, `${name}.ts`), outFile: path.join(dir, 'out', `${name}.js`), vendorExternal: false, maps: true, quietErrors: true })),
    );
    expect(good).toEqual({ ok: true, inputs: expect.arrayContaining([path.join(dir, 'good.ts'), path.join(dir, 'part.ts')]) });
    expect(fs.readFileSync(path.join(dir, 'out', 'good.js'), 'utf8')).toContain('sourceMappingURL=good.js.map');
    expect(bad).toMatchObject({ ok: false, errors: [{ file: 'bad.ts', line: 2 }] });
    expect(fs.existsSync(path.join(dir, 'out', 'bad.js'))).toBe(false);
  });
});
