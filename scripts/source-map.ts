// Source maps of our own code only: the library modules' entries go, and their segments with them.

/** The fields of a version-3 source map this step reads and writes. */
export interface SourceMapV3 {
  version: number;
  file?: string;
  sourceRoot?: string;
  sources: string[];
  sourcesContent?: Array<string | null>;
  names: string[];
  mappings: string;
  ignoreList?: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`source map: "${c}" is no base-64 digit`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(n: number): string {
  let value = n < 0 ? -n * 2 + 1 : n * 2;
  let out = '';
  do {
    let digit = value % 32;
    value = Math.floor(value / 32);
    if (value > 0) digit |= 32;
    out += BASE64[digit];
  } while (value > 0);
  return out;
}

/** Absolute segments per generated line: [column, source, line, column, name?] or [column]. */
export function decodeMappings(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const rel = decodeSegment(text);
      return rel.map((d, i) => (state[i] = (state[i] ?? 0) + d));
    });
  });
}

export function encodeMappings(lines: number[][][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((seg) => {
          let text = '';
          seg.forEach((v, i) => {
            text += encodeValue(v - (state[i] ?? 0));
            state[i] = v;
          });
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * The map without the sources `drop` picks: their contents go, each segment that pointed into
 * one stays as an unmapped position (the debugger shows the built code there), and the names
 * only they used go too.
 *
 * @example onlyOwnSources(map, (s) => s.includes('/node_modules/'))
 */
export function onlyOwnSources(map: SourceMapV3, drop: (source: string) => boolean): SourceMapV3 {
  const newIndex: Array<number | undefined> = [];
  const sources: string[] = [];
  const contents: Array<string | null> = [];
  map.sources.forEach((source, i) => {
    if (drop(source)) return;
    newIndex[i] = sources.push(source) - 1;
    contents.push(map.sourcesContent?.[i] ?? null);
  });
  const names: string[] = [];
  const nameIndex = new Map<number, number>();
  const lines = decodeMappings(map.mappings).map((segments) =>
    segments.map((seg): number[] => {
      if (seg.length < 4) return seg;
      const index = newIndex[seg[1]!];
      if (index === undefined) return [seg[0]!];
      const kept = [...seg];
      kept[1] = index;
      if (kept.length > 4) {
        const old = kept[4]!;
        if (!nameIndex.has(old)) nameIndex.set(old, names.push(map.names[old] ?? '') - 1);
        kept[4] = nameIndex.get(old)!;
      }
      return kept;
    }),
  );
  const out: SourceMapV3 = { ...map, sources, names, mappings: encodeMappings(lines) };
  if (map.sourcesContent) out.sourcesContent = contents;
  else delete out.sourcesContent;
  delete out.ignoreList;
  return out;
}
