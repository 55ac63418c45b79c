// Page-wide object of check/bridge.html, the bridge self-check page.

/** One checked operation in the self-check report. */
interface HybridBridgeCheckLine {
  /** The `nativeInterface` name of the operation. */
  operation: string;
  /** Host service and action; null for the camera plugin's calls, exit, and `sc` (which reaches no host). */
  service: string | null;
  action: string | null;
  kind: 'auto' | 'manual' | 'server';
  status: 'pass' | 'warn' | 'fail' | 'todo';
  /** Why, in plain words. */
  reason: string;
  /** What our device back-end handed the host (secret-looking fields masked). */
  sent: Array<{ service: string | null; action: string | null; via?: string; args: unknown }>;
  /** Milliseconds from the call to the first answer; null without one. */
  ms: number | null;
  callback: 'success' | 'failure' | null;
  /** How many times a callback ran (more than one fails the line). */
  answers: number;
  answer?: unknown;
  expected?: string;
}

/** The self-check report, as "复制报告" gives it. */
interface HybridBridgeReport {
  at: string;
  userAgent: string;
  timeoutMs: number;
  deviceready: { ms: number | null; count: number; waitedOut: boolean };
  summary: Record<'pass' | 'warn' | 'fail' | 'todo', number>;
  notes: string[];
  checks: HybridBridgeCheckLine[];
}

/** `bridgeCheck`: the self-check page's automatic checks, for automation. */
interface HybridBridgeCheck {
  /**
   * Runs the automatic checks again (waiting for device-ready up to the limit first) and resolves
   * to the whole report. `timeoutMs` is the no-answer limit (default `defaultTimeoutMs`).
   */
  run(options?: { timeoutMs?: number }): Promise<HybridBridgeReport>;
  /** The report as it stands now. */
  report(): HybridBridgeReport;
  /** The default no-answer limit, in milliseconds. */
  readonly defaultTimeoutMs: number;
}

/** (check/bridge.html) The bridge self-check. */
declare var bridgeCheck: HybridBridgeCheck;
