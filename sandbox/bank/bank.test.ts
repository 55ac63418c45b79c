import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paymentMac, paymentParams } from '../../src/charge/payment.ts';
import { SAMPLE_BINDING } from '../sample/branches.ts';
import { startSandbox, type Sandbox } from '../server.ts';
import { backAddress, localTime } from './pages.ts';
import { readLanding } from './routes.ts';
import { verifyGatewayQuery } from './verify.ts';

/** A query exactly as the charge form writes it for the sample branch. */
function formQuery(amount = '150.50', method: unknown = 10, key = SAMPLE_BINDING.publicKey): string {
  const p = paymentParams(SAMPLE_BINDING, amount, method);
  return `CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, key)}`;
}

describe('verifyGatewayQuery', () => {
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

  it.each([
    ['an order number holding "%32" as the form signed it', 'SY%32', 'genuine'],
    ['an order number holding "%" and "%zz"', 'SY%%zz', 'genuine'],
  ])('%s: recomputed over the values as they stand, %s', (_label, orderNum, verdict) => {
    const p = paymentParams({ ...SAMPLE_BINDING, orderNum }, '150.50', 10);
    const query = `CCB_IBSVersion=V6&${p}&MAC=${paymentMac(p, SAMPLE_BINDING.publicKey)}`;
    expect(verifyGatewayQuery(query)).toMatchObject({ verdict, params: { ORDERID: orderNum } });
  });

  it('a value escaped after signing is a changed value', () => {
    const query = formQuery().replace('CURCODE=01', 'CURCODE=%30%31');
    expect(verifyGatewayQuery(query)).toMatchObject({ verdict: 'tampered', params: { CURCODE: '%30%31' } });
  });
});

describe('readLanding', () => {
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
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-test-'));
    fs.mkdirSync(path.join(root, 'dist'));
    fs.mkdirSync(path.join(root, 'build'));
    fs.writeFileSync(path.join(root, 'dist', 'settings.js'), "window.APP_SETTINGS = window.APP_SETTINGS || { bankGatewayOrigin: 'https://x' };");
    sandbox = await startSandbox({ port: 0, distDir: path.join(root, 'dist'), sandboxBuildDir: path.join(root, 'build') });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const get = async (p: string) => {
    const res = await fetch(new URL(p, sandbox.url));
    return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
  };
  const post = async (body: unknown) =>
    (await (await fetch(new URL('s/appmain', sandbox.url), { method: 'POST', body: JSON.stringify(body) })).json()) as { datas?: { url?: string } };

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
    await post({ cmd: 'pmsapp_saveOrder', customerId: 'c<b>1', actualAmount: '100', regionId: '2101', orderNum: 'O9', amount: '100', paidMethodName: 11, chargeDate: '2024-03-05', remark: '<img src=x onerror=alert(1)>', ids: '1,2' });
    const { text } = await get('__sandbox/orders');
    expect(text).toContain('c&#60;b&#62;1');
    expect(text).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(text).not.toContain('<img');
  });

  it('"getResultUrl" issues an address that the landing page recognises, with the request\'s verdict', async () => {
    const gateway = `${sandbox.url}CCBIS/ccbMain?${formQuery('66.60', 11)}`;
    const url = (await post({ cmd: 'getResultUrl', url: gateway })).datas?.url ?? '';
    expect(url).toMatch(new RegExp(`^${new URL(sandbox.url).origin}/__sandbox/alipay/\\d+/${SAMPLE_BINDING.orderNum}$`));
    const prefix = '?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D';
    const landing = await get(`/${prefix}${url}`);
    expect(landing.text).toContain('data-verdict="issued"');
    expect(landing.text).toContain('data-verdict="genuine"');
    expect(landing.text).toContain('¥66.60');
    expect((await get(new URL(url).pathname)).text).toContain('data-verdict="genuine"');
    const tampered = (await post({ cmd: 'getResultUrl', url: gateway.replace('66.60', '6.60') })).datas?.url ?? '';
    expect((await get(`/${prefix}${tampered}`)).text).toContain('data-verdict="tampered"');
  });

  it('the gateway shows the saved order\'s number; the order list shows it with a local time; both lead back to the demo', async () => {
    const demo = `${new URL(sandbox.url).origin}/demo/charge/index.html?backend=device`;
    const order = { cmd: 'pmsapp_saveOrder', customerId: 'C1', actualAmount: '42.10', regionId: '2101', orderNum: SAMPLE_BINDING.orderNum, amount: '42.10', paidMethodName: 10, chargeDate: '2024-03-05', remark: 'r', ids: '1' };
    const saved = (await post(order)) as { datas?: { orderId?: string } };
    const orderId = saved.datas?.orderId ?? '';
    expect(orderId.startsWith(SAMPLE_BINDING.orderNum) && orderId.length > SAMPLE_BINDING.orderNum.length).toBe(true);
    const gateway = await fetch(new URL(`CCBIS/ccbMain?${formQuery('42.10')}`, sandbox.url), { headers: { Referer: demo } });
    const text = await gateway.text();
    expect(text).toMatch(new RegExp(`<dt>订单号</dt><dd>${orderId}</dd>`));
    expect(text).toContain('href="/demo/charge/index.html?backend=device" id="back-to-demo"');
    const list = await (await fetch(new URL('__sandbox/orders', sandbox.url), { headers: { Referer: demo } })).text();
    expect(list).toContain(`<dd>${orderId}</dd>`);
    expect(list).toMatch(/<time datetime="\d{4}-\d\d-\d\dT[^"]+Z">\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<\/time>/);
    expect(list).toContain('id="back-to-demo"');
    const landing = await get('/?from=mobilecodec&scheme=x');
    expect(landing.text).toContain('href="/demo/charge/index.html" id="back-to-demo"');
  });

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
    const d = new Date(2024, 2, 5, 9, 7, 3);
    expect([localTime(d.toISOString()), localTime('x')]).toEqual(['2024-03-05 09:07:03', 'x']);
  });

  it('the root without from=mobilecodec is still the gallery', async () => {
    expect((await get('/?from=other')).text).not.toContain('landing-verdict');
  });
});
