/*
 * Checks the Host rule as tables of cases: which headers are answered for a sandbox on port 8000,
 * and how an address is spelled as a Host name. The near misses matter most, such as an address
 * that is a prefix or an extension of the admitted one.
 */
import { describe, expect, it } from 'vitest';
import { hostName, isSandboxHost } from './host-check.ts';

describe('Host rule', () => {
  const lan = ['192.168.1.20'];
  it.each([
    // [header, admitted LAN addresses, answered]
    ['127.0.0.1:8000', [], true],
    ['localhost', [], true],
    ['[::1]:8000', [], true],
    ['192.168.1.20:8000', [], false],
    ['192.168.1.20:8000', lan, true],
    ['192.168.1.20', lan, true],
    ['192.168.1.20:8001', lan, false],
    ['192.168.1.2:8000', lan, false],
    ['192.168.1.200:8000', lan, false],
    ['evil.test:8000', lan, false],
    ['192.168.1.20.evil.test:8000', lan, false],
    ['localhost:8000', lan, true],
    ['[fe80::1]:8000', ['fe80::1'], true],
    ['[FE80::1]:8000', ['fe80::1'], true],
    ['fe80::1', ['fe80::1'], false],
    [undefined, lan, false],
    ['', lan, false],
  ] as const)('%s with %j admitted: %s', (header, admitted, answered) => {
    expect(isSandboxHost(header, 8000, admitted)).toBe(answered);
  });

  // A bare IPv6 address gains brackets, one that has them is left alone, and capitals are lowered.
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['FE80::1', '[fe80::1]'],
    ['[::1]', '[::1]'],
    ['Box.Local', 'box.local'],
  ])('the Host name of %s is %s', (address, name) => {
    expect(hostName(address)).toBe(name);
  });
});
