// The watching sandbox's side of the pages' reload sockets: a WebSocket endpoint that only sends.
// (One socket per page: unlike a held HTTP request it takes none of the browser's six
// connections per host, so many open pages still load.)
import { createHash, randomUUID } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import type { BuildError, DevMessage } from './protocol.ts';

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
  private readonly sockets = new Set<Duplex>();
  private errors: BuildError[] = [];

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
    this.sockets.add(socket);
    const drop = (): void => void this.sockets.delete(socket);
    socket.on('close', drop);
    socket.on('error', drop);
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
    for (const socket of this.sockets) socket.write(frame);
  }

  /** Ends every page's socket (their pages try again until a sandbox answers). */
  close(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  get connections(): number {
    return this.sockets.size;
  }
}
