// Why a chart page or the dashboard stayed quiet, told to developers only (`APP_SETTINGS.debug`).
import { debugWarn } from '../util/debug.ts';

export { debugWarn };

/** What was wrong with a page's payload; each names the fault, never the payload itself. */
export const PAYLOAD_PROBLEM = {
  missing: 'no payload (the address has no data parameter)',
  notJson: 'the payload is not JSON',
  notPercentJson: 'the payload is not percent-encoded JSON',
  notObject: 'the payload is not the expected shape (it parses, but is not a JSON object)',
} as const;

export type PayloadProblem = (typeof PAYLOAD_PROBLEM)[keyof typeof PAYLOAD_PROBLEM];

/**
 * The page's own name, from its address: what a developer opened (`thermometer` and
 * `pressure_gauge` share a script but not a name).
 *
 * @example pageName({ location: { pathname: '/app/line_chart.html' } }) // => 'line_chart'
 */
export function pageName(doc: { location?: { pathname?: string } | null } | undefined): string {
  const file = doc?.location?.pathname?.split('/').pop() ?? '';
  return file.replace(/\.html?$/i, '') || 'chart page';
}

/** The text of a payload warning. */
export const payloadWarning = (page: string, problem: PayloadProblem): string => `${page}: nothing drawn: ${problem}.`;

/** The text of a draw the chart library failed. */
export const drawFailureWarning = (page: string, error: unknown): string =>
  `${page}: the chart library could not draw the option (${reasonOf(error)}); the chart was replaced by a fresh one for the next draw.`;

/**
 * A short reason for an error or a failure value: its message, its `reason`, or a text;
 * anything else gives a fixed word, so no payload or reply finds its way into the console.
 *
 * @example reasonOf({ result: 'NG', reason: 'HTTP 500: Internal Server Error' }) // => 'HTTP 500: Internal Server Error'
 */
export function reasonOf(error: unknown): string {
  let text: unknown = error;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'object' && error !== null) text = (error as { reason?: unknown }).reason;
  return typeof text === 'string' && text !== '' ? text.slice(0, 200) : 'no reason given';
}

