// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import SparkMD5 from 'spark-md5';
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayAddress, handOffAddress, joinIds, originOf, paymentMac, paymentParams } from './payment.ts';

/**
 * Computes the expected digest with Node's own crypto, so the MAC test compares SparkMD5 with a
 * second implementation instead of with itself.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Four different values, so two swapped fields in `paymentParams` would change the expected
 * string.
 */
const binding = { merchantsNo: 'M1', counterNo: 'C1', bankNo: 'B1', orderNum: 'O1' };

describe('MD5 package', () => {
  it.each([
    // RFC 1321, appendix A.5
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    // Not ASCII: the digest is over the UTF-8 bytes
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('MD5(%j) = %s', (text, digest) => {
    // The two-character Chinese row passes only if the text is hashed as UTF-8 bytes, which
    // `paymentMac` relies on for a key outside ASCII.
    expect(SparkMD5.hash(text)).toBe(digest);
  });
});

describe('payment request', () => {
  afterEach(() => {
    // The settings live on the shared `window`; left in place, they would supply the default
    // origins to later tests that pass none.
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });

  // The method comes as a number and as a string because `returnType` converts it with `Number`:
  // 10 gives RETURNTYPE=2, '11' gives 3.
  it.each([
    [10, '100', 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=100&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=2&TIMEOUT='],
    ['11', '150.50', 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=3&TIMEOUT='],
    // values go in unencoded
    [10, '1 00&x', 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=1 00&x&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=2&TIMEOUT='],
  ])('method %j, amount %j', (method, amount, params) => {
    expect(paymentParams(binding, amount, method)).toBe(params);
  });

  it('signs P plus the key pair, lower-case hex, and puts neither PUB nor the key in the address', () => {
    const params = paymentParams(binding, '100', 10);
    // The non-ASCII key makes the digest depend on the encoding; `md5` above hashes UTF-8
    // explicitly, so both sides must agree on the bytes.
    const mac = paymentMac(params, 'K中');
    expect(mac).toBe(md5(`${params}&PUB=K中`));
    const address = gatewayAddress(params, mac, 'https://gw.example.test');
    expect(address).toBe(`https://gw.example.test/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${mac}`);
    expect(address).not.toMatch(/PUB|K中/);
  });

  it('takes both origins from the settings at the moment of the call', () => {
    // The first origin ends in "/" and has a port: `originOf` drops the slash and keeps 8443, so
    // the path follows with a single "/". The calls below omit the origin, and a default parameter
    // is evaluated on each call, so settings assigned this late still count.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { bankGatewayOrigin: 'https://gw.example.test:8443/', payLandingOrigin: 'https://pay.example.test' };
    expect(gatewayAddress('P', 'm')).toBe('https://gw.example.test:8443/CCBIS/ccbMain?CCB_IBSVersion=V6&P&MAC=m');
    expect(handOffAddress('https://qr.example.test/abc?x=1')).toBe(
      'https://pay.example.test/?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3Dhttps://qr.example.test/abc?x=1',
    );
  });

  it('the landing query encodes the payment app address with an empty qrcode last', () => {
    // `searchParams` decodes one level, so the %26 inside `scheme` becomes "&" within that value
    // rather than starting another landing parameter.
    const query = new URL(handOffAddress('', 'https://pay.example.test')).searchParams;
    expect(query.get('from')).toBe('mobilecodec');
    expect(query.get('scheme')).toBe('alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=');
  });

  it.each([
    ['https://pay.example.test/', 'https://pay.example.test'],
    ['https://pay.example.test:8443/some/path?q', 'https://pay.example.test:8443'],
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
  ])('origin setting %j is used as %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });

  // Each row is spread into the arguments, hence the nested array for a list of ids. A string such
  // as '7,8' is not an array and gives the empty text, even though it looks already joined.
  it.each([
    [[7, 8, 9], '7,8,9'],
    [[7], '7'],
    [['a', 'b'], 'a,b'],
    [[], ''],
    [undefined, ''],
    ['7,8', ''],
  ])('bill ids %j join to %j', (ids, joined) => {
    expect(joinIds(ids)).toBe(joined);
  });
});
