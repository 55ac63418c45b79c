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
    .split(/[^A-Za-z]+|(?<=[a-z])(?=[0-9])/)
    .map((w) => w.toLowerCase());
  return words.some((w) => SECRET_WORDS.has(w));
}

/**
 * A copy of `value` with every secret-looking field's value replaced by "***". Cycles and
 * non-plain objects (functions, DOM nodes) are described rather than copied.
 *
 * @example maskSecrets([{ url: 's/appmain' }, { data: { cmd: 'x', key: 'k1' } }]) // [{ url: 's/appmain' }, { data: { cmd: 'x', key: '***' } }]
 */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return `[${(value as object).constructor?.name ?? 'object'}]`;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    out[name] = isSecretName(name) ? MASK : maskSecrets(field, seen);
  }
  return out;
}
