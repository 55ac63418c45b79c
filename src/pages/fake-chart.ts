// A chart library stand-in for unit tests: records every chart it sets up and what each was given.
import type { ChartInstance, ChartLibrary } from './chart-port.ts';

export interface FakeChart extends ChartInstance {
  element: HTMLElement;
  /** Every option applied, with its notMerge flag. */
  applied: Array<{ option: object; notMerge: boolean | undefined }>;
  disposed: boolean;
  /** How often it was laid out again at its element's size. */
  resizes: number;
}

export interface FakeLibrary extends ChartLibrary {
  charts: FakeChart[];
  /** Options for which `setOption` throws, as the library does on some bad input. */
  rejects?: (option: object) => boolean;
}

export function createFakeLibrary(): FakeLibrary {
  const library: FakeLibrary = {
    charts: [],
    init(element) {
      let current: object = {};
      // Laid out at its element's size when set up and at each resize, as the library does.
      let size = [element.clientWidth, element.clientHeight];
      const chart: FakeChart = {
        element,
        applied: [],
        disposed: false,
        resizes: 0,
        resize() {
          chart.resizes += 1;
          size = [element.clientWidth, element.clientHeight];
        },
        getWidth: () => size[0]!,
        getHeight: () => size[1]!,
        setOption(option, notMerge) {
          if (library.rejects?.(option)) throw new Error('cannot draw');
          chart.applied.push({ option: structuredClone(option), notMerge });
          current = option;
        },
        getOption: () => current,
        clear() {
          current = {};
        },
        dispose() {
          chart.disposed = true;
        },
        isDisposed: () => chart.disposed,
      };
      library.charts.push(chart);
      return chart;
    },
  };
  return library;
}
