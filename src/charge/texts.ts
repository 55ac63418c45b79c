// The charge form's messages and choice lists, exactly as the collector sees them (labels live in the template).

/** Dialog text when the bills' branch has no payment binding. */
export const UNBOUND_TEXT = '分公司未绑定支付信息！';
/** Dialog text when a payment waited for the binding and its lookup failed (transport or time limit). */
export const LOOKUP_FAILED_TEXT = '支付信息获取失败，请稍后重试';
/** The one button of those dialogs. */
export const UNBOUND_BUTTON = '确定';
/** Alert when the pay control is tapped with no valid method chosen. */
export const NO_METHOD_ALERT = '请选择支付方式!';
/** Alert when the server gave no payment address for the payment app. */
export const NO_PAY_ADDRESS_ALERT = '支付地址获取错误!';

/** Method id of the bank gateway hand-off. */
export const METHOD_GATEWAY = 10;
/** Method id of the payment-app hand-off. */
export const METHOD_APP = 11;

export interface Choice {
  id: number;
  name: string;
}

/** Payment methods offered, in order. */
export const PAYMENT_METHODS: readonly Choice[] = [
  { id: METHOD_GATEWAY, name: '微信支付' },
  { id: METHOD_APP, name: '支付宝支付' },
];

/** Invoice types offered, in order; the choice stays on the form. */
export const INVOICE_TYPES: readonly Choice[] = [
  { id: 1, name: '收据' },
  { id: 2, name: '增值税专用发票' },
  { id: 3, name: '增值税普通发票' },
  { id: 4, name: '电子发票' },
];
