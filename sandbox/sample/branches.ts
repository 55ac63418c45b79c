// Sample branch payment bindings: what the charge form fetches and what the bank stand-in checks MACs with.

export interface BranchBinding {
  bankNo: string;
  counterName: string;
  counterNo: string;
  merchantsNo: string;
  orderNum: string;
  publicKey: string;
  terminalNo: string;
  serviceCharge: string;
  regionId: string;
}

/** The one bound branch of the sandbox. Test data, not a real merchant. */
export const SAMPLE_BINDING: BranchBinding = {
  bankNo: '210000000',
  counterName: '沈阳分公司物业收费柜台',
  counterNo: '100001234',
  merchantsNo: '105210000009876',
  orderNum: 'SY20240001',
  publicKey: '30819d300d06092a864886f70d010101050003818b0030818702818100sandbox',
  terminalNo: 'T0001',
  serviceCharge: '0.00',
  regionId: '2101',
};

/** Bills whose id starts with "9" belong to a branch that has no payment binding. */
export function bindingForAccount(accountId: string): BranchBinding | null {
  return accountId.startsWith('9') ? null : SAMPLE_BINDING;
}
