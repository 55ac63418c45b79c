/*
 * Checks the mappings codec and the source filter on data where the right answer is known. One
 * test feeds a real minified esbuild map through decode and encode and expects the identical
 * string back; the other builds its map by hand from absolute segments, filters it and compares
 * the decoded result. Since the second test uses the codec to write its input and read its output,
 * it relies on what the first one establishes.
 */
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { decodeMappings, encodeMappings, onlyOwnSources, type SourceMapV3 } from './source-map.ts';

describe('source map mappings', () => {
  it('decode and encode are inverse on a bundler map (negative steps, long lines, two sources)', async () => {
    const out = await build({
      stdin: {
        contents: "import { b } from './b.ts';\nexport const a = (x: number) => b(x) + 1;\nconsole.log(a(-40000));\n",
        resolveDir: '/',
        sourcefile: 'a.ts',
        loader: 'ts',
      },
      plugins: [
        {
          name: 'b',
          // Serves b.ts from memory under its own namespace, so the bundle gets a second source
          // without any file on disk.
          setup(p) {
            p.onResolve({ filter: /b\.ts/ }, () => ({ path: '/b.ts', namespace: 'b' }));
            p.onLoad({ filter: /.*/, namespace: 'b' }, () => ({ contents: 'export function b(n: number) {\n  return n * 2;\n}\n', loader: 'ts' }));
          },
        },
      ],
      bundle: true,
      minify: true,
      sourcemap: 'external',
      write: false,
      outfile: '/out.js',
    });
    const map = JSON.parse(out.outputFiles.find((f) => f.path.endsWith('.map'))!.text) as SourceMapV3;
    expect(map.sources.length).toBe(2);
    expect(encodeMappings(decodeMappings(map.mappings))).toBe(map.mappings);
  });

  it('keeps only the sources asked for, remapping indices and names, unmapping the rest', () => {
    const map: SourceMapV3 = {
      version: 3,
      sources: ['../node_modules/lib/x.js', '../src/own.ts', '../node_modules/lib/y.js', '../src/other.ts'],
      sourcesContent: ['lib x', 'own', 'lib y', 'other'],
      names: ['libName', 'ownName', 'otherName'],
      mappings: encodeMappings([
        [[0, 0, 0, 0, 0], [4, 1, 2, 3, 1], [9, 2, 0, 0], [12]],
        [],
        [[1, 3, 5, 1, 2], [7, 0, 8, 8], [20, 1, 0, 0, 0]],
      ]),
      ignoreList: [0, 2],
    };
    const own = onlyOwnSources(map, (s) => s.includes('/node_modules/'));
    expect(own.sources).toEqual(['../src/own.ts', '../src/other.ts']);
    expect(own.sourcesContent).toEqual(['own', 'other']);
    expect(own.ignoreList).toBeUndefined();
    // libName survives only where an own segment used it (the last segment names index 0).
    expect(own.names).toEqual(['ownName', 'otherName', 'libName']);
    // Source 1 becomes 0 and source 3 becomes 1, so [4, 1, 2, 3, 1] turns into [4, 0, 2, 3, 0].
    // Segments of dropped sources keep only their column, and [12], which had no source, passes
    // unchanged.
    expect(decodeMappings(own.mappings)).toEqual([
      [[0], [4, 0, 2, 3, 0], [9], [12]],
      [],
      [[1, 1, 5, 1, 1], [7], [20, 0, 0, 0, 2]],
    ]);
  });
});
