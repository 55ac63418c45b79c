// View model of the zoomable demo line: the payload must parse already when the model is built.
import { applyWhole, setUpChart, type ChartInstance } from './chart-port.ts';
import { CHART_ELEMENT_ID, type ChartEnv } from './chart-page.ts';
import { zoomLineOption } from './options/zoom-line.ts';
import { parseJson } from './payload.ts';
import { percentUnescape } from './unescape.ts';

/** Thrown by the constructor for a payload that does not parse: the page is then not started. */
export class PayloadError extends Error {
  constructor() {
    super('the data parameter is not JSON');
  }
}

function parses(data: string | null): boolean {
  return data !== null && parseJson(percentUnescape(data)).ok;
}

export class ZoomLineViewModel {
  readonly data: string | null;
  readonly chart: ChartInstance | undefined;

  constructor(data: string | null, env: ChartEnv) {
    if (!parses(data)) throw new PayloadError();
    this.data = data;
    this.chart = setUpChart(env.library, env.doc, CHART_ELEMENT_ID);
  }

  init(): void {
    this.getUid();
  }

  getUid(): void {
    this.rollBcakFunction();
  }

  rollBcakFunction(): void {
    if (!parses(this.data)) return;
    applyWhole(this.chart, zoomLineOption());
  }
}

export function zoomLinePageClass(env: ChartEnv): new (data: string | null) => ZoomLineViewModel {
  return class extends ZoomLineViewModel {
    constructor(data: string | null) {
      super(data, env);
    }
  };
}
