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
dl div{display:flex;justify-content:space-between;align-items:baseline;gap:12px;padding:10px 0;border-bottom:1px solid #eef0f3}
dl div:last-child{border-bottom:0}dt{color:#5f6b7a;flex:none}dd{margin:0;min-width:0;text-align:right;overflow-wrap:anywhere}
.amount dd{font-size:20px;font-weight:700;color:#0a4ea2}
.address dd{text-align:left;word-break:break-all;font:13px/1.4 ui-monospace,monospace}
.raw{margin:16px;font:12px/1.4 ui-monospace,monospace;word-break:break-all;color:#5f6b7a}
.match{margin:12px 16px;font-size:14px;font-weight:600}.match.ok{color:#0d652d}.match.bad{color:#c5221f}
.paid{margin:16px}.paid button{width:100%;min-height:48px;border:0;border-radius:10px;background:#0d652d;color:#fff;font:inherit;font-weight:600}
.paid p{margin:0;color:#0d652d;font-weight:600}
.orders{display:grid;gap:12px;margin:12px 0}
.order h2{margin:0 16px 4px;font-size:14px;font-weight:600;color:#5f6b7a;display:flex;justify-content:space-between;gap:8px;flex-wrap:wrap}
.order h2 span{white-space:nowrap}.empty{margin:16px;color:#5f6b7a}
nav{margin:16px;font-size:15px;display:flex;flex-wrap:wrap;gap:8px 20px}
nav a{display:inline-flex;align-items:center;min-height:44px}a{color:#0a4ea2}`;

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

/** The demo a bank page leads back to when no other demo opened it. */
export const CHARGE_DEMO = '/demo/charge/index.html';

/** The demo page to go back to: the page that opened this one when it is a sandbox demo, else the charge demo. */
export function backAddress(referer: string | undefined, origin: string): string {
  if (!referer) return CHARGE_DEMO;
  try {
    const from = new URL(referer);
    if (from.origin === origin && from.pathname.startsWith('/demo/')) return `${from.pathname}${from.search}`;
  } catch {
    // Not an address: the default below.
  }
  return CHARGE_DEMO;
}

/** Links under a bank page: back to the demo that paid, and the sandbox's order list. */
function links(back: string): string {
  return `<nav><a href="${escapeHtml(back)}" id="back-to-demo">← 返回收费演示</a><a href="/__sandbox/orders" id="orders-link">沙箱订单列表</a></nav>`;
}

/** A time as the sandbox machine's local clock reads it, e.g. 2024-03-05 14:07:09. */
export function localTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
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

/** The request's rows: its ORDERID (the binding's order number) beside the sandbox's own id of the order it pays. */
function requestRows(v: Verification, order?: RecordedOrder): string {
  const p = v.params;
  return rows([
    ['商户号', p.MERCHANTID],
    ['柜台号', p.POSID],
    ['分行号', p.BRANCHID],
    ['ORDERID', p.ORDERID, 'order-id'],
    ['沙箱订单', order ? `#${order.seq} · ${order.orderId}` : '—', 'sandbox-order'],
    ['支付金额', p.PAYMENT === undefined ? '' : `¥${p.PAYMENT}`, 'amount'],
    ['支付方式', methodName(p.RETURNTYPE)],
    ['币种', p.CURCODE === '01' ? '人民币 (01)' : p.CURCODE],
    ['交易码', p.TXCODE],
  ]);
}

/** Where the paid control posts: marks the order's bills paid and leads back. */
export const PAID_ROUTE = '/__sandbox/orders/paid';

/**
 * For a genuine request: whether a saved order has its ORDERID and amount, and the control that
 * ends the payment (the bills count as paid, then back to the demo).
 */
function orderMatch(v: Verification, order: RecordedOrder | undefined, back: string): string {
  if (v.verdict !== 'genuine') return '';
  if (!order) return '<p class="match bad" id="order-note">未找到对应的已保存订单</p>';
  const note = `<p class="match ok" id="order-note">${escapeHtml(`对应已保存订单 #${order.seq}（沙箱编号 ${order.orderId}）：订单号与 ORDERID 一致，金额相同`)}</p>`;
  const paid = order.paidAt
    ? '<div class="paid"><p id="paid-state">此订单已支付，账单已标为已缴</p></div>'
    : `<form class="paid" method="post" action="${PAID_ROUTE}"><input type="hidden" name="order" value="${escapeHtml(order.seq)}"><input type="hidden" name="back" value="${escapeHtml(back)}"><button type="submit" id="paid-and-back">支付成功，返回</button></form>`;
  return note + paid;
}

/** The gateway's answer to a request: genuine or rejected, what it asks (decoded as the form wrote it), and the order it pays. */
export function gatewayPage(v: Verification, rawQuery: string, order: RecordedOrder | undefined, back = CHARGE_DEMO): string {
  const found = v.verdict === 'genuine' ? order : undefined;
  return page(
    v.verdict === 'genuine' ? '建设银行网上支付' : '支付请求被拒绝',
    '中国建设银行 · 网上支付',
    '沙箱网关：校验每个请求的 MAC',
    `${verdictBox(v, '请求真实有效，可以付款', '支付请求被拒绝')}${requestRows(v, found)}${orderMatch(v, found, back)}<p class="raw">${escapeHtml(rawQuery)}</p>${links(back)}`,
  );
}

/**
 * readLanding tests the app address first, then whether a payment address follows, then looks up
 * its number. "unknown-address" therefore covers both an address without a number and a number the
 * store doesn't hold.
 */
export type LandingVerdict = 'issued' | 'unknown-address' | 'bad-scheme' | 'no-address';

/** The payment app's landing page: the address it was handed and, for a sandbox address, the payment behind it. */
export function landingPage(
  info: { verdict: LandingVerdict; appAddress: string; payAddress: string; payment?: IssuedPayment; order?: RecordedOrder },
  back = CHARGE_DEMO,
): string {
  const texts: Record<LandingVerdict, string> = {
    issued: '收到支付地址，将在支付宝中打开',
    'unknown-address': '支付地址不是沙箱服务器签发的',
    'bad-scheme': '支付宝启动地址格式不符',
    'no-address': '没有收到支付地址',
  };
  const ok = info.verdict === 'issued' && info.payment?.verification.verdict === 'genuine';
  const box = `<div class="verdict ${ok ? 'ok' : 'bad'}" id="landing-verdict" data-verdict="${info.verdict}">${escapeHtml(texts[info.verdict])}</div>`;
  const handed = rows([
    // Long addresses read left to right and break anywhere, not ragged at the right edge.
    ['支付宝地址', info.appAddress, 'address'],
    ['支付地址', info.payAddress, 'address'],
  ]);
  const payment = info.payment ? paymentBody(info.payment, info.order, info.verdict === 'issued' ? back : undefined) : '';
  return page('支付宝', '支付宝 · 沙箱落地页', '由 from=mobilecodec 打开', `${box}${handed}${payment}${links(back)}`);
}

/** An issued payment's gateway request; with `back`, also the order it pays and the paid control. */
function paymentBody(p: IssuedPayment, order?: RecordedOrder, back?: string): string {
  const found = p.verification.verdict === 'genuine' ? order : undefined;
  const match = back === undefined ? '' : orderMatch(p.verification, found, back);
  return `${verdictBox(p.verification, '网关请求 MAC 校验通过', '网关请求未通过校验')}${requestRows(p.verification, found)}${match}`;
}

/** The payment address the server issued (what the payment app would show). */
export function paymentPage(p: IssuedPayment | undefined): string {
  return page('支付', '支付宝 · 付款', '沙箱签发的支付地址', p ? paymentBody(p) : '<div class="verdict bad" id="verdict" data-verdict="unknown">沙箱没有签发这个支付地址</div>');
}

const methodOf = (paid: unknown): string =>
  methodName(Number(paid) === 10 ? '2' : Number(paid) === 11 ? '3' : String(paid ?? ''));

/** Every order the sandbox saved, newest first: one card each, readable on a phone. */
export function ordersPage(list: readonly RecordedOrder[], back = CHARGE_DEMO): string {
  const body = [...list]
    .reverse()
    .map((o) => {
      const f = o.fields;
      const heading = `<h2><span>#${escapeHtml(o.seq)}</span><time datetime="${escapeHtml(o.time)}">${escapeHtml(localTime(o.time))}</time></h2>`;
      const requested = o.requestedAs === undefined ? '还没有银行请求' : o.requestedAs === String(f.orderNum ?? '') ? '一致（请求真实有效）' : `不一致：${o.requestedAs}`;
      return `<article class="order" data-seq="${escapeHtml(o.seq)}">${heading}${rows([
        ['订单号', f.orderNum, 'order-num'],
        ['沙箱编号', o.orderId, 'sandbox-id'],
        ['银行请求', requested, 'bank-request'],
        ['状态', o.paidAt ? '已支付' : '未支付', 'state'],
        ['金额', f.amount === undefined ? '' : `¥${String(f.amount)}`, 'amount'],
        ['方式', methodOf(f.paidMethodName)],
        ['客户', f.customerId],
        ['收款日期', f.chargeDate],
        ['账单', f.ids],
        ['备注', f.remark, 'remark'],
      ])}</article>`;
    })
    .join('');
  return page(
    '沙箱订单',
    '沙箱订单',
    `"pmsapp_saveOrder" 保存的订单（本次运行，共 ${list.length} 条）；订单号即支付绑定的 orderNum，银行请求以它为 ORDERID`,
    `<section class="orders" id="orders">${body || '<p class="empty">还没有保存的订单</p>'}</section><nav><a href="${escapeHtml(back)}" id="back-to-demo">← 返回收费演示</a><a href="/">图库</a></nav>`,
  );
}
