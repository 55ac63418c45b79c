// View model of the temperature page: two dials at 20 °C, then a new demo reading every 2 s.
import { ChartViewModel, type ChartEnv } from './chart-page.ts';
import { nextTemperature, temperatureOption } from './options/temperature.ts';
import { bindClass } from '../util/bind-class.ts';

export const TICK_MS = 2000;

/** The timer and the random source, injected so a test can drive the ticks. */
export interface TemperatureEnv extends ChartEnv {
  setInterval(fn: () => void, ms: number): unknown;
  random(): number;
}

export class TemperatureViewModel extends ChartViewModel {
  /** The option the timer changes and applies again. */
  readonly option = temperatureOption();
  private timerStarted = false;

  constructor(data: string | null, private readonly env: TemperatureEnv) {
    super(data, env);
  }

  /** Parses the payload (unused), starts the one timer and draws; a broken payload ends it all. */
  rollBcakFunction(): void {
    if (!this.parsedPayload(false)) return;
    if (!this.timerStarted) {
      this.timerStarted = true;
      this.env.setInterval(() => this.tick(), TICK_MS);
    }
    this.draw(this.option);
  }

  /** One reading for both dials, then the whole option again. */
  tick(): void {
    const value = nextTemperature(this.env.random());
    for (const dial of this.option.series) dial.data = [{ value }];
    this.draw(this.option);
  }
}

export function temperaturePageClass(env: TemperatureEnv): new (data: string | null) => TemperatureViewModel {
  return bindClass(TemperatureViewModel, env);
}
