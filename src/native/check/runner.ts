// Runs the bridge self-check over the real device back-end and keeps its report up to date.
import { createDeviceBackend } from '../device.ts';
import type { HostPort } from '../host/port.ts';
import { createPlugins } from '../plugins/plugins.ts';
import type { Callback, DeviceBackend } from '../types.ts';
import { maskSecrets } from '../../util/mask.ts';
import { AUTO_CHECKS, MANUAL_CHECKS, type AutoCheck, type ManualContext } from './catalogue.ts';
import { recordingHost, type SentCall } from './recorder.ts';
import { answerFields, answerText, keepShort, maskedReport, summarize, type BridgeReport, type CheckLine } from './report.ts';
import { debugError } from '../../util/debug.ts';

/** How long an automatic check waits for an answer unless the caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 5000;
/** After a first answer, how long a check keeps listening for a second one (at most half the limit). */
const DUPLICATE_WINDOW_MS = 500;

/**
 * A limit that is not a number above zero is ignored: `run` then uses the default and `sendServer`
 * the limit of the latest run.
 */
export interface RunOptions {
  /** The no-answer limit of each automatic check, in milliseconds. */
  timeoutMs?: number;
}

/**
 * Everything the check needs from its surroundings, passed in so that a test can supply its own
 * clock, timers and host.
 */
export interface CheckEnvironment {
  host: HostPort;
  /** Milliseconds since the page started. */
  now(): number;
  /**
   * There is no way to cancel a timer, so every callback given to it must do nothing when it fires
   * too late.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  /** This page's address (the hand-off operations open it). */
  pageUrl(): string;
  userAgent(): string;
  isoTime(): string;
}

/**
 * All methods work on one shared set of lines. `report` can be called at any time, even before the
 * first run.
 */
export interface BridgeCheckController {
  /** Runs the automatic checks again; resolves to the whole report (masked). */
  run(options?: RunOptions): Promise<BridgeReport>;
  /** The report as it stands (masked). */
  report(): BridgeReport;
  /** Starts one manual check; its line records what was sent and what came back. */
  runManual(operation: keyof DeviceBackend, ctx: Omit<ManualContext, 'pageUrl'>): void;
  /** The developer's verdict on a manual check. */
  mark(operation: keyof DeviceBackend, status: 'pass' | 'fail'): void;
  /** Posts a command the developer typed; nothing is posted otherwise. */
  sendServer(path: string, commandText: string, options?: RunOptions): Promise<CheckLine>;
  /** Called after every change of the report. */
  onChange(listener: () => void): void;
}

/** A line's service and action from what was sent: a bridge call's own, else none. */
function target(sent: SentCall[]): Pick<CheckLine, 'service' | 'action'> {
  // Only the first host call names the line. With nothing sent, or a camera call first, both
  // fields are null.
  const first = sent[0];
  return { service: first?.service ?? null, action: first?.action ?? null };
}

/** An answer inside a reason: masked, and cut short when long. */
const plain = (value: unknown): string => keepShort(answerText(maskSecrets(value)));

/**
 * `first` is set once and then kept, while later answers only raise `count`. `at` is measured from
 * the start of the call.
 */
interface Answers {
  first?: { which: 'success' | 'failure'; value: unknown; at: number };
  count: number;
}

export function createBridgeCheck(env: CheckEnvironment): BridgeCheckController {
  const host = recordingHost(env.host);
  const bridge = createDeviceBackend(host, createPlugins(host));
  const deviceready = { ms: null as number | null, count: 0, waitedOut: false };
  const readyWaiters: Array<() => void> = [];
  const listeners: Array<() => void> = [];
  let timeoutMs = DEFAULT_TIMEOUT_MS;
  let notes: string[] = [];
  let autoLines: CheckLine[] = AUTO_CHECKS.map((check) => pendingLine(check.operation, 'auto', '尚未运行'));
  const manualLines = new Map<keyof DeviceBackend, CheckLine>(
    MANUAL_CHECKS.map((check) => [check.operation, { ...pendingLine(check.operation, 'manual', '尚未操作'), expected: check.expected }]),
  );
  let serverLine: CheckLine = pendingLine('doPost', 'server', '未发送（默认不发送任何请求）');

  const changed = (): void => {
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        debugError(error);
      }
    }
  };

  env.host.onDeviceReady(() => {
    deviceready.count += 1;
    if (deviceready.ms === null) deviceready.ms = Math.round(env.now());
    readyWaiters.splice(0).forEach((wake) => wake());
    changed();
  });

  function pendingLine(operation: keyof DeviceBackend, kind: CheckLine['kind'], reason: string): CheckLine {
    return { operation, service: null, action: null, kind, status: 'todo', reason, sent: [], ms: null, callback: null, answers: 0 };
  }

  /** Calls `start` with counting callbacks; `settle` runs when the answers are in or the limit passed. */
  function listen(
    start: (success: Callback, failure: Callback) => void,
    limit: number,
    settle: (answers: Answers) => void,
    progress?: (answers: Answers) => void,
  ): SentCall[] {
    const begun = env.now();
    const answers: Answers = { count: 0 };
    let settled = false;
    const finish = (): void => {
      if (settled) return;
      settled = true;
      settle(answers);
    };
    const on = (which: 'success' | 'failure') => (value: unknown) => {
      answers.count += 1;
      if (!answers.first) answers.first = { which, value, at: env.now() - begun };
      progress?.(answers);
      if (answers.count === 1) {
        env.setTimeout(finish, Math.min(DUPLICATE_WINDOW_MS, limit / 2));
      } else if (settled) {
        // A late second answer still counts against the line.
        settle(answers);
      }
    };
    env.setTimeout(finish, limit);
    let sent: SentCall[] = [];
    try {
      sent = host.capture(() => start(on('success'), on('failure')));
    } catch (error) {
      answers.first = { which: 'failure', value: `调用时抛出异常：${error instanceof Error ? error.message : String(error)}`, at: 0 };
      answers.count = 1;
      finish();
    }
    return maskSecrets(sent) as SentCall[];
  }

  /** The verdict on the whole answer; what its reason quotes of the answer is cut short. */
  function verdict(check: AutoCheck, answers: Answers, limit: number): Pick<CheckLine, 'status' | 'reason'> {
    const first = answers.first;
    if (check.silentByDesign) {
      return first ? { status: 'fail', reason: `按设计不应有应答，却调用了${first.which === 'success' ? '成功' : '失败'}回调` } : { status: 'pass', reason: '按设计没有应答，也确实没有应答' };
    }
    if (!first) return { status: 'fail', reason: `${limit} 毫秒内没有任何应答` };
    if (answers.count > 1) return { status: 'fail', reason: `回调被调用了 ${answers.count} 次，应当只有一次` };
    if (first.which === 'failure') return { status: 'fail', reason: `调用了失败回调：${plain(first.value)}` };
    const shape = check.shape?.(first.value);
    if (shape && !shape.ok) return { status: 'fail', reason: `应答格式不对：${keepShort(shape.problem)}` };
    if (first.at > limit / 2) return { status: 'warn', reason: `应答用时 ${Math.round(first.at)} 毫秒，超过时限（${limit} 毫秒）的一半` };
    return { status: 'pass', reason: check.shape ? '应答及时，格式正确' : '应答及时（内容由原生端决定）' };
  }

  /** Starts one automatic check: its line at once (shown while it runs), its verdict when settled. */
  function runAuto(check: AutoCheck, limit: number): { line: CheckLine; done: Promise<CheckLine> } {
    const line = pendingLine(check.operation, 'auto', '等待应答…');
    const done = new Promise<CheckLine>((resolve) => {
      const sent = listen(
        (success, failure) => check.call(bridge, success, failure),
        limit,
        (answers) => {
          Object.assign(line, verdict(check, answers, limit), {
            ms: answers.first ? Math.round(answers.first.at) : null,
            callback: answers.first?.which ?? null,
            answers: answers.count,
            ...answerFields(answers.first),
          });
          resolve(line);
          changed();
        },
      );
      Object.assign(line, target(sent), { sent });
    });
    return { line, done };
  }

  function waitForReady(limit: number): Promise<boolean> {
    if (deviceready.count > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      let done = false;
      readyWaiters.push(() => {
        if (!done) resolve((done = true));
      });
      env.setTimeout(() => {
        if (!done) {
          done = true;
          resolve(false);
        }
      }, limit);
    });
  }

  function report(): BridgeReport {
    const checks = [...autoLines, ...manualLines.values(), serverLine];
    return maskedReport({
      at: env.isoTime(),
      userAgent: env.userAgent(),
      timeoutMs,
      deviceready: { ...deviceready },
      summary: summarize(checks),
      notes: [...notes, ...(deviceready.count > 1 ? [`deviceready 触发了 ${deviceready.count} 次，应当只有一次`] : [])],
      checks,
    });
  }

  return {
    async run(options = {}) {
      const limit = typeof options.timeoutMs === 'number' && options.timeoutMs > 0 ? options.timeoutMs : DEFAULT_TIMEOUT_MS;
      timeoutMs = limit;
      notes = [];
      autoLines = AUTO_CHECKS.map((check) => pendingLine(check.operation, 'auto', '等待 deviceready…'));
      changed();
      if (!(await waitForReady(limit))) {
        deviceready.waitedOut = true;
        notes.push(`${limit} 毫秒内没有收到 deviceready，检查照常运行`);
      }
      // Each line shows "waiting for the answer" while it runs and its verdict once settled;
      // `sc` takes the whole limit by design, so the others must not wait for it to be seen.
      const running = AUTO_CHECKS.map((check) => runAuto(check, limit));
      autoLines = running.map((r) => r.line);
      changed();
      await Promise.all(running.map((r) => r.done));
      changed();
      return report();
    },
    report,
    runManual(operation, ctx) {
      const check = MANUAL_CHECKS.find((c) => c.operation === operation);
      const line = manualLines.get(operation);
      if (!check || !line) return;
      const limit = timeoutMs;
      const update = (answers: Answers): void => {
          Object.assign(line, {
            ms: answers.first ? Math.round(answers.first.at) : null,
            callback: answers.first?.which ?? null,
            answers: answers.count,
            ...answerFields(answers.first),
            reason: answers.first
              ? `${answers.first.which === 'success' ? '成功' : '失败'}回调${answers.count > 1 ? `被调用了 ${answers.count} 次` : ''}；请标记结果`
              : '已发出，未收到应答；请标记结果',
          });
          changed();
      };
      const sent = listen(
        (success, failure) => check.call(bridge, success, failure, { ...ctx, pageUrl: env.pageUrl() }),
        limit,
        update,
        update,
      );
      Object.assign(line, target(sent), { sent, status: 'todo', reason: '已发出，等待应答…' });
      changed();
    },
    mark(operation, status) {
      const line = manualLines.get(operation);
      if (!line) return;
      line.status = status;
      line.reason = status === 'pass' ? '开发者确认：与预期一致' : '开发者确认：与预期不符';
      changed();
    },
    sendServer(path, commandText, options = {}) {
      const limit = typeof options.timeoutMs === 'number' && options.timeoutMs > 0 ? options.timeoutMs : timeoutMs;
      let request: unknown;
      try {
        request = JSON.parse(commandText) as unknown;
      } catch {
        request = undefined;
      }
      if (typeof request !== 'object' || request === null || Array.isArray(request) || path.trim() === '') {
        serverLine = { ...pendingLine('doPost', 'server', path.trim() === '' ? '请填写路径；未发送' : '命令不是 JSON 对象；未发送') };
        changed();
        return Promise.resolve(serverLine);
      }
      return new Promise((resolve) => {
        const line = pendingLine('doPost', 'server', '等待服务器应答…');
        serverLine = line;
        const sent = listen(
          (success, failure) => bridge.doPost(path.trim(), request as Record<string, unknown>, false, success, failure),
          limit,
          (answers) => {
            const first = answers.first;
            const reply = first?.value as { result?: unknown } | undefined;
            const status: CheckLine['status'] =
              !first || first.which === 'failure' || answers.count > 1 || typeof reply !== 'object' || reply === null ? 'fail' : 'pass';
            const reason = !first
              ? `${limit} 毫秒内没有任何应答`
              : answers.count > 1
                ? `回调被调用了 ${answers.count} 次，应当只有一次`
                : first.which === 'failure'
                  ? `调用了失败回调：${plain(first.value)}`
                  : status === 'fail'
                    ? `应答应为对象，收到 ${plain(first.value)}`
                    : `服务器应答已送达：result = ${plain(reply?.result)}`;
            Object.assign(line, {
              status,
              reason,
              ms: first ? Math.round(first.at) : null,
              callback: first?.which ?? null,
              answers: answers.count,
              ...answerFields(first),
            });
            resolve(line);
            changed();
          },
        );
        Object.assign(line, target(sent), { sent });
        changed();
      });
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
