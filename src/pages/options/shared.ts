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
 * A plot area with the given margins whose axis labels stay inside them. `containLabel` acts
 * on ECharts 5 builds and, with the legacy feature registered, on 6; the outer-bounds pair is
 * 6's own form of the same rule.
 *
 * @example containedGrid({ left: '3%' }) // => { left: '3%', containLabel: true, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' }
 */
export function containedGrid(margins: Record<string, string>): Record<string, unknown> {
  return { ...margins, containLabel: true, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' };
}
