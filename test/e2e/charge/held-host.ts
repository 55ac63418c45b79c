// The held-replies host: a loopback server in front of a sandbox that forwards every request,
// but keeps the replies to chosen server commands until the test releases them, one by one, in
// the order it chooses. A page opened through it meets a server that answers late and out of
// order, as a slow network does; the host simulator answers everything in order.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One server command whose reply is being held. */
export interface HeldReply {
  cmd: string;
  /** The request as the page posted it. */
  request: Record<string, unknown>;
  /** The sandbox's reply, parsed (the page gets it only on release). */
  reply: unknown;
  /** Sends the reply to the page. */
  release(): void;
}

export interface HeldHost {
  /** Its address; pages opened here reach the sandbox through it. */
  url: string;
  /** Every reply held so far, released or not, in the order the requests came in. */
  held: HeldReply[];
  /** Waits until `count` replies to `cmd` are held, and gives them in the order they came in. */
  waitForHeld(cmd: string, count: number, timeoutMs?: number): Promise<HeldReply[]>;
  close(): Promise<void>;
}

export interface HeldHostOptions {
  /** Commands whose replies are held. */
  hold: readonly string[];
  /** Settings added to the served settings.js, e.g. a short `requestTimeoutMs`. */
  settings?: Record<string, unknown>;
}

function readAll(stream: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function commandOf(body: Buffer): { cmd: string; request: Record<string, unknown> } | undefined {
  try {
    const request = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    return typeof request?.cmd === 'string' ? { cmd: request.cmd, request } : undefined;
  } catch {
    return undefined;
  }
}

/** Starts a held-replies host in front of the sandbox at `target`. */
export async function startHeldHost(target: string, options: HeldHostOptions): Promise<HeldHost> {
  const upstream = new URL(target);
  const held: HeldReply[] = [];
  const waiters = new Set<() => void>();
  const hold = new Set(options.hold);

  const server = http.createServer((req, res) => {
    void (async () => {
      const body = await readAll(req);
      const own = `http://${req.headers.host ?? ''}`;
      const forward = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
        (answer) => {
          void readAll(answer).then((raw) => {
            const headers = { ...answer.headers };
            delete headers['content-length'];
            headers['cache-control'] = 'no-store';
            const type = String(headers['content-type'] ?? '');
            let out: Buffer | string = raw;
            // The sandbox writes the address it was reached on into pages and settings.js: here it is this host's.
            if (/text\/html|javascript/.test(type)) out = raw.toString('utf8').split(upstream.origin).join(own);
            if (typeof out === 'string' && req.url?.split('?')[0] === '/settings.js' && options.settings) {
              out += `\nObject.assign(window.APP_SETTINGS, ${JSON.stringify(options.settings)});\n`;
            }
            if (typeof headers.location === 'string') headers.location = headers.location.replace(upstream.origin, own);
            const send = () => {
              res.writeHead(answer.statusCode ?? 502, headers);
              res.end(out);
            };
            const command = req.method === 'POST' ? commandOf(body) : undefined;
            if (!command || !hold.has(command.cmd)) return send();
            let reply: unknown;
            try {
              reply = JSON.parse(raw.toString('utf8'));
            } catch {
              reply = undefined;
            }
            let released = false;
            held.push({
              ...command,
              reply,
              release: () => {
                if (released) return;
                released = true;
                send();
              },
            });
            for (const wake of waiters) wake();
          });
        },
      );
      forward.on('error', (error) => {
        res.writeHead(502, { 'content-type': 'text/plain' });
        res.end(`sandbox not reached: ${error.message}`);
      });
      forward.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const waitForHeld = (cmd: string, count: number, timeoutMs = 15_000): Promise<HeldReply[]> =>
    new Promise((resolve, reject) => {
      const check = () => {
        const list = held.filter((h) => h.cmd === cmd);
        if (list.length < count) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(list);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`held host: ${held.filter((h) => h.cmd === cmd).length} of ${count} "${cmd}" requests came in`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });

  return {
    url: `http://127.0.0.1:${port}/`,
    held,
    waitForHeld,
    close: () =>
      new Promise<void>((resolve) => {
        for (const h of held) h.release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
