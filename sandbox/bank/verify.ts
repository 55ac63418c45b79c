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
  /** The parameters exactly as they stand in the address (not decoded), by name; the first of each name. */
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
 * "%32", not "2".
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

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The verdict on a gateway request's query (after "?"). The MAC is recomputed as the lower-case
 * hex MD5 of P + "&PUB=" + key, P being the eleven pairs as received.
 *
 * @example verifyGatewayQuery('CCB_IBSVersion=V6&MERCHANTID=…&MAC=…').verdict // 'genuine'
 */
export function verifyGatewayQuery(rawQuery: string, keys: KeyLookup = sampleKeys): Verification {
  const pairs = queryPairs(rawQuery);
  const params: Record<string, string> = {};
  for (const [name, value] of pairs) if (!(name in params)) params[name] = value;
  const result = (verdict: Verdict, detail: string): Verification => ({ verdict, detail, params });

  if (pairs.some(([name]) => name.toUpperCase() === 'PUB')) return result('key-exposed', '地址中带有密钥参数 PUB，密钥已泄露，请求已拒绝');
  if (!params.MAC) return result('missing-mac', '请求缺少 MAC，无法确认请求来源，已拒绝');
  const names = pairs.map(([name]) => name);
  const expected = ['CCB_IBSVersion', ...GATEWAY_PARAMS, 'MAC'];
  if (names.join('&') !== expected.join('&')) {
    return result('malformed', `参数顺序或名称不符：应为 ${expected.join(', ')}`);
  }
  if (params.CCB_IBSVersion !== 'V6') return result('malformed', '接口版本应为 V6');
  const key = keys(params.MERCHANTID ?? '', params.POSID ?? '', params.BRANCHID ?? '');
  if (key === undefined) return result('unknown-merchant', '商户号、柜台号或分行号不是本行登记的商户');
  const p = GATEWAY_PARAMS.map((name) => `${name}=${params[name] ?? ''}`).join('&');
  if (md5(`${p}&PUB=${key}`) !== params.MAC) return result('tampered', 'MAC 与参数不符：请求在签名后被改动，或签名所用密钥不对');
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
