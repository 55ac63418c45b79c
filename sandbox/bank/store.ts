// What the sandbox remembers of payments: the orders saved and the payment-app addresses issued (this process only).
import type { ServerRequest } from '../backend/types.ts';
import { verifyGatewayQuery, type Verification } from './verify.ts';

const LIMIT = 500;

export interface RecordedOrder {
  seq: number;
  time: string;
  /** The sandbox's own id of the saved order (the reply's `orderId`), not the binding's order number. */
  orderId: string;
  /** The request as the page sent it; its `orderNum` is the binding's order number. */
  fields: ServerRequest;
  /** The ORDERID of the last genuine bank request (gateway or payment address) found to pay this order. */
  requestedAs?: string;
  /** When "支付成功，返回" was pressed for this order: its bills count as paid from then on. */
  paidAt?: string;
}

export interface IssuedPayment {
  seq: number;
  time: string;
  /** The gateway address the server was asked to turn into a payment address. */
  gatewayUrl: string;
  verification: Verification;
}

export const orders: RecordedOrder[] = [];
export const payments: IssuedPayment[] = [];
/** Ids of the bills whose order was paid. */
export const paidBills = new Set<string>();
let orderSeq = 0;
let paymentSeq = 0;

function keep<T>(list: T[], item: T): T {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  return item;
}

/** Keeps a saved order under the sandbox's own id, e.g. SBX000007. */
export function recordOrder(fields: ServerRequest, now: Date): RecordedOrder {
  const seq = ++orderSeq;
  return keep(orders, { seq, time: now.toISOString(), orderId: `SBX${String(seq).padStart(6, '0')}`, fields: { ...fields } });
}

/** The latest saved order that a bank request pays: the same order number and amount. */
export function orderFor(params: Record<string, string>): RecordedOrder | undefined {
  return [...orders].reverse().find((o) => String(o.fields.orderNum) === params.ORDERID && String(o.fields.amount) === params.PAYMENT);
}

/** Marks the order of sequence number `seq` paid, and its bills with it; undefined for an order the sandbox does not hold. */
export function markPaid(seq: number, now: Date): RecordedOrder | undefined {
  const order = orders.find((o) => o.seq === seq);
  if (!order) return undefined;
  order.paidAt ??= now.toISOString();
  for (const id of String(order.fields.ids ?? '').split(',')) if (id !== '') paidBills.add(id);
  return order;
}

/** Records an address request and checks the gateway address it carries. */
export function issuePayment(gatewayUrl: string, now: Date): IssuedPayment {
  const at = gatewayUrl.indexOf('?');
  const verification = verifyGatewayQuery(at < 0 ? '' : gatewayUrl.slice(at + 1));
  return keep(payments, { seq: ++paymentSeq, time: now.toISOString(), gatewayUrl, verification });
}

export const findPayment = (seq: number): IssuedPayment | undefined => payments.find((p) => p.seq === seq);
