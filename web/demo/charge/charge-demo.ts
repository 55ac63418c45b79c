// Demo page script: a customer's bills from the sample back-end, with check boxes and a running total, opening the charge form over the list.
import ko from 'knockout';

interface Bill {
  id: string;
  title: string;
  period: string;
  /** Two decimals, as the server gives amounts. */
  amount: string;
  /** Paid already: shown as paid, never offered for a second payment. */
  paid: boolean;
  chosen: ko.Observable<boolean>;
}

interface Customer {
  id: string;
  name: string;
  note: string;
  bills: Bill[];
}

/** What the bill list says while it waits for the server, and when the server gave nothing. */
const LOADING_TEXT = '正在加载账单…';
const LOAD_FAILED_TEXT = '账单加载失败';

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The customers of a "getDemoBills" reply; anything malformed is left out. */
function customersOf(reply: unknown): Customer[] | undefined {
  const datas = isObject(reply) ? reply.datas : undefined;
  const list = isObject(datas) ? datas.customers : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isObject).map((c) => ({
    id: textOf(c.id),
    name: textOf(c.name),
    note: textOf(c.note),
    bills: (Array.isArray(c.bills) ? c.bills : []).filter(isObject).map((b) => {
      const paid = b.paid === true;
      return { id: textOf(b.id), title: textOf(b.title), period: textOf(b.period), amount: textOf(b.amount), paid, chosen: ko.observable(!paid) };
    }),
  }));
}

/** Sums two-decimal amounts in whole cents, so the total is exact. */
function totalOf(bills: Bill[]): string {
  const cents = bills.reduce((sum, b) => sum + Math.round(Number(b.amount) * 100), 0);
  return (cents / 100).toFixed(2);
}

const NO_CUSTOMER: Customer = { id: '', name: '', note: '', bills: [] };

class ChargeDemo {
  readonly customers = ko.observableArray<Customer>([]);
  private readonly chosenCustomer = ko.observable<Customer | undefined>();
  readonly customer = ko.pureComputed(() => this.chosenCustomer() ?? this.customers()[0] ?? NO_CUSTOMER);
  /** What the list says instead of bills: loading, or the failure; empty once the bills are in. */
  readonly status = ko.observable(LOADING_TEXT);
  readonly chosenBills = ko.pureComputed(() => this.customer().bills.filter((b) => !b.paid && b.chosen()));
  readonly total = ko.pureComputed(() => totalOf(this.chosenBills()));
  /** The open form's parameters; null while no form is shown. */
  readonly chargeParams = ko.observable<Record<string, unknown> | null>(null);

  constructor() {
    // The form's back control hides it; this page then removes it, and builds a new form next time.
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('#chargeBack')) this.chargeParams(null);
    });
  }

  /** Asks the sample back-end for the customers and their bills (with what is paid already). */
  init(): void {
    const post = typeof nativeInterface === 'undefined' ? undefined : nativeInterface.doPost;
    if (typeof post !== 'function') {
      this.status(LOAD_FAILED_TEXT);
      return;
    }
    post(
      stype,
      { cmd: 'getDemoBills' },
      false,
      (reply) => {
        const customers = customersOf(reply);
        if (!customers) return this.status(LOAD_FAILED_TEXT);
        this.customers(customers);
        this.status('');
      },
      () => this.status(LOAD_FAILED_TEXT),
    );
  }

  choose = (customer: Customer): void => {
    this.chosenCustomer(customer);
  };

  openCharge = (): void => {
    const bills = this.chosenBills();
    if (bills.length === 0) return;
    this.chargeParams({
      cf: 'charge-demo',
      context: { zje: this.total(), customerName: this.customer().name.split(' · ')[0] },
      id: this.customer().id,
      accountIdArr: bills.map((b) => b.id),
    });
  };
}

HA.startPage(new ChargeDemo());
