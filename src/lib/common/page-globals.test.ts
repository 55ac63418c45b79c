// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePageGlobal, definePageState } from './page-globals.ts';

type Win = Record<string, unknown>;
/**
 * The same window under a loose type, so a test can plant values the declarations would refuse,
 * such as a text for `com`.
 */
const win = window as unknown as Win;
const NAMES = ['com', 'hostReady', 'taskList'];

afterEach(() => {
  // Deleting is needed, as setting a name to undefined would still leave it taken for
  // `definePageState`. It also removes the accessor that function installs, which would otherwise
  // reach into an earlier test's state.
  for (const name of NAMES) delete win[name];
  vi.restoreAllMocks();
});

const warned = () => vi.spyOn(console, 'warn').mockImplementation(() => {});
const gate = (): HybridHostReady => ({ isReady: false, readyDo: undefined });

describe('definePageGlobal', () => {
  // Both rows assign the name first, so "absent" here means present with the value undefined;
  // `definePageGlobal` counts that as free.
  it.each([['absent', undefined], ['null', null]])('defines the name when the page has it %s, quietly', (_, before) => {
    win.hostReady = before;
    const warn = warned();
    const ours = gate();
    expect(definePageGlobal('hostReady', ours)).toBe(ours);
    expect(win.hostReady).toBe(ours);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps what the page already has, untouched, and warns', () => {
    const theirs = { isReady: true, readyDo: null, own: 1 };
    win.hostReady = theirs;
    const warn = warned();
    // `toBe` shows that the caller gets the page's own object back, not the rejected one.
    expect(definePageGlobal('hostReady', gate())).toBe(theirs);
    expect(win.hostReady).toEqual({ isReady: true, readyDo: null, own: 1 });
    expect(warn.mock.calls).toEqual([['"hostReady" is already defined on this page; the existing one is kept.']]);
  });

  it('with merge adds only the members the page\'s object lacks, quietly', () => {
    const theirs = { getUserName: () => 'theirs', formatDate: () => 'x' };
    win.com = theirs;
    const warn = warned();
    // One clashing and one new member: `getUserName` must stay the page's, while `extra` is added
    // to the same object.
    const ours = { getUserName: () => 'ours', extra: 1 } as Partial<HybridCom>;
    expect(definePageGlobal('com', ours, true)).toBe(theirs);
    expect(Object.keys(theirs)).toEqual(['getUserName', 'formatDate', 'extra']);
    expect(theirs.getUserName()).toBe('theirs');
    expect(warn).not.toHaveBeenCalled();
  });

  it('with merge but nothing to merge into (not an object) keeps it and warns', () => {
    win.com = 'theirs';
    const warn = warned();
    expect(definePageGlobal('com', { getUserName: () => '' }, true)).toBe('theirs');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('definePageState', () => {
  it('reads and writes the module\'s state live', () => {
    let state: HybridTaskSection[] | null = null;
    definePageState('taskList', () => state, (value) => { state = value; });
    const list = [{ content_id: 1, info_id: 2, type_id: 3, date_name: 'd' }];
    // Reassigned after the definition on purpose: reading the new list proves that the getter runs
    // at each access instead of keeping the first value. The null written below must come back
    // through the setter.
    state = list;
    expect(win.taskList).toBe(list);
    win.taskList = null;
    expect(state).toBeNull();
  });

  it('keeps a name the page already has, also one it set to undefined, and warns', () => {
    // Here the presence of the name decides, not its value, unlike in `definePageGlobal`, so
    // undefined stays and the getter's empty list is never seen.
    win.taskList = undefined;
    const warn = warned();
    definePageState('taskList', () => [], () => {});
    expect(win.taskList).toBeUndefined();
    expect(warn.mock.calls).toEqual([['"taskList" is already defined on this page; the existing one is kept.']]);
  });
});
