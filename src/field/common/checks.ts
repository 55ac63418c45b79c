// Checks of network addresses and vehicle plates.

/** One part of an address: one or two digits (leading zero allowed), or 100 to 255. */
const IP_PART = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|\\d\\d?)';
const IPV4 = new RegExp(`^${IP_PART}(?:\\.${IP_PART}){3}$`);

/**
 * Whether the whole text is a dotted IPv4 address; three-digit parts with a leading zero fail.
 *
 * @example getIsValidIP('192.168.01.1') // => true
 * @example getIsValidIP('192.168.001.1') // => false
 */
export function getIsValidIP(text: unknown): boolean {
  return typeof text === 'string' && IPV4.test(text);
}

/** Province and mission characters a plate may start with. */
export const PLATE_PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领';
/** Characters a plate may end with besides a capital letter or a digit. */
export const PLATE_SUFFIXES = '挂学警港澳';

const CHINESE_FIRST = /^[\u4e00-\u9fa5]/;
const PLATE_BODY = `[A-Z][A-Z0-9]{4}[A-Z0-9${PLATE_SUFFIXES}]`;
const PLATE_WITH_PROVINCE = new RegExp(`^[${PLATE_PROVINCES}]${PLATE_BODY}$`);
const PLATE_WITHOUT_PROVINCE = new RegExp(`^${PLATE_BODY}$`);

/**
 * Whether the text is a vehicle plate: a province character and six more, or the six alone.
 *
 * @example ifCarNo('京A1234学') // => true
 * @example ifCarNo('A12345') // => true
 * @example ifCarNo('a2345B') // => false
 */
export function ifCarNo(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return (CHINESE_FIRST.test(text) ? PLATE_WITH_PROVINCE : PLATE_WITHOUT_PROVINCE).test(text);
}
