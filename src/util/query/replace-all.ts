// Pattern replacement for old pages: the pattern is a regular expression, applied to every match
// and to every line. A function of its own, because the browsers' String.prototype.replaceAll
// treats a text pattern literally and our pages and libraries rely on that.

/**
 * Replaces every match of `pattern`, read as a regular expression with the global and multi-line
 * flags, by `replacement` with the usual marks ($&, $1…$99, $`, $', $$). `text` is not changed.
 * An invalid pattern throws the engine's SyntaxError, which names the pattern.
 *
 * @example replaceAll('abc', '.', '-') // => '---'
 * @example replaceAll('2024-03', '(\\d+)-(\\d+)', '$2/$1') // => '03/2024'
 */
export function replaceAll(text: string, pattern: string | RegExp, replacement: string): string {
  const source = pattern instanceof RegExp ? pattern.source : String(pattern);
  return String(text).replace(new RegExp(source, 'gm'), replacement);
}

/**
 * `String.prototype.replaceAll` with the rules above, for the classic script of old pages only:
 * installing it changes the result of every other script's text-pattern `replaceAll` on the page.
 */
export function replaceAllMethod(this: unknown, pattern: string | RegExp, replacement: string): string {
  return replaceAll(String(this), pattern, replacement);
}
