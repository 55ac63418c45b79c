/*
 * Checks the sandbox bank from its parsing functions up to its pages. Queries are built with the
 * charge form's own `paymentParams` and `paymentMac`, so the verifier is tested against the code
 * that really signs. The first groups call `verifyGatewayQuery`, `undoBrowserEncoding` and
 * `readLanding` directly; the route tests talk over HTTP to one sandbox started for the whole
 * group. Saved orders and paid bills stay in that sandbox from test to test, so tests that look up
 * their own order give it a time-stamped number.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paymentMac, paymentParams } from '../../src/charge/payment.ts';
import { SAMPLE_BINDING } from '../sample/branches.ts';
import { startSandbox, type Sandbox } from '../server.ts';
import { backAddress, localTime } from './pages.ts';
import { readLanding } from './routes.ts';
import { undoBrowserEncoding, verifyGatewayQuery } from './verify.ts';

/** A query exactly as the charge form writes it for the sample branch. */
function formQuery(amount = '150.50', method: unknown = 10, key = SAMPLE_BINDING.publicKey): string {
  const p = paymentParams(SAMPLE_BINDING, amount, method);
  // The MAC is computed over `p` alone; the version pair is put in front after signing and is not
  // covered by it.
  return `CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, key)}`;
}

describe('verifyGatewayQuery', () => {
  // Several rows break the signature as well as the thing they name, which fixes the precedence of
  // verdicts: pairs out of order must read "malformed" and a foreign merchant "unknown-merchant",
  // not "tampered". The two bad amounts are signed with the right key, so their verdict comes from
  // the amount itself.
  it.each([
    ['the form\'s method 10 request', formQuery(), 'genuine'],
    ['the form\'s method 11 request', formQuery('88', 11), 'genuine'],
    ['a tampered amount', formQuery().replace('PAYMENT=150.50', 'PAYMENT=1.50'), 'tampered'],
    ['a tampered method', formQuery().replace('RETURNTYPE=2', 'RETURNTYPE=3'), 'tampered'],
    ['a MAC in capitals', formQuery().replace(/MAC=(\w+)$/, (_m, mac: string) => `MAC=${mac.toUpperCase()}`), 'tampered'],
    ['a MAC made with another key', formQuery('150.50', 10, 'guess'), 'tampered'],
    ['no MAC', formQuery().replace(/&MAC=\w+$/, ''), 'missing-mac'],
    ['an empty MAC', formQuery().replace(/MAC=\w+$/, 'MAC='), 'missing-mac'],
    ['the key pair in the address', `${formQuery()}&PUB=${SAMPLE_BINDING.publicKey}`, 'key-exposed'],
    ['pairs out of order', formQuery().replace('CURCODE=01&TXCODE=530550', 'TXCODE=530550&CURCODE=01'), 'malformed'],
    ['no version', formQuery().replace('CCB_IBSVersion=V6&', ''), 'malformed'],
    ['another merchant', formQuery().replace(`MERCHANTID=${SAMPLE_BINDING.merchantsNo}`, 'MERCHANTID=1'), 'unknown-merchant'],
    ['a signed amount that is no amount', formQuery('12.345'), 'bad-amount'],
    ['a signed zero amount', formQuery('0'), 'bad-amount'],
    ['an empty query', '', 'missing-mac'],
  ])('%s: %s', (_label, query, verdict) => {
    expect(verifyGatewayQuery(query).verdict).toBe(verdict);
  });

  // Decoding too eagerly would break both rows: "%32" would become "2", which is not the text that
  // was signed, and "%%zz" would make `decodeURIComponent` throw.
  it.each([
    ['an order number holding "%32" as the form signed it', 'SY%32', 'genuine'],
    ['an order number holding "%" and "%zz"', 'SY%%zz', 'genuine'],
  ])('%s: recomputed over the values as they stand, %s', (_label, orderNum, verdict) => {
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum }, '150.50', 10);
    const query = `CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`;
    expect(verifyGatewayQuery(query)).toMatchObject({ verdict, params: { ORDERID: orderNum } });
  });

  it('a value escaped after signing is a changed value', () => {
    // "%30%31" is "01" to an ordinary decoder, but a browser does not escape digits, so the
    // escapes count as part of the value and the MAC no longer fits.
    const query = formQuery().replace('CURCODE=01', 'CURCODE=%30%31');
    expect(verifyGatewayQuery(query)).toMatchObject({ verdict: 'tampered', params: { CURCODE: '%30%31' } });
  });
});

describe('the browser\'s own encoding', () => {
  // Just those escapes that a browser's address parser produces are undone: non-ASCII characters,
  // controls, space, quotes and angle brackets. That is why "%C3%A9%41" gives "é%41": the parser
  // escapes "é" but would have left "A" as it is. Hex digits may be in either case, and a
  // malformed sequence stays as written while its neighbours are still read, as in "%E8%AE%20".
  it.each([
    ['%E8%AE%A2%E5%8D%951', '订单1'],
    ['%e8%ae%a2', '订'],
    ['%F0%9F%98%80', '😀'],
    ['%C3%A9%41', 'é%41'],
    ['%20%00%1F%22%23%27%3C%3E%7F', ' \u0000\u001f"#\'<>\u007f'],
    // Bytes a browser leaves alone are the form's own text.
    ['SY%32', 'SY%32'],
    ['a+b', 'a+b'],
    ['%25%26%2B%3D%3F%41', '%25%26%2B%3D%3F%41'],
    // Not one well-formed UTF-8 character: overlong, surrogate, cut short, stray continuation, beyond U+10FFFF.
    ['%C0%80', '%C0%80'],
    ['%ED%A0%80', '%ED%A0%80'],
    ['%E8%AE', '%E8%AE'],
    ['%AE%A2x', '%AE%A2x'],
    ['%F4%90%80%80', '%F4%90%80%80'],
    ['%E8%AE%20', '%E8%AE '],
    ['%%zz%', '%%zz%'],
  ])('%s reads %j', (raw, value) => {
    expect(undoBrowserEncoding(raw)).toBe(value);
  });

  /** The query of the form's address as the browser sends it (the address parser encodes what it must). */
  const sent = (orderNum: string, amount = '150.50'): string => {
    // The MAC is taken over the raw order number, before `URL` escapes anything; this is the order
    // in which form and browser work. `slice(1)` drops the "?", and the host is never contacted.
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum }, amount, 10);
    return new URL(`https://gw.test/CCBIS/ccbMain?CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`).search.slice(1);
  };

  // An order number "SY订" and one that literally holds "SY%E8%AE%A2" look the same on the wire.
  // The address cannot tell them apart, so the MAC has to decide which reading the form signed.
  it.each([
    ['a Chinese order number', '订单1', '%E8%AE%A2%E5%8D%951'],
    ['spaces, quotes and angle brackets', 'S Y"<\'>', 'S%20Y%22%3C%27%3E'],
    ['a value that literally holds "%20"', 'SY%20', 'SY%20'],
    ['a value that literally holds "%E8%AE%A2"', 'SY%E8%AE%A2', 'SY%E8%AE%A2'],
    ['"%32" and "+"', 'SY%32+1', 'SY%32+1'],
  ])('%s, as the browser sends it, is genuine and shows as the form wrote it', (_label, orderNum, onTheWire) => {
    const query = sent(orderNum);
    expect(query).toContain(`ORDERID=${onTheWire}&`);
    expect(verifyGatewayQuery(query)).toMatchObject({ verdict: 'genuine', params: { ORDERID: orderNum, PAYMENT: '150.50' } });
  });

  // Each change is made after signing. "15%30.50" would decode to the signed 150.50, yet it must
  // fail, since a browser would not have escaped the "0"; "+" likewise stays a plus sign and is
  // not read as a space.
  it.each([
    ['another character', (q: string) => q.replace('%E8%AE%A2', '%E8%AE%A3')],
    ['an escaped letter', (q: string) => q.replace('PAYMENT=150.50', 'PAYMENT=15%30.50')],
    ['a "+" for a space', (q: string) => q.replace('%E8%AE%A2%E5%8D%951', '%E8%AE%A2+%E5%8D%951')],
  ])('a Chinese order number with %s is tampered', (_label, change) => {
    expect(verifyGatewayQuery(change(sent('订单1'))).verdict).toBe('tampered');
  });
});

describe('readLanding', () => {
  // The scheme is percent-encoded up to "qrcode=", but the pay address follows it unescaped. Its
  // own "&" therefore belongs to the address: the first row expects "a=1&b=2" whole, which
  // ordinary query parsing would cut at "&b". A bad scheme still reports the address that could be
  // read.
  const prefix = 'from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D';
  it.each([
    [`${prefix}https://elsewhere.test/x?a=1&b=2`, 'unknown-address', 'https://elsewhere.test/x?a=1&b=2'],
    [prefix, 'no-address', ''],
    ['from=mobilecodec&scheme=alipays%3A%2F%2Fother%26qrcode%3Dx', 'bad-scheme', 'x'],
    ['from=mobilecodec', 'bad-scheme', ''],
  ])('%s', (query, verdict, payAddress) => {
    expect(readLanding(query)).toMatchObject({ verdict, payAddress });
  });
});

describe('bank routes', () => {
  let sandbox: Sandbox;
  let root: string;
  beforeAll(async () => {
    // The sandbox gets throwaway folders, so the tests need no real build. The settings file holds
    // a foreign gateway origin on purpose, to show later that the served copy replaces it.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-test-'));
    fs.mkdirSync(path.join(root, 'dist'));
    fs.mkdirSync(path.join(root, 'build'));
    fs.writeFileSync(path.join(root, 'dist', 'settings.js'), "window.APP_SETTINGS = window.APP_SETTINGS || { bankGatewayOrigin: 'https://x' };");
    // Port 0 lets the system choose a free port, so the tests must take the address from
    // `sandbox.url`.
    sandbox = await startSandbox({ port: 0, distDir: path.join(root, 'dist'), sandboxBuildDir: path.join(root, 'build') });
  });
  afterAll(async () => {
    // Close the server before deleting the folders it serves from.
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // `sandbox.url` ends in "/", so paths without a leading slash resolve against the root. No
  // Referer is sent, which matters for the links back to the demo.
  const get = async (p: string) => {
    const res = await fetch(new URL(p, sandbox.url));
    return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
  };
  const post = async (body: unknown) =>
    (await (await fetch(new URL('s/appmain', sandbox.url), { method: 'POST', body: JSON.stringify(body) })).json()) as { datas?: { url?: string } };

  // A refused request still gets a full page naming its verdict, with status 400 in place of 200.
  // In all three cases the signing key must stay out of the page.
  it.each([
    [formQuery(), 200, 'genuine'],
    [formQuery().replace('PAYMENT=150.50', 'PAYMENT=0.01'), 400, 'tampered'],
    [formQuery().replace(/&MAC=\w+$/, ''), 400, 'missing-mac'],
  ])('the gateway page for %s', async (query, status, verdict) => {
    const page = await get(`CCBIS/ccbMain?${query}`);
    expect([page.status, page.type]).toEqual([status, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`data-verdict="${verdict}"`);
    expect(page.text).not.toContain(SAMPLE_BINDING.publicKey);
  });

  it('serves settings.js with its own address in both payment origins', async () => {
    const { text } = await get('settings.js');
    const origin = new URL(sandbox.url).origin;
    const win = { APP_SETTINGS: undefined as Record<string, unknown> | undefined };
    new Function('window', text)(win);
    expect(win.APP_SETTINGS).toEqual({ bankGatewayOrigin: origin, payLandingOrigin: origin });
  });

  it('records orders for the order list, values as text', async () => {
    // The customer id and the remark carry markup. The list must show them as character
    // references, "<" as "&#60;" and ">" as "&#62;", so that no `<img` element can arise from
    // saved data.
    await post({ cmd: 'pmsapp_saveOrder', customerId: 'c<b>1', actualAmount: '100', regionId: '2101', orderNum: 'O9', amount: '100', paidMethodName: 11, chargeDate: '2024-03-05', remark: '<img src=x onerror=alert(1)>', ids: '1,2' });
    const { text } = await get('__sandbox/orders');
    expect(text).toContain('c&#60;b&#62;1');
    expect(text).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(text).not.toContain('<img');
  });

  it('"getResultUrl" issues an address that the landing page recognises, with the request\'s verdict', async () => {
    const gateway = `${sandbox.url}CCBIS/ccbMain?${formQuery('66.60', 11)}`;
    const url = (await post({ cmd: 'getResultUrl', url: gateway })).datas?.url ?? '';
    // The issued address ends in a running number and the order number taken from the request.
    expect(url).toMatch(new RegExp(`^${new URL(sandbox.url).origin}/__sandbox/alipay/\\d+/${SAMPLE_BINDING.orderNum}$`));
    const prefix = '?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D';
    const landing = await get(`/${prefix}${url}`);
    // Two verdicts stand on one page: "issued" says the sandbox gave out this address, "genuine"
    // judges the gateway request behind it.
    expect(landing.text).toContain('data-verdict="issued"');
    expect(landing.text).toContain('data-verdict="genuine"');
    expect(landing.text).toContain('¥66.60');
    expect((await get(new URL(url).pathname)).text).toContain('data-verdict="genuine"');
    // Changing the amount leaves the old MAC in place. An address is issued all the same; the
    // landing page is where the tampering shows.
    const tampered = (await post({ cmd: 'getResultUrl', url: gateway.replace('66.60', '6.60') })).datas?.url ?? '';
    expect((await get(`/${prefix}${tampered}`)).text).toContain('data-verdict="tampered"');
  });

  it('the gateway shows the request\'s ORDERID beside the sandbox\'s own id; the order list shows both, whether a bank request matched, and a local time; both lead back to the demo', async () => {
    const demo = `${new URL(sandbox.url).origin}/demo/charge/index.html?backend=device`;
    const orderNum = `SY-routes-${Date.now()}`;
    const order = { cmd: 'pmsapp_saveOrder', customerId: 'C1', actualAmount: '42.10', regionId: '2101', orderNum, amount: '42.10', paidMethodName: 10, chargeDate: '2024-03-05', remark: 'r', ids: '1' };
    const saved = (await post(order)) as { datas?: { orderId?: string } };
    const orderId = saved.datas?.orderId ?? '';
    expect(orderId).toMatch(/^SBX\d{6}$/);
    // Read the list before the gateway is opened: the gateway request below is what turns
    // "还没有银行请求" into a match.
    const before = await (await fetch(new URL('__sandbox/orders', sandbox.url))).text();
    // "." does not match a line break, so the cells must come in this order and on one line; this
    // ties both states to this one order.
    expect(before).toMatch(new RegExp(`<dd>${orderNum}</dd>.*<dd>${orderId}</dd>.*<dd>还没有银行请求</dd>.*<dd>未支付</dd>`));
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum }, '42.10', 10);
    // The Referer is what carries the demo's address, query included, into the page's link back.
    const gateway = await fetch(new URL(`CCBIS/ccbMain?CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`, sandbox.url), { headers: { Referer: demo } });
    const text = await gateway.text();
    expect(text).toContain(`<dt>ORDERID</dt><dd>${orderNum}</dd>`);
    expect(text).toMatch(new RegExp(`<dt>沙箱订单</dt><dd>#\\d+ · ${orderId}</dd>`));
    expect(text).toMatch(/<p class="match ok" id="order-note">[^<]*订单号与 ORDERID 一致/);
    expect(text).toContain('href="/demo/charge/index.html?backend=device" id="back-to-demo"');
    const list = await (await fetch(new URL('__sandbox/orders', sandbox.url), { headers: { Referer: demo } })).text();
    expect(list).toMatch(new RegExp(`<dd>${orderNum}</dd>.*<dd>${orderId}</dd>.*<dd>一致（请求真实有效）</dd>`));
    // The machine-readable attribute is UTC, marked by "Z", while the visible text is local time.
    expect(list).toMatch(/<time datetime="\d{4}-\d\d-\d\dT[^"]+Z">\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<\/time>/);
    expect(list).toContain('id="back-to-demo"');
    // Without a Referer the link falls back to the plain demo page, with no `backend` choice.
    const landing = await get('/?from=mobilecodec&scheme=x');
    expect(landing.text).toContain('href="/demo/charge/index.html" id="back-to-demo"');
  });

  // A valid signature and a matching order are separate questions. Both requests are signed after
  // the change, so they are genuine, but an order matches only if number and amount agree: 42.11
  // does not find the order saved with 42.10.
  it.each([
    ['an ORDERID no order was saved under', (n: string) => `${n}-other`, '42.10'],
    ['another amount', (n: string) => n, '42.11'],
  ])('a genuine request with %s: the red note, the ORDERID still shown, no paid control', async (_label, orderOf, amount) => {
    const orderNum = `SY-none-${Date.now()}`;
    await post({ cmd: 'pmsapp_saveOrder', customerId: 'C1', actualAmount: '42.10', regionId: '2101', orderNum, amount: '42.10', paidMethodName: 10, chargeDate: '2024-03-05', remark: 'r', ids: '1' });
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum: orderOf(orderNum) }, amount, 10);
    const page = await get(`CCBIS/ccbMain?CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`);
    expect(page.text).toContain('data-verdict="genuine"');
    expect(page.text).toContain('<p class="match bad" id="order-note">未找到对应的已保存订单</p>');
    expect(page.text).toContain(`<dd>${orderOf(orderNum)}</dd>`);
    expect(page.text).not.toContain('paid-and-back');
  });

  it('shows a Chinese ORDERID as the form wrote it, on the gateway and inside a "getResultUrl" request', async () => {
    const orderNum = `订单-${Date.now()}`;
    await post({ cmd: 'pmsapp_saveOrder', customerId: 'C1', actualAmount: '9.90', regionId: '2101', orderNum, amount: '9.90', paidMethodName: 11, chargeDate: '2024-03-05', remark: 'r', ids: '1' });
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum }, '9.90', 11);
    // As the browser sends it: the address parser percent-encodes the characters.
    const address = new URL(`${sandbox.url}CCBIS/ccbMain?CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`).href;
    const gateway = await get(address);
    expect([gateway.status, gateway.text]).toEqual([200, expect.stringContaining(`<dd>${orderNum}</dd>`)]);
    expect(gateway.text).toContain('class="match ok"');
    const prefix = '?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D';
    // The request's address may arrive escaped or, after `decodeURI`, with the Chinese characters
    // in plain view; both forms must verify and find the same saved order.
    for (const url of [address, decodeURI(address)]) {
      const issued = (await post({ cmd: 'getResultUrl', url })).datas?.url ?? '';
      const landing = await get(`/${prefix}${issued}`);
      expect(landing.text).toContain('data-verdict="genuine"');
      expect(landing.text).toContain(`<dd>${orderNum}</dd>`);
      expect(landing.text).toContain('id="paid-and-back"');
    }
  });

  it('each binding lookup gives a fresh order number; the rest of the binding is the sample one', async () => {
    // The three lookups run at the same time, so a number taken from the clock alone could repeat
    // within a millisecond.
    const items = await Promise.all([1, 2, 3].map(async () => ((await post({ cmd: 'getBranchChargeItemByAccountId', id: '1201' })) as { datas?: { item?: Record<string, string> } }).datas?.item));
    const numbers = items.map((i) => i?.orderNum);
    expect(new Set(numbers).size).toBe(3);
    for (const item of items) {
      expect(item?.orderNum).toMatch(/^SY\d{17}$/);
      // Puts the sample's number back in place of the fresh one, so the comparison covers the
      // other fields. The check after the loop makes sure the shared sample object was not changed
      // by the lookups.
      expect({ ...item, orderNum: SAMPLE_BINDING.orderNum }).toEqual(SAMPLE_BINDING);
    }
    expect(SAMPLE_BINDING.orderNum).toBe('SY20240001');
    expect((await post({ cmd: 'getBranchChargeItemByAccountId', id: '9001' })) as unknown).toMatchObject({ datas: { item: null } });
  });

  const bills = async () =>
    ((await post({ cmd: 'getDemoBills' })) as { datas?: { customers?: Array<{ bills: Array<{ id: string; paid: boolean }> }> } }).datas?.customers?.flatMap((c) => c.bills) ?? [];
  // `redirect: 'manual'` keeps the 303 and its Location readable instead of following them. The
  // sandbox's own Origin is the default, as a browser would send it with the page's form;
  // `headers` is spread last so that a case can override it.
  const paid = (form: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(new URL('__sandbox/orders/paid', sandbox.url), {
      method: 'POST', redirect: 'manual', body: new URLSearchParams(form), headers: { Origin: new URL(sandbox.url).origin, ...headers },
    });

  it('"支付成功，返回" marks the order\'s bills paid and leads back to the demo; the order list says so', async () => {
    const orderNum = `SY-paid-${Date.now()}`;
    await post({ cmd: 'pmsapp_saveOrder', customerId: 'C1001', actualAmount: '487.05', regionId: '2101', orderNum, amount: '487.05', paidMethodName: 10, chargeDate: '2024-03-05', remark: 'r', ids: '1201,1202' });
    // Needs a sandbox in which no demo bill has been paid yet, so a test placed before this one
    // must not pay for 1201 to 1203, 9001 or 9002.
    expect((await bills()).filter((b) => b.paid)).toEqual([]);
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum }, '487.05', 10);
    const text = (await get(`CCBIS/ccbMain?CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`)).text;
    // The paid control names the order by the sandbox's running number, not by ORDERID, so it is
    // read from the page's form.
    const seq = /name="order" value="(\d+)"/.exec(text)?.[1] ?? '';
    expect(text).toContain('>支付成功，返回</button>');
    const answer = await paid({ order: seq, back: '/demo/charge/index.html?backend=browser' });
    expect([answer.status, answer.headers.get('location')]).toEqual([303, '/demo/charge/index.html?backend=browser']);
    // The saved `ids` "1201,1202" decide which bills change; the same customer's other bills and
    // those of other customers stay unpaid.
    expect((await bills()).map((b) => [b.id, b.paid])).toEqual([['1201', true], ['1202', true], ['1203', false], ['9001', false], ['9002', false]]);
    const list = await (await fetch(new URL('__sandbox/orders', sandbox.url))).text();
    expect(list).toMatch(new RegExp(`<dd>${orderNum}</dd>.*<dd>已支付</dd>`));
    // Opening the same signed request again shows the paid state.
    expect((await get(`CCBIS/ccbMain?CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`)).text).toContain('id="paid-state"');
  });

  it.each([
    ['from another site', { order: '1', back: '/demo/charge/index.html' }, { Origin: 'https://elsewhere.test' }, 403, null],
    ['from a site that resolves to this machine', { order: '1', back: '/demo/charge/index.html' }, { Origin: 'http://rebound.example.test:8000' }, 403, null],
    ['from "null"', { order: '1', back: '/demo/charge/index.html' }, { Origin: 'null' }, 403, null],
    ['from a proxy on this machine', { order: '1', back: '/demo/charge/index.html' }, { Origin: 'http://127.0.0.1:1' }, 303, '/demo/charge/index.html'],
    ['cross-site by fetch metadata', { order: '1', back: '/demo/charge/index.html' }, { 'Sec-Fetch-Site': 'cross-site' }, 403, null],
    ['for an order the sandbox does not hold', { order: '999999', back: '/demo/charge/index.html' }, {}, 404, null],
    ['with no order', { back: '/demo/charge/index.html' }, {}, 404, null],
    ['with a way back elsewhere', { order: '1', back: 'https://elsewhere.test/demo/x' }, {}, 303, '/demo/charge/index.html'],
    ['with a way back that is no address', { order: '1', back: 'http://[' }, {}, 303, '/demo/charge/index.html'],
  ])('the paid control %s: %s', async (_label, form, headers, status, location) => {
    // Gives the sandbox an order even when a case runs alone. The id "zz" belongs to none of the
    // demo's bills.
    await post({ cmd: 'pmsapp_saveOrder', customerId: 'C1', actualAmount: '1', regionId: '2101', orderNum: 'x', amount: '1', paidMethodName: 10, chargeDate: '2024-03-05', remark: '', ids: 'zz' });
    const answer = await paid(form, headers);
    expect([answer.status, answer.headers.get('location')]).toEqual([status, location]);
  });

  // Sharing the origin is not enough, as the gateway's own address shows, and neither is a
  // "/demo/" path on another host. An absent or unreadable Referer gives the default page instead
  // of an error.
  it.each([
    [undefined, '/demo/charge/index.html'],
    ['http://ORIGIN/demo/charge/index.html?backend=browser', '/demo/charge/index.html?backend=browser'],
    ['http://ORIGIN/CCBIS/ccbMain?x', '/demo/charge/index.html'],
    ['https://elsewhere.test/demo/charge/', '/demo/charge/index.html'],
    ['not an address', '/demo/charge/index.html'],
  ])('back from a page opened by %j goes to %j', (referer, back) => {
    const origin = 'http://127.0.0.1:8000';
    expect(backAddress(referer?.replace('http://ORIGIN', origin), origin)).toBe(back);
  });

  it('local times read as the machine\'s clock', () => {
    // Built from local parts (month 2 is March) and passed on as UTC, so the expected text holds
    // in any time zone. Text that is no date comes back unchanged.
    const d = new Date(2024, 2, 5, 9, 7, 3);
    expect([localTime(d.toISOString()), localTime('x')]).toEqual(['2024-03-05 09:07:03', 'x']);
  });

  // The landing page shares the root address with the gallery; the value of `from` decides which
  // one is served.
  it('the root without from=mobilecodec is still the gallery', async () => {
    expect((await get('/?from=other')).text).not.toContain('landing-verdict');
  });
});
