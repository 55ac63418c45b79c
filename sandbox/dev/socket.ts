// The watching sandbox's side of the pages' reload sockets: a WebSocket endpoint that only sends.
// (One socket per page: unlike a held HTTP request it takes none of the browser's six
// connections per host, so many open pages still load.)
import { createHash, randomUUID } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import type { BuildError, DevMessage } from './protocol.ts';
import { pagePath } from './reload-plan.ts';

const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** A text frame from the server (unmasked, one fragment). */
export function textFrame(text: string): Buffer {
  const payload = Buffer.from(text, 'utf8');
  const n = payload.length;
  const head = n < 126 ? Buffer.from([0x81, n]) : n < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  if (n >= 126 && n < 65536) {
    head[0] = 0x81;
    head[1] = 126;
    head.writeUInt16BE(n, 2);
  } else if (n >= 65536) {
    head[0] = 0x81;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

export function acceptKey(key: string): string {
  return createHash('sha1').update(key + HANDSHAKE_GUID).digest('base64');
}

/**
 * Whether a socket request comes from a page of this sandbox: its Origin names the same host
 * as its Host. Another site's page can open a WebSocket to 127.0.0.1 (no same-origin rule
 * applies to sockets); this keeps build errors, with their source lines, to our own pages.
 */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (!origin || !host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

export class DevHub {
  /** Changes with every start of the sandbox: a page that sees another one reloads. */
  readonly server = randomUUID();
  private readonly sockets = new Map<Duplex, string>();
  private errors: BuildError[] = [];
  /** What each page (or sheet) asked for, by the Referer of the requests: page path → paths. */
  private readonly fetched = new Map<string, Set<string>>();
  private openTimer: NodeJS.Timeout | undefined;
  /** Told (shortly after) whenever the files the open pages use may have changed. */
  onOpenChange: ((urls: string[]) => void) | undefined;

  /** Takes an upgrade request for the reload socket (Host already checked by the caller). */
  accept(req: http.IncomingMessage, socket: Duplex): void {
    const key = req.headers['sec-websocket-key'];
    if (typeof key !== 'string' || req.headers.upgrade?.toLowerCase() !== 'websocket' || !isOwnOrigin(req.headers.origin, req.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
    );
    const page = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('page') ?? '';
    this.sockets.set(socket, pagePath(page));
    this.openChanged();
    const drop = (): void => {
      if (this.sockets.delete(socket)) this.openChanged();
    };
    socket.on('close', drop);
    socket.on('error', drop);
    // The HTTP server keeps a socket half open when the page's side ends it: end ours too.
    socket.on('end', () => {
      drop();
      socket.end();
    });
    // The page sends nothing but its closing frame (opcode 8): answer by closing.
    socket.on('data', (chunk: Buffer) => {
      if (chunk.length > 0 && (chunk[0]! & 0x0f) === 8) {
        drop();
        socket.end(Buffer.from([0x88, 0]));
      }
    });
    socket.write(textFrame(JSON.stringify({ type: 'hello', server: this.server } satisfies DevMessage)));
    if (this.errors.length > 0) socket.write(textFrame(JSON.stringify({ type: 'errors', errors: this.errors } satisfies DevMessage)));
  }

  publish(message: DevMessage): void {
    if (message.type === 'errors') this.errors = message.errors;
    const frame = textFrame(JSON.stringify(message));
    for (const socket of this.sockets.keys()) socket.write(frame);
  }

  /** Notes a file served to a page of this sandbox (its Referer, on the same host). */
  noteRequest(referer: string | undefined, host: string | undefined, servedPath: string): void {
    if (!referer || !host) return;
    let from: URL;
    try {
      from = new URL(referer);
    } catch {
      return;
    }
    if (from.host !== host.toLowerCase()) return;
    const page = pagePath(from.pathname);
    let list = this.fetched.get(page);
    if (!list) this.fetched.set(page, (list = new Set()));
    if (list.has(servedPath)) return;
    list.add(servedPath);
    this.openChanged();
  }

  /** The open pages and every file they fetched (sheets' imports included), as URL paths. */
  openUrls(): string[] {
    const seen = new Set<string>();
    const queue = [...this.sockets.values()];
    while (queue.length > 0) {
      const p = queue.pop()!;
      if (seen.has(p)) continue;
      seen.add(p);
      for (const inner of this.fetched.get(p) ?? []) queue.push(inner);
    }
    return [...seen];
  }

  private openChanged(): void {
    if (!this.onOpenChange || this.openTimer) return;
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      this.onOpenChange?.(this.openUrls());
    }, 30);
  }

  /** Ends every page's socket (their pages try again until a sandbox answers). */
  close(): void {
    if (this.openTimer) clearTimeout(this.openTimer);
    for (const socket of this.sockets.keys()) socket.destroy();
    this.sockets.clear();
  }

  get connections(): number {
    return this.sockets.size;
  }
}
