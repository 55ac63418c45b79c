/*
 * Runs one real sandbox server on a free loopback port, over a small tree of built pages in a
 * temporary folder, and checks its replies over HTTP. The tests share that server, so the request
 * log is emptied before each of them, and the expected entry counts and positions rely on that.
 * Commands go through a helper that posts JSON and parses the reply, while requests whose path or
 * Host header must arrive untouched are written by hand to a socket. The log is checked both as
 * the server's live array and as the text its view serves.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOST_SIM_TAG } from './static.ts';
import { startSandbox, type Sandbox } from './server.ts';

let sandbox: Sandbox;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  // The served folder sits one level below the root, so a path that climbs out of it lands on real
  // files of the fixture and not on nothing.
  const dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, 'demo'), { recursive: true });
  fs.mkdirSync(path.join(root, 'build'));
  // The upper-case tag with an attribute makes the injection tests prove that the simulator goes
  // after the whole opening tag, whatever its case; the page without a head covers the fallback to
  // the start of the text.
  fs.writeFileSync(path.join(dist, 'demo', 'page.html'), '<!doctype html><html><HEAD lang="x"><meta charset="utf-8"></HEAD><body>p</body></html>');
  fs.writeFileSync(path.join(dist, 'bare.html'), '<p>no head</p>');
  fs.writeFileSync(path.join(dist, 'app.js'), 'var a = 1;');
  fs.writeFileSync(path.join(dist, 'types.d.ts'), 'declare const a: number;');
  fs.writeFileSync(path.join(dist, 'logo.svg'), '<svg/>');
  fs.writeFileSync(path.join(root, 'build', 'host-sim.js'), '/* sim */');
  // Its text is the marker the refusal tests search for: a response that contains "outside" has
  // served a file from above the served folder.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
  // The link's own path lies inside the served folder and only its target is outside, so comparing
  // path texts alone would let it through.
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  // Port 0 takes any free port, so test runs don't collide; the tests must read the address from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0, distDir: dist, sandboxBuildDir: path.join(root, 'build') });
});

afterAll(async () => {
  // Close before deleting: the server reads pages from this folder at request time.
  await sandbox.close();
  fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  // Empties the array in place, because the server appends to this same array. Entry numbers
  // (`seq`) run on from test to test, so don't assert on them.
  sandbox.requests.splice(0);
});

const post = async (p: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> => {
  // A string goes out as it is, which lets tests send broken JSON; anything else is serialised,
  // which drops members that are undefined. `new URL` also resolves the path first, so
  // "../../../s/apptask" reaches the server as "/s/apptask".
  const res = await fetch(new URL(p, sandbox.url), { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  // Parses the reply whatever the status, so use this only where errors are JSON too, as they are
  // for POST.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

/** The raw status line of a request written by hand, so paths reach the server unnormalised. */
/** `host` null sends no Host header (an HTTP/1.0 request, which may lack one). */
function rawGet(p: string, host: string | null = '127.0.0.1'): Promise<string> {
  const { port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    // Ending the socket sends the request and closes only the sending side; the reply can still
    // arrive. "Connection: close" makes the server hang up after it, and that is what fires "end"
    // and settles the promise.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(`GET ${p} HTTP/1.${host === null ? 0 : 1}\r\n${host === null ? '' : `Host: ${host}\r\n`}Connection: close\r\n\r\n`));
    let text = '';
    socket.on('data', (d) => (text += d.toString()));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('server commands', () => {
  it('findReport: four figures for every period, trends differ, one period has no trend', async () => {
    const replies = await Promise.all([1, 2, 3, 4].map((t) => post('s/appmain', { cmd: 'findReport', timeCycle: String(t) })));
    for (const { json } of replies) {
      expect(json).toMatchObject({ result: 'OK', datas: { data: { payMoney: expect.anything(), workOrderCount: expect.any(Number), familyCount: expect.any(Number), noPayCount: expect.any(Number) } } });
    }
    const lists = replies.map(({ json }) => (json.datas as { countList: { dateStr: string; money: number }[] }).countList);
    expect(lists.filter((l) => l.length === 0)).toHaveLength(1);
    for (const l of lists.filter((l) => l.length > 0)) expect(l[0]).toEqual({ dateStr: expect.any(String), money: expect.any(Number) });
    // Compares the lists as text. The empty list counts as one of the four, so the other three
    // must differ from each other as well.
    expect(new Set(lists.map((l) => JSON.stringify(l))).size).toBe(4);
    const defaulted = await post('s/appmain', { cmd: 'findReport' });
    expect(defaulted.json).toEqual(replies[0]?.json);
  });

  it.each([
    ['s/appmain', { cmd: 'getBranchChargeItemByAccountId', id: '1201' }, { result: 'OK', datas: { item: expect.objectContaining({ bankNo: expect.any(String), counterName: expect.any(String), counterNo: expect.any(String), merchantsNo: expect.any(String), orderNum: expect.any(String), publicKey: expect.any(String), terminalNo: expect.any(String), serviceCharge: expect.any(String), regionId: expect.any(String) }) } }],
    ['s/appmain', { cmd: 'getBranchChargeItemByAccountId', id: '9001' }, { result: 'OK', datas: { item: null } }],
    ['s/appmain', { cmd: 'pmsapp_saveOrder', customerId: 'c1', actualAmount: '100', regionId: '2101', orderNum: 'O1', amount: '100', paidMethodName: 10, chargeDate: '2024-03-05', remark: '', ids: 'a,b' }, { result: 'OK' }],
    ['s/appmain', { cmd: 'pmsapp_saveOrder', customerId: 'c1' }, { result: 'NG', reason: expect.any(String) }],
    ['s/appmain', { cmd: 'getResultUrl', url: 'https://gw.test/?MERCHANTID=M&ORDERID=O1&MAC=x' }, { result: 'OK', datas: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.*O1$/) } }],
    ['s/appmain', { cmd: 'getResultUrl' }, { result: 'OK', datas: {} }],
    ['task', { cmd: 'interface_selectTaskInfoList', staff_no: '1001', content_id: '1' }, { result: 'OK', datas: { sectionList: [expect.objectContaining({ content_id: 1, info_id: expect.any(Number), type_id: expect.any(Number), date_name: expect.any(String), taskInfoRulelList: expect.arrayContaining([{ min_fen: expect.any(Number), max_fen: expect.any(Number), fen: expect.any(Number) }]) }), expect.anything()] } }],
    ['../../../s/apptask', { cmd: 'interface_selectTaskInfoList', staff_no: '1001', content_id: 3 }, { result: 'OK', datas: { sectionList: [] } }],
    ['task', { cmd: 'interface_operateTaskLog_share', staff_no: '1001', fen_count: 120, type_id: 7, info_id: 501 }, { result: 'OK' }],
    ['task', { cmd: 'interface_operateTaskLog_share', staff_no: '1001', fen_count: 120, type_id: 7, info_id: 999 }, { result: 'NG', reason: expect.any(String) }],
    ['cms', { cmd: 'app_getGameByUserId', gameId: '1' }, { result: 'OK', datas: { games: [expect.objectContaining({ gameId: 1 })] } }],
    ['s/appcms', { cmd: 'app_getGameByUserId', gameId: '77' }, { result: 'OK', datas: { games: [] } }],
    ['info/getTrueName.do', { id: 1002 }, { statusCode: 200, name: '李娜' }],
    ['info/getTrueName.do', { id: '1001' }, { statusCode: 200, name: '张伟' }],
    ['info/getTrueName.do', { id: 'nobody' }, { statusCode: 404 }],
    ['s/appmain', { cmd: 'noSuchCommand' }, { result: 'NG', reason: expect.stringContaining('noSuchCommand') }],
    ['task', { cmd: 'findReport' }, { result: 'NG', reason: expect.stringContaining('/s/appmain') }],
  ])('%s %j', async (p, body, expected) => {
    const { status, json } = await post(p, body);
    // A command's refusal is still HTTP 200 with result "NG"; the status changes only when the
    // reply carries its own or the command throws.
    expect(status).toBe(200);
    // Objects may hold more members than the table names, but lists must match in length: the
    // `expect.anything()` after the first section demands exactly two sections.
    expect(json).toMatchObject(expected);
  });

  it.each([
    ['s/main', { cmd: 'getFrameOrders' }, 200, { result: 'OK', datas: { list: expect.arrayContaining([expect.objectContaining({ id: expect.any(String), title: expect.any(String) })]) } }],
    ['demo/frame/s/main', { cmd: 'frameSessionEnded' }, 401, { result: 'NG', reason: '-108 登录已过期，请重新登录' }],
    ['s/main', { cmd: 'frameRefused' }, 409, { result: 'NG', reason: '工单已被他人处理' }],
  ])('a command may answer with its own status: %s %j → %i', async (p, body, wantStatus, expected) => {
    const { status, json } = await post(p, body);
    // Full equality here, unlike the table above: a status that leaked into the JSON as an extra
    // member would fail.
    expect([status, json]).toEqual([wantStatus, expected]);
    expect(sandbox.requests.at(-1)?.status).toBe(wantStatus);
  });

  it.each([
    ['/s/appmain', true],
    ['/demo/s/appmain', true],
    ['/a/b/c/s/appmain', true],
    ['/s/appmain?x=1', true],
    ['/xs/appmain', false],
    ['/s/appmain/', false],
    ['/s/appmainx', false],
  ])('path %s reaches the back-end: %s', async (p, reaches) => {
    // The server path must be the end of the path and start at a slash: any folders may come
    // before it, a query is ignored, but "/xs/appmain" and a trailing slash don't match.
    const { status, json } = await post(p, { cmd: 'findReport' });
    expect(status).toBe(reaches ? 200 : 404);
    expect(json.result).toBe(reaches ? 'OK' : 'NG');
  });

  it.each([
    ['not JSON', '{"cmd":'],
    ['empty', ''],
    ['not an object', '[1,2]'],
  ])('a body that is %s → 400 with a JSON reason, and the server answers on', async (_name, body) => {
    const bad = await post('s/appmain', body);
    expect(bad).toMatchObject({ status: 400, json: { result: 'NG', reason: expect.any(String) } });
    // A good request straight after the bad one shows that the failure stayed with its own
    // request.
    expect((await post('s/appmain', { cmd: 'findReport' })).status).toBe(200);
  });

  // A stream has no known size, so fetch sends no Content-Length; the limit then has to be applied
  // while the body arrives, not from the header.
  it.each([
    ['with a length', (body: string) => body],
    ['streamed without a length', (body: string) => new Blob([body]).stream()],
  ])('an oversized body %s → 400 at once', async (_name, wrap) => {
    const big = `{"cmd":"findReport","pad":"${'x'.repeat(2 * 1024 * 1024)}"}`;
    // fetch refuses a stream as body unless `duplex` is "half"; for the plain text it changes
    // nothing.
    const res = await fetch(new URL('s/appmain', sandbox.url), { method: 'POST', body: wrap(big), duplex: 'half' } as RequestInit);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ result: 'NG', reason: expect.stringContaining('larger') });
    expect((await post('s/appmain', { cmd: 'findReport' })).status).toBe(200);
  });

  it('records every back-end request, serves the record and clears it', async () => {
    await post('demo/s/appmain', { cmd: 'findReport', timeCycle: 2 });
    await post('s/appmain', 'oops');
    const listed = (await (await fetch(new URL('__sandbox/requests', sandbox.url))).json()) as unknown[];
    // Exactly two entries: reading the log isn't itself recorded. The second has no `body`, as
    // text that isn't JSON is logged as undefined and JSON leaves that out.
    expect(listed).toEqual([
      expect.objectContaining({ method: 'POST', path: '/demo/s/appmain', body: { cmd: 'findReport', timeCycle: 2 }, status: 200, reply: expect.objectContaining({ result: 'OK' }) }),
      expect.objectContaining({ path: '/s/appmain', status: 400, reply: expect.objectContaining({ result: 'NG' }) }),
    ]);
    expect(sandbox.requests).toHaveLength(2);
    expect((await fetch(new URL('__sandbox/requests', sandbox.url), { method: 'DELETE' })).status).toBe(204);
    expect(sandbox.requests).toHaveLength(0);
  });
});

describe('findReport periods', () => {
  // Regression: "0x3", " 2 ", "2.0", [3], true and {"x":1} were taken as periods.
  it.each([
    [1, 'OK'], [4, 'OK'], ['1', 'OK'], ['3', 'OK'], ['', 'OK'], [undefined, 'OK'],
    [0, 'NG'], [5, 'NG'], [2.5, 'NG'], ['0x3', 'NG'], [' 2 ', 'NG'], ['2.0', 'NG'], ['5', 'NG'], ['-1', 'NG'], ['1e0', 'NG'],
    [[3], 'NG'], [true, 'NG'], [{ x: 1 }, 'NG'], [null, 'NG'],
  ])('timeCycle %j → %s', async (timeCycle, result) => {
    // The undefined row is sent as no member at all and passes, while null does reach the command
    // and is refused.
    const { status, json } = await post('s/appmain', { cmd: 'findReport', timeCycle });
    expect([status, json.result]).toEqual([200, result]);
  });

  it('an absent or empty timeCycle is period 1', async () => {
    const replies = await Promise.all([{}, { timeCycle: '' }, { timeCycle: 1 }].map((extra) => post('s/appmain', { cmd: 'findReport', ...extra })));
    expect(replies[0]!.json).toEqual(replies[2]!.json);
    expect(replies[1]!.json).toEqual(replies[2]!.json);
  });
});

describe('the request log under heavy input', () => {
  const view = async (): Promise<{ status: number; text: string }> => {
    const res = await fetch(new URL('__sandbox/requests', sandbox.url));
    return { status: res.status, text: await res.text() };
  };

  // Regression: one deeply nested body made the view answer 500 until it was cleared.
  it.each([
    ['a list nested 10 000 deep', `{"cmd":"findReport","x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`],
    ['an object nested 4 000 deep', `{"cmd":"findReport","x":${'{"a":'.repeat(4_000)}1${'}'.repeat(4_000)}}`],
  ])('%s is kept cut, and the view answers 200', async (_name, body) => {
    expect((await post('s/appmain', body)).status).toBe(200);
    const { status, text } = await view();
    expect(status).toBe(200);
    // The body is level 0 and the value of "x" level 1, so with a depth limit of 12 eleven nested
    // values are kept and the twelfth becomes the note.
    expect(text).toContain('nested deeper than');
    expect(text.length).toBeLessThan(64 * 1024);
  });

  it('bodies of about 1 MiB are kept cut, the log stays bounded, and the view answers 200', async () => {
    const long = JSON.stringify({ cmd: 'findReport', pad: 'x'.repeat(1000 * 1024) });
    const wide = JSON.stringify({ cmd: 'findReport', ...Object.fromEntries(Array.from({ length: 60_000 }, (_, i) => [`k${i}`, i])) });
    // Even rounds send the wide body and odd ones the long text, which is why entries 0 and 1 are
    // checked for different notes below.
    for (let i = 0; i < 12; i++) expect((await post('s/appmain', i % 2 ? long : wide)).status).toBe(200);
    const { status, text } = await view();
    expect(status).toBe(200);
    const listed = JSON.parse(text) as Array<{ body: Record<string, unknown> }>;
    expect(listed).toHaveLength(12);
    // The text has 1,024,000 characters; 2,048 are kept and the note reports 1,021,952 cut.
    expect(listed[1]!.body.pad).toMatch(/characters cut\]$/);
    // Each member costs its key plus 8 characters of the 16,384 budget, so the copy stops after
    // "k1344" and one note stands for the other 58,655 members.
    expect(listed[0]!.body['…']).toMatch(/more cut/);
    expect(text.length).toBeLessThan(12 * 20 * 1024);
  });
});

describe('Host header', () => {
  // Regression: any Host was answered, so a rebinding domain could read the log from the browser.
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['[::1]', 200],
    ['own port', 200],
    ['localhost on another port', 403],
    ['evil.test', 403],
    ['127.0.0.1.evil.test', 403],
    ['localhost.', 403],
    ['0.0.0.0', 403],
    ['missing', 403],
  ])('%s → %i', async (name, status) => {
    const { port } = new URL(sandbox.url);
    // The port is known only once the server runs, so the two rows that need it are names looked
    // up here; other rows are the header value itself.
    const host = name === 'missing' ? null : ({ 'own port': `127.0.0.1:${port}`, 'localhost on another port': `localhost:${Number(port) + 1}` }[name] ?? name);
    const response = await rawGet('/__sandbox/requests', host ?? null);
    expect(response).toMatch(new RegExp(`^HTTP/1\\.[01] ${status}`));
  });
});

describe('static files', () => {
  it.each([
    ['demo/page.html', 'text/html; charset=utf-8'],
    ['app.js', 'text/javascript; charset=utf-8'],
    ['types.d.ts', 'text/plain; charset=utf-8'],
    ['logo.svg', 'image/svg+xml'],
    ['__sandbox/host-sim.js', 'text/javascript; charset=utf-8'],
  ])('%s is served as %s', async (p, type) => {
    const res = await fetch(new URL(p, sandbox.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it.each([
    ['demo/page.html', '<!doctype html><html><HEAD lang="x">' + HOST_SIM_TAG + '<meta charset="utf-8">'],
    ['bare.html', HOST_SIM_TAG + '<p>no head</p>'],
    ['demo/page.html?nosim=1', '<!doctype html><html><HEAD lang="x"><meta charset="utf-8">'],
    ['demo/page.html?nosim=0&data=1', '<!doctype html><html><HEAD lang="x">' + HOST_SIM_TAG],
  ])('%s starts with %s', async (p, start) => {
    // The expected text is escaped, since it holds characters such as "?" and "." that a pattern
    // would interpret. Only `nosim=1` leaves the simulator out; `nosim=0` still gets it.
    expect(await (await fetch(new URL(p, sandbox.url))).text()).toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/demo/..%2f..%2fsecret.txt',
    '/demo/%2e%2e%5c%2e%2e%5csecret.txt',
    '/link.txt',
    '/demo/page.html%00.js',
    '/%E0%A4%A',
    '/__sandbox/../secret.txt',
    '/__sandbox/%2e%2e/%2e%2e/secret.txt',
    '/missing.html',
  ])('refuses %s', async (p) => {
    // Sent by hand because fetch would collapse ".." and "%2e%2e" before sending, and the server
    // would never see these paths.
    const response = await rawGet(p);
    expect(response).toMatch(/^HTTP\/1\.1 404/);
    expect(response).not.toContain('outside');
  });

  it('answers the browser\'s icon request with no content, not a 404', async () => {
    const response = await fetch(new URL('favicon.ico', sandbox.url));
    expect(response.status).toBe(204);
  });

  it('serves the gallery at / with the foundation entry', async () => {
    const html = await (await fetch(sandbox.url)).text();
    // The inner page's "?" and "=" are encoded, so `backend=device` stays part of `page` and
    // doesn't become a parameter of host.html.
    expect(html).toContain('href="/host.html?page=demo%2Fbridge%2Findex.html%3Fbackend%3Ddevice"');
    expect(html).toContain('href="/demo/bridge/index.html?backend=local"');
    expect(html).toContain('<code>demo/page.html</code>');
    expect(await (await fetch(new URL('host.html', sandbox.url))).text()).toContain('/__sandbox/host-panel.js');
  });
});
