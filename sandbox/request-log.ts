// The sandbox's record of back-end requests: a bounded copy of each, and a log bounded in count
// and in total size, so the request view always answers whatever pages send.

/** How much of one value the log keeps. */
export interface CopyLimits {
  /** Characters of one text kept; the rest is cut with a note of how much. */
  maxString: number;
  /** Levels of nesting kept; a deeper list or object becomes a note. */
  maxDepth: number;
  /** Rough size, in characters of JSON, of one copy; past it further values become a note. */
  maxChars: number;
}

export const COPY_LIMITS: CopyLimits = { maxString: 2048, maxDepth: 12, maxChars: 16 * 1024 };

/** How many requests the log keeps, and their total size in characters of JSON. */
export const LOG_LIMITS = { maxEntries: 2000, maxTotalChars: 8 * 1024 * 1024 };

const cutText = (kept: string, dropped: number): string => `${kept}…[${dropped} characters cut]`;
const DEEP_NOTE = (depth: number): string => `[nested deeper than ${depth} levels: cut]`;
const REST_NOTE = (count: number): string => `[${count} more cut]`;
/** Key of the note that stands for the members of an object cut for size. */
export const CUT_KEY = '…';

/**
 * A copy of a parsed JSON value that is safe to keep and to serve: texts cut at `maxString`,
 * nesting cut at `maxDepth`, and members past a size budget replaced by a note. The walk goes no
 * deeper than `maxDepth`, so even a value nested thousands of levels deep is copied quickly.
 *
 * @example boundedCopy({ a: 'x'.repeat(3000) }).a // 'xx…x…[952 characters cut]'
 */
export function boundedCopy(value: unknown, limits: CopyLimits = COPY_LIMITS): unknown {
  let budget = limits.maxChars;
  const text = (s: string): string => {
    const kept = s.length > limits.maxString ? cutText(s.slice(0, limits.maxString), s.length - limits.maxString) : s;
    budget -= kept.length + 2;
    return kept;
  };
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return text(v);
    if (v === null || typeof v === 'number' || typeof v === 'boolean') {
      budget -= 6;
      return v;
    }
    if (typeof v !== 'object') return undefined;
    if (depth >= limits.maxDepth) {
      budget -= 40;
      return DEEP_NOTE(limits.maxDepth);
    }
    budget -= 2;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) {
        if (budget <= 0) {
          out.push(REST_NOTE(v.length - i));
          break;
        }
        out.push(walk(v[i], depth + 1));
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    const keys = Object.keys(v);
    for (let i = 0; i < keys.length; i++) {
      if (budget <= 0) {
        out[CUT_KEY] = REST_NOTE(keys.length - i);
        break;
      }
      out[text(keys[i]!)] = walk((v as Record<string, unknown>)[keys[i]!], depth + 1);
    }
    return out;
  };
  return walk(value, 0);
}

/** Size of a kept entry, in characters of JSON. */
export function entrySize(entry: unknown): number {
  return JSON.stringify(entry)?.length ?? 0;
}

/**
 * Adds `entry` to `entries` and drops the oldest until both the count and the total size fit
 * (the newest entry always stays). Sizes are remembered per entry, so callers may empty or splice
 * the array themselves.
 */
export function appendBounded<T extends object>(entries: T[], entry: T, sizes: WeakMap<T, number>, limits = LOG_LIMITS): void {
  sizes.set(entry, entrySize(entry));
  entries.push(entry);
  let total = 0;
  for (const e of entries) total += sizes.get(e) ?? entrySize(e);
  let drop = Math.max(0, entries.length - limits.maxEntries);
  for (let i = 0; i < drop; i++) total -= sizes.get(entries[i]!) ?? 0;
  while (total > limits.maxTotalChars && drop < entries.length - 1) {
    total -= sizes.get(entries[drop]!) ?? 0;
    drop += 1;
  }
  if (drop > 0) entries.splice(0, drop);
}
