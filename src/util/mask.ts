// Masks secret-looking fields before a value is logged or reported (the host simulator's log, the bridge self-check report), at any depth.

export const MASK = '***';

/** Words that mark a secret wherever they stand in a field name (publicKey, api_token, PASSWORD). */
const SECRET_PARTS = /key|secret|passw|pwd|token/i;
/** Short words that would also hit innocent names ("machine", "design"), so they must be a whole word. */
const SECRET_WORDS = new Set(['mac', 'sign', 'signature']);

/**
 * Whether a field name looks like a key or secret.
 *
 * @example isSecretName('publicKey') // true
 * @example isSecretName('MAC') // true
 * @example isSecretName('machineNo') // false
 */
export function isSecretName(name: string): boolean {
  if (SECRET_PARTS.test(name)) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .map((w) => w.toLowerCase());
  return words.some((w) => SECRET_WORDS.has(w));
}

/**
 * A copy of `value` with every secret-looking field's value replaced by "***". A cycle (an
 * object inside itself) and non-plain objects (functions, DOM nodes) are described rather than
 * copied; an object that merely appears twice is copied at both places.
 *
 * @example maskSecrets([{ url: 's/appmain' }, { data: { cmd: 'x', key: 'k1' } }]) // [{ url: 's/appmain' }, { data: { cmd: 'x', key: '***' } }]
 */
export function maskSecrets(value: unknown): unknown {
  return maskWithin(value, new Set());
}

/** `ancestors`: the objects being copied around this one, the only way back into a cycle. */
function maskWithin(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.has(value)) return '[cycle]';
  const proto = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return `[${(value as object).constructor?.name ?? 'object'}]`;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskWithin(item, ancestors));
    const out: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) {
      out[name] = isSecretName(name) ? MASK : maskWithin(field, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}
