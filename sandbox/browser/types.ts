// The host simulator's shapes: its shared configuration, its call log, its test API and its messages to the panel.

/** How the simulated host treats one service. */
/** "wrong-shape": getUserId and GetLocation answer success with a value of the wrong shape; other services answer as usual. */
export type ServiceMode = 'answer' | 'failure' | 'none' | 'wrong-shape';

/** "auto": device-ready fires by itself after `readyDelayMs`; "manual": only on a button or `fireDeviceReady()`. */
export type ReadyMode = 'auto' | 'manual';

/** Stored as JSON in localStorage under `hostSim.config`; fields left out take their defaults. */
export interface HostSimConfig {
  /** What "getUserId" answers (a number or a text, as hosts differ). Default 1001. */
  userId: number | string;
  /** Longitude and latitude as "GetLocation" answers them: texts, as a real host sends them. */
  longitude: string;
  latitude: string;
  readyMode: ReadyMode;
  /** Delay between DOMContentLoaded and device-ready in auto mode. Default 300. */
  readyDelayMs: number;
  /** Delay before each answer. Default 60. */
  answerDelayMs: number;
  /** Per service name ("GetLocation", "HttpRequest", "navigator.camera"…); a missing one answers. */
  serviceModes: Record<string, ServiceMode>;
}

export type Outcome = 'pending' | 'success' | 'failure' | 'none';

export interface LogEntry {
  /** Numbers the calls of one page load, from 1. */
  seq: number;
  /** When the call was made, ISO 8601. */
  time: string;
  /** The page that made the call, path and query. */
  page: string;
  service: string;
  action: string;
  /** The arguments with secret-looking fields masked. */
  args: unknown;
  /** Which callback got the answer; "pending" until then, "none" when the host stays silent. */
  outcome: Outcome;
  /** The answer with secret-looking fields masked. */
  answer?: unknown;
  /** When the answer went out, ISO 8601. */
  answeredAt?: string;
}

/** `window.hostSim` in every page the simulator is injected into. */
export interface HostSimApi {
  /** The current configuration (read from storage each time). */
  readonly config: HostSimConfig;
  /** Merges `partial` into the stored configuration. */
  setConfig(partial: Partial<HostSimConfig>): void;
  /** Fires device-ready now, unless it has fired already. */
  fireDeviceReady(): void;
  /** Every bridge call of this page load, oldest first. */
  readonly log: LogEntry[];
  clearLog(): void;
}

/** What the framed page posts to the panel, and the panel to it (same origin only). */
export type SimMessage =
  | { kind: 'hostSim.log'; pageId: string; entry: LogEntry }
  | { kind: 'hostSim.page'; pageId: string; page: string }
  | { kind: 'hostSim.deviceReady'; pageId: string; page: string }
  /** The page's bridge back-end, once its scripts have run. */
  | { kind: 'hostSim.backend'; pageId: string; backend: 'device' | 'local' | 'browser'; operations: string[] }
  | { kind: 'hostSim.fireDeviceReady' };

export const CONFIG_STORAGE_KEY = 'hostSim.config';
