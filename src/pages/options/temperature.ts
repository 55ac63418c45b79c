// Chart of the temperature page: two stacked dials from −90 to 90 sharing one value.

export const TEMPERATURE_START = 20;
export const TEMPERATURE_TEMPLATE = '{value} °C';
export const OUTER_COLOUR = '#FFAB91';
export const INNER_COLOUR = '#FD7347';

const SHARED = { center: ['50%', '60%'], startAngle: 200, endAngle: -20, min: -90, max: 90 };
const HIDDEN = { show: false };

/**
 * The whole option of the two dials, both showing `value`.
 *
 * @example temperatureOption(20).series.map((s) => s.data) // => [[{ value: 20 }], [{ value: 20 }]]
 */
export function temperatureOption(value: number = TEMPERATURE_START): { series: [Record<string, unknown>, Record<string, unknown>] } {
  return {
    series: [
      {
        type: 'gauge',
        ...SHARED,
        splitNumber: 12,
        itemStyle: { color: OUTER_COLOUR },
        progress: { show: true, width: 20 },
        pointer: HIDDEN,
        anchor: HIDDEN,
        title: HIDDEN,
        axisLine: { lineStyle: { width: 20 } },
        axisTick: { distance: -30, splitNumber: 5, lineStyle: { width: 2, color: '#999' } },
        splitLine: { distance: -38, length: 14, lineStyle: { width: 3, color: '#999' } },
        axisLabel: { distance: -12, color: '#999', fontSize: 10 },
        detail: {
          valueAnimation: true,
          width: '60%',
          height: '15%',
          lineHeight: 40,
          borderRadius: 8,
          offsetCenter: [0, '-15%'],
          fontSize: 20,
          fontWeight: 'bolder',
          formatter: TEMPERATURE_TEMPLATE,
          color: OUTER_COLOUR,
        },
        data: [{ value }],
      },
      {
        type: 'gauge',
        ...SHARED,
        itemStyle: { color: INNER_COLOUR },
        progress: { show: true, width: 8 },
        pointer: HIDDEN,
        anchor: HIDDEN,
        title: HIDDEN,
        axisLine: HIDDEN,
        axisTick: HIDDEN,
        splitLine: HIDDEN,
        axisLabel: HIDDEN,
        detail: HIDDEN,
        data: [{ value }],
      },
    ],
  };
}

/**
 * The next demo reading from a random number in [0, 1): uniform in [0, 60), rounded to two
 * decimals (so 60 itself can come out).
 *
 * @example nextTemperature(0.5) // => 30
 * @example nextTemperature(0.99999) // => 60
 */
export function nextTemperature(random: number): number {
  return Math.round(random * 60 * 100) / 100;
}
