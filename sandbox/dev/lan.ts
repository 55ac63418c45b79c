// `npm start -- --lan` / SANDBOX_HOST: the one further address the sandbox listens on for a
// phone, and what the terminal says about it.
import net from 'node:net';
import os from 'node:os';
import { renderUnicodeCompact } from 'uqr';
import { FIRST_SIMULATOR_PAGE } from '../banner.ts';

export interface StartArgs {
  /** Port to listen on (0: any free one). */
  port: number;
  /** The further address to listen on, if any. */
  lanAddress?: string;
  /** With `--lan`: this machine's other network addresses, for the printout. */
  otherAddresses: string[];
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/** This machine's non-internal IPv4 addresses, in the system's order. */
export function lanAddresses(interfaces: Interfaces = os.networkInterfaces()): string[] {
  const out: string[] = [];
  for (const list of Object.values(interfaces)) {
    for (const info of list ?? []) {
      if (info.family === 'IPv4' && !info.internal && !out.includes(info.address)) out.push(info.address);
    }
  }
  return out;
}

const ALREADY_LISTENED = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * The options of `npm start`: `--lan`, SANDBOX_HOST (wins over `--lan`'s choice) and SANDBOX_PORT.
 *
 * @example parseStartArgs(['--lan'], {}, () => ['192.168.1.20']) // { ok: true, value: { port: 8000, lanAddress: '192.168.1.20', otherAddresses: [] } }
 */
export function parseStartArgs(argv: readonly string[], env: NodeJS.ProcessEnv, addresses: () => string[] = lanAddresses): Parsed<StartArgs> {
  const unknown = argv.filter((a) => a !== '--lan');
  if (unknown.length > 0) return { ok: false, message: `unknown option ${unknown.join(' ')} (npm start takes --lan)` };
  const port = Number(env.SANDBOX_PORT ?? 8000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) return { ok: false, message: `SANDBOX_PORT must be a port number, not "${env.SANDBOX_PORT}"` };

  const given = env.SANDBOX_HOST?.trim().replace(/^\[(.*)\]$/, '$1');
  if (given) {
    if (net.isIP(given) === 0 && !/^[a-z0-9.-]+$/i.test(given)) return { ok: false, message: `SANDBOX_HOST must be an address of this machine, not "${env.SANDBOX_HOST}"` };
    if (given === '0.0.0.0' || given === '::') {
      return { ok: false, message: 'SANDBOX_HOST must be one address, not every address (0.0.0.0, ::): a phone reaches the sandbox on the address it is given' };
    }
    if (ALREADY_LISTENED.has(given.toLowerCase())) return { ok: true, value: { port, otherAddresses: [] } };
    return { ok: true, value: { port, lanAddress: given, otherAddresses: [] } };
  }
  if (!argv.includes('--lan')) return { ok: true, value: { port, otherAddresses: [] } };
  const [first, ...others] = addresses();
  if (!first) return { ok: false, message: '--lan: this machine has no network address (IPv4) besides loopback; give one with SANDBOX_HOST=<address>' };
  return { ok: true, value: { port, lanAddress: first, otherAddresses: others } };
}

/** The terminal's LAN block: the phone's address, a QR code of the gallery, and what LAN mode lets in. */
export function lanBanner(galleryUrl: string, otherAddresses: readonly string[]): string[] {
  const page = new URL(`${FIRST_SIMULATOR_PAGE}&nosim=1`, galleryUrl).href;
  const qr = renderUnicodeCompact(galleryUrl, { border: 2 }).split('\n').map((l) => `  ${l}`);
  return [
    '',
    `On a phone in the same network (LAN mode):`,
    `  Gallery         ${galleryUrl}`,
    ...(otherAddresses.length > 0 ? [`  (this machine's other addresses: ${otherAddresses.join(', ')}; choose one with SANDBOX_HOST=<address>)`] : []),
    ...qr,
    '  WARNING: anyone on this network can now open the sandbox until you stop it: its pages (with',
    '           source maps, so our sources too) and its request log (/__sandbox/requests, with',
    '           what the pages sent).',
    '  Payments started on the phone stop at "支付地址获取错误!": the payment hand-off allows plain',
    '  http only on this device, and the phone reaches the sandbox over http at another address.',
    `  In the app's own web view (no simulator), add nosim=1 to a page's address: ${page}`,
  ];
}
