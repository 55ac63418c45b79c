// The bank payment request: its parameter string, its MAC and the two hand-off addresses.
import SparkMD5 from 'spark-md5';
import { setting } from '../util/settings.ts';
import { wellFormed } from '../util/well-formed.ts';
import { METHOD_GATEWAY } from './texts.ts';

/** Path and fixed query of the bank gateway; the parameters follow after "&". */
export const GATEWAY_PATH = '/CCBIS/ccbMain?CCB_IBSVersion=V6';
/**
 * Path and fixed query of the payment app's landing page: `scheme` is the app's own address
 * (alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=) percent-encoded,
 * and the payment address from the server is appended to it as it is.
 */
export const LANDING_PATH =
  '/?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D';

/** The binding values that enter the request. */
export interface PaymentBinding {
  merchantsNo: string;
  counterNo: string;
  bankNo: string;
  orderNum: string;
}

/** The names of the request parameters, in the order the bank reads them. */
export const PARAMETER_NAMES = [
  'MERCHANTID', 'POSID', 'BRANCHID', 'ORDERID', 'PAYMENT', 'CURCODE', 'TXCODE', 'REMARK1', 'REMARK2', 'RETURNTYPE', 'TIMEOUT',
] as const;

/** RETURNTYPE of a method: "2" for the gateway (10), "3" for the payment app (11). */
export function returnType(method: unknown): '2' | '3' {
  return Number(method) === METHOD_GATEWAY ? '2' : '3';
}

/**
 * The parameter string P: the pairs in the bank's order, values as they are (no encoding).
 *
 * @example paymentParams({ merchantsNo: 'M1', counterNo: 'C1', bankNo: 'B1', orderNum: 'O1' }, '100', 10)
 * // => 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=100&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=2&TIMEOUT='
 */
export function paymentParams(binding: PaymentBinding, amount: string, method: unknown): string {
  const values: Record<(typeof PARAMETER_NAMES)[number], string> = {
    MERCHANTID: binding.merchantsNo,
    POSID: binding.counterNo,
    BRANCHID: binding.bankNo,
    ORDERID: binding.orderNum,
    PAYMENT: amount,
    CURCODE: '01',
    TXCODE: '530550',
    REMARK1: '',
    REMARK2: '',
    RETURNTYPE: returnType(method),
    TIMEOUT: '',
  };
  return PARAMETER_NAMES.map((name) => `${name}=${values[name]}`).join('&');
}

/**
 * The MAC: lower-case hex MD5 of the UTF-8 bytes of P + "&PUB=" + key, an unpaired surrogate
 * counting as U+FFFD (never throws). The key pair enters only this digest, never an address.
 */
export function paymentMac(params: string, key: string): string {
  return SparkMD5.hash(wellFormed(`${params}&PUB=${key}`));
}

/** Hosts that may be reached over plain http: this device itself (the sandbox runs there). */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Whether a hand-off may go to this origin setting: https, or http on a loopback host
 * (127.0.0.0/8, [::1], localhost). Anything else, an unreadable value included, would send
 * the payer, the order and the MAC where they can be read or changed on the way.
 *
 * @example isSecureOrigin('https://pay.example.com') // => true
 * @example isSecureOrigin('http://127.0.0.1:8000') // => true
 * @example isSecureOrigin('http://pay.example.com') // => false
 */
export function isSecureOrigin(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * Scheme, host and port of an origin setting; a path or trailing "/" that a deployer left in
 * is dropped, so the fixed paths always follow the host directly.
 *
 * @example originOf('https://pay.example.com:8443/') // => 'https://pay.example.com:8443'
 */
export function originOf(value: string): string {
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // Not an absolute address: used as written below.
  }
  return value.replace(/\/+$/, '');
}

/** The gateway address: base, "&", P, "&MAC=", MAC. */
export function gatewayAddress(params: string, mac: string, origin = setting('bankGatewayOrigin', '')): string {
  return `${originOf(origin)}${GATEWAY_PATH}&${params}&MAC=${mac}`;
}

/** The payment app's hand-off address: the landing prefix and the server's payment address, unencoded. */
export function handOffAddress(payAddress: string, origin = setting('payLandingOrigin', '')): string {
  return `${originOf(origin)}${LANDING_PATH}${payAddress}`;
}

/**
 * The bill ids joined with "," in list order; no list gives the empty text.
 *
 * @example joinIds([7, 8, 9]) // => '7,8,9'
 */
export function joinIds(ids: unknown): string {
  return Array.isArray(ids) ? ids.map((id) => (id === undefined || id === null ? '' : String(id))).join(',') : '';
}
