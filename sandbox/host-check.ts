// Which Host headers the sandbox answers: its own loopback names only, so a page on another
// domain that resolves to 127.0.0.1 (DNS rebinding) cannot read the request log or the pages.

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a request's Host header names the sandbox: localhost, 127.0.0.1 or [::1], without a
 * port or with the sandbox's own. A missing header is refused.
 *
 * @example isSandboxHost('127.0.0.1:8000', 8000) // true
 * @example isSandboxHost('evil.test:8000', 8000) // false
 */
export function isSandboxHost(header: string | undefined, port: number | undefined): boolean {
  if (!header) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(header.trim().toLowerCase());
  if (!match || !LOOPBACK_NAMES.has(match[1]!)) return false;
  return match[2] === undefined || Number(match[2]) === port;
}
