// View model of the zoomable demo line: the payload must parse already when the model is built.
import { bindClass } from '../util/bind-class.ts';
import { ChartViewModel, type ChartEnv } from './chart-page.ts';
import { debugWarn, pageName, payloadWarning, PAYLOAD_PROBLEM } from './diagnostics.ts';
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

export class ZoomLineViewModel extends ChartViewModel {
  constructor(data: string | null, env: ChartEnv) {
    if (!parses(data)) {
      // The page is built once, so this is its one word on the payload.
      debugWarn(payloadWarning(pageName(env.doc), data === null ? PAYLOAD_PROBLEM.missing : PAYLOAD_PROBLEM.notPercentJson));
      throw new PayloadError();
    }
    super(data, env);
  }

  rollBcakFunction(): void {
    if (!this.parsedPayload(true)) return;
    this.draw(zoomLineOption());
  }
}

export function zoomLinePageClass(env: ChartEnv): new (data: string | null) => ZoomLineViewModel {
  return bindClass(ZoomLineViewModel, env);
}
