// Chart of `network`: one dial with red, amber and green bands, showing 70 m.

/** The dial's bands as shares of the scale; a value on a boundary takes the band below it. */
export const NETWORK_BANDS: ReadonlyArray<readonly [number, string]> = [
  [0.3, '#ff0000'],
  [0.7, '#ffbc00'],
  [1, '#3FB830'],
];
export const NETWORK_VALUE = 70;
export const NETWORK_VALUE_TEMPLATE = '{value} m';

/**
 * The whole option of the network dial; the payload does not change it. Pointer, scale
 * labels and value text take the colour of their band ('auto' / 'inherit').
 *
 * @example networkOption().series[0].data // => [{ value: 70 }]
 */
export function networkOption(): { series: [Record<string, unknown>] } {
  return {
    series: [
      {
        type: 'gauge',
        axisLine: { lineStyle: { width: 15, color: NETWORK_BANDS.map(([at, colour]) => [at, colour]) } },
        pointer: { itemStyle: { color: 'auto' } },
        axisTick: { distance: -30, length: 8, lineStyle: { color: '#fff', width: 2 } },
        splitLine: { distance: -30, length: 30, lineStyle: { color: '#fff', width: 4 } },
        axisLabel: { color: 'inherit', distance: 20, fontSize: 10 },
        detail: { valueAnimation: true, formatter: NETWORK_VALUE_TEMPLATE, color: 'inherit' },
        data: [{ value: NETWORK_VALUE }],
      },
    ],
  };
}
