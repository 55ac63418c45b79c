// The charge form's commands: branch payment binding, order save, and the payment-app address.
import { issuePayment, recordOrder } from '../../bank/store.ts';
import { bindingForAccount } from '../../sample/branches.ts';
import { ng, ok, text, type CommandHandler } from '../types.ts';

export const getBranchChargeItemByAccountId: CommandHandler = {
  cmd: 'getBranchChargeItemByAccountId',
  paths: ['/s/appmain'],
  handle(request) {
    const id = text(request, 'id');
    if (id === undefined || id === '') return ng('缺少账单编号');
    return ok({ item: bindingForAccount(id) });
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
    const stamp = ctx.now().getTime().toString().slice(-8);
    const orderId = `${text(request, 'orderNum')}${stamp}`;
    // Kept for the sandbox's order list (/__sandbox/orders).
    recordOrder(request, orderId, ctx.now());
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
    const order = /[?&]ORDERID=([^&]*)/.exec(gateway)?.[1] ?? 'unknown';
    // The payment address names the recorded request, so the landing page can show what it pays.
    const payment = issuePayment(gateway, ctx.now());
    return ok({ url: `${ctx.origin}/__sandbox/alipay/${payment.seq}/${encodeURIComponent(order)}` });
  },
};
