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
  /** The first answer (masked), when one came; past `KEEP_CHARS` its text cut short (see `answerCut`). */
  answer?: unknown;
  /** Present when `answer` was cut: the full length of the answer's text, in characters. */
  answerCut?: { length: number; kept: number };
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

/**
 * How much of any host answer the report keeps, in characters (16-bit units): enough to read
 * any answer a host means to give, while a runaway one (a 5 MB user id) stays out of the report
 * and the page. The verdicts are made on the whole answer before it is cut.
 */
export const KEEP_CHARS = 4096;

/** The note after a cut text, with the full length. */
export const cutNote = (length: number): string => `…［已截断，全长 ${length} 字符］`;

/** The first `KEEP_CHARS` characters, never ending inside a surrogate pair. */
function head(text: string): string {
  const end = /[\uD800-\uDBFF]/.test(text.charAt(KEEP_CHARS - 1)) ? KEEP_CHARS - 1 : KEEP_CHARS;
  return text.slice(0, end);
}

/**
 * A text as the report keeps it: whole up to `KEEP_CHARS`, else its start and a note of its
 * full length.
 *
 * @example keepShort('ok') // => 'ok'
 */
export function keepShort(text: string): string {
  return text.length <= KEEP_CHARS ? text : `${head(text)}${cutNote(text.length)}`;
}

/** An answer's text: a text as it is, anything else as JSON. */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The report's fields for a line's first answer: the answer masked, and when its text is longer
 * than `KEEP_CHARS`, its start as text with the note, and `answerCut` with the full length.
 */
export function answerFields(first: { value: unknown } | undefined): Pick<CheckLine, 'answer' | 'answerCut'> {
  if (!first) return {};
  const masked = maskSecrets(first.value);
  const text = answerText(masked);
  // A line answered again (a manual check) must not keep the mark of an earlier long answer.
  if (text.length <= KEEP_CHARS) return { answer: masked, answerCut: undefined };
  return { answer: keepShort(text), answerCut: { length: text.length, kept: KEEP_CHARS } };
}
