// The sandbox's bank side: the gateway at /CCBIS/ccbMain, the payment app's landing page, the order list, and the settings it serves.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { backAddress, escapeHtml, gatewayPage, landingPage, ordersPage, PAID_ROUTE, paymentPage, type LandingVerdict } from './pages.ts';
import { findPayment, markPaid, orderFor, orders, type IssuedPayment, type RecordedOrder } from './store.ts';
import { verifyGatewayQuery } from './verify.ts';

export const GATEWAY_ROUTE = '/CCBIS/ccbMain';
export const ORDERS_ROUTE = '/__sandbox/orders';
/** Payment addresses that "getResultUrl" issues: /__sandbox/alipay/<number>/<order>. */
export const PAYMENT_ROUTE = '/__sandbox/alipay/';
/** The app's address that the landing page expects in `scheme`, with the payment address after it. */
export const APP_ADDRESS_PREFIX = 'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=';

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(type.startsWith('text/html') ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" } : {}),
  });
  res.end(body);
}

const html = (res: http.ServerResponse, status: number, body: string): void => send(res, status, 'text/html; charset=utf-8', body);

/** The number of a sandbox payment address, e.g. 3 for http://127.0.0.1:8000/__sandbox/alipay/3/SY1. */
export function paymentNumber(address: string): number | undefined {
  const match = /\/__sandbox\/alipay\/(\d+)(?:\/|$)/.exec(address);
  return match ? Number(match[1]) : undefined;
}

/** What the landing page makes of its raw query: the app address, and the payment address appended to it unencoded. */
export function readLanding(rawQuery: string): { verdict: LandingVerdict; appAddress: string; payAddress: string; payment?: IssuedPayment } {
  const at = rawQuery.indexOf('scheme=');
  const scheme = at < 0 ? '' : rawQuery.slice(at + 'scheme='.length);
  const marker = /qrcode%3D/i.exec(scheme);
  const encodedApp = marker ? scheme.slice(0, marker.index + marker[0].length) : scheme;
  const payAddress = marker ? scheme.slice(marker.index + marker[0].length) : '';
  let appAddress: string;
  try {
    appAddress = decodeURIComponent(encodedApp);
  } catch {
    appAddress = encodedApp;
  }
  const base = { appAddress, payAddress };
  if (appAddress !== APP_ADDRESS_PREFIX) return { verdict: 'bad-scheme', ...base };
  if (payAddress === '') return { verdict: 'no-address', ...base };
  const n = paymentNumber(payAddress);
  const payment = n === undefined ? undefined : findPayment(n);
  return payment ? { verdict: 'issued', ...base, payment } : { verdict: 'unknown-address', ...base };
}

/** The settings file with both payment origins set to the address the sandbox was reached on. */
export function sandboxSettings(text: string, origin: string): string {
  const value = JSON.stringify(origin);
  return `${text}\n/* Added by the sandbox: its own address, whatever port it runs on. */\nwindow.APP_SETTINGS = window.APP_SETTINGS || {};\nwindow.APP_SETTINGS.bankGatewayOrigin = ${value};\nwindow.APP_SETTINGS.payLandingOrigin = ${value};\n`;
}

/** The saved order a genuine request pays, noted on the order for the list; undefined for any other request. */
function paidBy(v: IssuedPayment['verification']): RecordedOrder | undefined {
  if (v.verdict !== 'genuine') return undefined;
  const order = orderFor(v.params);
  if (order) order.requestedAs = v.params.ORDERID;
  return order;
}

/**
 * Serves the bank side's addresses; false for any other request, which the server then handles.
 * Only GET and HEAD reach here.
 */
export function bankRoute(req: http.IncomingMessage, res: http.ServerResponse, url: URL, distDir: string): boolean {
  const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const { pathname } = url;
  const back = backAddress(req.headers.referer, url.origin);
  if (pathname === GATEWAY_ROUTE) {
    const verification = verifyGatewayQuery(rawQuery);
    html(res, verification.verdict === 'genuine' ? 200 : 400, gatewayPage(verification, rawQuery, paidBy(verification), back));
    return true;
  }
  if (pathname === '/' && url.searchParams.get('from') === 'mobilecodec') {
    const landing = readLanding(rawQuery);
    const order = landing.payment ? paidBy(landing.payment.verification) : undefined;
    html(res, 200, landingPage({ ...landing, order }, back));
    return true;
  }
  if (pathname === ORDERS_ROUTE) {
    html(res, 200, ordersPage(orders, back));
    return true;
  }
  if (pathname.startsWith(PAYMENT_ROUTE)) {
    const n = paymentNumber(pathname);
    const payment = n === undefined ? undefined : findPayment(n);
    html(res, payment ? 200 : 404, paymentPage(payment));
    return true;
  }
  if (pathname === '/settings.js') {
    const file = path.join(distDir, 'settings.js');
    if (!fs.existsSync(file)) return false;
    send(res, 200, 'text/javascript; charset=utf-8', sandboxSettings(fs.readFileSync(file, 'utf8'), url.origin));
    return true;
  }
  return false;
}

const PAID_BODY_LIMIT = 4096;

/** An http origin on this machine: 127.0.0.0/8, [::1] or localhost, any port. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return protocol === 'http:' && (hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname));
  } catch {
    return false;
  }
}

/**
 * The paid control of the gateway and landing pages (POST, a form of this sandbox only): marks
 * the order's bills paid and answers "303 See Other" to the demo it came from. False for any
 * other request.
 */
export function bankPost(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (url.pathname !== PAID_ROUTE) return false;
  // A form on another site must not mark bills paid here: only pages of this machine (the
  // sandbox, or a test's proxy in front of it) may.
  const from = req.headers.origin;
  if ((from !== undefined && from !== url.origin && !isLoopbackOrigin(from)) || req.headers['sec-fetch-site'] === 'cross-site') {
    req.resume();
    html(res, 403, '<!DOCTYPE html><title>403</title><p>只接受沙箱自己的页面提交</p>');
    return true;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size <= PAID_BODY_LIMIT) chunks.push(chunk);
  });
  req.on('end', () => {
    if (size > PAID_BODY_LIMIT) return html(res, 413, '<!DOCTYPE html><title>413</title><p>请求过大</p>');
    const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
    const seq = Number(form.get('order'));
    const order = Number.isInteger(seq) ? markPaid(seq, new Date()) : undefined;
    if (!order) return html(res, 404, `<!DOCTYPE html><title>404</title><p>沙箱没有这个订单：${escapeHtml(form.get('order'))}</p>`);
    // Only a demo page of this sandbox: anything else leads to the charge demo.
    let asked: string | undefined;
    try {
      asked = new URL(form.get('back') ?? '', url.origin).href;
    } catch {
      asked = undefined;
    }
    const back = backAddress(asked, url.origin);
    res.writeHead(303, { Location: back, 'Cache-Control': 'no-store', 'Content-Length': 0 });
    res.end();
  });
  return true;
}
