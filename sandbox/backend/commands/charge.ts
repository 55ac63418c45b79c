// The charge form's commands: branch payment binding, order save, and the payment-app address.
import { issuePayment, paidBills, recordOrder } from '../../bank/store.ts';
import { DEMO_CUSTOMERS } from '../../sample/bills.ts';
import { bindingForAccount } from '../../sample/branches.ts';
import { ng, ok, text, type CommandHandler } from '../types.ts';

let lookups = 0;

/**
 * A fresh order number, as a server gives one per lookup: "SY", the local time to the second
 * and a three-digit count, e.g. SY20240305140709001.
 */
export function mintOrderNum(now: Date): string {
  lookups += 1;
  const two = (n: number): string => String(n).padStart(2, '0');
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `SY${stamp}${String(lookups % 1000).padStart(3, '0')}`;
}

export const getBranchChargeItemByAccountId: CommandHandler = {
  cmd: 'getBranchChargeItemByAccountId',
  paths: ['/s/appmain'],
  handle(request, ctx) {
    const id = text(request, 'id');
    if (id === undefined || id === '') return ng('缺少账单编号');
    const binding = bindingForAccount(id);
    return ok({ item: binding && { ...binding, orderNum: mintOrderNum(ctx.now()) } });
  },
};

const ORDER_FIELDS = ['customerId', 'actualAmount', 'orderNum', 'amount', 'paidMethodName', 'chargeDate', 'ids'] as const;

export const pmsappSaveOrder: CommandHandler = {
  cmd: 'pmsapp_saveOrder',
  paths: ['/s/appmain'],
  handle(request, ctx) {
    const missing = ORDER_FIELDS.filter((f) => (text(request, f) ?? '') === '');
    if (missing.length > 0) return ng(`订单缺少字段: ${missing.join(', ')}`);
    if (!Number.isFinite(Number(text(request, 'amount')))) return ng('金额格式错误');
    // Kept for the sandbox's order list (/__sandbox/orders), under the sandbox's own id.
    const { orderId } = recordOrder(request, ctx.now());
    return ok({ orderId, billCount: (text(request, 'ids') ?? '').split(',').length });
  },
};

export const getResultUrl: CommandHandler = {
  cmd: 'getResultUrl',
  paths: ['/s/appmain'],
  handle(request, ctx) {
    const gateway = text(request, 'url');
    // No gateway address: answer without `url`, which the page reports as a failed address lookup.
    if (!gateway) return ok({});
    // The payment address names the recorded request, so the landing page can show what it pays.
    const payment = issuePayment(gateway, ctx.now());
    const order = payment.verification.params.ORDERID ?? 'unknown';
    return ok({ url: `${ctx.origin}/__sandbox/alipay/${payment.seq}/${encodeURIComponent(order)}` });
  },
};

/** The charge demo's customers and bills (sandbox only), each bill marked paid once its order was. */
export const getDemoBills: CommandHandler = {
  cmd: 'getDemoBills',
  paths: ['/s/appmain'],
  handle() {
    return ok({ customers: DEMO_CUSTOMERS.map((c) => ({ ...c, bills: c.bills.map((b) => ({ ...b, paid: paidBills.has(b.id) })) })) });
  },
};
