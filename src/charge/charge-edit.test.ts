// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDoPost, type RecordedPost } from '../util/server/recorded-posts.ts';
import { ChargeEdit, type ChargeEnv } from './charge-edit.ts';
import template from './template.html?raw';

type Post = RecordedPost;

/**
 * Plain letters, digits and hyphens, which neither JSON nor URL encoding changes, so the last test
 * can find the key by a simple text search.
 */
const KEY = 'branch-key-7f3a';
/**
 * The member names are also the names of the form's observables, and their order matters: one test
 * compares Object.values of this object with the observables read in the same order.
 */
const BINDING = {
  bankNo: 'B1', counterName: '柜台', counterNo: 'C1', merchantsNo: 'M1', orderNum: 'O1',
  publicKey: KEY, terminalNo: 'T1', serviceCharge: '0.00', regionId: 'R1',
};
const GATEWAY = 'https://gw.example.test';
const LANDING = 'https://pay.example.test';
/**
 * The scheme value is percent-encoded and ends in an open "qrcode=", after which the tests expect
 * the url from the reply exactly as it came, not encoded.
 */
const PREFIX = `${LANDING}/?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D`;
/**
 * Works out the expected MAC independently of the form's own code, as lower-case hex over the
 * UTF-8 bytes.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

let posts: Post[];
/**
 * One entry per call, holding its whole argument list, so the tests check the count, the order and
 * the arguments together.
 */
let jumps: unknown[][];
let dialogs: unknown[][];
let alerts: string[];
let env: ChargeEnv;

beforeEach(() => {
  // The markup must be in place before a form is built: the first test finds the amount in its
  // fields right after the constructor.
  document.body.innerHTML = template;
  (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { bankGatewayOrigin: GATEWAY, payLandingOrigin: LANDING };
  posts = [];
  jumps = [];
  dialogs = [];
  alerts = [];
  env = {
    bridge: () => ({
      doPost: recordingDoPost(posts),
      jumpHref: (...args: unknown[]) => jumps.push(args),
    }),
    dialog: () => ({ open: (...args: unknown[]) => dialogs.push(args) }),
    commandPath: () => 's/appmain',
    alert: (text) => alerts.push(text),
    // Months count from 0, so this is 5 March, one minute before midnight local time. A date taken
    // in UTC would already read 2024-03-06 in zones behind UTC, while the tests expect 2024-03-05.
    now: () => new Date(2024, 2, 5, 23, 59),
  };
});

afterEach(() => {
  delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  vi.restoreAllMocks();
});

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The spread replaces whole top-level members: passing a context with only zje drops customerName,
 * and passing accountIdArr as undefined removes the default ids.
 */
const build = (params: Record<string, unknown> = {}) =>
  new ChargeEdit({ params: { cf: 'cf1', context: { zje: '150.50', customerName: '王芳' }, id: 'c9', accountIdArr: ['7', '8', '9'], ...params } }, env);
const cmds = () => posts.map((p) => p.request.cmd);
/** A form whose binding has arrived. */
function bound(params: Record<string, unknown> = {}): ChargeEdit {
  const vm = build(params);
  // Answers the lookup that build has just sent, so the parameters must leave a usable first bill
  // id; otherwise there is no such request to answer.
  last().success({ result: 'OK', datas: { item: BINDING } });
  return vm;
}
/**
 * Looked up at each call, so after a reply that triggers another request it names the new one.
 * With nothing posted it gives undefined, and the test fails on the next member access.
 */
const last = () => posts[posts.length - 1]!;

describe('construction', () => {
  it('fills the form from the parameters and asks for the first bill only', () => {
    const vm = build();
    expect([vm.cf, vm.id, vm.skrq(), vm.ysje(), vm.fkfs(), vm.pjlx(), vm.iShowFont()]).toEqual(['cf1', 'c9', '2024-03-05', '150.50', undefined, undefined, false]);
    expect([input('ysje').value, document.getElementById('zzje')!.textContent, document.getElementById('yzxm')!.textContent]).toEqual(['150.50', '150.50', '王芳']);
    expect(vm.fkfss().map((c) => [c.id, c.name])).toEqual([[10, '微信支付'], [11, '支付宝支付']]);
    expect(vm.pjlxs().map((c) => [c.id, c.name])).toEqual([[1, '收据'], [2, '增值税专用发票'], [3, '增值税普通发票'], [4, '电子发票']]);
    expect(posts.map((p) => [p.path, p.request, p.isCache])).toEqual([['s/appmain', { cmd: 'getBranchChargeItemByAccountId', id: '7' }, false]]);
  });

  // The first id alone decides: ['', '8'] sends nothing although '8' follows. The last row passes
  // the bare text '7', which is not taken as a list.
  it.each([[[]], [undefined], [['', '8']], [[null]], ['7']])('bill ids %j: no lookup is sent', (ids) => {
    build({ accountIdArr: ids });
    expect(posts).toEqual([]);
  });

  // The missing item opens the dialog, not the result code: "OK" without an item is treated like
  // "NG".
  it.each([
    ['no datas', { result: 'OK' }],
    ['datas without item', { result: 'OK', datas: {} }],
    ['item null', { result: 'OK', datas: { item: null } }],
    ['"NG" without item', { result: 'NG', reason: 'x' }],
  ])('a reply with %s opens the unbound dialog and leaves the binding empty', (_label, reply) => {
    const vm = build();
    posts[0]!.success(reply);
    expect(dialogs).toEqual([['', '分公司未绑定支付信息！', '确定', null]]);
    expect([vm.merchantsNo(), vm.publicKey(), vm.orderNum()]).toEqual([undefined, undefined, undefined]);
  });

  it('a reply with item writes the nine members unchanged; a failed lookup shows nothing', () => {
    const vm = bound();
    expect([vm.bankNo(), vm.counterName(), vm.counterNo(), vm.merchantsNo(), vm.orderNum(), vm.publicKey(), vm.terminalNo(), vm.serviceCharge(), vm.regionId()])
      .toEqual(Object.values(BINDING));
    build();
    last().failure({ result: 'NG' });
    expect(dialogs).toEqual([]);
  });
});

describe('form members', () => {
  // The number 10 and the text '10' both raise the flag. Writing 11 first makes the value under
  // test a change from another method.
  it.each([
    [10, true], ['10', true], [11, false], ['', false], [null, false], ['abc', false],
  ])('fkfs %j sets iShowFont %s', (method, flag) => {
    const vm = build();
    vm.fkfs(11);
    vm.fkfs(method);
    expect(vm.iShowFont()).toBe(flag);
  });

  it('the pickers\' echo of their first selection while the markup is bound does not count as a choice', () => {
    const vm = build();
    vm.fkfsChoice(null);
    vm.pjlxChoice(null);
    expect([vm.fkfs(), vm.pjlx()]).toEqual([undefined, undefined]);
    // Knockout calls this on a component's view model once its descendants are bound. Before it,
    // writes to the two choice members are dropped; after it, they reach fkfs and pjlx.
    vm.koDescendantsComplete();
    vm.fkfsChoice(11);
    vm.pjlxChoice(2);
    expect([vm.fkfs(), vm.pjlx(), vm.fkfsChoice()]).toEqual([11, 2, 11]);
  });

  // The two sources give different answers here: 150.5 minus the observable's 100 is 50.50,
  // whereas the 999 in the input would give 0.
  it('zl reads the observable amount due, never the input, and the input keeps its text', () => {
    const vm = build({ context: { zje: 100 } });
    input('ysje').value = '999';
    input('ssje').value = '150.5';
    vm.zl();
    expect(input('zl').value).toBe('50.50');
    expect([vm.ysje(), input('ysje').value]).toEqual([100, '999']);
  });

  it('backF hides the form and keeps every value', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.backF();
    expect(document.getElementById('chargeEdit')!.style.display).toBe('none');
    expect([vm.fkfs(), vm.publicKey(), input('ysje').value, posts.length]).toEqual([10, KEY, '150.50', 1]);
  });
});

describe('commit1', () => {
  // A method still undefined stays silent, unlike the values in the next test, which are written
  // after a valid one and do alert.
  it('does nothing before a method was ever set', () => {
    const vm = bound();
    vm.commit1();
    expect([cmds(), alerts, jumps]).toEqual([['getBranchChargeItemByAccountId'], [], []]);
  });

  it.each([[''], [null], [12], ['abc'], [0]])('method %j alerts and sends nothing', (method) => {
    const vm = bound();
    vm.fkfs(10);
    vm.fkfs(method);
    vm.commit1();
    expect([alerts, cmds().length, jumps.length]).toEqual([['请选择支付方式!'], 1, 0]);
  });

  it('method 10: saves the order with exactly its fields, then hands over the signed gateway address', () => {
    const vm = bound();
    vm.fkfs(10);
    input('fCtrl').value = '三月物业费';
    vm.commit1();
    // The amount goes out twice, as actualAmount and amount; regionId and orderNum come from the
    // binding, and ids joins all three bills though only the first was looked up.
    expect(last().request).toEqual({
      cmd: 'pmsapp_saveOrder', customerId: 'c9', actualAmount: '150.50', regionId: 'R1', orderNum: 'O1', amount: '150.50',
      paidMethodName: 10, chargeDate: '2024-03-05', remark: '三月物业费', ids: '7,8,9',
    });
    expect([last().path, last().isCache]).toEqual(['s/appmain', false]);
    // The result code of the order reply is not examined; only a failure callback stops the run.
    last().success({ result: 'NG', reason: 'any reply goes on' });
    // Order and empty members count, because the MAC is taken over this exact text followed by the
    // key. The version parameter stays outside the hash, and the key appears in the address only
    // through it.
    const params = 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=2&TIMEOUT=';
    expect(jumps).toEqual([[`${GATEWAY}/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${md5(`${params}&PUB=${KEY}`)}`, '', '']]);
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId', 'pmsapp_saveOrder']);
  });

  it('method "11": the order, then "getResultUrl" with the RETURNTYPE 3 address, then the landing page', () => {
    const vm = bound();
    vm.fkfs('11');
    vm.commit1();
    expect(last().request.paidMethodName).toBe('11');
    last().success({ result: 'OK' });
    const params = 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=3&TIMEOUT=';
    const gateway = `${GATEWAY}/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${md5(`${params}&PUB=${KEY}`)}`;
    expect([last().request, last().isCache]).toEqual([{ cmd: 'getResultUrl', url: gateway }, false]);
    // Nothing opens on the order reply for this method; the jump waits for the url in the second
    // reply.
    expect(jumps).toEqual([]);
    last().success({ result: 'OK', datas: { url: 'https://qr.example.test/p?x=1&y=2' } });
    expect(jumps).toEqual([[`${PREFIX}https://qr.example.test/p?x=1&y=2`, '', '']]);
  });

  // Empty text counts as an address and opens the bare prefix, while a missing or null url, or a
  // reply without datas, alerts instead.
  it.each([
    ['an empty url', { datas: { url: '' } }, [[PREFIX, '', '']], []],
    ['no url', { datas: {} }, [], ['支付地址获取错误!']],
    ['url null', { datas: { url: null } }, [], ['支付地址获取错误!']],
    ['no datas', { result: 'NG' }, [], ['支付地址获取错误!']],
  ])('a "getResultUrl" reply with %s', (_label, reply, expectedJumps, expectedAlerts) => {
    const vm = bound();
    vm.fkfs(11);
    vm.commit1();
    last().success({ result: 'OK' });
    last().success(reply);
    expect([jumps, alerts]).toEqual([expectedJumps, expectedAlerts]);
  });

  it.each([
    [['7', '8', '9'], '7,8,9'],
    [[7], '7'],
    [undefined, ''],
  ])('bill ids %j are sent as %j', (ids, joined) => {
    const vm = build({ accountIdArr: ids });
    // Filled by hand when there was no lookup: the binding counts however it arrived.
    for (const [field, value] of Object.entries(BINDING)) (vm as unknown as Record<string, (v: unknown) => void>)[field]!(value);
    vm.fkfs(10);
    vm.commit1();
    expect(last().request.ids).toBe(joined);
  });

  // The failure is silent, with neither alert nor dialog, but it must reset paying, or the second
  // tap would be ignored.
  it('a failed order save opens nothing and the control works again', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.commit1();
    last().failure({ result: 'NG', reason: 'HTTP 500' });
    expect([jumps, alerts, vm.paying()]).toEqual([[], [], false]);
    vm.commit1();
    expect(cmds().filter((c) => c === 'pmsapp_saveOrder')).toHaveLength(2);
  });
});

describe('mended faults', () => {
  it('the amount is read once: an edit during the order save does not reach the bank request', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.commit1();
    // Falls between the order request and its reply. Were the field read again for the bank
    // address, the order would be saved over 150.50 and the payment asked for 1.00.
    input('ysje').value = '1.00';
    last().success({ result: 'OK' });
    expect(posts[1]!.request.amount).toBe('150.50');
    expect(String(jumps[0]![0])).toContain('&PAYMENT=150.50&');
  });

  // Of four taps, the second meets the open order save and the third the open url request, so both
  // are ignored. The jump ends the run, and the fourth tap saves again under O1, since no new
  // lookup has replaced the binding.
  it('a second tap while a run is in flight starts nothing; after the hand-off the same order number goes again', () => {
    const vm = bound();
    vm.fkfs(11);
    vm.commit1();
    vm.commit1();
    last().success({ result: 'OK' });
    vm.commit1();
    last().success({ datas: { url: 'u' } });
    expect([cmds(), jumps.length]).toEqual([['getBranchChargeItemByAccountId', 'pmsapp_saveOrder', 'getResultUrl'], 1]);
    vm.commit1();
    expect(cmds().filter((c) => c === 'pmsapp_saveOrder')).toHaveLength(2);
    expect(posts.filter((p) => p.request.cmd === 'pmsapp_saveOrder').map((p) => p.request.orderNum)).toEqual(['O1', 'O1']);
  });

  it('an alert ends the run: the next tap works', () => {
    const vm = bound();
    vm.fkfs(11);
    vm.commit1();
    last().success({ result: 'OK' });
    last().success({ datas: {} });
    vm.commit1();
    expect(cmds().filter((c) => c === 'pmsapp_saveOrder')).toHaveLength(2);
  });

  // The first tap is remembered and the second adds nothing; the lookup's reply then sends the one
  // order at once, without another tap.
  it('a tap before the binding arrives waits for it (one run at most), then pays', () => {
    const vm = build();
    vm.fkfs(10);
    vm.commit1();
    vm.commit1();
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId']);
    posts[0]!.success({ result: 'OK', datas: { item: BINDING } });
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId', 'pmsapp_saveOrder']);
    expect(last().request.orderNum).toBe('O1');
  });

  // The lookup's reply and the waiting run both have cause to report the missing binding, yet one
  // dialog is expected. An item with an empty publicKey counts as no binding at all.
  it.each([
    ['the reply has no item', (p: Post) => p.success({ result: 'OK', datas: { item: null } })],
    ['the lookup fails', (p: Post) => p.failure({ result: 'NG' })],
    ['the item lacks the key', (p: Post) => p.success({ result: 'OK', datas: { item: { ...BINDING, publicKey: '' } } })],
  ])('a waiting run when %s: one dialog, no order', (_label, answer) => {
    const vm = build();
    vm.fkfs(10);
    vm.commit1();
    answer(posts[0]!);
    expect([cmds(), dialogs, vm.paying()]).toEqual([['getBranchChargeItemByAccountId'], [['', '分公司未绑定支付信息！', '确定', null]], false]);
  });

  it.each([
    ['no item', (p: Post) => p.success({ datas: {} })],
    ['a failed lookup', (p: Post) => p.failure(undefined)],
  ])('a tap after %s: the dialog, no order', (_label, answer) => {
    const vm = build();
    answer(posts[0]!);
    // A reply without an item has already opened a dialog, a failed lookup has not; clearing the
    // list leaves only the one the tap opens.
    dialogs = [];
    vm.fkfs(11);
    vm.commit1();
    expect([cmds(), dialogs]).toEqual([['getBranchChargeItemByAccountId'], [['', '分公司未绑定支付信息！', '确定', null]]]);
  });

  // With no lookup there is no reply to wait for, so the tap must report at once instead of
  // leaving the run pending.
  it('a form opened without bills shows the dialog when paid, and sends nothing', () => {
    const vm = build({ accountIdArr: [] });
    vm.fkfs(10);
    vm.commit1();
    expect([posts.length, dialogs.length]).toEqual([0, 1]);
  });
});

describe('the key stays secret', () => {
  it('is in no request, no address and no console line, for both methods', () => {
    const lines: unknown[] = [];
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, name).mockImplementation((...a) => lines.push(a));
    // Switches the debug setting on, so that console lines depending on it would be caught as
    // well.
    (window as unknown as { APP_SETTINGS: Record<string, unknown> }).APP_SETTINGS.debug = true;
    for (const method of [10, 11]) {
      const vm = bound();
      vm.fkfs(method);
      vm.commit1();
      last().success({ result: 'OK' });
      if (method === 11) last().success({ datas: { url: 'u' } });
    }
    const sent = JSON.stringify(posts.map((p) => p.request));
    // Shows that both runs reached their hand-off; otherwise the search below could pass just
    // because nothing was sent.
    expect(jumps).toHaveLength(2);
    expect(sent + JSON.stringify(jumps) + JSON.stringify(lines) + document.body.innerHTML).not.toContain(KEY);
  });
});
