// The sandbox as `npm start` runs it: a second (loopback) address in LAN mode, the reload script
// in every page, the reload socket for the sandbox's own pages only.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { HOST_SIM_TAG } from '../static.ts';
import { DEV_SCRIPT_PATH, DEV_SOCKET_PATH } from './protocol.ts';
import { DevHub, textFrame } from './socket.ts';

/**
 * Another address of the loopback block, so a second listening address is exercised while all
 * traffic stays on this machine.
 */
const LAN = '127.0.0.2';
let root: string;
let watching: Sandbox;
let plain: Sandbox;
/**
 * Handed to the watching sandbox alone. The tests read it directly to compare its state with what
 * arrives over the socket.
 */
const hub = new DevHub();

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dev-'));
  fs.mkdirSync(path.join(root, 'dist'));
  fs.mkdirSync(path.join(root, 'build'));
  fs.writeFileSync(path.join(root, 'dist', 'page.html'), '<!doctype html><html><head><title>p</title></head><body>p</body></html>');
  // Port 0 lets the system pick a free port for each sandbox, so the two never collide; the tests
  // read the port back from the sandbox's url.
  const options = { port: 0, distDir: path.join(root, 'dist'), sandboxBuildDir: path.join(root, 'build') };
  watching = await startSandbox({ ...options, alsoListen: [LAN], dev: hub });
  plain = await startSandbox(options);
});

afterAll(async () => {
  // If the setup failed halfway, a sandbox may be undefined here; the folder is still removed.
  await watching?.close();
  await plain?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A request written by hand to `address`, with the Host and further header lines given; the reply's first bytes. */
function raw(sandbox: Sandbox, address: string, host: string, lines: string[] = [], p = '/__sandbox/requests'): Promise<string> {
  const port = Number(new URL(sandbox.url).port);
  return new Promise((resolve, reject) => {
    // Writing the request by hand lets the address connected to and the Host line differ, which is
    // what the Host tests vary. The last empty line ends the headers; without it the server would
    // keep waiting.
    const socket = net.connect(port, address, () => socket.write(`GET ${p} HTTP/1.1\r\nHost: ${host}\r\n${lines.map((l) => `${l}\r\n`).join('')}\r\n`));
    let text = '';
    socket.on('data', (d) => {
      // latin1 maps each byte to one character, so the binary bytes of a socket frame survive and
      // can be compared as text.
      text += d.toString('latin1');
      // A socket stays open: what came within a moment is enough.
      setTimeout(() => socket.destroy(), 100);
    });
    // Destroying the socket ends here too, so this one handler returns the text for replies the
    // server closes and for those it keeps open. After an error the promise is already rejected
    // and this resolve has no effect.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

/**
 * The key is fixed, so the accept value expected below is fixed too. An undefined origin leaves
 * the Origin line out altogether instead of sending an empty one.
 */
const upgrade = (sandbox: Sandbox, host: string, origin: string | undefined, p = DEV_SOCKET_PATH): Promise<string> =>
  raw(sandbox, '127.0.0.1', host, ['Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version: 13', ...(origin ? [`Origin: ${origin}`] : [])], p);

describe('LAN mode on a second address', () => {
  it('listens there too, on the same port', () => {
    expect(watching.alsoUrls).toEqual([`http://${LAN}:${new URL(watching.url).port}/`]);
  });

  it.each([
    // [address connected to, Host sent, status]
    [LAN, 'lan', 200],
    ['127.0.0.1', 'lan', 200],
    [LAN, '127.0.0.1', 200],
    [LAN, '127.0.0.3', 403],
    [LAN, 'rebound.test', 403],
    [LAN, 'lan on another port', 403],
  ] as const)('on %s, Host %s → %i', async (address, name, status) => {
    const port = Number(new URL(watching.url).port);
    // The two lan names come from the table; any other name falls through and gets the sandbox's
    // own port, so a 403 there is due to the name and not to the port.
    const host = { lan: `${LAN}:${port}`, 'lan on another port': `${LAN}:${port + 1}` }[name as string] ?? `${name}:${port}`;
    expect(await raw(watching, address, host)).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`));
  });

  it('a refusal names the LAN address among the names it answers', async () => {
    const port = Number(new URL(watching.url).port);
    expect(await raw(watching, LAN, `rebound.test:${port}`)).toContain(`localhost, 127.0.0.1, [::1] or ${LAN}`);
  });

  it('without LAN mode the second address is a foreign name', async () => {
    const port = Number(new URL(plain.url).port);
    expect(await raw(plain, '127.0.0.1', `${LAN}:${port}`)).toMatch(/^HTTP\/1\.1 403/);
  });
});

describe('the reload script and socket', () => {
  const tag = `<script src="${DEV_SCRIPT_PATH}"></script>`;
  // The simulator's tag comes before the reload script, and both come before the page's own head
  // content. With nosim=1 only the simulator's tag goes. The empty path is the root page, which
  // gets the reload script as well.
  it.each([
    ['page.html', `<head>${HOST_SIM_TAG}${tag}<title>`],
    ['page.html?nosim=1', `<head>${tag}<title>`],
    ['', tag],
  ])('the watching sandbox puts it into %s', async (p, expected) => {
    expect(await (await fetch(new URL(p, watching.url))).text()).toContain(expected);
  });

  it.each(['page.html', ''])('the sandbox of tests and benchmarks serves %s without it', async (p) => {
    expect(await (await fetch(new URL(p, plain.url))).text()).not.toContain(DEV_SCRIPT_PATH);
  });

  it('a page of the sandbox gets its socket, and the hello first', async () => {
    const host = new URL(watching.url).host;
    const reply = await upgrade(watching, host, `http://${host}`);
    expect(reply).toMatch(/^HTTP\/1\.1 101/);
    expect(reply).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
    // The frame must arrive within the 100 ms that raw() waits after the first bytes.
    expect(reply).toContain(textFrame(JSON.stringify({ type: 'hello', server: hub.server })).toString('latin1'));
  });

  // The Host is right in each row, so only the Origin can cause the refusal. The second row shows
  // that the right address with a different port is not enough.
  it.each([
    ['another site', 'http://evil.test'],
    ['another port', 'http://127.0.0.1:1'],
    ['no origin', undefined],
  ])('a socket from %s is refused', async (_name, origin) => {
    expect(await upgrade(watching, new URL(watching.url).host, origin)).toMatch(/^HTTP\/1\.1 403/);
  });

  it('knows which files the open pages use (by the Referer of what they fetch), for building those first', async () => {
    const url = new URL(watching.url);
    const socket = net.connect(Number(url.port), '127.0.0.1');
    // This socket is opened by hand because raw() would close it, and the page counts as open only
    // while its socket lives. Waiting for the first reply bytes makes sure the server knows the
    // page before the fetches below.
    await new Promise<void>((resolve) => {
      socket.write(
        `GET ${DEV_SOCKET_PATH}?page=%2Fdemo%2F HTTP/1.1\r\nHost: ${url.host}\r\nOrigin: http://${url.host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
      socket.once('data', () => resolve());
    });
    const fetchFrom = (p: string, referer: string) => fetch(new URL(p, watching.url), { headers: { Referer: referer } }).then((r) => r.arrayBuffer());
    // The order matters: c.css names b.css as its referer, so it counts only because b.css was
    // already recorded for the open page. Neither file exists in dist/, so being asked for is
    // enough to be recorded.
    await fetchFrom('lib/a.js', new URL('demo/', watching.url).href);
    await fetchFrom('css/b.css', new URL('demo/index.html?x=1', watching.url).href);
    await fetchFrom('css/c.css', new URL('css/b.css', watching.url).href);
    // These last two must not appear: the first comes from a page that has no socket, the second
    // has the path of the open page but a foreign host.
    await fetchFrom('lib/other.js', new URL('other/index.html', watching.url).href);
    await fetchFrom('lib/rebound.js', 'http://rebound.test/demo/index.html');
    // The socket gave its page as /demo/, which is listed as /demo/index.html; the referers with
    // the folder address and with a query lead to that same page.
    expect(hub.openUrls().sort()).toEqual(['/css/b.css', '/css/c.css', '/demo/index.html', '/lib/a.js']);
    socket.destroy();
    // The server notices the closed socket a little later, hence the polling.
    await expect.poll(() => hub.openUrls()).toEqual([]);
  });

  it('the sandbox without watching has no socket', async () => {
    const host = new URL(plain.url).host;
    // The same request, with the sandbox's own origin, gets a 101 from the watching sandbox.
    expect(await upgrade(plain, host, `http://${host}`)).toMatch(/^HTTP\/1\.1 403/);
  });
});

describe('text frames', () => {
  // Up to 125 the length sits in the second byte. 126 there announces a 16-bit length, 127 a
  // 64-bit one: 70000 is 0x011170, which gives the closing bytes 1, 0x11, 0x70.
  it.each([
    [5, [0x81, 5]],
    [125, [0x81, 125]],
    [126, [0x81, 126, 0, 126]],
    [70000, [0x81, 127, 0, 0, 0, 0, 0, 1, 0x11, 0x70]],
  ])('a %i-byte text has the header %j', (n, head) => {
    const frame = textFrame('x'.repeat(n));
    expect([...frame.subarray(0, head.length)]).toEqual(head);
    // Each x is one byte and nothing else is added, so no mask key follows the header.
    expect(frame.length).toBe(head.length + n);
  });
});
