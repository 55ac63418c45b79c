// Settings every category chart of the pages shares: tooltips drawn on the canvas, labels kept inside.

/**
 * The tooltip's own settings: drawn on the canvas (rich text) rather than as page markup, so
 * no series name or category text of a payload can ever become markup.
 *
 * @example axisTooltip() // => { trigger: 'axis', renderMode: 'richText' }
 */
export function axisTooltip(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { trigger: 'axis', renderMode: 'richText', ...extra };
}

/**
 * A plot area with the given margins whose axis labels stay inside them: ECharts 6 sizes the
 * plot so that every label it draws falls within the margins (its outer bounds). The old
 * `containLabel` is left out on purpose: where ECharts 6 finds it, it takes its former path,
 * which makes room across each axis only and lets the outermost label along an axis stick out.
 * A remote build older than 6 knows no outer bounds; `forLibrary` gives it `containLabel`.
 *
 * @example containedGrid({ left: '3%' }) // => { left: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' }
 */
export function containedGrid(margins: Record<string, string>): Record<string, unknown> {
  return { ...margins, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' };
}

/** The major release of a library's `version` text ("6.1.0" → 6), or NaN when it has none. */
function majorRelease(version: unknown): number {
  return typeof version === 'string' ? parseInt(version, 10) : NaN;
}

/**
 * The option as a library of `version` reads it: unchanged on ECharts 6 and later (and on a
 * library that gives no version); for ECharts 4 and 5, a plot area that keeps its labels
 * inside (`containedGrid`) also says `containLabel`, their way of the same rule.
 *
 * @example forLibrary({ grid: containedGrid({ left: '3%' }) }, '5.4.3') // => { grid: { left: '3%', …, containLabel: true } }
 * @example forLibrary({ grid: containedGrid({ left: '3%' }) }, '6.1.0') // => the same option
 */
export function forLibrary<T extends object>(option: T, version: unknown): T {
  const grid = (option as { grid?: unknown }).grid;
  const major = majorRelease(version);
  if (!(major < 6) || typeof grid !== 'object' || grid === null || !('outerBoundsContain' in grid)) return option;
  return { ...option, grid: { ...grid, containLabel: true } };
}
