// The sandbox's bank side: the gateway at /CCBIS/ccbMain, the payment app's landing page, the order list, and the settings it serves.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { backAddress, gatewayPage, landingPage, ordersPage, paymentPage, type LandingVerdict } from './pages.ts';
import { findPayment, orders, type IssuedPayment, type RecordedOrder } from './store.ts';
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

/**
 * Serves the bank side's addresses; false for any other request, which the server then handles.
 * Only GET and HEAD reach here.
 */
/** The latest saved order that a gateway request pays: same order number and amount. */
export function orderFor(params: Record<string, string>): RecordedOrder | undefined {
  return [...orders].reverse().find((o) => String(o.fields.orderNum) === params.ORDERID && String(o.fields.amount) === params.PAYMENT);
}

export function bankRoute(req: http.IncomingMessage, res: http.ServerResponse, url: URL, distDir: string): boolean {
  const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const { pathname } = url;
  const back = backAddress(req.headers.referer, url.origin);
  if (pathname === GATEWAY_ROUTE) {
    const verification = verifyGatewayQuery(rawQuery);
    html(res, verification.verdict === 'genuine' ? 200 : 400, gatewayPage(verification, rawQuery, orderFor(verification.params), back));
    return true;
  }
  if (pathname === '/' && url.searchParams.get('from') === 'mobilecodec') {
    const landing = readLanding(rawQuery);
    const order = landing.payment ? orderFor(landing.payment.verification.params) : undefined;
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
