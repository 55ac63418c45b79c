// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDoPost, type RecordedPost } from '../util/server/recorded-posts.ts';
import { ChargeEdit, type ChargeEnv } from './charge-edit.ts';
import template from './template.html?raw';

type Post = RecordedPost;

/**
 * A distinctive text, because the secrecy test searches for it in the requests, the addresses, the
 * console lines and the page.
 */
const KEY = 'branch-key-7f3a';
/**
 * The order of the properties matters: the test that reads the nine members lists them in this
 * order and compares them with Object.values of this object.
 */
const BINDING = {
  bankNo: 'B1', counterName: '柜台', counterNo: 'C1', merchantsNo: 'M1', orderNum: 'O1',
  publicKey: KEY, terminalNo: 'T1', serviceCharge: '0.00', regionId: 'R1',
};
const GATEWAY = 'https://gw.example.test';
const LANDING = 'https://pay.example.test';
/**
 * The landing address up to its open qrcode parameter. The nested scheme address is
 * percent-encoded here, while the tests expect the address from the server to be appended exactly
 * as it came.
 */
const PREFIX = `${LANDING}/?from=mobilecodec&scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FsaId%3D10000007%26clientVersion%3D3.7.0.0718%26qrcode%3D`;
/**
 * Expected MACs are computed with Node's hash from the same text the form must sign, so a test can
 * change any field without a new literal.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * These records are replaced before each test. The functions in env look the variables up when
 * they are called, so a test may also assign a new array halfway through and later calls land in
 * that one.
 */
let posts: Post[];
let jumps: unknown[][];
let dialogs: unknown[][];
let alerts: string[];
/**
 * Timers the form asked for, held here instead of running, with the delay kept so that tests can
 * check it.
 */
let timers: Array<{ ms: number; fn: () => void; cancelled: boolean }>;
let env: ChargeEnv;
const LIMIT_MS = 30000;
/** Runs the timers still set, as if their time had come. */
const elapse = () => {
  // The splice empties the list before the first callback runs, so a timer set by a callback waits
  // for the next call instead of running in this one.
  for (const t of timers.splice(0)) if (!t.cancelled) t.fn();
};

// The markup and the settings are put in place before a test builds its form, because the
// constructor already writes into the inputs. No timer here runs by itself, and a request stays
// open until the test answers it.
beforeEach(() => {
  document.body.innerHTML = template;
  (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { bankGatewayOrigin: GATEWAY, payLandingOrigin: LANDING };
  posts = [];
  jumps = [];
  dialogs = [];
  alerts = [];
  timers = [];
  env = {
    bridge: () => ({
      doPost: recordingDoPost(posts),
      jumpHref: (...args: unknown[]) => jumps.push(args),
    }),
    dialog: () => ({ open: (...args: unknown[]) => dialogs.push(args) }),
    commandPath: () => 's/appmain',
    alert: (text) => alerts.push(text),
    // Months count from 0, so this is 5 March, one minute before midnight local time. West of
    // Greenwich a date taken in UTC would already read 2024-03-06, while the tests expect
    // 2024-03-05.
    now: () => new Date(2024, 2, 5, 23, 59),
    // A cancelled timer stays in the list with its flag set, so a test can both count the timers
    // ever set and filter for those still live.
    later: (ms, fn) => {
      const timer = { ms, fn, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
    runLimitMs: () => LIMIT_MS,
  };
});

afterEach(() => {
  // Settings and console spies would otherwise carry over into the next test.
  delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  vi.restoreAllMocks();
});

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The given parameters are spread last and replace whole entries: a test that passes context: {
 * zje: 100 } has no customerName, and an explicit accountIdArr: undefined removes the default ids.
 */
const build = (params: Record<string, unknown> = {}) =>
  new ChargeEdit({ params: { cf: 'cf1', context: { zje: '150.50', customerName: '王芳' }, id: 'c9', accountIdArr: ['7', '8', '9'], ...params } }, env);
const cmds = () => posts.map((p) => p.request.cmd);
/** A form whose binding has arrived. */
function bound(params: Record<string, unknown> = {}): ChargeEdit {
  // Needs a first bill id that leads to a lookup, since the request answered on the next line must
  // be the one this form has just sent.
  const vm = build(params);
  last().success({ result: 'OK', datas: { item: BINDING } });
  return vm;
}
/**
 * Looked up anew at each call, so the same expression means the lookup, then the order save, then
 * the address request as a run moves on. Something must have been sent before it is used.
 */
const last = () => posts[posts.length - 1]!;

describe('construction', () => {
  // Three bill ids are passed but just one request goes out, for '7'. The payment method and the
  // receipt type start undefined, which commit1 treats differently from an empty choice.
  it('fills the form from the parameters and asks for the first bill only', () => {
    const vm = build();
    expect([vm.cf, vm.id, vm.skrq(), vm.ysje(), vm.fkfs(), vm.pjlx(), vm.iShowFont()]).toEqual(['cf1', 'c9', '2024-03-05', '150.50', undefined, undefined, false]);
    expect([input('ysje').value, document.getElementById('zzje')!.textContent, document.getElementById('yzxm')!.textContent]).toEqual(['150.50', '150.50', '王芳']);
    expect(vm.fkfss().map((c) => [c.id, c.name])).toEqual([[10, '微信支付'], [11, '支付宝支付']]);
    expect(vm.pjlxs().map((c) => [c.id, c.name])).toEqual([[1, '收据'], [2, '增值税专用发票'], [3, '增值税普通发票'], [4, '电子发票']]);
    expect(posts.map((p) => [p.path, p.request, p.isCache])).toEqual([['s/appmain', { cmd: 'getBranchChargeItemByAccountId', id: '7' }, false]]);
  });

  // The first entry decides: with ['', '8'] the second id is not tried in its place. The plain
  // text '7' is no list and sends nothing either, although its first character would look like an
  // id.
  it.each([[[]], [undefined], [['', '8']], [[null]], ['7']])('bill ids %j: no lookup is sent', (ids) => {
    build({ accountIdArr: ids });
    expect(posts).toEqual([]);
  });

  // What counts is whether the item is there, not the result text: an "OK" without an item is
  // handled just like an "NG".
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
    // A second form, whose lookup is now the last request. Its failure is silent because no
    // payment is waiting for the answer.
    build();
    last().failure({ result: 'NG' });
    expect(dialogs).toEqual([]);
  });
});

describe('form members', () => {
  // The number 10 and the text "10" both switch the flag on, since a method may arrive as either.
  it.each([
    [10, true], ['10', true], [11, false], ['', false], [null, false], ['abc', false],
  ])('fkfs %j sets iShowFont %s', (method, flag) => {
    const vm = build();
    // Starting from 11 leaves the flag off, so a true result can come only from the second write.
    vm.fkfs(11);
    vm.fkfs(method);
    expect(vm.iShowFont()).toBe(flag);
  });

  it('the pickers\' echo of their first selection while the markup is bound does not count as a choice', () => {
    const vm = build();
    vm.fkfsChoice(null);
    vm.pjlxChoice(null);
    expect([vm.fkfs(), vm.pjlx()]).toEqual([undefined, undefined]);
    // The form takes choices from the pickers only after this call. Before it, both null writes
    // above leave the members undefined; after it, a choice reaches fkfs and pjlx and can be read
    // back through fkfsChoice.
    vm.koDescendantsComplete();
    vm.fkfsChoice(11);
    vm.pjlxChoice(2);
    expect([vm.fkfs(), vm.pjlx(), vm.fkfsChoice()]).toEqual([11, 2, 11]);
  });

  it('zl reads the observable amount due, never the input, and the input keeps its text', () => {
    const vm = build({ context: { zje: 100 } });
    // The input deliberately disagrees with the observable. From 100 the change is 150.5 - 100 =
    // 50.50; from the input's 999 it would be 0.
    input('ysje').value = '999';
    input('ssje').value = '150.5';
    vm.zl();
    expect(input('zl').value).toBe('50.50');
    expect([vm.ysje(), input('ysje').value]).toEqual([100, '999']);
  });

  // Going back is only a matter of display: the binding and the chosen method survive, and the
  // single request is still the lookup from construction.
  it('backF hides the form and keeps every value', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.backF();
    expect(document.getElementById('chargeEdit')!.style.display).toBe('none');
    expect([vm.fkfs(), vm.publicKey(), input('ysje').value, posts.length]).toEqual([10, KEY, '150.50', 1]);
  });
});

describe('commit1', () => {
  // A method that was never set is undefined, and paying then ends without an alert or a request.
  // An emptied or unknown method alerts instead, as the next cases show.
  it('does nothing before a method was ever set', () => {
    const vm = bound();
    vm.commit1();
    expect([cmds(), alerts, jumps]).toEqual([['getBranchChargeItemByAccountId'], [], []]);
  });

  it.each([[''], [null], [12], ['abc'], [0]])('method %j alerts and sends nothing', (method) => {
    const vm = bound();
    // Setting a valid method first shows that the alert depends on the current value and that the
    // earlier 10 is not remembered. The one request counted below is the binding lookup.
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
    expect(last().request).toEqual({
      cmd: 'pmsapp_saveOrder', customerId: 'c9', actualAmount: '150.50', regionId: 'R1', orderNum: 'O1', amount: '150.50',
      paidMethodName: 10, chargeDate: '2024-03-05', remark: '三月物业费', ids: '7,8,9',
    });
    expect([last().path, last().isCache]).toEqual(['s/appmain', false]);
    // The order save only has to be answered: even an "NG" reply lets the run go on to the bank. A
    // request that fails outright stops it, which a later test covers.
    last().success({ result: 'NG', reason: 'any reply goes on' });
    const params = 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=2&TIMEOUT=';
    // The MAC covers the parameters followed by &PUB= and the key, while the address itself
    // carries the parameters and the MAC without the PUB part.
    expect(jumps).toEqual([[`${GATEWAY}/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${md5(`${params}&PUB=${KEY}`)}`, '', '']]);
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId', 'pmsapp_saveOrder']);
  });

  // Each success call releases the next step, so the last request is first the save and then the
  // address lookup. The method goes out as the text "11", just as it was set.
  it('method "11": the order, then "getResultUrl" with the RETURNTYPE 3 address, then the landing page', () => {
    const vm = bound();
    vm.fkfs('11');
    vm.commit1();
    expect(last().request.paidMethodName).toBe('11');
    last().success({ result: 'OK' });
    const params = 'MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=O1&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=3&TIMEOUT=';
    const gateway = `${GATEWAY}/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${md5(`${params}&PUB=${KEY}`)}`;
    expect([last().request, last().isCache]).toEqual([{ cmd: 'getResultUrl', url: gateway }, false]);
    // Nothing may open yet: for this method the signed address goes to the server first, and the
    // jump waits for the address that comes back.
    expect(jumps).toEqual([]);
    last().success({ result: 'OK', datas: { url: 'https://qr.example.test/p?x=1&y=2' } });
    expect(jumps).toEqual([[`${PREFIX}https://qr.example.test/p?x=1&y=2`, '', '']]);
  });

  // An empty text still counts as an address and opens the bare landing prefix. Only a missing or
  // null url, or a reply without datas, alerts.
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
    // For the two lists a lookup has been sent and stays unanswered, and undefined sends none. In
    // each case the members written by hand are enough for commit1 to save at once. No ids give
    // the empty text, not "undefined".
    const vm = build({ accountIdArr: ids });
    // Filled by hand when there was no lookup: the binding counts however it arrived.
    for (const [field, value] of Object.entries(BINDING)) (vm as unknown as Record<string, (v: unknown) => void>)[field]!(value);
    vm.fkfs(10);
    vm.commit1();
    expect(last().request.ids).toBe(joined);
  });

  it('a failed order save opens nothing and the control works again', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.commit1();
    last().failure({ result: 'NG', reason: 'HTTP 500' });
    // A failed save shows nothing, but it must release the control. Otherwise the second commit1
    // below would be ignored and the count would stay at one.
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
    // Edited between the save and its reply. The order and the bank address must agree on 150.50,
    // so the run may not read the input again.
    input('ysje').value = '1.00';
    last().success({ result: 'OK' });
    expect(posts[1]!.request.amount).toBe('150.50');
    expect(String(jumps[0]![0])).toContain('&PAYMENT=150.50&');
  });

  // The extra taps fall once into the order save and once into the address request, and neither
  // sends anything. After the jump the control is free, and the new save repeats order number O1
  // because the form keeps its binding.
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

  // The reply without a url ends in an alert, and that path has to release the control as well, or
  // the form could not be paid again.
  it('an alert ends the run: the next tap works', () => {
    const vm = bound();
    vm.fkfs(11);
    vm.commit1();
    last().success({ result: 'OK' });
    last().success({ datas: {} });
    vm.commit1();
    expect(cmds().filter((c) => c === 'pmsapp_saveOrder')).toHaveLength(2);
  });

  it('a tap before the binding arrives waits for it (one run at most), then pays', () => {
    const vm = build();
    vm.fkfs(10);
    // The lookup is still open, so this tap starts a run that waits for it. The second tap finds
    // that run and adds none, which is why the reply leads to exactly one order save.
    vm.commit1();
    vm.commit1();
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId']);
    posts[0]!.success({ result: 'OK', datas: { item: BINDING } });
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId', 'pmsapp_saveOrder']);
    expect(last().request.orderNum).toBe('O1');
  });

  const UNBOUND = ['', '分公司未绑定支付信息！', '确定', null];
  const LOOKUP_FAILED = ['', '支付信息获取失败，请稍后重试', '确定', null];
  // A reply without a usable binding, be it no item or an empty key, gives the unbound dialog. No
  // reply, a failure or a timeout gives the text asking to try again later. In the last row the
  // form's own time limit ends the wait.
  it.each([
    ['the reply has no item', (p: Post) => p.success({ result: 'OK', datas: { item: null } }), UNBOUND],
    ['the item lacks the key', (p: Post) => p.success({ result: 'OK', datas: { item: { ...BINDING, publicKey: '' } } }), UNBOUND],
    ['the lookup fails', (p: Post) => p.failure({ result: 'NG' }), LOOKUP_FAILED],
    ['the lookup times out', (p: Post) => p.failure({ result: 'NG', reason: 'timed out: no reply within 30000 ms', status: 0 }), LOOKUP_FAILED],
    ['the lookup never answers', () => elapse(), LOOKUP_FAILED],
  ])('a waiting run when %s: one dialog, no order', (_label, answer, dialog) => {
    const vm = build();
    vm.fkfs(10);
    vm.commit1();
    answer(posts[0]!);
    expect([cmds(), dialogs, vm.paying()]).toEqual([['getBranchChargeItemByAccountId'], [dialog], false]);
  });

  // A failed or silent lookup is not final: the next tap sends a new one and waits for it. The
  // single dialog counted at the end belongs to the first run.
  it.each([
    ['fails', (p: Post) => p.failure({ result: 'NG' })],
    ['never answers', () => elapse()],
  ])('when the lookup a run waited on %s, the next tap asks again and pays with the answer', (_label, answer) => {
    const vm = build();
    vm.fkfs(10);
    vm.commit1();
    answer(posts[0]!);
    vm.commit1();
    expect(cmds()).toEqual(['getBranchChargeItemByAccountId', 'getBranchChargeItemByAccountId']);
    last().success({ result: 'OK', datas: { item: BINDING } });
    expect([cmds(), last().request.orderNum, dialogs.length]).toEqual([
      ['getBranchChargeItemByAccountId', 'getBranchChargeItemByAccountId', 'pmsapp_saveOrder'], 'O1', 1,
    ]);
  });

  // The failure arrives without any reply object and must be tolerated. The tap then asks again
  // and holds the control without a dialog until the second lookup is answered.
  it('a failed lookup with no run waiting shows nothing; the first tap then asks again', () => {
    const vm = build();
    posts[0]!.failure(undefined);
    expect(dialogs).toEqual([]);
    vm.fkfs(11);
    vm.commit1();
    expect([cmds(), dialogs, vm.paying()]).toEqual([['getBranchChargeItemByAccountId', 'getBranchChargeItemByAccountId'], [], true]);
    last().success({ datas: {} });
    expect([dialogs, vm.paying()]).toEqual([[UNBOUND], false]);
  });

  // Unlike a failure, a reply without an item is a definite answer, so the tap shows the dialog
  // again and does not ask a second time.
  it('a tap after a reply without item: the dialog, no order, no second lookup', () => {
    const vm = build();
    posts[0]!.success({ datas: {} });
    // Drops the dialog the reply itself opened, so the check below sees only the one from the tap.
    dialogs = [];
    vm.fkfs(11);
    vm.commit1();
    expect([cmds(), dialogs]).toEqual([['getBranchChargeItemByAccountId'], [UNBOUND]]);
  });

  // Without a bill id there was never a lookup to wait for, so paying must end in the dialog at
  // once instead of hanging.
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
    // Debug output is switched on and the five console methods are captured, so lines printed
    // during the runs are part of the search.
    (window as unknown as { APP_SETTINGS: Record<string, unknown> }).APP_SETTINGS.debug = true;
    for (const method of [10, 11]) {
      const vm = bound();
      vm.fkfs(method);
      vm.commit1();
      last().success({ result: 'OK' });
      if (method === 11) last().success({ datas: { url: 'u' } });
    }
    const sent = JSON.stringify(posts.map((p) => p.request));
    // Both runs must have reached their jump; otherwise the search for the key could pass merely
    // because nothing was sent.
    expect(jumps).toHaveLength(2);
    expect(sent + JSON.stringify(jumps) + JSON.stringify(lines) + document.body.innerHTML).not.toContain(KEY);
  });
});

describe('edges of a payment run', () => {
  // Written for RETURNTYPE 2, the value for method 10. The test swaps in 3 for method 11, and the
  // order number is filled in raw.
  const GATEWAY_PARAMS = (order: string) =>
    `MERCHANTID=M1&POSID=C1&BRANCHID=B1&ORDERID=${order}&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=2&TIMEOUT=`;

  // Lone surrogates have no UTF-8 form, and encodeURIComponent throws on them. The reversed pair
  // is two lone surrogates, so it is hashed as two U+FFFD characters.
  it.each([
    ['a lone high surrogate in the order number', { orderNum: 'O\uD800' }, 10],
    ['a lone low surrogate in the key', { publicKey: `${KEY}\uDC00` }, 10],
    ['a reversed pair in the order number', { orderNum: '\uDC00\uD800' }, 11],
    ['a lone surrogate in the key', { publicKey: '\uDBFF' }, 11],
  ])('%s: the MAC is the MD5 of the UTF-8 bytes with U+FFFD, and the run ends', (_label, item, method) => {
    const binding = { ...BINDING, ...item };
    const vm = build();
    posts[0]!.success({ datas: { item: binding } });
    vm.fkfs(method);
    vm.commit1();
    expect(() => last().success({ result: 'OK' })).not.toThrow();
    const params = GATEWAY_PARAMS(binding.orderNum).replace('RETURNTYPE=2', `RETURNTYPE=${method === 10 ? 2 : 3}`);
    // Node's MD5 of the same text: its UTF-8 encoder writes each lone surrogate as EF BF BD.
    const address = `${GATEWAY}/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${md5(`${params}&PUB=${binding.publicKey}`)}`;
    if (method === 11) {
      expect(last().request).toEqual({ cmd: 'getResultUrl', url: address });
      last().success({ datas: { url: 'u' } });
    } else {
      // Only the hashed bytes use the replacement character; the order number inside the address
      // stays as it was received.
      expect(jumps).toEqual([[address, '', '']]);
    }
    expect([vm.paying(), jumps.length]).toEqual([false, 1]);
  });

  it('an order save that never gets an answer holds the control for the time limit only; a late reply still hands off', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.commit1();
    const first = last();
    vm.commit1();
    // The second tap sent nothing and set no timer. The lookup, answered before any run began, set
    // none either, so the one timer belongs to the first save.
    expect([cmds().filter((c) => c === 'pmsapp_saveOrder').length, timers.map((t) => t.ms)]).toEqual([1, [LIMIT_MS]]);
    elapse();
    expect(vm.paying()).toBe(false);
    vm.commit1();
    const second = last();
    expect([second, vm.paying()]).toEqual([expect.objectContaining({ request: expect.objectContaining({ cmd: 'pmsapp_saveOrder' }) }), true]);
    expect(second).not.toBe(first);
    // The abandoned run's reply arrives: it hands off, as a second tap without the guard would, and
    // leaves the control with the run that holds it.
    first.success({ result: 'OK' });
    expect([jumps.length, vm.paying()]).toEqual([1, true]);
    second.success({ result: 'OK' });
    // The second run's reply hands off, frees the control and cancels its timer, so no live timer
    // is left to strike a later run.
    expect([jumps.length, vm.paying(), timers.filter((t) => !t.cancelled).length]).toEqual([2, false, 0]);
  });

  it('the time limit is the request time limit setting', () => {
    (window as unknown as { APP_SETTINGS: Record<string, unknown> }).APP_SETTINGS.requestTimeoutMs = 1234;
    // Takes runLimitMs out of the environment, so the form has to fall back on requestTimeoutMs
    // from the settings, 1234 here.
    const { runLimitMs, ...rest } = env;
    void runLimitMs;
    const vm = new ChargeEdit({ params: { context: { zje: '1' }, accountIdArr: ['7'] } }, rest);
    last().success({ datas: { item: BINDING } });
    vm.fkfs(10);
    vm.commit1();
    expect(timers.map((t) => t.ms)).toEqual([1234]);
  });

  // Until a real method has been picked, the caption entry changes nothing and fkfs stays
  // undefined, so paying is silent. Once 10 was picked, going back to the caption writes null, and
  // paying alerts.
  it('the picker opened and closed without a pick leaves the method unset: paying does nothing', () => {
    const vm = bound();
    vm.koDescendantsComplete();
    // The kit reports the caption entry when the picker opens.
    vm.fkfsChoice(null);
    vm.fkfsChoice('');
    vm.commit1();
    expect([vm.fkfs(), alerts, cmds()]).toEqual([undefined, [], ['getBranchChargeItemByAccountId']]);
    // A method, then the caption: that is a choice, and paying alerts.
    vm.fkfsChoice(10);
    vm.fkfsChoice(null);
    vm.commit1();
    expect([vm.fkfs(), alerts, cmds()]).toEqual([null, ['请选择支付方式!'], ['getBranchChargeItemByAccountId']]);
  });

  // Plain http passes only for this device: localhost, [::1] and the 127.x.x.x addresses. The
  // whole host is compared, so 127.0.0.1.example.test is refused despite its beginning. An origin
  // without a scheme and an empty one are refused too.
  it.each([
    [10, 'https://gw.example.test', true],
    [10, 'https://gw.example.test:8443/', true],
    [10, 'http://127.0.0.1:8000', true],
    [10, 'http://127.200.3.4', true],
    [10, 'http://localhost:8000', true],
    [10, 'http://[::1]:8000', true],
    [10, 'http://gw.example.test', false],
    [10, 'http://128.0.0.1', false],
    [10, 'http://localhost.example.test', false],
    [10, 'http://127.0.0.1.example.test', false],
    [10, 'ftp://gw.example.test', false],
    [10, 'gw.example.test', false],
    [10, '', false],
    [11, 'http://pay.example.test', false],
    [11, 'http://127.0.0.1:8000', true],
  ])('method %j with its origin %j: hand-off allowed %s', (method, origin, allowed) => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a) => lines.push(a));
    const name = method === 10 ? 'bankGatewayOrigin' : 'payLandingOrigin';
    // The landing page's origin is plain http: WeChat Pay never goes there. Alipay's run sends the
    // signed gateway address on as well, so its gateway origin is a sound one here.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = {
      bankGatewayOrigin: method === 10 ? 'http://gw.example.test' : GATEWAY, payLandingOrigin: 'http://pay.example.test', [name]: origin, debug: true,
    };
    const vm = bound();
    vm.fkfs(method);
    vm.commit1();
    if (allowed) {
      // The order save going out is proof enough, because a refused origin stops the run before
      // that request.
      expect([cmds(), alerts]).toEqual([['getBranchChargeItemByAccountId', 'pmsapp_saveOrder'], []]);
      return;
    }
    expect([cmds(), alerts, jumps, vm.paying()]).toEqual([['getBranchChargeItemByAccountId'], ['支付地址获取错误!'], [], false]);
    // The warning names the setting at fault, while the user sees only the general alert.
    expect(lines.join(' ')).toContain(name);
  });

  // Method 11 depends on both origins: the landing page is opened and the signed gateway address
  // goes to the server. A valid landing origin alone is therefore not enough.
  it.each([
    ['plain http elsewhere', 'http://gw.example.test', false],
    ['https', 'https://gw.example.test', true],
    ['plain http on this device', 'http://127.0.0.1:8000', true],
  ])('method 11 with an https landing page and the gateway over %s: order saved %s', (_label, gateway, allowed) => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a) => lines.push(a));
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { bankGatewayOrigin: gateway, payLandingOrigin: LANDING, debug: true };
    const vm = bound();
    vm.fkfs(11);
    vm.commit1();
    if (allowed) {
      last().success({ result: 'OK' });
      expect([cmds(), alerts]).toEqual([['getBranchChargeItemByAccountId', 'pmsapp_saveOrder', 'getResultUrl'], []]);
      return;
    }
    // Refused before the save: no order, no signed address sent to the server.
    expect([cmds(), alerts, jumps, vm.paying()]).toEqual([['getBranchChargeItemByAccountId'], ['支付地址获取错误!'], [], false]);
    expect(lines.join(' ')).toContain('bankGatewayOrigin');
  });
});

describe('one binding for the life of the form', () => {
  // Differs from the first binding in each field that enters the address, the MAC or the order
  // save, so a run that mixed the two would show up in the comparison.
  const SECOND = { ...BINDING, merchantsNo: 'M2', counterNo: 'C2', bankNo: 'B2', orderNum: 'O2', publicKey: 'other-key', regionId: 'R2' };
  // Builds the full expected address for one binding. Note the pairing of names: POSID takes
  // counterNo and BRANCHID takes bankNo.
  const address = (b: typeof BINDING, method = 10) => {
    const params = `MERCHANTID=${b.merchantsNo}&POSID=${b.counterNo}&BRANCHID=${b.bankNo}&ORDERID=${b.orderNum}&PAYMENT=150.50&CURCODE=01&TXCODE=530550&REMARK1=&REMARK2=&RETURNTYPE=${method === 10 ? 2 : 3}&TIMEOUT=`;
    return `${GATEWAY}/CCBIS/ccbMain?CCB_IBSVersion=V6&${params}&MAC=${md5(`${params}&PUB=${b.publicKey}`)}`;
  };
  const lookups = () => posts.filter((p) => p.request.cmd === 'getBranchChargeItemByAccountId');
  const saves = () => posts.filter((p) => p.request.cmd === 'pmsapp_saveOrder');

  /**
   * A tap waits on the first lookup until the time limit, a second tap asks again; then the two
   * lookups and the order save are answered in the order given (L1, L2: the lookups; S: the save).
   */
  it.each([
    ['L1, L2, S', ['L1', 'L2', 'S'], BINDING],
    ['L1, S, L2', ['L1', 'S', 'L2'], BINDING],
    ['L2, L1, S', ['L2', 'L1', 'S'], SECOND],
    ['L2, S, L1', ['L2', 'S', 'L1'], SECOND],
  ])('replies in the order %s: the order and the hand-off carry the first binding that arrived', (_label, order, first) => {
    const vm = build();
    vm.fkfs(10);
    vm.commit1();
    elapse();
    expect(dialogs).toEqual([['', '支付信息获取失败，请稍后重试', '确定', null]]);
    vm.commit1();
    // Requests are kept in the order they were sent: l1 belongs to the run that gave up, l2 to the
    // run now waiting.
    const [l1, l2] = lookups();
    for (const step of order) {
      if (step === 'L1') l1!.success({ result: 'OK', datas: { item: BINDING } });
      if (step === 'L2') l2!.success({ result: 'OK', datas: { item: SECOND } });
      // A save exists only once a binding has arrived, so S never comes first in the table. In the
      // L1 rows the waiting run goes on with the answer to the earlier lookup, although it sent l2
      // itself.
      if (step === 'S') saves()[0]!.success({ result: 'OK' });
    }
    expect(saves().map((p) => [p.request.orderNum, p.request.regionId])).toEqual([[first.orderNum, first.regionId]]);
    expect(jumps).toEqual([[address(first), '', '']]);
    // The single dialog is the one from the first run's time limit; the later binding reply
    // neither opens another nor overwrites a member.
    expect([vm.orderNum(), vm.merchantsNo(), vm.publicKey(), dialogs.length, vm.paying()]).toEqual([first.orderNum, first.merchantsNo, first.publicKey, 1, false]);
    // Later runs of the form ask nothing more and pay under the same number.
    vm.commit1();
    saves()[1]!.success({ result: 'OK' });
    expect([lookups().length, saves().map((p) => p.request.orderNum), jumps[1]]).toEqual([2, [first.orderNum, first.orderNum], [address(first), '', '']]);
  });

  it.each([
    ['without item', { result: 'OK', datas: { item: null } }],
    ['with another item', { result: 'OK', datas: { item: SECOND } }],
    ['with no datas', { result: 'NG' }],
  ])('a later reply %s writes nothing, shows nothing, and the run waiting on it is not touched', (_label, reply) => {
    const vm = build();
    vm.fkfs(11);
    vm.commit1();
    elapse();
    vm.commit1();
    const [l1, l2] = lookups();
    // This reply lets the second run proceed to its order save, so the answer to l2 arrives while
    // that save is still open.
    l1!.success({ datas: { item: BINDING } });
    const shown = dialogs.length;
    l2!.success(reply);
    // The same lookup is reported as failed too, to show that neither callback can disturb the run
    // once a binding is held.
    l2!.failure({ result: 'NG' });
    expect([vm.orderNum(), vm.merchantsNo(), dialogs.length, saves().length, vm.paying()]).toEqual(['O1', 'M1', shown, 1, true]);
    saves()[0]!.success({ result: 'OK' });
    expect(last().request).toEqual({ cmd: 'getResultUrl', url: address(BINDING, 11) });
  });

  it('a binding that arrives after its run gave up is kept: the next tap pays with it and asks nothing', () => {
    const vm = build();
    vm.fkfs(10);
    vm.commit1();
    elapse();
    lookups()[0]!.success({ datas: { item: BINDING } });
    // The late binding is stored but starts no payment by itself, since the run that wanted it has
    // ended. Only the next tap sends an order.
    expect(saves()).toEqual([]);
    vm.commit1();
    expect([lookups().length, saves().map((p) => p.request.orderNum)]).toEqual([1, ['O1']]);
  });

  it('a run keeps the binding it took: members written during its order save do not reach the bank request', () => {
    const vm = bound();
    vm.fkfs(10);
    vm.commit1();
    // These writes fall between the order save and its reply. Had the run read the members again,
    // the bank would get an order number that was never saved and a MAC made with another key.
    vm.orderNum('changed');
    vm.publicKey('changed');
    saves()[0]!.success({ result: 'OK' });
    expect(jumps).toEqual([[address(BINDING), '', '']]);
  });
});
