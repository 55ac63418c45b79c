/*
 * Checks how the start options become a port and addresses, which network interfaces count, and
 * what the terminal prints for a phone. Arguments, environment, addresses and interfaces are all
 * passed in, so the results do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { lanAddresses, lanBanner, parseStartArgs } from './lan.ts';

/**
 * The order matters: --lan takes the first address and lists the rest.
 */
const addresses = (): string[] => ['192.168.1.20', '10.0.0.7'];

describe('npm start options', () => {
  // A port of "0" stays 0, since the default of 8000 replaces only a missing variable. Brackets
  // are stripped before the address is checked, so "[fe80::1]" gives "fe80::1".
  it.each([
    ['nothing: loopback only', [], {}, { port: 8000, otherAddresses: [] }],
    ['--lan: the first network address, the others listed', ['--lan'], {}, { port: 8000, lanAddress: '192.168.1.20', otherAddresses: ['10.0.0.7'] }],
    ['SANDBOX_HOST alone', [], { SANDBOX_HOST: '127.0.0.2' }, { port: 8000, lanAddress: '127.0.0.2', otherAddresses: [] }],
    ['SANDBOX_HOST wins over --lan', ['--lan'], { SANDBOX_HOST: '10.0.0.7' }, { port: 8000, lanAddress: '10.0.0.7', otherAddresses: [] }],
    ['SANDBOX_HOST in brackets', [], { SANDBOX_HOST: '[fe80::1]' }, { port: 8000, lanAddress: 'fe80::1', otherAddresses: [] }],
    ['SANDBOX_HOST naming loopback adds nothing', [], { SANDBOX_HOST: 'localhost' }, { port: 8000, otherAddresses: [] }],
    ['SANDBOX_PORT', [], { SANDBOX_PORT: '0' }, { port: 0, otherAddresses: [] }],
  ] as const)('%s', (_name, argv, env, value) => {
    expect(parseStartArgs(argv, env, addresses)).toEqual({ ok: true, value });
  });

  it.each([
    ['an unknown option', ['--lna'], {}, /unknown option --lna/],
    ['every address', [], { SANDBOX_HOST: '0.0.0.0' }, /one address/],
    ['every IPv6 address', [], { SANDBOX_HOST: '::' }, /one address/],
    ['no address that is not an address', [], { SANDBOX_HOST: 'a b' }, /must be an address/],
    ['a port that is none', [], { SANDBOX_PORT: '80000' }, /SANDBOX_PORT/],
  ] as const)('refuses %s', (_name, argv, env, message) => {
    const parsed = parseStartArgs(argv, env, addresses);
    expect(parsed.ok).toBe(false);
    // The condition only narrows the type for TypeScript; the line above already fails when
    // parsing succeeded, so the message check cannot be skipped unnoticed.
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });

  it('--lan on a machine with loopback only says to give an address', () => {
    // With an empty list there is no first address, so --lan fails instead of falling back to
    // loopback.
    const parsed = parseStartArgs(['--lan'], {}, () => []);
    expect(parsed).toEqual({ ok: false, message: expect.stringContaining('SANDBOX_HOST') });
  });

  it('takes non-internal IPv4 addresses only, once each', () => {
    const info = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) => ({ address, family, internal, netmask: '', mac: '', cidr: null });
    expect(
      lanAddresses({
        lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
        eth0: [info('fe80::2', 'IPv6', false), info('192.168.1.20', 'IPv4', false)],
        wlan0: [info('10.0.0.7', 'IPv4', false), info('192.168.1.20', 'IPv4', false)],
      } as never),
    ).toEqual(['192.168.1.20', '10.0.0.7']);
  });

  it('the LAN printout warns, names the payment stop and nosim=1, and draws the address as a QR code', () => {
    const text = lanBanner('http://192.168.1.20:8000/', ['10.0.0.7']).join('\n');
    expect(text).toContain('http://192.168.1.20:8000/');
    expect(text).toContain('10.0.0.7');
    expect(text).toMatch(/anyone on this network can now open the sandbox/);
    expect(text).toContain('/__sandbox/requests');
    expect(text).toContain('"支付地址获取错误!"');
    // The page address is resolved against the gallery's, and nosim=1 is joined with "&" because
    // the page already carries a query.
    expect(text).toContain('http://192.168.1.20:8000/demo/bridge/index.html?backend=device&nosim=1');
    // No other text of the banner uses these block characters, so a run of seven can only come
    // from the QR code.
    expect(text).toMatch(/[█▀▄]{7}/);
  });
});
