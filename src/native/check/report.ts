// The self-check report: one line per checked operation, as the page shows it and as "copy report" gives it.
import { maskSecrets } from '../../util/mask.ts';
import type { DeviceBackend } from '../types.ts';
import type { SentCall } from './recorder.ts';

export type CheckKind = 'auto' | 'manual' | 'server';
export type CheckStatus = 'pass' | 'warn' | 'fail' | 'todo';

/** One line of the report. */
export interface CheckLine {
  /** The `nativeInterface` name of the operation. */
  operation: keyof DeviceBackend;
  /** The host service and action; null for the camera plugin's calls, exit, and calls that reach no host. */
  service: string | null;
  action: string | null;
  kind: CheckKind;
  status: CheckStatus;
  /** Why the line has its status, in plain words. */
  reason: string;
  /** What our back-end handed the host (masked); empty when nothing went. */
  sent: SentCall[];
  /** From the call to the first answer, in milliseconds; null without an answer. */
  ms: number | null;
  /** Which callback ran first: "success", "failure", or null. */
  callback: 'success' | 'failure' | null;
  /** How many times a callback ran. */
  answers: number;
  /** The first answer (masked), when one came. */
  answer?: unknown;
  /** What should happen (manual checks). */
  expected?: string;
}

export interface BridgeReport {
  /** When this report was made (ISO time). */
  at: string;
  userAgent: string;
  /** The no-answer limit of the automatic checks. */
  timeoutMs: number;
  /** Time from page start to the first `deviceready`, and how often it fired. */
  deviceready: { ms: number | null; count: number; waitedOut: boolean };
  summary: Record<CheckStatus, number>;
  /** Remarks on the run as a whole (e.g. it ran without device-ready). */
  notes: string[];
  checks: CheckLine[];
}

/** Counts the lines of each status. */
export function summarize(lines: readonly CheckLine[]): Record<CheckStatus, number> {
  const summary: Record<CheckStatus, number> = { pass: 0, warn: 0, fail: 0, todo: 0 };
  for (const line of lines) summary[line.status] += 1;
  return summary;
}

/** The report with every secret-looking field masked, as it may be shown and sent. */
export function maskedReport(report: BridgeReport): BridgeReport {
  return maskSecrets(report) as BridgeReport;
}
