// The user context of com over the main frame, read at every call.
import ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import { createFieldCom } from './com.ts';
import { createUserContext, USER_FIELDS } from './user-context.ts';

// The default frame source reads this global at each call, so a frame left behind by one case
// would answer in the next.
afterEach(() => {
  delete (globalThis as { vm_mainframe?: unknown }).vm_mainframe;
});

describe('accessors', () => {
  // The keys stand in the same order as the entries of USER_FIELDS, because the accessor results
  // are compared with these values by position. Reordering either side breaks the comparison.
  const values = { uid: 7, username: '张伟', usertype: 2, telephone: '13800000000', rolename: '巡检员', brigadeid: 11, brigadetype: 'A', roleId: 3 };

  // The factory itself serves as the frame source, so each accessor call builds a new frame. With
  // observables the accessor must return the content, not the observable.
  it.each([
    ['observables', () => Object.fromEntries(Object.entries(values).map(([k, v]) => [k, ko.observable(v)]))],
    ['plain values', () => ({ ...values })],
  ])('read %s of the main frame', (_, make) => {
    const user = createUserContext(make);
    expect(Object.keys(USER_FIELDS).map((name) => user[name as keyof typeof USER_FIELDS]())).toEqual(Object.values(values));
  });

  // The same com is asked twice with only the observable changed in between, so a value cached at
  // creation or at the first call would fail here.
  it('follow the current value, and the page-wide vm_mainframe by default', () => {
    const vm = { username: ko.observable('甲') };
    (globalThis as { vm_mainframe?: unknown }).vm_mainframe = vm;
    const com = createFieldCom();
    expect(com.getUserName()).toBe('甲');
    vm.username('乙');
    expect(com.getUserName()).toBe('乙');
  });

  // The last source throws instead of returning, and the accessors must turn that into undefined
  // too. The permission check then sees Number(undefined), which is NaN and not below 0, and a
  // list that is no array, so it gives false. The page count does not touch the frame.
  it.each([
    ['no main frame', () => undefined],
    ['a main frame that is null', () => null],
    ['a main frame that is a number', () => 3],
    ['a main frame whose getter throws', () => { throw new Error('gone'); }],
  ])('give undefined with %s', (_, frame) => {
    const user = createUserContext(frame);
    expect([user.getUserId(), user.getUserName(), user.getBtnPermissin(1)]).toEqual([undefined, undefined, false]);
    expect(user.getPageCount()).toBe(10);
  });
});

// A negative id grants every code before the list is looked at, also when the id is a text such as
// '-5' or sits in an observable. Otherwise a number and its decimal text match in both directions.
// Code '' does not match an entry 0, since the texts '' and '0' differ, and a list given as the
// text '101' holds nothing because it is no array.
describe('getBtnPermissin', () => {
  it.each([
    [{ uid: -1 }, 'anything', true],
    [{ uid: '-5', userPermissins: [] }, 9, true],
    [{ uid: 3, userPermissins: [101, '102'] }, '101', true],
    [{ uid: 3, userPermissins: [101, '102'] }, 102, true],
    [{ uid: 3, userPermissins: ko.observableArray([101]) }, 101, true],
    [{ uid: 3, userPermissins: [101] }, 103, false],
    [{ uid: 3, userPermissins: [0] }, '', false],
    [{ uid: 0, userPermissins: null }, 101, false],
    [{ uid: 3, userPermissins: '101' }, 101, false],
    [{ uid: ko.observable(-1) }, 101, true],
  ])('%o with %j gives %s', (frame, code, want) => {
    expect(createUserContext(() => frame).getBtnPermissin(code)).toBe(want);
  });
});

// Names are compared exactly: another case or a trailing space makes a different name.
describe('isNoticeUser', () => {
  it.each([
    ['QLIMNOTICE', true],
    ['QLIMWORK', true],
    ['QLIMTASK', true],
    ['qlimtask', false],
    ['QLIMTASK ', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (name, want) => expect(createUserContext(() => ({})).isNoticeUser(name)).toBe(want));
});

describe('the helper set', () => {
  it('has every member, and getOs gives nothing', () => {
    const com = createFieldCom({ frame: () => ({}) });
    // Both lists are sorted, so the order of members is free, but adding, dropping or renaming one
    // fails until this list is changed with it.
    expect(Object.keys(com).sort()).toEqual(
      [
        'addDate', 'changeDicNameById', 'closeAutocomplete', 'currentDate', 'currentMonth', 'currentTime', 'currentTimeMin',
        'currentYear', 'cutStr', 'formatDate', 'formatDate1', 'getBrigadeid', 'getBrigadetype', 'getBtnPermissin',
        'getCurrentDateLast', 'getCurrentMonthFirst', 'getCycle', 'getDicVal', 'getFaultStatus', 'getFieldStr',
        'getHideIDCard', 'getIsValidIP', 'getOs', 'getPageCount', 'getParam', 'getRoleId', 'getRoleName', 'getStatus',
        'getTelephone', 'getUserId', 'getUserName', 'getUserType', 'getVal', 'ifCarNo', 'isEqual', 'isNoticeUser', 'toAllData',
        'toArr', 'toArrNum', 'toDateTime',
      ].sort(),
    );
    expect(com.getOs()).toBeUndefined();
  });
});
