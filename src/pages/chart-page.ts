// View model of a chart page: keeps the payload text and its chart, draws once when `init` runs.
import { bindClass } from '../util/bind-class.ts';
import { applyWhole, setUpChart, type ChartInstance, type ChartLibrary } from './chart-port.ts';
import { parseJson } from './payload.ts';
import { percentUnescape } from './unescape.ts';

/** The page element every chart page draws into. */
export const CHART_ELEMENT_ID = 'container';

/** What a chart page needs of its surroundings; the page entry gives the real ones. */
export interface ChartEnv {
  library: ChartLibrary;
  doc: Document;
  /** The plain alert box (blocks until the user closes it). */
  alert: (text: string) => void;
}

/** How one page turns its payload into a picture. */
export interface PageDrawing {
  /** Percent-unescape the payload text before parsing. */
  unescape: boolean;
  /** The whole option for a parsed payload, or null when it gives no picture. */
  build(payload: unknown): object | null;
  /** Runs after parsing and before building (`index`'s alert). */
  before?(payload: unknown, env: ChartEnv): void;
}

/**
 * What every chart view model shares: the payload text, the chart set up (not drawn) on
 * "container" when the model is built, and `init` → `getUid` → `rollBcakFunction`.
 */
export abstract class ChartViewModel {
  /** The `data` parameter's text as the page received it. */
  readonly data: string | null;
  /** The chart on "container"; undefined when the page has no such element. */
  readonly chart: ChartInstance | undefined;

  constructor(data: string | null, env: Pick<ChartEnv, 'library' | 'doc'>) {
    this.data = data;
    this.chart = setUpChart(env.library, env.doc, CHART_ELEMENT_ID);
  }

  init(): void {
    this.getUid();
  }

  /** On the chart pages the user lookup does nothing but draw. */
  getUid(): void {
    this.rollBcakFunction();
  }

  /** The drawing step; spelt as old pages and host debuggers call it, who depend on the spelling. */
  abstract rollBcakFunction(): void;
}

export class ChartPageViewModel extends ChartViewModel {
  constructor(
    data: string | null,
    protected readonly env: ChartEnv,
    private readonly drawing: PageDrawing,
  ) {
    super(data, env);
  }

  /** The drawing step. A payload that is absent or does not parse ends it quietly. */
  rollBcakFunction(): void {
    const text = this.data === null ? null : this.drawing.unescape ? percentUnescape(this.data) : this.data;
    const parsed = parseJson(text);
    if (!parsed.ok) return;
    this.drawing.before?.(parsed.value, this.env);
    applyWhole(this.chart, this.drawing.build(parsed.value));
  }
}

/** The constructor a page hands to the start-up: the page's drawing bound to its surroundings. */
export function chartPageClass(drawing: PageDrawing, env: ChartEnv): new (data: string | null) => ChartPageViewModel {
  return bindClass(ChartPageViewModel, env, drawing);
}
