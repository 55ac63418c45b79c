// `chargeEdit`: the charge form's view model — the customer's fee, the branch's payment binding, and the payment run.
import ko from 'knockout';
import { bridge } from '../native/current.ts';
import type { PageBridge } from '../native/types.ts';
import { debugWarn } from '../util/debug.ts';
import { requestTimeoutMs } from '../util/http/client.ts';
import { setting } from '../util/settings.ts';
import type { ServerRequest } from '../util/server/paths.ts';
import { postOnce } from '../util/server/post-once.ts';
import { changeText } from './change.ts';
import { gatewayAddress, handOffAddress, isSecureOrigin, joinIds, paymentMac, paymentParams } from './payment.ts';
import {
  INVOICE_TYPES, LOOKUP_FAILED_TEXT, METHOD_APP, METHOD_GATEWAY, NO_METHOD_ALERT, NO_PAY_ADDRESS_ALERT, PAYMENT_METHODS, UNBOUND_BUTTON,
  UNBOUND_TEXT, type Choice,
} from './texts.ts';
import { dateText } from './today.ts';

/** Ids of the form's elements that the view model reads and writes. */
export const FORM_IDS = {
  due: 'ysje',
  received: 'ssje',
  change: 'zl',
  total: 'zzje',
  customer: 'yzxm',
  remark: 'fCtrl',
  form: 'chargeEdit',
} as const;

/** The nine fields of a branch's payment binding, as the server names them. */
export const BINDING_FIELDS = [
  'bankNo', 'counterName', 'counterNo', 'merchantsNo', 'orderNum', 'publicKey', 'terminalNo', 'serviceCharge', 'regionId',
] as const;
type BindingField = (typeof BINDING_FIELDS)[number];
/** The binding values a run works with, as the lookup gave them. */
type BindingCopy = Record<BindingField, unknown>;

/** The binding fields a payment request cannot do without. */
const REQUIRED_FOR_PAYMENT = ['merchantsNo', 'counterNo', 'bankNo', 'orderNum', 'publicKey'] as const;

/** What the opening page hands the form (inside `params`). */
export interface ChargeParams {
  cf?: unknown;
  context?: { zje?: unknown; customerName?: unknown } | null;
  id?: unknown;
  accountIdArr?: unknown;
}

interface MessageDialog {
  open(title?: string | null, text?: string | null, label?: string | null, callback?: (() => void) | null): unknown;
}

/** The page's objects the form works through, read at each use. */
export interface ChargeEnv {
  /** Where the form's elements are looked up: the component's element, or the whole page. */
  root?: ParentNode | null;
  bridge: () => PageBridge;
  dialog: () => MessageDialog | undefined;
  /** The page's server command path (`stype`). */
  commandPath: () => string;
  alert: (text: string) => void;
  now: () => Date;
  /** Runs `fn` once after `ms` milliseconds; the result cancels it. */
  later: (ms: number, fn: () => void) => () => void;
  /** How long a payment run may wait for an answer before the pay control works again. */
  runLimitMs: () => number;
}

const pageGlobal = <T>(name: string): T | undefined => (globalThis as Record<string, unknown>)[name] as T | undefined;

/** The page's own objects: `nativeInterface`, `HF.modalMsg`, `stype`, `window.alert`, the clock. */
export const PAGE_ENV: ChargeEnv = {
  bridge,
  dialog: () => pageGlobal<{ modalMsg?: MessageDialog }>('HF')?.modalMsg,
  commandPath: () => {
    const stype = pageGlobal<unknown>('stype');
    return typeof stype === 'string' ? stype : 's/appmain';
  },
  alert: (text) => window.alert(text),
  now: () => new Date(),
  later: (ms, fn) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
  runLimitMs: requestTimeoutMs,
};

type LookupState = 'idle' | 'none' | 'pending' | 'bound' | 'unbound' | 'failed';

interface Run {
  method: unknown;
  ids: string;
  /** Cancels the run's time limit. */
  cancelLimit?: () => void;
}

/**
 * The origin settings a method's run sends the payment to: the gateway for WeChat Pay; for
 * Alipay the landing page, and the gateway too, since the signed gateway address goes to the
 * server in "getResultUrl" and is what the payer is finally sent to.
 */
const ORIGIN_SETTINGS = {
  [METHOD_GATEWAY]: ['bankGatewayOrigin'],
  [METHOD_APP]: ['payLandingOrigin', 'bankGatewayOrigin'],
} as const;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function warn(message: string): void {
  debugWarn(`chargeEdit: ${message}`);
}

export class ChargeEdit {
  readonly cf: unknown;
  readonly context: ChargeParams['context'];
  readonly id: unknown;
  readonly accountIdArr: unknown;

  readonly skrq = ko.observable<string>('');
  readonly ysje = ko.observable<unknown>(0);
  readonly fkfss = ko.observableArray<Choice>(PAYMENT_METHODS.map((c) => ({ ...c })));
  readonly pjlxs = ko.observableArray<Choice>(INVOICE_TYPES.map((c) => ({ ...c })));
  readonly fkfs = ko.observable<unknown>();
  readonly pjlx = ko.observable<unknown>();

  readonly bankNo = ko.observable<unknown>();
  readonly counterName = ko.observable<unknown>();
  readonly counterNo = ko.observable<unknown>();
  readonly merchantsNo = ko.observable<unknown>();
  readonly orderNum = ko.observable<unknown>();
  readonly publicKey = ko.observable<unknown>();
  readonly terminalNo = ko.observable<unknown>();
  readonly serviceCharge = ko.observable<unknown>();
  readonly regionId = ko.observable<unknown>();
  readonly iShowFont = ko.observable(false);

  /**
   * What the template's pickers write. The kit reports a picker's first selection (the caption's
   * empty value) while the form is being bound and again each time the picker opens; that is no
   * choice of the user's: an empty value never replaces "never set", so `fkfs` keeps its
   * undefined until a real pick (and paying does nothing), while an empty pick after a method
   * still counts (paying then alerts).
   */
  readonly fkfsChoice = this.userChoice(this.fkfs);
  readonly pjlxChoice = this.userChoice(this.pjlx);
  private markupBound = false;

  /** Whether a payment run is under way (order save, address request, or waiting for the binding). */
  readonly paying = ko.observable(false);

  private lookup: LookupState = 'idle';
  /** Counts lookups: only the latest one's failure counts (a reply with a binding always does). */
  private lookupSeq = 0;
  /**
   * Set by the first lookup reply that carries an `item`: from then on the form's binding is
   * fixed, and every later reply (a second lookup asked after a failure or time limit) is dropped,
   * so every run of the form pays under the same order number.
   */
  private bindingFixed = false;
  /** A run that waits for the binding lookup's reply (one at most). */
  private waiting: Run | undefined;
  /** The run that holds the pay control; an abandoned run still finishes, but releases nothing. */
  private current: Run | undefined;
  private readonly env: ChargeEnv;

  constructor(arg?: unknown, env: Partial<ChargeEnv> = {}) {
    this.env = { ...PAGE_ENV, ...env };
    const params: ChargeParams = isObject(arg) && isObject(arg.params) ? (arg.params as ChargeParams) : {};
    this.cf = params.cf;
    this.context = params.context;
    this.id = params.id;
    this.accountIdArr = params.accountIdArr;

    this.getNowFormatDate();
    const context = isObject(this.context) ? this.context : {};
    const zje = context.zje;
    const due = this.element(FORM_IDS.due);
    if (due && 'value' in due) (due as HTMLInputElement).value = textOf(zje);
    this.ysje(zje);
    this.setText(FORM_IDS.total, textOf(zje));
    this.setText(FORM_IDS.customer, textOf(context.customerName));

    this.fkfs.subscribe((method) => this.iShowFont(Number(method) === METHOD_GATEWAY && isPresent(method)));
    this.searchBranchCharge();
  }

  /** Called by Knockout once the component's markup is bound. */
  koDescendantsComplete = (): void => {
    this.markupBound = true;
  };

  private userChoice(target: ko.Observable<unknown>): ko.WritablePureComputed<unknown> {
    return ko.pureComputed({
      read: () => target(),
      write: (value: unknown) => {
        if (!this.markupBound) return;
        if (!isPresent(value) && target() === undefined) return;
        target(value);
      },
    });
  }

  /** Sets `skrq` to today's local date, e.g. 2024-03-05. */
  getNowFormatDate = (): void => {
    this.skrq(dateText(this.env.now()));
  };

  /** Writes the change for the amount received into input `zl`. */
  zl = (): void => {
    const change = this.element(FORM_IDS.change);
    if (change && 'value' in change) (change as HTMLInputElement).value = changeText(this.ysje(), this.inputText(FORM_IDS.received));
  };

  /** Hides the form; every value stays as it is. */
  backF = (): void => {
    const form = this.element(FORM_IDS.form);
    if (form) form.style.display = 'none';
  };

  /** Asks the server for the payment binding of the first bill's branch. */
  searchBranchCharge = (): void => {
    const first = Array.isArray(this.accountIdArr) ? (this.accountIdArr as unknown[])[0] : undefined;
    if (!isPresent(first)) {
      // No bill, no branch: nothing to ask. Paying then shows the unbound dialog.
      this.lookup = 'none';
      warn('no bill ids, so no payment binding was looked up');
      return;
    }
    this.lookup = 'pending';
    const seq = ++this.lookupSeq;
    this.post(
      { cmd: 'getBranchChargeItemByAccountId', id: first },
      (reply) => this.takeBinding(reply),
      () => {
        if (seq === this.lookupSeq && !this.bindingFixed) this.lookupFailed();
      },
    );
  };

  /** Saves the order and hands the payer to the bank gateway or the payment app. */
  commit1 = (): void => {
    // One run at a time: a second tap while one is under way would save a second order.
    if (this.paying()) return;
    const method = this.fkfs();
    if (method === undefined) return;
    const run: Run = { method, ids: joinIds(this.accountIdArr) };
    if (!isPresent(method) || (Number(method) !== METHOD_GATEWAY && Number(method) !== METHOD_APP)) {
      this.env.alert(NO_METHOD_ALERT);
      return;
    }
    // The payer, the order and the MAC travel in the hand-off address: never over plain http
    // to another machine. Checked before the order is saved, so a refused run leaves no order.
    const insecure = ORIGIN_SETTINGS[Number(method) as keyof typeof ORIGIN_SETTINGS].find((name) => !isSecureOrigin(setting<unknown>(name, '')));
    if (insecure) {
      warn(`the setting ${insecure} is not an https address (plain http only on this device): nothing was handed off`);
      this.env.alert(NO_PAY_ADDRESS_ALERT);
      return;
    }
    this.start(run);
    if (this.hasBinding()) {
      this.saveOrder(run, this.bindingCopy());
    } else if (this.lookup === 'pending') {
      this.waiting = run;
    } else if (this.lookup === 'failed') {
      // The lookup failed earlier: this tap asks again and waits for the answer.
      this.waiting = run;
      this.searchBranchCharge();
    } else {
      this.showUnbound();
      this.finish(run);
    }
  };

  /**
   * The run takes the pay control. On a host that never answers, the control would stay taken
   * for good: after the request time limit it is released (the device back-end has no limit of
   * its own), and a run still waiting for the binding then counts as a failed lookup.
   */
  private start(run: Run): void {
    this.current = run;
    this.paying(true);
    run.cancelLimit = this.env.later(this.env.runLimitMs(), () => {
      if (this.waiting === run) {
        this.waiting = undefined;
        this.lookup = 'failed';
        this.lookupSeq += 1;
        this.showMessage(LOOKUP_FAILED_TEXT);
      }
      this.finish(run);
    });
  }

  /** The run is over: the control works again, unless a later run holds it by now. */
  private finish(run: Run): void {
    run.cancelLimit?.();
    if (this.current !== run) return;
    this.current = undefined;
    this.paying(false);
  }

  /** The five binding values a payment needs are all there, however they were filled. */
  hasBinding(): boolean {
    return REQUIRED_FOR_PAYMENT.every((field) => isPresent(this[field]()));
  }

  /** The nine members as they stand now. */
  private bindingCopy(): BindingCopy {
    const copy = {} as BindingCopy;
    for (const field of BINDING_FIELDS) copy[field] = this[field]();
    return copy;
  }

  private takeBinding(reply: unknown): void {
    // The binding is fixed: a later reply writes nothing, shows nothing and starts nothing.
    if (this.bindingFixed) return;
    const datas = isObject(reply) ? reply.datas : undefined;
    const item = isObject(datas) ? datas.item : undefined;
    if (!isObject(item)) {
      this.lookup = 'unbound';
      this.showUnbound();
      // The dialog is already up for a waiting run: it just ends.
      this.endWaiting(false);
      return;
    }
    for (const field of BINDING_FIELDS) this[field as BindingField](item[field]);
    this.bindingFixed = true;
    this.lookup = 'bound';
    this.endWaiting(true);
  }

  /** The lookup failed (transport or time limit): a waiting run says so, and the next tap asks again. */
  private lookupFailed(): void {
    this.lookup = 'failed';
    if (this.waiting) this.showMessage(LOOKUP_FAILED_TEXT);
    this.endWaiting(false);
  }

  private endWaiting(mayPay: boolean): void {
    const run = this.waiting;
    if (!run) return;
    this.waiting = undefined;
    if (mayPay && this.hasBinding()) return this.saveOrder(run, this.bindingCopy());
    if (mayPay) this.showUnbound();
    this.finish(run);
  }

  private showUnbound(): void {
    this.showMessage(UNBOUND_TEXT);
  }

  private showMessage(text: string): void {
    try {
      this.env.dialog()?.open('', text, UNBOUND_BUTTON, null);
    } catch (error) {
      warn(`the message dialog failed: ${String(error)}`);
    }
  }

  /**
   * The run's chain, on the binding it took once (at its start, or when the form's first binding
   * arrived): the order save, the address request and the hand-off all use that copy.
   */
  private saveOrder(run: Run, binding: BindingCopy): void {
    // The amount is read once per run: the order and the bank request carry the same text.
    const amount = this.inputText(FORM_IDS.due);
    this.post(
      {
        cmd: 'pmsapp_saveOrder',
        customerId: this.id,
        actualAmount: amount,
        regionId: binding.regionId,
        orderNum: binding.orderNum,
        amount,
        paidMethodName: run.method,
        chargeDate: this.skrq(),
        remark: this.inputText(FORM_IDS.remark),
        ids: run.ids,
      },
      () => this.handOff(run, binding, amount),
      () => this.finish(run),
    );
  }

  private handOff(run: Run, binding: BindingCopy, amount: string): void {
    const params = paymentParams(
      { merchantsNo: textOf(binding.merchantsNo), counterNo: textOf(binding.counterNo), bankNo: textOf(binding.bankNo), orderNum: textOf(binding.orderNum) },
      amount,
      run.method,
    );
    const address = gatewayAddress(params, paymentMac(params, textOf(binding.publicKey)));
    if (Number(run.method) === METHOD_GATEWAY) {
      this.jump(address);
      this.finish(run);
      return;
    }
    this.post(
      { cmd: 'getResultUrl', url: address },
      (reply) => {
        const datas = isObject(reply) ? reply.datas : undefined;
        const url = isObject(datas) ? datas.url : undefined;
        if (url === undefined || url === null) this.env.alert(NO_PAY_ADDRESS_ALERT);
        else this.jump(handOffAddress(String(url)));
        this.finish(run);
      },
      () => this.finish(run),
    );
  }

  private jump(address: string): void {
    const jumpHref = this.env.bridge().jumpHref;
    if (typeof jumpHref !== 'function') return warn('the bridge has no jumpHref');
    try {
      jumpHref(address, '', '');
    } catch (error) {
      warn(`jumpHref failed: ${String(error)}`);
    }
  }

  /** Posts a command on the page's path; a request that cannot go out is a failed one. */
  private post(request: ServerRequest, success: (reply: unknown) => void, failure: () => void): void {
    postOnce(this.env.bridge(), this.env.commandPath(), request, success, failure, warn);
  }

  /**
   * Knockout calls this when the form leaves the page: a run under way keeps going (its order
   * may already be saved), but its time limit no longer keeps the removed form alive.
   */
  dispose(): void {
    this.current?.cancelLimit?.();
    this.waiting?.cancelLimit?.();
  }

  private element(id: string): HTMLElement | null {
    const root = this.env.root;
    if (root && typeof root.querySelector === 'function') {
      const inside = root.querySelector<HTMLElement>(`#${id}`);
      if (inside) return inside;
    }
    return typeof document === 'undefined' ? null : document.getElementById(id);
  }

  private inputText(id: string): string {
    const el = this.element(id);
    if (!el) return '';
    return 'value' in el ? String((el as HTMLInputElement).value) : (el.textContent ?? '');
  }

  private setText(id: string, text: string): void {
    const el = this.element(id);
    if (el) el.textContent = text;
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
