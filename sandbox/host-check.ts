// Which Host headers the sandbox answers: its own loopback names only, so a page on another
// domain that resolves to 127.0.0.1 (DNS rebinding) cannot read the request log or the pages.
// In LAN mode the one address it also listens on is admitted as well, and nothing else.

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The name a Host header carries for an address: lower case, an IPv6 literal in brackets.
 *
 * @example hostName('FE80::1') // '[fe80::1]'
 */
export function hostName(address: string): string {
  const lower = address.trim().toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/**
 * Whether a request's Host header names the sandbox: localhost, 127.0.0.1, [::1] or one of the
 * `admitted` addresses it also listens on, without a port or with the sandbox's own. A missing
 * header is refused.
 *
 * @example isSandboxHost('127.0.0.1:8000', 8000) // true
 * @example isSandboxHost('192.168.1.20:8000', 8000, ['192.168.1.20']) // true
 * @example isSandboxHost('evil.test:8000', 8000) // false
 */
export function isSandboxHost(header: string | undefined, port: number | undefined, admitted: readonly string[] = []): boolean {
  if (!header) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(header.trim().toLowerCase());
  if (!match) return false;
  const name = match[1]!;
  if (!LOOPBACK_NAMES.has(name) && !admitted.some((a) => hostName(a) === name)) return false;
  return match[2] === undefined || Number(match[2]) === port;
}
