// Chart of `line-tooltip-touch`: nine dated points, two shaded ranges and a zoom window.

/** The fixed demonstration points, in order. */
export const ZOOM_LINE_POINTS: ReadonlyArray<readonly [string, number]> = [
  ['2019-10-10', 200],
  ['2019-10-11', 560],
  ['2019-10-12', 750],
  ['2019-10-13', 580],
  ['2019-10-14', 250],
  ['2019-10-15', 300],
  ['2019-10-16', 450],
  ['2019-10-17', 300],
  ['2019-10-18', 100],
];
export const SHADE = 'rgba(0, 0, 180, 0.4)';
/** The bounds of the shaded ranges (open intervals), which the marker lines also stand on. */
export const SHADED_RANGES: ReadonlyArray<readonly [number, number]> = [
  [1, 3],
  [5, 7],
];

const WINDOW = { start: 0, end: 50 };

/**
 * The whole option of the zoomable demo line; the payload does not change it.
 *
 * @example zoomLineOption().dataZoom // => [{ type: 'slider', start: 0, end: 50, … }, { type: 'inside', start: 0, end: 50, … }]
 */
export function zoomLineOption(): Record<string, unknown> {
  return {
    xAxis: { type: 'category', boundaryGap: false },
    yAxis: { type: 'value', boundaryGap: [0, '30%'] },
    dataZoom: [
      { type: 'slider', xAxisIndex: 0, ...WINDOW, realtime: true, throttle: 0 },
      { type: 'inside', xAxisIndex: 0, ...WINDOW, throttle: 0 },
    ],
    visualMap: {
      type: 'piecewise',
      show: false,
      dimension: 0,
      seriesIndex: 0,
      pieces: SHADED_RANGES.map(([gt, lt]) => ({ gt, lt, color: SHADE })),
    },
    series: [
      {
        type: 'line',
        smooth: 0.6,
        symbol: 'none',
        lineStyle: { color: '#5470C6', width: 5 },
        markLine: {
          symbol: ['none', 'none'],
          label: { show: false },
          data: SHADED_RANGES.flat().map((at) => ({ xAxis: at })),
        },
        areaStyle: {},
        data: ZOOM_LINE_POINTS.map(([date, value]) => [date, value]),
      },
    ],
  };
}
