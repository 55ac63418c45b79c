// Text made safe for the UTF-8 steps that refuse an unpaired UTF-16 surrogate half
// (`encodeURIComponent` throws URIError, the MD5 package's encoder throws too).

/**
 * A surrogate pair or a lone surrogate half. Pairs match first, so a half matched alone has no
 * partner. (No lookbehind: iOS before 16.4 cannot parse a script that holds one.)
 */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every unpaired surrogate half replaced by U+FFFD, as `TextEncoder` encodes it.
 *
 * @example wellFormed('a\uD800b') // => 'a\uFFFDb'
 * @example wellFormed('😀') // => '😀'
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}
