// One getUserName for the query script and the field-service helpers: current user or lookup.
import ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBothGetUserName } from './user-name.ts';

/**
 * Checks the two ways of calling `getUserName`: an undefined first argument reads the main frame,
 * anything else posts a lookup. The bridge and the main frame are faked as globals, which are
 * removed after each test so that the last one runs without a main frame.
 */
type G = { nativeInterface?: unknown; vm_mainframe?: unknown };
afterEach(() => {
  delete (globalThis as G).nativeInterface;
  delete (globalThis as G).vm_mainframe;
});

describe('getUserName', () => {
  // Each row wraps a whole argument list, so `[[]]` becomes a call with no arguments at all.
  it.each([[[]], [[undefined]], [[undefined, () => {}]]])('called with %j gives the current user and posts nothing', (args) => {
    const doPost = vi.fn();
    Object.assign(globalThis as G, { nativeInterface: { doPost }, vm_mainframe: { username: ko.observable('张伟') } });
    const getUserName = createBothGetUserName() as (...a: unknown[]) => unknown;
    expect(getUserName(...args)).toBe('张伟');
    expect(doPost).not.toHaveBeenCalled();
  });

  // Falsy ids count as ids too, because only `undefined` selects the current user.
  it.each([[1001], [0], [''], [null]])('called with the id %j looks the name up and returns "" at once', (id) => {
    // The fake replies synchronously, so `onName` has already run when the call returns, yet the
    // result is still the empty string.
    const doPost = vi.fn((_path, _req, _cache, ok: (r: unknown) => void) => ok({ statusCode: 200, name: '李娜' }));
    Object.assign(globalThis as G, { nativeInterface: { doPost }, vm_mainframe: { username: '张伟' } });
    const onName = vi.fn();
    expect(createBothGetUserName()(id, onName)).toBe('');
    expect(doPost.mock.calls[0]!.slice(0, 3)).toEqual(['info/getTrueName.do', { id }, false]);
    expect(onName).toHaveBeenCalledWith('李娜');
  });

  it('gives undefined on a page without a main frame', () => {
    expect(createBothGetUserName()()).toBeUndefined();
  });
});
