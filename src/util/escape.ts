// Turns text into markup that shows exactly that text, for kits that insert strings as HTML.

/**
 * @example escapeHtml('<b>x</b>') // => '&lt;b&gt;x&lt;/b&gt;'
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
