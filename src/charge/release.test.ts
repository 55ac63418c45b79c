// @vitest-environment happy-dom
import ko from 'knockout';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { recordingDoPost, type RecordedPost } from '../util/server/recorded-posts.ts';
import { ChargeEdit, type ChargeEnv } from './charge-edit.ts';
import { CHARGE_COMPONENT, registerChargeComponent } from './component.ts';
import template from './template.html?raw';

let posts: RecordedPost[];
let timers: Array<{ cancelled: boolean }>;
let env: Omit<ChargeEnv, 'root'>;
beforeEach(() => {
  (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { bankGatewayOrigin: 'https://gw.example.test' };
  posts = [];
  timers = [];
  env = {
    bridge: () => ({ doPost: recordingDoPost(posts), jumpHref: () => undefined }),
    dialog: () => undefined,
    commandPath: () => 's/appmain',
    alert: () => undefined,
    now: () => new Date(2024, 2, 5),
    later: () => {
      const timer = { cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
    runLimitMs: () => 30000,
  };
});
afterEach(() => {
  delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
});

class TestCharge extends ChargeEdit {
  constructor(params: unknown, page: Partial<ChargeEnv>) {
    super(params, { ...env, ...page });
  }
}

it.each([
  ['waiting for the branch binding', false],
  ['saving the order', true],
])('a form removed while a payment run is %s lets its time limit go', async (_n, answered) => {
  registerChargeComponent(TestCharge as unknown as typeof ChargeEdit);
  const host = document.createElement('div');
  host.innerHTML = `<${CHARGE_COMPONENT} params="params: $data"></${CHARGE_COMPONENT}>`;
  document.body.replaceChildren(host);
  ko.applyBindings({ accountIdArr: ['7'], context: { zje: '1.00' } }, host);
  await expect.poll(() => host.querySelector('#chargePay')).not.toBeNull();
  const vm = ko.dataFor(host.querySelector('#chargeEdit')!) as ChargeEdit;
  if (answered) posts[0]!.success({ result: 'OK', datas: { item: { merchantsNo: 'M', counterNo: 'C', bankNo: 'B', orderNum: 'O', publicKey: 'K' } } });
  vm.fkfs(10);
  vm.commit1();
  expect([vm.paying(), timers.map((t) => t.cancelled)]).toEqual([true, [false]]);
  ko.removeNode(host);
  expect(timers.map((t) => t.cancelled)).toEqual([true]);
});
