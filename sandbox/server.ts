// The sandbox web server: built pages with the host simulator injected, the sample back-end, the gallery and the panel.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { bankRoute } from './bank/routes.ts';
import { readJsonBody } from './backend/body.ts';
import { matchServerPath } from './backend/paths.ts';
import { loadCommands } from './backend/registry.ts';
import { HTTP_STATUS, type Reply, type ServerRequest } from './backend/types.ts';
import { DEV_SCRIPT_PATH, DEV_SOCKET_PATH } from './dev/protocol.ts';
import type { DevHub } from './dev/socket.ts';
import { renderGallery } from './gallery.ts';
import { hostName, isSandboxHost } from './host-check.ts';
import { appendBounded, boundedCopy } from './request-log.ts';
import { PLACEHOLDER_PATH } from './sim/placeholder.ts';
import { contentType, injectHeadTags, injectHostSim, resolveInside } from './static.ts';

export interface SandboxOptions {
  /** Address to listen on; 127.0.0.1 unless told. */
  host?: string;
  /**
   * Further addresses to listen on, on the same port (a phone on the LAN reaches one of them).
   * Each is admitted as a Host name besides the loopback names; no other name is.
   */
  alsoListen?: string[];
  /**
   * The watching sandbox's reload hub: every HTML page it serves gets the reload script, and
   * the pages' sockets connect to it. Without it (tests, benchmarks) nothing of that is served.
   */
  dev?: DevHub;
  /** Port; 0 takes any free one. */
  port?: number;
  /** The built pages. */
  distDir: string;
  /** The built browser scripts of the sandbox, served under /__sandbox/. */
  sandboxBuildDir: string;
}

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  /** The path as requested, query included. */
  path: string;
  /** A bounded copy of the parsed body (long texts and deep nesting cut); undefined when it was not JSON or too large. */
  body: unknown;
  status: number;
  /** A bounded copy of the reply. */
  reply: unknown;
  /** Size of the reply as sent, in bytes. */
  replyBytes: number;
}

export interface Sandbox {
  url: string;
  /** The address on each further address it listens on (`alsoListen`), in that order. */
  alsoUrls: string[];
  close(): Promise<void>;
  /** Every back-end request, oldest first (the last ones that fit the log's count and size limits). */
  requests: RecordedRequest[];
}

const here = path.dirname(fileURLToPath(import.meta.url));

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer, extra: http.OutgoingHttpHeaders = {}): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(body);
}

const sendJson = (res: http.ServerResponse, status: number, value: unknown, extra?: http.OutgoingHttpHeaders): void =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), extra);

const notFound = (res: http.ServerResponse): void => send(res, 404, 'text/plain; charset=utf-8', 'Not found');

/** Answer to a request whose Host is not one of the sandbox's own names. */
export const FOREIGN_HOST_TEXT = 'Forbidden: the sandbox answers only requests to localhost, 127.0.0.1 or [::1]';

export async function startSandbox(o: SandboxOptions): Promise<Sandbox> {
  const registry = await loadCommands(path.join(here, 'backend', 'commands'));
  const requests: RecordedRequest[] = [];
  const sizes = new WeakMap<RecordedRequest, number>();
  let seq = 0;
  let listeningPort: number | undefined;
  const distDir = path.resolve(o.distDir);
  const buildDir = path.resolve(o.sandboxBuildDir);
  const host = o.host ?? '127.0.0.1';
  const alsoListen = o.alsoListen ?? [];
  const devTag = `<script src="${DEV_SCRIPT_PATH}"></script>`;
  /** The watching sandbox's reload script goes into every page, with or without the simulator. */
  const withDev = (html: string): string => (o.dev ? injectHeadTags(html, devTag) : html);

  const record = (entry: Omit<RecordedRequest, 'seq' | 'time' | 'replyBytes'>): void => {
    const replyBytes = Buffer.byteLength(JSON.stringify(entry.reply) ?? '');
    const kept = { seq: ++seq, time: new Date().toISOString(), ...entry, body: boundedCopy(entry.body), reply: boundedCopy(entry.reply), replyBytes };
    appendBounded(requests, kept, sizes);
  };

  async function backend(req: http.IncomingMessage, res: http.ServerResponse, url: URL, serverPath: string): Promise<void> {
    const requested = url.pathname + url.search;
    const body = await readJsonBody(req);
    if (!body.ok) {
      const reply = { result: 'NG', reason: `sandbox: ${body.reason}` };
      record({ method: 'POST', path: requested, body: undefined, status: 400, reply });
      // Stop taking the rest of an oversized upload: answer and let the connection go.
      sendJson(res, 400, reply, { Connection: 'close' });
      return;
    }
    const isObject = typeof body.value === 'object' && body.value !== null && !Array.isArray(body.value);
    let status = 200;
    let reply: Reply;
    if (!isObject) {
      status = 400;
      reply = { result: 'NG', reason: 'sandbox: the request must be a JSON object' };
    } else {
      try {
        reply = await registry.dispatch(body.value as ServerRequest, {
          serverPath,
          requestPath: url.pathname,
          origin: url.origin,
          now: () => new Date(),
        });
        const own = reply[HTTP_STATUS];
        if (typeof own === 'number' && Number.isInteger(own) && own >= 100 && own <= 599) status = own;
      } catch (error) {
        status = 500;
        reply = { result: 'NG', reason: `sandbox: command failed: ${error instanceof Error ? error.message : String(error)}` };
      }
    }
    record({ method: 'POST', path: requested, body: body.value, status, reply });
    sendJson(res, status, reply);
  }

  function serveFile(res: http.ServerResponse, file: string, inject: boolean): void {
    const isHtml = /\.html?$/i.test(file);
    if (isHtml && (inject || o.dev)) {
      const html = fs.readFileSync(file, 'utf8');
      // The simulator's tag ends up first: its globals exist before any other script runs.
      send(res, 200, contentType(file), inject ? injectHostSim(withDev(html)) : withDev(html));
    } else {
      send(res, 200, contentType(file), fs.readFileSync(file));
    }
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${host}`}`);
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    // The watching sandbox builds first what the open pages use.
    if (o.dev && (method === 'GET' || method === 'HEAD')) o.dev.noteRequest(req.headers.referer, req.headers.host, pathname);

    if (pathname === '/__sandbox/requests') {
      if (method === 'GET') return sendJson(res, 200, requests);
      if (method === 'DELETE') {
        requests.splice(0, requests.length);
        res.writeHead(204).end();
        return;
      }
      return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, DELETE' });
    }

    const serverPath = matchServerPath(pathname);
    if (method === 'POST') {
      if (serverPath) return backend(req, res, url, serverPath);
      req.resume();
      return sendJson(res, 404, { result: 'NG', reason: `sandbox: no server path at ${pathname}` });
    }
    if (method !== 'GET' && method !== 'HEAD') {
      req.resume();
      return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, HEAD, POST' });
    }

    // The bank gateway, the payment app's landing page ("/?from=mobilecodec"), orders, settings.
    if (bankRoute(req, res, url, distDir)) return;
    if (pathname === '/' || pathname === '/gallery.html') {
      return send(res, 200, 'text/html; charset=utf-8', withDev(renderGallery(path.join(here, 'gallery'), distDir)));
    }
    if (pathname === '/host.html') return serveFile(res, path.join(here, 'host.html'), false);
    if (pathname === PLACEHOLDER_PATH) return serveFile(res, path.join(here, 'placeholder.html'), false);
    if (pathname.startsWith('/__sandbox/')) {
      const file = resolveInside(buildDir, pathname.slice('/__sandbox/'.length));
      return file ? serveFile(res, file, false) : notFound(res);
    }
    const file = fs.existsSync(distDir) ? resolveInside(distDir, pathname) : undefined;
    // Browsers ask every page for an icon; "no content" keeps a 404 line out of each console.
    if (!file && pathname === '/favicon.ico') return void res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
    if (!file) return notFound(res);
    return serveFile(res, file, url.searchParams.get('nosim') !== '1');
  }

  const ownHost = (req: http.IncomingMessage): boolean => isSandboxHost(req.headers.host, listeningPort, alsoListen);
  const foreignHostText = alsoListen.length === 0 ? FOREIGN_HOST_TEXT : `${FOREIGN_HOST_TEXT.replace(' or [::1]', ', [::1]')} or ${alsoListen.map(hostName).join(', ')}`;

  const handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    if (!ownHost(req)) {
      req.resume();
      return send(res, 403, 'text/plain; charset=utf-8', foreignHostText);
    }
    route(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', `sandbox error: ${String(error)}`);
      else res.destroy();
    });
  };

  const upgrade = (req: http.IncomingMessage, socket: Duplex): void => {
    const pathname = (req.url ?? '').split('?')[0];
    if (o.dev && pathname === DEV_SOCKET_PATH && ownHost(req)) return o.dev.accept(req, socket);
    socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  };

  const servers: http.Server[] = [];
  const listen = (address: string, port: number): Promise<number> => {
    const server = http.createServer(handle);
    server.on('upgrade', upgrade);
    servers.push(server);
    return new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        const bound = server.address();
        resolve(typeof bound === 'object' && bound ? bound.port : port);
      });
    });
  };
  const closeAll = (): Promise<void> => {
    // The pages' sockets first: a server closes only once every connection has ended.
    o.dev?.close();
    return Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((resolve, reject) => {
            if (!server.listening) return resolve();
            server.close((error) => (error ? reject(error) : resolve()));
            server.closeAllConnections();
          }),
      ),
    ).then(() => undefined);
  };

  let port: number;
  try {
    port = await listen(host, o.port ?? 0);
    listeningPort = port;
    for (const address of alsoListen) await listen(address, port);
  } catch (error) {
    await closeAll().catch(() => undefined);
    throw error;
  }
  const urlOf = (address: string): string => `http://${hostName(address)}:${port}/`;

  return {
    url: urlOf(host),
    alsoUrls: alsoListen.map(urlOf),
    requests,
    close: closeAll,
  };
}
