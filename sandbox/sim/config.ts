// The host simulator's configuration: defaults, and reading and writing the copy the panel and its pages share.
import { CONFIG_STORAGE_KEY, type HostSimConfig, type ServiceMode } from '../browser/types.ts';

/** A point in Shenyang, written as a host writes it. */
export const DEFAULT_CONFIG: HostSimConfig = {
  userId: 1001,
  longitude: '123.43',
  latitude: '41.80',
  readyMode: 'auto',
  readyDelayMs: 300,
  answerDelayMs: 60,
  serviceModes: {},
};

const MODES: readonly ServiceMode[] = ['answer', 'failure', 'none', 'wrong-shape'];

const delay = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** A complete configuration from whatever was stored; a field of the wrong kind takes its default. */
export function normalizeConfig(raw: unknown): HostSimConfig {
  const v = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<Record<keyof HostSimConfig, unknown>>;
  const modes: Record<string, ServiceMode> = {};
  if (typeof v.serviceModes === 'object' && v.serviceModes !== null) {
    for (const [service, mode] of Object.entries(v.serviceModes)) {
      if (MODES.includes(mode as ServiceMode)) modes[service] = mode as ServiceMode;
    }
  }
  return {
    userId: typeof v.userId === 'number' || typeof v.userId === 'string' ? v.userId : DEFAULT_CONFIG.userId,
    longitude: typeof v.longitude === 'string' || typeof v.longitude === 'number' ? String(v.longitude) : DEFAULT_CONFIG.longitude,
    latitude: typeof v.latitude === 'string' || typeof v.latitude === 'number' ? String(v.latitude) : DEFAULT_CONFIG.latitude,
    readyMode: v.readyMode === 'manual' ? 'manual' : 'auto',
    readyDelayMs: delay(v.readyDelayMs, DEFAULT_CONFIG.readyDelayMs),
    answerDelayMs: delay(v.answerDelayMs, DEFAULT_CONFIG.answerDelayMs),
    serviceModes: modes,
  };
}

export interface ConfigStore {
  read(): HostSimConfig;
  write(partial: Partial<HostSimConfig>): HostSimConfig;
}

/** The configuration kept in `storage`; unreadable or missing storage falls back to the defaults. */
export function createConfigStore(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): ConfigStore {
  let memory: HostSimConfig = DEFAULT_CONFIG;
  const read = (): HostSimConfig => {
    try {
      const text = storage?.getItem(CONFIG_STORAGE_KEY);
      return text ? normalizeConfig(JSON.parse(text)) : memory;
    } catch {
      return memory;
    }
  };
  return {
    read,
    write(partial) {
      const current = read();
      memory = normalizeConfig({ ...current, ...partial, serviceModes: { ...current.serviceModes, ...partial.serviceModes } });
      try {
        storage?.setItem(CONFIG_STORAGE_KEY, JSON.stringify(memory));
      } catch {
        // Storage may be full or refused (private mode); the in-memory copy still serves this page.
      }
      return memory;
    },
  };
}
