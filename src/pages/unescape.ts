// Percent-unescape of chart payloads: the decoding that hosts using the legacy escape() rely on.

const HEX = new Int8Array(128).fill(-1);
for (let d = 0; d < 10; d++) HEX[48 + d] = d;
for (let d = 0; d < 6; d++) {
  HEX[65 + d] = 10 + d;
  HEX[97 + d] = 10 + d;
}

/** The value of the hexadecimal digit with char code `code`, or -1 (NaN past the end gives -1 too). */
function hex(code: number): number {
  return code < 128 ? (HEX[code] as number) : -1;
}

// A TextDecoder turns a lone surrogate into U+FFFD, so it is used only when none was written.
const utf16 = typeof TextDecoder === 'function' ? new TextDecoder('utf-16le') : undefined;
const CHUNK = 8192;

function codesToText(codes: Uint16Array, hasSurrogate: boolean): string {
  if (utf16 && !hasSurrogate) return utf16.decode(codes);
  let out = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    out += String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return out;
}

/** The code unit of four hexadecimal digits from `at`, or -1 when any of them is not one. */
function unit(text: string, at: number): number {
  const a = hex(text.charCodeAt(at));
  const b = hex(text.charCodeAt(at + 1));
  const c = hex(text.charCodeAt(at + 2));
  const d = hex(text.charCodeAt(at + 3));
  return (a | b | c | d) < 0 ? -1 : (a << 12) | (b << 8) | (c << 4) | d;
}

/**
 * Turns `%uXXXX` into the one UTF-16 code unit XXXX and `%XX` into the character with code XX
 * (0–255); every other character stays, among them a lone `%` and `+`. Never throws.
 * A UTF-8 sequence is not joined: `%E6%94%B6` gives three characters, one per byte.
 *
 * @example percentUnescape('%u6536+%41%zz') // => '收+A%zz'
 */
export function percentUnescape(text: string): string {
  const first = text.indexOf('%');
  if (first < 0) return text;
  const length = text.length;
  // Built as code units in one buffer: joining thousands of small slices leaves a rope that
  // JSON.parse then has to flatten, which costs more than the decoding itself.
  const codes = new Uint16Array(length);
  let hasSurrogate = false;
  let out = 0;
  for (let i = 0; i < first; i++) {
    const c = text.charCodeAt(i);
    if ((c & 0xf800) === 0xd800) hasSurrogate = true;
    codes[out++] = c;
  }
  let i = first;
  while (i < length) {
    let c = text.charCodeAt(i);
    if (c === 37 /* % */) {
      const next = text.charCodeAt(i + 1);
      const h1 = hex(next);
      const h2 = hex(text.charCodeAt(i + 2));
      const u = next === 117 /* u */ ? unit(text, i + 2) : -1;
      if (u >= 0) {
        c = u;
        i += 6;
      } else if (h1 >= 0 && h2 >= 0) {
        c = (h1 << 4) | h2;
        i += 3;
      } else {
        i += 1;
      }
    } else {
      i += 1;
    }
    if ((c & 0xf800) === 0xd800) hasSurrogate = true;
    codes[out++] = c;
  }
  return codesToText(codes.subarray(0, out), hasSurrogate);
}
