// The charge demo's sample customers and their bills: what "getDemoBills" lists.

export interface DemoBill {
  id: string;
  title: string;
  period: string;
  /** Two decimals, as the server gives amounts. */
  amount: string;
}

export interface DemoCustomer {
  id: string;
  name: string;
  note: string;
  bills: DemoBill[];
}

/** Bill ids that start with "9" belong to a branch without a payment binding (`sample/branches.ts`). */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    id: 'C1001',
    name: '王芳 · 3-2-501',
    note: '沈阳分公司（已绑定支付信息）',
    bills: [
      { id: '1201', title: '物业服务费', period: '2024-01 至 2024-03', amount: '450.25' },
      { id: '1202', title: '公共能耗分摊', period: '2024-03', amount: '36.80' },
      { id: '1203', title: '停车管理费', period: '2024-03', amount: '150.00' },
    ],
  },
  {
    id: 'C2002',
    name: '李强 · 9-1-102',
    note: '新城分公司（未绑定支付信息）',
    bills: [
      { id: '9001', title: '物业服务费', period: '2024-03', amount: '210.00' },
      { id: '9002', title: '垃圾清运费', period: '2024-03', amount: '12.50' },
    ],
  },
];
