// The simulated native host: takes every bridge call, logs it (secrets masked) and answers it later, once.
import type { HostSimConfig, LogEntry } from '../browser/types.ts';
import type { ConfigStore } from './config.ts';
import { maskSecrets } from '../../src/util/mask.ts';
import { CAMERA_ACTIONS, SERVICES, simulatedFailure, wrongShape, type Answer, type Notice, type ServiceHandler } from './services.ts';

export type HostCallback = (value?: unknown) => void;

/**
 * Everything the simulator needs from outside comes through here, so a test can replace the clock,
 * timers and network.
 */
export interface SimEnv {
  config: ConfigStore;
  /** Scheme, host and port of the page. */
  origin: string;
  /** The page that calls, path and query, for the log. */
  page(): string;
  fetch: typeof fetch;
  setTimeout(fn: () => void, ms: number): unknown;
  now(): Date;
  notify(notice: Notice): void;
  /** Told of every new or changed log entry (the panel listens). */
  report?(entry: LogEntry): void;
}

export interface HostSim {
  /**
   * The parameters are unknown because pages may pass anything: names are turned into strings, and
   * a callback that is not a function is skipped.
   */
  exec(success: unknown, failure: unknown, service: unknown, action: unknown, args: unknown): void;
  getPicture(success: unknown, failure: unknown, options: unknown): void;
  getCamera_t(success: unknown, failure: unknown, mode: unknown): void;
  exitApp(): void;
  readonly log: LogEntry[];
  clearLog(): void;
}

/**
 * These names serve as the service in the log and as the key in `serviceModes`, so one mode
 * governs both camera calls.
 */
export const CAMERA_SERVICE = 'navigator.camera';
export const APP_SERVICE = 'navigator.app';

export function createHostSim(env: SimEnv): HostSim {
  const log: LogEntry[] = [];
  let seq = 0;

  const report = (entry: LogEntry): void => {
    try {
      // Sends a shallow copy, because the entry itself changes later when the answer is delivered.
      env.report?.({ ...entry });
    } catch {
      // The panel is optional; a page must never fail because nobody listens.
    }
  };

  function call(
    service: string,
    action: string,
    rawArgs: unknown,
    success: unknown,
    failure: unknown,
    handler: ServiceHandler | undefined,
  ): void {
    // The real bridge carries the arguments as JSON text: absent fields vanish, objects are copies.
    let args: unknown[] | undefined;
    try {
      // Missing arguments become an empty list and a single value is wrapped, so "x" becomes
      // ["x"]. Cyclic data or a bare function throws here and leaves `args` undefined.
      const copied = JSON.parse(JSON.stringify(rawArgs ?? [])) as unknown;
      args = Array.isArray(copied) ? copied : [copied];
    } catch {
      args = undefined;
    }
    const entry: LogEntry = {
      seq: ++seq,
      time: env.now().toISOString(),
      page: env.page(),
      service,
      action,
      args: maskSecrets(args ?? '[arguments that are not JSON]'),
      outcome: 'pending',
    };
    // Logged while still pending, before the mode is looked at, so calls that are never answered
    // show up as well.
    log.push(entry);
    report(entry);

    // Read once per call: a change made while an answer is under way affects neither its mode nor
    // its delay.
    const config: HostSimConfig = env.config.read();
    const mode = config.serviceModes[service] ?? 'answer';
    if (mode === 'none') {
      entry.outcome = 'none';
      report(entry);
      return;
    }

    let answered = false;
    const deliver = (answer: Answer): void => {
      env.setTimeout(() => {
        if (answered) return;
        answered = true;
        entry.outcome = answer.outcome;
        // Only the log gets the masked value; the callback below receives the real one. The entry
        // is completed first, so a callback that throws cannot leave it pending.
        entry.answer = maskSecrets(answer.value);
        entry.answeredAt = env.now().toISOString();
        report(entry);
        const callback = answer.outcome === 'success' ? success : failure;
        if (typeof callback === 'function') (callback as HostCallback)(answer.value);
      }, config.answerDelayMs);
    };

    // The modes come before the argument and handler checks, so a service set to fail does so
    // without running its handler, even if its name is unknown.
    if (mode === 'failure') return deliver({ outcome: 'failure', value: simulatedFailure(service) });
    // A service without a misshapen form gives undefined here and goes on to its normal answer, as
    // `Camera` does.
    const misshapen = mode === 'wrong-shape' ? wrongShape(service, config) : undefined;
    if (misshapen) return deliver(misshapen);
    if (!args) return deliver({ outcome: 'failure', value: `host-sim: the arguments of ${service} cannot travel as JSON` });
    if (!handler) return deliver({ outcome: 'failure', value: `host-sim: unknown service "${service}" (action "${action}")` });
    let result: Answer | Promise<Answer>;
    try {
      result = handler(args, { config, action, origin: env.origin, fetch: env.fetch, notify: env.notify });
    } catch (error) {
      return deliver({ outcome: 'failure', value: `host-sim: ${service} failed: ${String(error)}` });
    }
    if (!(result instanceof Promise)) return deliver(result);
    // A rejected promise becomes a failure answer, like a handler that throws, so the page is not
    // left waiting.
    result.then(deliver, (error: unknown) => deliver({ outcome: 'failure', value: `host-sim: ${service} failed: ${String(error)}` }));
  }

  return {
    log,
    clearLog: () => {
      // Empties the array in place, because `log` was handed out by reference and must stay the
      // same array.
      log.splice(0, log.length);
    },
    exec(success, failure, service, action, args) {
      const name = String(service);
      call(name, String(action), args, success, failure, SERVICES[name]);
    },
    getPicture(success, failure, options) {
      // Without options the handler gets an empty object and answers with the file path rather
      // than the picture.
      call(CAMERA_SERVICE, 'getPicture', [options ?? {}], success, failure, CAMERA_ACTIONS.getPicture);
    },
    getCamera_t(success, failure, mode) {
      call(CAMERA_SERVICE, 'getCamera_t', [mode], success, failure, CAMERA_ACTIONS.getCamera_t);
    },
    exitApp() {
      // Goes through `call` like the others, so it is logged and obeys the mode set for its
      // service, though no callback awaits the answer.
      call(APP_SERVICE, 'exitApp', [], undefined, undefined, (_args, ctx) => {
        ctx.notify({ title: 'exitApp', text: 'The host would close the application now.' });
        return { outcome: 'success' };
      });
    },
  };
}
