/*
 * Runs planChanges and toBuildErrors against known input and compares their results. A small
 * source tree is written to a temporary folder before the tests, because planChanges and
 * importClosure both look at the disk. Each plan case then builds a new context over that tree and
 * compares the complete plan. The build error cases need no tree and take the working directory as
 * the project root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toBuildErrors } from './build-errors.ts';
import { importClosure, planChanges, type ChangeContext } from './changes.ts';

let root: string;
const at = (rel: string): string => path.join(root, rel);

// Some paths used below are left out of the tree: web/demo/gone.ts must be missing to count as a
// removed entry, while web/demo/new.ts must exist to count as a new one.
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'changes-'));
  // The text of sandbox/server.ts holds the import forms importClosure has to read: a path with
  // its extension, a library (not followed), a re-export of "./c" that resolves to c.ts, and a
  // dynamic import. mask.ts is reached only in two steps, through backend/b.ts.
  const files: Record<string, string> = {
    'src/util/a.ts': "export const a = 1;\n",
    'src/ui/kit/brand.ts': "export const BRAND = '#1565c0';\n",
    'src/lib/shell.ts': "import { a } from '../util/a.ts';\n",
    'web/demo/page.ts': "import { a } from '../../src/util/a.ts';\n",
    'web/demo/new.ts': '',
    'web/demo/index.html': '',
    'web/css/style.css': '',
    'sandbox/server.ts': "import { b } from './backend/b.ts';\nimport x from 'node:fs';\nexport * from \"./c\";\nconst later = () => import('./lazy.ts');\n",
    'sandbox/backend/b.ts': "import { mask } from '../../src/util/mask.ts';\n",
    'sandbox/c.ts': '',
    'sandbox/lazy.ts': '',
    'src/util/mask.ts': '',
    'sandbox/gallery/ui.json': '{}',
    'sandbox/host.html': '',
    'scripts/build.ts': '',
  };
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(at(rel)), { recursive: true });
    fs.writeFileSync(at(rel), text);
  }
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('what a changed file touches', () => {
  // A function, not a value: the describe body runs before beforeAll, when root is still unset and
  // the files are not there for importClosure to read.
  const context = (): ChangeContext => {
    // Each entry lists itself among its inputs, as entriesOf promises. a.ts is in both lists, so
    // changing it rebuilds both scripts; brand.ts is only in the first.
    const inputs: Record<string, string[]> = {
      [at('src/lib/shell.ts')]: [at('src/lib/shell.ts'), at('src/util/a.ts'), at('src/ui/kit/brand.ts')],
      [at('web/demo/page.ts')]: [at('web/demo/page.ts'), at('src/util/a.ts')],
    };
    return {
      root,
      entries: new Set(Object.keys(inputs).concat(at('web/demo/gone.ts'))),
      entriesOf: (file) => Object.keys(inputs).filter((e) => inputs[e]!.includes(file)),
      // True for existing entries as well; planChanges asks this only about a file that exists and
      // is not yet in entries.
      wouldBeEntry: (file) => file.startsWith(at('web/')) && file.endsWith('.ts'),
      serverFiles: importClosure([at('sandbox/server.ts')]),
      // The build scripts import the brand colour too (the kit's sheets are made from it).
      watcherFiles: new Set([at('scripts/build.ts'), at('src/ui/kit/brand.ts')]),
    };
  };
  const plan = (...rel: string[]) => planChanges(rel.map(at), context());

  // Each case names only the fields that differ from an empty plan. brand.ts is both a kit input
  // and a watcher file, and the kit rule wins: kit is set and needsNewStart stays empty. The test
  // file stops after setting typecheck, and the node_modules file is skipped before that.
  it.each([
    ['a module in two scripts', ['src/util/a.ts'], { rebuild: ['src/lib/shell.ts', 'web/demo/page.ts'], typecheck: true }],
    ['the brand colour: its scripts and the kit', ['src/ui/kit/brand.ts'], { rebuild: ['src/lib/shell.ts'], kit: true, typecheck: true }],
    ['a sheet of web/', ['web/css/style.css'], { copy: ['web/css/style.css'] }],
    ['a page of web/ (the gallery lists it)', ['web/demo/index.html'], { copy: ['web/demo/index.html'], pages: ['/'] }],
    ['a new page script', ['web/demo/new.ts'], { entriesChanged: true, typecheck: true }],
    ['a page script gone', ['web/demo/gone.ts'], { entriesChanged: true, typecheck: true }],
    ['the server', ['sandbox/server.ts'], { restart: true, typecheck: true }],
    ['a module the server imports, through the back-end', ['src/util/mask.ts'], { restart: true, typecheck: true }],
    ['a module loaded by the server on demand', ['sandbox/lazy.ts'], { restart: true, typecheck: true }],
    ['a gallery file', ['sandbox/gallery/ui.json'], { pages: ['/'] }],
    ['the host panel page', ['sandbox/host.html'], { pages: ['/host.html'] }],
    ['a build script', ['scripts/build.ts'], { needsNewStart: ['scripts/build.ts'], typecheck: true }],
    ['a test', ['src/util/a.test.ts'], { typecheck: true }],
    ['a library file', ['node_modules/x/index.ts'], {}],
  ])('%s', (_name, files, expected) => {
    const p = plan(...files);
    // The comparison covers every field, so a flag set by mistake fails the case too.
    const want = { rebuild: [], copy: [], kit: false, declarations: false, entriesChanged: false, restart: false, needsNewStart: [], pages: [], typecheck: false, ...expected };
    // rebuild is a Set of absolute paths; sorting its relative form keeps the order of entriesOf
    // out of the result.
    expect({ ...p, rebuild: [...p.rebuild].map((f) => path.relative(root, f)).sort(), copy: p.copy.map((f) => path.relative(root, f)) }).toEqual(want);
  });
});

describe('build errors', () => {
  it('names the file relative to the project, the 1-based line and column, the message and its frame', () => {
    // The column goes in as 17, counted from 0, and comes out as 18. The expected frame is the
    // drawing taken from the message, not the separate frame field, and the plugin prefix is
    // dropped from the message.
    const error = Object.assign(new Error('Build failed with 1 error'), {
      errors: [
        {
          message: '[builtin:vite-transform] Unexpected token\n   ╭─[ src/util/a.ts:3:18 ]\n 3 │ export const x = ;\n',
          id: path.join(process.cwd(), 'src/util/a.ts'),
          loc: { file: path.join(process.cwd(), 'src/util/a.ts'), line: 3, column: 17 },
          frame: '3: export const x = ;',
        },
      ],
    });
    expect(toBuildErrors(error, process.cwd())).toEqual([
      { file: 'src/util/a.ts', line: 3, column: 18, message: 'Unexpected token', frame: '╭─[ src/util/a.ts:3:18 ]\n 3 │ export const x = ;' },
    ]);
  });

  it('a failure without a place still names what it can', () => {
    expect(toBuildErrors(new Error('out of memory'), process.cwd())).toEqual([{ file: '(unknown file)', message: 'out of memory' }]);
  });
});
