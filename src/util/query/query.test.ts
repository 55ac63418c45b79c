// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
// Query fragments, pattern replacement, hidden-frame requests and the name lookup.
import ko from 'knockout';
import { describe, expect, it, vi } from 'vitest';
import type { ServerBridge } from '../server/bridge.ts';
import { createFrameService, frameSource, type FramePage } from './frame-request.ts';
import { encodeParam, getParam } from './get-param.ts';
import { replaceAll } from './replace-all.ts';
import { createGetUserName } from './user-name.ts';

describe('getParam', () => {
  it.each([
    [{ a: 0, b: '', c: null, d: 'x y' }, '1', '&a=0&d=x+y'],
    [{ a: 0, b: '', c: null, d: 'x y' }, undefined, '?a=0&d=x+y'],
    [{ a: '', b: null, c: undefined }, '1', ''],
    [{ a: '', b: null }, undefined, ''],
    [{ e: false, f: true }, undefined, '?f=true'],
    [{ n: -1.5, z: 0, big: 1e21 }, true, '&n=-1.5&z=0&big=1e%2B21'],
    [{ list: [], full: [1, 'a b'] }, false, '?full=1%2Ca+b'],
    [{ obj: { k: '值' } }, 0, '?obj=%7B%22k%22%3A%22%E5%80%BC%22%7D'],
    [{ 名称: '张三' }, '', '?%E5%90%8D%E7%A7%B0=%E5%BC%A0%E4%B8%89'],
    [{ q: "a&b=c+d?e/f#g%h -_.!~*'()" }, 'yes', "&q=a%26b%3Dc%2Bd%3Fe%2Ff%23g%25h+-_.!~*'()"],
    [{}, '1', ''],
    [null, '1', ''],
  ])('%j with flag %j gives %j', (params, flag, expected) => {
    // 1e21 turns into the text 1e+21, whose plus must be escaped as %2B because a bare "+" stands
    // for a space here. The flags 0, false and '' are falsy and give "?" like a missing one.
    expect(getParam(params as Record<string, unknown> | null, flag)).toBe(expected);
  });

  it('keeps an observable whatever it holds and writes what it holds now', () => {
    // `isKept` sees the observable function, not the value inside it, so '' and null still produce
    // a pair with nothing after the equals sign.
    expect(getParam({ o: ko.observable(''), p: ko.observable('x y'), q: ko.observable(null) })).toBe('?o=&p=x+y&q=');
  });

  it('encodes like encodeURIComponent, with "+" for spaces, for every printable ASCII character and some CJK', () => {
    // Codes 32 to 126 are the 95 printable ASCII characters; the additions take two, three and
    // four bytes in UTF-8.
    const chars = [...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)), '中', '€', '😀', '\u00e9'];
    for (const ch of chars) expect(encodeParam(ch)).toBe(encodeURIComponent(ch).replace(/%20/g, '+'));
  });

  it('regression: a lone surrogate half is written as U+FFFD instead of throwing URIError', () => {
    expect(getParam({ t: 'a\uD800b' })).toBe('?t=a%EF%BF%BDb');
  });

  it.each([
    ['a lone low half', 'a\uDC00b', 'a%EF%BF%BDb'],
    ['a high half at the end', 'a\uD83D', 'a%EF%BF%BD'],
    ['two halves the wrong way round', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a high half before a whole pair', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a whole pair after a lone low half', '\uDE00\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('writes %s as U+FFFD and keeps whole pairs', (_, text, encoded) => {
    expect(encodeParam(text)).toBe(encoded);
  });
});

describe('replaceAll', () => {
  it.each([
    ['abc', '.', '-', '---'],
    ['a.b', '\\.', '-', 'a-b'],
    ['abcab', 'a|b', 'x', 'xxcxx'],
    ['2024-03-05', '(\\d+)-(\\d+)-(\\d+)', '$3/$2/$1', '05/03/2024'],
    ['abc', 'b', '[$&]', 'a[b]c'],
    ['abc', 'b', '$$', 'a$c'],
    ['abc', 'b', '($`|$\')', 'a(a|c)c'],
    ['one\ntwo', '^', '> ', '> one\n> two'],
    ['one\ntwo', '$', ';', 'one;\ntwo;'],
    ['a\nb', '.', '*', '*\n*'],
    ['aaa', 'aa', 'b', 'ba'],
    ['价格:10元', '\\d+', '[$&]', '价格:[10]元'],
  ])('%j with %j → %j gives %j', (text, pattern, replacement, expected) => {
    // The pattern is regular-expression source, so '.' hits each character except a newline.
    // Matches do not overlap: in 'aaa' the first two letters become b and the last a is left,
    // giving 'ba'.
    expect(replaceAll(text, pattern, replacement)).toBe(expected);
  });

  it('reads a regular expression given as one with the global and multi-line flags', () => {
    // The literal carries no flags; without g the second x would stay, and without m `^` would
    // match just the start of the text.
    expect(replaceAll('x1\nx2', /^x/, 'y')).toBe('y1\ny2');
  });

  it('an invalid pattern is a clear SyntaxError', () => {
    expect(() => replaceAll('a', '(', 'b')).toThrow(SyntaxError);
  });
});

describe('hidden-frame requests', () => {
  it.each([
    ['../../s/list.do', { page: 1, q: '' }, '../s/list.do?r=1700000000000&page=1'],
    ['a/../b/../c.do', {}, 'a/b/../c.do?r=1700000000000'],
    ['s/x.do', null, 's/x.do?r=1700000000000'],
  ])('%s with %j loads %s', (path, params, expected) => {
    // Just the first "../" goes, wherever it stands: 'a/../b/../c.do' loses the one after a/ and
    // keeps the later one.
    expect(frameSource(path, params, 1_700_000_000_000)).toBe(expected);
  });

  function setUp(page: FramePage) {
    // A fixed clock and random value make the frame id and address predictable.
    const service = createFrameService({ document, page: () => page, now: () => 1_700_000_000_000, random: () => 0.5 });
    return service;
  }

  it('creates a zero-sized frame and, on load, reads, removes, then calls back with the result', () => {
    const order: string[] = [];
    const page: FramePage = {
      getResultFrame: (id) => (order.push(`read ${id}`), '{"ok":1}'),
      removeIframe: (id) => {
        order.push(`remove ${id}`);
        // When the page supplies a remover, the service leaves removal to it, so the stub has to
        // take the element out itself; a leftover frame would be found first by the next test's
        // `querySelector`.
        document.getElementById(id)?.remove();
      },
    };
    const callback = vi.fn((result: unknown) => order.push(`callback ${String(result)}`));
    setUp(page)('../s/data.do', { id: 3 }, callback);
    // The id joins 1700000000000 and 0.5 without a separator, hence the extra 0 before the dot.
    const frame = document.getElementById('resultFrame17000000000000.5') as HTMLIFrameElement;
    expect(frame.parentElement).toBe(document.body);
    expect([frame.width, frame.height]).toEqual(['0', '0']);
    // The attribute holds the address as written, whereas the `src` property would give it
    // resolved against the page.
    expect(frame.getAttribute('src')).toBe('s/data.do?r=1700000000000&id=3');
    expect(callback).not.toHaveBeenCalled();
    // Dispatching runs the load listener synchronously, so the recorded order can be checked
    // straight away.
    frame.dispatchEvent(new Event('load'));
    expect(order).toEqual([
      'read resultFrame17000000000000.5',
      'remove resultFrame17000000000000.5',
      'callback {"ok":1}',
    ]);
    expect(callback.mock.calls).toEqual([['{"ok":1}']]);
  });

  it('without the page functions, reads the body text and removes the frame itself; a throwing reader still calls back', () => {
    const done = vi.fn();
    setUp({})('x.do', {}, done);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    frame.dispatchEvent(new Event('load'));
    expect(document.querySelector('iframe')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The reader's error is caught before anything is assigned to the result, so removal still
    // happens and the callback receives undefined.
    setUp({ getResultFrame: () => { throw new Error('cross-origin'); } })('y.do', {}, after);
    (document.querySelector('iframe') as HTMLIFrameElement).dispatchEvent(new Event('load'));
    // One call with one argument, undefined; a callback that never ran would leave an empty list.
    expect(after.mock.calls).toEqual([[undefined]]);
    err.mockRestore();
  });
});

describe('hidden-frame hardening', () => {
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', '../javascript:alert(1)', 'data:text/html,<script>x()</script>', 'VBScript:x'])(
    'a script address %j loads no frame',
    (path) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Clears frames left by earlier cases, so any frame found below comes from this request.
      document.body.replaceChildren();
      // The address is tested after `frameSource` has built it: '../javascript:alert(1)' loses its
      // "../" and only then starts with the scheme. Blanks and the tab are stripped for the test,
      // so they do not hide it either.
      createFrameService({ document, page: () => ({}), now: () => 1, random: () => 0.5 })(path, {}, () => {});
      expect(document.querySelector('iframe')).toBeNull();
      warn.mockRestore();
    },
  );
});

describe('com.getUserName', () => {
  it('posts { id } to the name lookup without cmd and returns the empty text at once; the name reaches only a given callback', () => {
    const calls: unknown[][] = [];
    // This bridge just records its arguments and answers nothing, which lets the test play the
    // server by calling the captured handlers itself.
    const bridge: ServerBridge = { doPost: (...args) => void calls.push(args) };
    const onName = vi.fn();
    const getUserName = createGetUserName(() => bridge);
    expect(getUserName(1001, onName)).toBe('');
    expect(calls).toHaveLength(1);
    const [path, request, isCache, success, failure] = calls[0] as [string, unknown, unknown, (r: unknown) => void, () => void];
    expect([path, request, isCache]).toEqual(['info/getTrueName.do', { id: 1001 }, false]);
    expect(typeof failure).toBe('function');
    // A reply whose statusCode is 404 must not reach the callback, even though it arrives through
    // the success handler.
    success({ statusCode: 404, name: '' });
    expect(onName).not.toHaveBeenCalled();
    success({ statusCode: 200, name: '王建国' });
    expect(onName.mock.calls).toEqual([['王建国']]);
    // The failure handler has to cope with being called without arguments.
    expect(() => failure()).not.toThrow();
  });

  it('without a bridge, still returns the empty text and throws nothing', () => {
    // The object has no `doPost`, and no callback is given, so both optional parts are absent at
    // once.
    expect(createGetUserName(() => ({}))(5)).toBe('');
  });
});
