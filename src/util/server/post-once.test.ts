/*
 * Drives postOnce with small fake bridges and compares an ordered log of what ran, so a case shows
 * which callbacks fired, in which order, and that none fired twice. The fakes settle inside the
 * doPost call itself, except the one that hands its callback out to be called after postOnce has
 * returned.
 */
import { describe, expect, it } from 'vitest';
import type { ServerBridge } from './bridge.ts';
import { postOnce } from './post-once.ts';

type DoPost = NonNullable<ServerBridge['doPost']>;

/** What ran, in order, for a bridge that behaves as `doPost` says. */
function outcome(bridge: ServerBridge): string[] {
  const seen: string[] = [];
  postOnce(bridge, 's/appmain', { cmd: 'x' }, (reply) => seen.push(`success ${JSON.stringify(reply)}`), () => seen.push('failure'), (text) => seen.push(`trouble: ${text}`));
  return seen;
}

describe('postOnce', () => {
  it.each<[string, ServerBridge, string[]]>([
    ['an answer', { doPost: ((_p, _r, _c, ok) => ok?.({ result: 'OK' })) as DoPost }, ['success {"result":"OK"}']],
    ['both callbacks, twice each', { doPost: ((_p, _r, _c, ok, fail) => (ok?.({}), fail?.('x'), ok?.({}))) as DoPost }, ['success {}']],
    ['a throw before any answer', { doPost: (() => { throw new Error('down'); }) as DoPost }, ['trouble: doPost failed: Error: down', 'failure']],
    ['a throw after the answer', { doPost: ((_p, _r, _c, ok) => { ok?.({ n: 1 }); throw new Error('late'); }) as DoPost }, ['success {"n":1}', 'trouble: doPost failed: Error: late']],
    ['no doPost', {}, ['trouble: the bridge has no doPost', 'failure']],
  ])('%s', (_name, bridge, expected) => {
    expect(outcome(bridge)).toEqual(expected);
  });

  it('a callback the bridge calls after a throw already failed changes nothing', () => {
    let late: ((v: { result?: string }) => void) | undefined;
    const seen = outcome({ doPost: ((_p, _r, _c, ok) => { late = ok ?? undefined; throw new Error('x'); }) as DoPost });
    // `seen` is the very array the callbacks push to, so a second settlement after the return
    // would show here as an extra entry.
    late?.({});
    expect(seen).toEqual(['trouble: doPost failed: Error: x', 'failure']);
  });

  it('sends the path, the request and no caching', () => {
    const sent: unknown[] = [];
    // Just the first three arguments are kept: the last two are fresh wrappers made by postOnce,
    // which no expected value could equal.
    postOnce({ doPost: ((...args) => void sent.push(args.slice(0, 3))) as DoPost }, '../s/appmain', { cmd: 'y', id: 1 }, () => {}, () => {});
    expect(sent).toEqual([['../s/appmain', { cmd: 'y', id: 1 }, false]]);
  });
});
