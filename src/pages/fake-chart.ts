// A chart library stand-in for unit tests: records every chart it sets up and what each was given.
import type { ChartInstance, ChartLibrary } from './chart-port.ts';

export interface FakeChart extends ChartInstance {
  element: HTMLElement;
  /** Every option applied, with its notMerge flag. */
  applied: Array<{ option: object; notMerge: boolean | undefined }>;
  disposed: boolean;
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
      const chart: FakeChart = {
        element,
        applied: [],
        disposed: false,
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
