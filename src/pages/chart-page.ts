// View model of a chart page: keeps the payload text and its chart, draws once when `init` runs.
import { bindClass } from '../util/bind-class.ts';
import { applyWhole, setUpChart, type ChartInstance, type ChartLibrary } from './chart-port.ts';
import { debugWarn, drawFailureWarning, pageName, payloadWarning, PAYLOAD_PROBLEM, type PayloadProblem } from './diagnostics.ts';
import { followSize, type SizeView } from './follow-size.ts';
import { forLibrary } from './options/shared.ts';
import { parseJson } from './payload.ts';
import { chartKind, labelChart, payloadNames } from './chart-label.ts';
import { percentUnescape } from './unescape.ts';

/** The page element every chart page draws into. */
export const CHART_ELEMENT_ID = 'container';

/** What a chart page needs of its surroundings; the page entry gives the real ones. */
export interface ChartEnv {
  library: ChartLibrary;
  doc: Document;
  /** The plain alert box (blocks until the user closes it). */
  alert: (text: string) => void;
  /** Where the chart hears of its container's size (default: the document's window). */
  view?: SizeView | null;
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
  /**
   * The chart on "container"; undefined when the page has no such element. A draw the
   * library throws on disposes it, and a fresh one takes its place for the next draw.
   */
  chart: ChartInstance | undefined;
  private readonly surroundings: Pick<ChartEnv, 'library' | 'doc'>;
  private payloadWarned = false;

  constructor(data: string | null, env: Pick<ChartEnv, 'library' | 'doc' | 'view'>) {
    this.data = data;
    this.surroundings = env;
    this.chart = setUpChart(env.library, env.doc, CHART_ELEMENT_ID);
    const container = env.doc.getElementById(CHART_ELEMENT_ID);
    labelChart(container, chartKind(pageName(env.doc)));
    // The page draws once; after that the chart only follows its container's size (the page
    // turned, or the kit's sheets taking the body's margin after the first draw).
    if (container) followSize(container, () => this.chart, env.view === undefined ? env.doc.defaultView : env.view);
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

  /** Applies `option` whole; a failed draw leaves a fresh chart for the next one. */
  protected draw(option: object | null): void {
    applyWhole(this.chart, option, (error) => {
      this.chart = setUpChart(this.surroundings.library, this.surroundings.doc, CHART_ELEMENT_ID);
      debugWarn(drawFailureWarning(pageName(this.surroundings.doc), error));
    });
  }

  /** Says once per page, to developers only, why the page draws nothing. */
  protected quiet(problem: PayloadProblem): void {
    if (this.payloadWarned) return;
    this.payloadWarned = true;
    debugWarn(payloadWarning(pageName(this.surroundings.doc), problem));
  }

  /**
   * The payload parsed, or undefined (told to developers) when it is absent or does not
   * parse; `unescape` percent-unescapes it first.
   */
  protected parsedPayload(unescape: boolean): { value: unknown } | undefined {
    if (this.data === null) {
      this.quiet(PAYLOAD_PROBLEM.missing);
      return undefined;
    }
    const parsed = parseJson(unescape ? percentUnescape(this.data) : this.data);
    if (parsed.ok) return parsed;
    this.quiet(unescape ? PAYLOAD_PROBLEM.notPercentJson : PAYLOAD_PROBLEM.notJson);
    return undefined;
  }
}

export class ChartPageViewModel extends ChartViewModel {
  constructor(
    data: string | null,
    protected readonly env: ChartEnv,
    private readonly drawing: PageDrawing,
  ) {
    super(data, env);
  }

  /** The drawing step. A payload that is absent, does not parse or gives no picture ends it quietly. */
  rollBcakFunction(): void {
    const parsed = this.parsedPayload(this.drawing.unescape);
    if (!parsed) return;
    labelChart(this.env.doc.getElementById(CHART_ELEMENT_ID), chartKind(pageName(this.env.doc)), payloadNames(parsed.value));
    this.drawing.before?.(parsed.value, this.env);
    const option = this.drawing.build(parsed.value);
    if (!option) {
      this.quiet(PAYLOAD_PROBLEM.notObject);
      return;
    }
    this.draw(forLibrary(option, this.env.library.version));
  }
}

/** The constructor a page hands to the start-up: the page's drawing bound to its surroundings. */
export function chartPageClass(drawing: PageDrawing, env: ChartEnv): new (data: string | null) => ChartPageViewModel {
  return bindClass(ChartPageViewModel, env, drawing);
}
