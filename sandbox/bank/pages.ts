// The phone-sized pages of the bank gateway, the payment app's landing page and the order list.
import type { IssuedPayment, RecordedOrder } from './store.ts';
import { methodName, type Verification } from './verify.ts';

/**
 * Null and undefined become an empty string, and other values go through String. Each of the five
 * characters becomes a decimal reference, so "<" turns into "&#60;", which holds in text and in
 * quoted attributes alike. Text that is already escaped would be escaped again, so pass raw
 * values.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Kept inline because routes.ts sends HTML with a policy of default-src 'none' plus inline styles:
 * a linked stylesheet, web font or script would be blocked by the browser.
 */
const STYLE = `
body{margin:0;font:15px/1.5 system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f2f4f7;color:#1d2430}
main{max-width:480px;margin:0 auto;padding:0 0 24px}
header{background:#0a4ea2;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:18px}header p{margin:2px 0 0;font-size:13px;opacity:.85}
.verdict{margin:16px;padding:14px 16px;border-radius:10px;font-weight:600}
.verdict.ok{background:#e6f4ea;color:#0d652d;border:1px solid #a8dab5}
.verdict.bad{background:#fce8e6;color:#a50e0e;border:1px solid #f4b4ae}
.verdict small{display:block;font-weight:400;margin-top:4px}
dl{margin:0 16px;background:#fff;border-radius:10px;padding:4px 16px}
dl div{display:flex;justify-content:space-between;gap:12px;padding:10px 0;border-bottom:1px solid #eef0f3}
dl div:last-child{border-bottom:0}dt{color:#5f6b7a;flex:none}dd{margin:0;text-align:right;word-break:break-all}
.amount dd{font-size:20px;font-weight:700;color:#0a4ea2}
.raw{margin:16px;font:12px/1.4 ui-monospace,monospace;word-break:break-all;color:#5f6b7a}
table{width:100%;border-collapse:collapse;background:#fff;font-size:13px}th,td{padding:6px 8px;border-bottom:1px solid #eef0f3;text-align:left;vertical-align:top;word-break:break-all}
nav{margin:16px;font-size:13px}a{color:#0a4ea2}`;

/**
 * Title, heading and subtitle are escaped here, so callers pass them raw. The body goes in as
 * markup, so whoever builds it must escape its values first.
 */
function page(title: string, heading: string, subtitle: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><header><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(subtitle)}</p></header>${body}</main></body></html>`;
}

/**
 * Label and value are escaped, but the optional third item is written straight into the class
 * attribute and must stay a fixed literal.
 */
function rows(entries: Array<[string, unknown, string?]>): string {
  return `<dl>${entries
    .map(([label, value, cls]) => `<div${cls ? ` class="${cls}"` : ''}><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`)
    .join('')}</dl>`;
}

/**
 * Only "genuine" gets the green box and okTitle. The other verdicts share badTitle, and the detail
 * line and data-verdict tell them apart.
 */
function verdictBox(v: Verification, okTitle: string, badTitle: string): string {
  const ok = v.verdict === 'genuine';
  return `<div class="verdict ${ok ? 'ok' : 'bad'}" id="verdict" data-verdict="${escapeHtml(v.verdict)}">${escapeHtml(ok ? okTitle : badTitle)}<small>${escapeHtml(v.detail)}</small></div>`;
}

/**
 * Also used for rejected requests, so any parameter may be absent: its row then stays, with a
 * blank value.
 */
function requestRows(v: Verification): string {
  const p = v.params;
  // PAYMENT "12.50" shows as ¥12.50, while an absent one gives a blank instead of "¥undefined". A
  // CURCODE other than "01" is shown as received.
  return rows([
    ['商户号', p.MERCHANTID],
    ['柜台号', p.POSID],
    ['分行号', p.BRANCHID],
    ['订单号', p.ORDERID],
    ['支付金额', p.PAYMENT === undefined ? '' : `¥${p.PAYMENT}`, 'amount'],
    ['支付方式', methodName(p.RETURNTYPE)],
    ['币种', p.CURCODE === '01' ? '人民币 (01)' : p.CURCODE],
    ['交易码', p.TXCODE],
  ]);
}

/** The gateway's answer to a request: genuine or rejected, and what it asks. */
export function gatewayPage(v: Verification, rawQuery: string, order: RecordedOrder | undefined): string {
  // The saved order is extra information for a genuine request and has no effect on the verdict.
  const orderNote =
    v.verdict === 'genuine'
      ? `<p class="raw" id="order-note">${escapeHtml(order ? `对应已保存订单 #${order.seq}（${order.orderId}）` : '沙箱未记录金额相同的订单')}</p>`
      : '';
  return page(
    v.verdict === 'genuine' ? '建设银行网上支付' : '支付请求被拒绝',
    '中国建设银行 · 网上支付',
    '沙箱网关：校验每个请求的 MAC',
    `${verdictBox(v, '请求真实有效，可以付款', '支付请求被拒绝')}${requestRows(v)}${orderNote}<p class="raw">${escapeHtml(rawQuery)}</p><nav><a href="/__sandbox/orders">沙箱订单列表</a></nav>`,
  );
}

/**
 * readLanding tests the app address first, then whether a payment address follows, then looks up
 * its number. "unknown-address" therefore covers both an address without a number and a number the
 * store doesn't hold.
 */
export type LandingVerdict = 'issued' | 'unknown-address' | 'bad-scheme' | 'no-address';

/** The payment app's landing page: the address it was handed and, for a sandbox address, the payment behind it. */
export function landingPage(info: { verdict: LandingVerdict; appAddress: string; payAddress: string; payment?: IssuedPayment }): string {
  const texts: Record<LandingVerdict, string> = {
    issued: '收到支付地址，将在支付宝中打开',
    'unknown-address': '支付地址不是沙箱服务器签发的',
    'bad-scheme': '支付宝启动地址格式不符',
    'no-address': '没有收到支付地址',
  };
  // "issued" alone isn't enough, because issuePayment records a payment even when its gateway
  // address fails verification. Such a payment gets the red box although data-verdict still says
  // "issued".
  const ok = info.verdict === 'issued' && info.payment?.verification.verdict === 'genuine';
  // This id differs from verdictBox's "verdict" because paymentBody can put that box on the same
  // page.
  const box = `<div class="verdict ${ok ? 'ok' : 'bad'}" id="landing-verdict" data-verdict="${info.verdict}">${escapeHtml(texts[info.verdict])}</div>`;
  const handed = rows([
    ['支付宝地址', info.appAddress],
    ['支付地址', info.payAddress],
  ]);
  const payment = info.payment ? paymentBody(info.payment) : '';
  return page('支付宝', '支付宝 · 沙箱落地页', '由 from=mobilecodec 打开', `${box}${handed}${payment}`);
}

/**
 * Shows the verification stored when the address was issued; nothing is checked again on viewing.
 */
function paymentBody(p: IssuedPayment): string {
  return `${verdictBox(p.verification, '网关请求 MAC 校验通过', '网关请求未通过校验')}${requestRows(p.verification)}`;
}

/** The payment address the server issued (what the payment app would show). */
export function paymentPage(p: IssuedPayment | undefined): string {
  return page('支付', '支付宝 · 付款', '沙箱签发的支付地址', p ? paymentBody(p) : '<div class="verdict bad" id="verdict" data-verdict="unknown">沙箱没有签发这个支付地址</div>');
}

/** Every order the sandbox saved, newest first. */
export function ordersPage(list: readonly RecordedOrder[]): string {
  // These headings pair with the cells below by position, so a column must be added or moved in
  // both arrays.
  const head = ['#', '时间', '订单号', '客户', '金额', '方式', '日期', '账单', '备注'];
  // Copied first because reverse works in place and the route passes the store's own array, which
  // has to stay oldest first for trimming.
  const body = [...list]
    .reverse()
    .map((o) => {
      const f = o.fields;
      // Saved orders use other method codes than RETURNTYPE: 10 maps to "2" and 11 to "3" before
      // methodName. Any other code, say 7, passes through and shows as 未知（7）.
      const cells = [o.seq, o.time, o.orderId, f.customerId, f.amount, methodName(Number(f.paidMethodName) === 10 ? '2' : Number(f.paidMethodName) === 11 ? '3' : String(f.paidMethodName)), f.chargeDate, f.ids, f.remark];
      return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`;
    })
    .join('');
  return page(
    '沙箱订单',
    '沙箱订单',
    `"pmsapp_saveOrder" 保存的订单（本次运行，共 ${list.length} 条）`,
    `<table id="orders"><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${body}</tbody></table><nav><a href="/">图库</a></nav>`,
  );
}
