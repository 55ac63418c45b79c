// Page-wide objects of charge.js: the charge form.

/** What the opening page hands the charge form, inside the member `params` of the constructor's argument. */
interface HybridChargeParams {
  /** Stored as `cf`; the form never reads it. */
  cf?: unknown;
  /** The total amount due for the chosen bills, and the customer's name. */
  context?: { zje?: unknown; customerName?: unknown } | null;
  /** The customer's id; sent with the order as `customerId`. */
  id?: unknown;
  /** The chosen bills' ids; the first names the branch whose payment binding is fetched. */
  accountIdArr?: unknown[];
}

/** One entry of the method and invoice-type lists. */
interface HybridChargeChoice {
  id: number;
  name: string;
}

/**
 * The charge form's view model. Build it once the form's elements (`ysje`, `ssje`, `zl`, `zzje`,
 * `yzxm`, `fCtrl`, `chargeEdit`) are in the document; it fetches the branch's payment binding at once.
 * Reaches `nativeInterface`, `HF.modalMsg` and `stype` of the page at each use.
 */
interface HybridChargeEdit {
  /** Knockout calls it once the component's markup is bound; until then the pickers' writes are ignored. */
  koDescendantsComplete(): void;
  readonly cf: unknown;
  readonly context: HybridChargeParams['context'];
  readonly id: unknown;
  readonly accountIdArr: unknown;
  /** Collection date, "yyyy-mm-dd"; today at construction. */
  readonly skrq: HybridObservable<string>;
  /** Amount due as given (`zje`); read by `zl` only. */
  readonly ysje: HybridObservable<unknown>;
  /** Chosen method id (10 WeChat Pay, 11 Alipay); undefined until the user picks. */
  readonly fkfs: HybridObservable<unknown>;
  readonly fkfss: HybridObservable<HybridChargeChoice[]>;
  /** Chosen invoice type id (1–4); no request carries it. */
  readonly pjlx: HybridObservable<unknown>;
  readonly pjlxs: HybridObservable<HybridChargeChoice[]>;
  /** True exactly while `fkfs` is 10 (as a number). */
  readonly iShowFont: HybridObservable<boolean>;
  readonly bankNo: HybridObservable<unknown>;
  readonly counterName: HybridObservable<unknown>;
  readonly counterNo: HybridObservable<unknown>;
  readonly merchantsNo: HybridObservable<unknown>;
  readonly orderNum: HybridObservable<unknown>;
  /** The branch key; it enters the payment MAC only and is never shown or sent. */
  readonly publicKey: HybridObservable<unknown>;
  readonly terminalNo: HybridObservable<unknown>;
  readonly serviceCharge: HybridObservable<unknown>;
  readonly regionId: HybridObservable<unknown>;
  /** What the template's method and invoice pickers write: `fkfs` / `pjlx`, once the component's markup is bound. */
  readonly fkfsChoice: HybridObservable<unknown>;
  readonly pjlxChoice: HybridObservable<unknown>;
  /** True while a payment run is under way; further taps on the pay control start nothing. */
  readonly paying: HybridObservable<boolean>;
  /** Sets `skrq` to today. */
  getNowFormatDate(): void;
  /** Writes the change for the amount received into input `zl`. */
  zl(): void;
  /** Hides the element `chargeEdit`; nothing else changes. */
  backF(): void;
  /** Fetches the payment binding of the first bill's branch ("getBranchChargeItemByAccountId"). */
  searchBranchCharge(): void;
  /** Saves the order ("pmsapp_saveOrder") and hands the payer to the bank gateway (10) or the payment app (11). */
  commit1(): void;
  /** Whether merchant, counter, bank branch, order number and key are all present. */
  hasBinding(): boolean;
  /** Knockout calls it when the form leaves the page: a run under way no longer keeps it by its time limit. */
  dispose(): void;
}

/**
 * `new chargeEdit({ params: { cf, context: { zje, customerName }, id, accountIdArr } })`. Also
 * registered as the component `charge-edit` (e.g. `HF.popup.openWithComponent('charge-edit', params)`).
 */
declare var chargeEdit: new (arg?: { params?: HybridChargeParams } | null) => HybridChargeEdit;
