// Checks a bank gateway request the way the bank would: parameter order, the MAC over them with the branch key, the amount.
import { createHash } from 'node:crypto';
import { SAMPLE_BINDING } from '../sample/branches.ts';

/** The request parameters in the bank's order, between the version and the MAC. */
export const GATEWAY_PARAMS = [
  'MERCHANTID', 'POSID', 'BRANCHID', 'ORDERID', 'PAYMENT', 'CURCODE', 'TXCODE', 'REMARK1', 'REMARK2', 'RETURNTYPE', 'TIMEOUT',
] as const;

export type Verdict = 'genuine' | 'tampered' | 'missing-mac' | 'key-exposed' | 'unknown-merchant' | 'malformed' | 'bad-amount';

export interface Verification {
  verdict: Verdict;
  /** Why, in a sentence, for the page. */
  detail: string;
  /**
   * The parameters by name (the first of each name): the values the MAC was found to sign — with
   * the browser's own encoding undone, or as received when only those match — and the decoded
   * values when no MAC matches.
   */
  params: Record<string, string>;
}

/** The key the bank holds for a merchant, counter and branch; undefined for one it does not know. */
export type KeyLookup = (merchantId: string, posId: string, branchId: string) => string | undefined;

export const sampleKeys: KeyLookup = (merchantId, posId, branchId) =>
  merchantId === SAMPLE_BINDING.merchantsNo && posId === SAMPLE_BINDING.counterNo && branchId === SAMPLE_BINDING.bankNo
    ? SAMPLE_BINDING.publicKey
    : undefined;

/**
 * The pairs of a raw query, in order, split on "&" and each pair's first "=", nothing decoded:
 * the form writes the values unencoded and signs them so, so a value holding "%32" is the text
 * "%32", not "2" (the browser's own encoding is undone apart, by `undoBrowserEncoding`).
 *
 * @example queryPairs('ORDERID=SY%32&X=a=b') // => [['ORDERID', 'SY%32'], ['X', 'a=b']]
 */
export function queryPairs(rawQuery: string): Array<[string, string]> {
  const query = rawQuery.startsWith('?') ? rawQuery.slice(1) : rawQuery;
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
  });
}

/** Bytes a browser percent-encodes in a query by itself: controls, space, '"', '#', "'", '<', '>' and DEL. */
const SELF_ENCODED = (byte: number): boolean => byte <= 0x20 || [0x22, 0x23, 0x27, 0x3c, 0x3e, 0x7f].includes(byte);
/** How many bytes a UTF-8 lead byte of a non-ASCII character starts; 0 for any other byte. */
const utf8Length = (byte: number): number => (byte >= 0xc2 && byte <= 0xdf ? 2 : byte >= 0xe0 && byte <= 0xef ? 3 : byte >= 0xf0 && byte <= 0xf4 ? 4 : 0);
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Undoes exactly what a browser does to a value the form wrote unencoded into an address: a
 * "%XX" of a byte the browser encodes by itself becomes that character, and a run of "%XX" that
 * forms one well-formed UTF-8 non-ASCII character becomes that character. Every other "%XX" and
 * every "+" stay as written: a value holding "%32" was signed as "%32".
 *
 * @example undoBrowserEncoding('%E8%AE%A2%E5%8D%951') // => '订单1'
 * @example undoBrowserEncoding('SY%32+a%20b') // => 'SY%32+a b'
 */
export function undoBrowserEncoding(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = (run.match(/%[0-9A-Fa-f]{2}/g) ?? []).map((hex) => parseInt(hex.slice(1), 16));
    let out = '';
    for (let i = 0; i < bytes.length; ) {
      const byte = bytes[i]!;
      if (SELF_ENCODED(byte)) {
        out += String.fromCharCode(byte);
        i += 1;
        continue;
      }
      const length = utf8Length(byte);
      if (length > 0 && i + length <= bytes.length) {
        try {
          out += strictUtf8.decode(Uint8Array.from(bytes.slice(i, i + length)));
          i += length;
          continue;
        } catch {
          // Not one well-formed character: the byte stays as written.
        }
      }
      out += run.slice(i * 3, i * 3 + 3);
      i += 1;
    }
    return out;
  });
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The verdict on a gateway request's query (after "?"). The MAC is recomputed as the lower-case
 * hex MD5 of P + "&PUB=" + key, P being the eleven pairs: with the browser's own encoding undone
 * (see `undoBrowserEncoding`), or as received; either match makes the request genuine.
 *
 * @example verifyGatewayQuery('CCB_IBSVersion=V6&MERCHANTID=…&MAC=…').verdict // 'genuine'
 */
export function verifyGatewayQuery(rawQuery: string, keys: KeyLookup = sampleKeys): Verification {
  const pairs = queryPairs(rawQuery);
  const received: Record<string, string> = {};
  for (const [name, value] of pairs) if (!(name in received)) received[name] = value;
  const decoded: Record<string, string> = {};
  for (const [name, value] of Object.entries(received)) decoded[name] = undoBrowserEncoding(value);
  let params = decoded;
  const result = (verdict: Verdict, detail: string): Verification => ({ verdict, detail, params });

  if (pairs.some(([name]) => name.toUpperCase() === 'PUB')) return result('key-exposed', '地址中带有密钥参数 PUB，密钥已泄露，请求已拒绝');
  if (!received.MAC) return result('missing-mac', '请求缺少 MAC，无法确认请求来源，已拒绝');
  const names = pairs.map(([name]) => name);
  const expected = ['CCB_IBSVersion', ...GATEWAY_PARAMS, 'MAC'];
  if (names.join('&') !== expected.join('&')) {
    return result('malformed', `参数顺序或名称不符：应为 ${expected.join(', ')}`);
  }
  if (received.CCB_IBSVersion !== 'V6') return result('malformed', '接口版本应为 V6');
  const key = keys(decoded.MERCHANTID ?? '', decoded.POSID ?? '', decoded.BRANCHID ?? '') ?? keys(received.MERCHANTID ?? '', received.POSID ?? '', received.BRANCHID ?? '');
  if (key === undefined) return result('unknown-merchant', '商户号、柜台号或分行号不是本行登记的商户');
  const signs = (values: Record<string, string>): boolean =>
    md5(`${GATEWAY_PARAMS.map((name) => `${name}=${values[name] ?? ''}`).join('&')}&PUB=${key}`) === received.MAC;
  if (signs(decoded)) params = decoded;
  else if (signs(received)) params = received;
  else return result('tampered', 'MAC 与参数不符：请求在签名后被改动，或签名所用密钥不对');
  if (!/^\d+(\.\d{1,2})?$/.test(params.PAYMENT ?? '') || Number(params.PAYMENT) <= 0) {
    return result('bad-amount', '金额应为大于 0、最多两位小数的数字');
  }
  if (params.CURCODE !== '01' || params.TXCODE !== '530550' || !['2', '3'].includes(params.RETURNTYPE ?? '')) {
    return result('malformed', 'CURCODE 应为 01，TXCODE 应为 530550，RETURNTYPE 应为 2 或 3');
  }
  return result('genuine', 'MAC 校验通过：请求真实有效');
}

/** The method a RETURNTYPE stands for. */
export function methodName(returnType: string | undefined): string {
  if (returnType === '2') return '微信支付';
  if (returnType === '3') return '支付宝支付';
  return `未知（${returnType ?? ''}）`;
}
