// Every script that ships in dist/, and every script the sandbox puts into the pages it serves,
// runs on the support floor: parsed at its language level, no run-time feature it lacks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dist, sandboxOut } from '../../../scripts/build.ts';
import { checkFloor, filesUnder, hasLookbehind, inlineScripts } from '../../../scripts/floor.ts';

const root = path.resolve(import.meta.dirname, '../../..');

describe('support floor of the shipped scripts', () => {
  // Scripts are taken from the two output directories, dist and sandboxOut, while the sandbox's
  // pages come from its source directory, where only .html is collected.
  it('every script of dist/ and of the sandbox, inline page scripts too, is within the floor', async () => {
    const files = [
      ...filesUnder(dist, ['.js', '.html']),
      ...filesUnder(sandboxOut, ['.js']),
      ...filesUnder(path.join(root, 'sandbox'), ['.html']),
    ];
    // An empty or half-built output would make the next check pass with nothing to look at, so at
    // least 41 .js files must be found; pages don't count towards that.
    expect(files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(40);
    expect(await checkFloor(files)).toEqual([]);
  });
});

describe('the floor check itself', () => {
  // Created while the suite is being collected, so the directory exists before any case writes to
  // it.
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'floor-test-'));
  afterAll(() => fs.rmSync(temp, { recursive: true, force: true }));
  const script = (name: string, code: string): string => {
    const file = path.join(temp, name);
    fs.writeFileSync(file, code);
    return file;
  };

  it.each([
    ['a lookbehind literal', 'var s = "aB1".split(/(?<=[a-z])(?=[0-9])/);', 'lookbehind'],
    ['a negative lookbehind in RegExp()', 'var r = new RegExp("(?<![\\\\uD800-\\\\uDBFF])x", "g");', 'lookbehind'],
    ['Object.hasOwn', 'var o = Object.hasOwn({ a: 1 }, "a");', 'Object.hasOwn'],
    ['.at(-1)', 'var last = list.at(-1);', '.at(index)'],
    ['structuredClone', 'var copy = structuredClone({ a: 1 });', 'structuredClone'],
    ['crypto.randomUUID', 'var id = crypto.randomUUID();', 'randomUUID'],
    ['class static block (ES2022 syntax)', 'class A { static { A.x = 1; } }', 'es2021'],
    ['a private field (ES2022 syntax)', 'class A { #x = 1; get() { return this.#x; } }', 'es2021'],
    ['top-level await is no classic script', 'await Promise.resolve(1);', ''],
  ])('fails on %s', async (_, code, expected) => {
    const problems = await checkFloor([script(`${expected || 'x'}-${code.length}.js`, code)]);
    // For the top-level await case this is the real assertion: its expected text is empty, and
    // every string contains the empty string.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.map((p) => p.problem).join('\n')).toContain(expected);
  });

  // Near misses that a plain text search would flag: `/\(?<=/` is an optional literal bracket
  // followed by `<=`, and inside `[...]` the same characters are just class members.
  it.each([
    ['a lookahead', 'var r = /a(?=b)(?!c)/;'],
    ['a named group', 'var r = /(?<year>\\d{4})/;'],
    ['an escaped bracket before ?<=', 'var r = /\\(?<=/;'],
    ['lookbehind text inside a class', 'var r = /[(?<=]/;'],
    ['ES2021 syntax: ??=, ||=, numeric separators, optional chaining', 'var a; a ??= 1_000; a ||= 2; var b = a?.c;'],
    ['a feature-tested structuredClone', 'var c = typeof structuredClone === "function" ? structuredClone(x) : JSON.parse(JSON.stringify(x));'],
    ['a property or method named like a feature', 'var o = { structuredClone: 1 }; o.structuredClone; list.at(i);'],
  ])('passes %s', async (_, code) => {
    expect(await checkFloor([script(`ok-${code.length}.js`, code)])).toEqual([]);
  });

  it('reads the classic inline scripts of a page, not its templates or module scripts', async () => {
    const html =
      '<script src="a.js"></script><script type="text/html" id="t"><p>(?<=x)</p></script>' +
      '<script>var a = /(?<=x)y/;</script><script type="module">import x from "y";</script>';
    expect(inlineScripts(html)).toEqual(['var a = /(?<=x)y/;']);
    const problems = await checkFloor([script('page.html', html)]);
    expect(problems).toEqual([expect.objectContaining({ problem: expect.stringContaining('lookbehind') })]);
    // The offending script is the third script tag on the page but number 1 in the report, since
    // the external script and the template are not counted.
    expect(problems[0]?.file).toContain('inline script 1');
  });

  // In `[\]](?<=a)` the escaped bracket does not end the class but the next one does, so the group
  // after it is a real lookbehind; `(?<n>` shares the first three characters and only names a
  // group.
  it.each([
    ['(?<=a)b', true], ['(?<!a)b', true], ['x|(?<=a)', true],
    ['(?<n>a)', false], ['\\(?<=a', false], ['[(?<=]', false], ['[\\]](?<=a)', true],
  ])('hasLookbehind(%s) is %s', (pattern, expected) => {
    expect(hasLookbehind(pattern)).toBe(expected);
  });
});
