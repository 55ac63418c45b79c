// What the sandbox remembers of payments: the orders saved and the payment-app addresses issued (this process only).
import type { ServerRequest } from '../backend/types.ts';
import { verifyGatewayQuery, type Verification } from './verify.ts';

const LIMIT = 500;

export interface RecordedOrder {
  seq: number;
  time: string;
  orderId: string;
  /** The request as the page sent it. */
  fields: ServerRequest;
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
let orderSeq = 0;
let paymentSeq = 0;

function keep<T>(list: T[], item: T): T {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  return item;
}

export function recordOrder(fields: ServerRequest, orderId: string, now: Date): RecordedOrder {
  return keep(orders, { seq: ++orderSeq, time: now.toISOString(), orderId, fields: { ...fields } });
}

/** Records an address request and checks the gateway address it carries. */
export function issuePayment(gatewayUrl: string, now: Date): IssuedPayment {
  const at = gatewayUrl.indexOf('?');
  const verification = verifyGatewayQuery(at < 0 ? '' : gatewayUrl.slice(at + 1));
  return keep(payments, { seq: ++paymentSeq, time: now.toISOString(), gatewayUrl, verification });
}

export const findPayment = (seq: number): IssuedPayment | undefined => payments.find((p) => p.seq === seq);
