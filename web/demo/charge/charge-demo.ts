// Demo page script: a customer's bills with check boxes and a running total, opening the charge form over the list.
import ko from 'knockout';

interface Bill {
  id: string;
  title: string;
  period: string;
  /** Two decimals, as the server gives amounts. */
  amount: string;
  chosen: ko.Observable<boolean>;
}

interface Customer {
  id: string;
  name: string;
  note: string;
  bills: Bill[];
}

const bill = (id: string, title: string, period: string, amount: string): Bill => ({ id, title, period, amount, chosen: ko.observable(true) });

/** The sandbox's branch binding answers bill ids that do not start with "9". */
const CUSTOMERS: Customer[] = [
  {
    id: 'C1001',
    name: '王芳 · 3-2-501',
    note: '沈阳分公司（已绑定支付信息）',
    bills: [
      bill('1201', '物业服务费', '2024-01 至 2024-03', '450.25'),
      bill('1202', '公共能耗分摊', '2024-03', '36.80'),
      bill('1203', '停车管理费', '2024-03', '150.00'),
    ],
  },
  {
    id: 'C2002',
    name: '李强 · 9-1-102',
    note: '新城分公司（未绑定支付信息）',
    bills: [bill('9001', '物业服务费', '2024-03', '210.00'), bill('9002', '垃圾清运费', '2024-03', '12.50')],
  },
];

/** Sums two-decimal amounts in whole cents, so the total is exact. */
function totalOf(bills: Bill[]): string {
  const cents = bills.reduce((sum, b) => sum + Math.round(Number(b.amount) * 100), 0);
  return (cents / 100).toFixed(2);
}

class ChargeDemo {
  readonly customers = CUSTOMERS;
  readonly customer = ko.observable<Customer>(CUSTOMERS[0]!);
  readonly chosenBills = ko.pureComputed(() => this.customer().bills.filter((b) => b.chosen()));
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

  choose = (customer: Customer): void => {
    this.customer(customer);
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
