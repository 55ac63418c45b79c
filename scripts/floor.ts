// The oldest web views the shipped pages support, and the check that every shipped script runs
// on them: parsed at the floor's language level, with no run-time feature the floor lacks.
// README.md, "Support floor", says why these engines and how each part is proven.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parse, type Node } from 'acorn';

/** Android web views from Chromium 92, iOS (WKWebView) from 15.0. */
export const FLOOR = { chromium: 92, ios: 15 } as const;

/** The bundler's target: the floor's engines, so syntax is lowered exactly as far as they need. */
export const BUILD_TARGET: string[] = [`chrome${FLOOR.chromium}`, `safari${FLOOR.ios}`];

/**
 * The language level both floor engines parse: all of ES2021 (Chromium 85 and iOS 14.5 have the
 * last of it), none of ES2022 as a whole (Chromium 92 lacks `Object.hasOwn`, iOS 15.0 lacks
 * `Array.prototype.at`, both lack class static blocks).
 */
export const FLOOR_ES = 'es2021';

/**
 * Later features the language level alone lets through, each with the first engines that have it.
 * A name is a call or use of that global or member in the script; a script that tests for it with
 * `typeof` (and so has a fallback) may use it.
 */
const LATER_FEATURES: { what: string; name: string | null; matches: (node: AnyNode, parent: AnyNode | null) => boolean; since: string }[] = [
  {
    what: 'regular-expression lookbehind (?<= / (?<!',
    name: null,
    matches: (node) => {
      const pattern = regexPattern(node);
      return pattern !== null && hasLookbehind(pattern);
    },
    since: 'iOS 16.4 (Chromium 62)',
  },
  { what: 'Object.hasOwn', name: 'hasOwn', matches: (n) => isMember(n, 'Object', 'hasOwn'), since: 'Chromium 93, iOS 15.4' },
  { what: 'Array/String .at(index)', name: 'at', matches: (n) => isAtCall(n), since: 'iOS 15.4 (Chromium 92)' },
  { what: 'structuredClone', name: 'structuredClone', matches: (n, p) => isGlobalUse(n, p, 'structuredClone'), since: 'Chromium 98, iOS 15.4' },
  { what: 'BroadcastChannel', name: 'BroadcastChannel', matches: (n, p) => isGlobalUse(n, p, 'BroadcastChannel'), since: 'iOS 15.4 (Chromium 54)' },
  { what: 'requestIdleCallback', name: 'requestIdleCallback', matches: (n, p) => isGlobalUse(n, p, 'requestIdleCallback'), since: 'no iOS at all' },
  { what: 'crypto.randomUUID', name: 'randomUUID', matches: (n) => isMember(n, null, 'randomUUID'), since: 'iOS 15.4 (Chromium 92)' },
  { what: 'AbortSignal.timeout', name: 'timeout', matches: (n) => isMember(n, 'AbortSignal', 'timeout'), since: 'Chromium 103, iOS 16' },
  { what: "a dialog's showModal", name: 'showModal', matches: (n) => isMember(n, null, 'showModal'), since: 'iOS 15.4 (Chromium 37)' },
];

/**
 * Features es-check reports that no floor engine is missing in our scripts: its
 * `ArrayPrototypeGroup` is any `.group(…)` call (a Knockout observable named `group` in the
 * dialogs demo), while `Array.prototype.group` itself never shipped in any engine.
 */
const ES_CHECK_IGNORED = ['ArrayPrototypeGroup'];

export interface FloorProblem {
  file: string;
  problem: string;
}

type AnyNode = Node & Record<string, unknown>;

/** Every problem of the scripts `files` (.js files, or .html files whose inline scripts are read). */
export async function checkFloor(files: string[]): Promise<FloorProblem[]> {
  const problems: FloorProblem[] = [];
  const scripts: string[] = [];
  const temp = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'floor-'));
  try {
    for (const file of files) {
      if (file.endsWith('.html')) {
        inlineScripts(fs.readFileSync(file, 'utf8')).forEach((code, i) => {
          const copy = path.join(temp, `${scripts.length}-${path.basename(file)}-${i}.js`);
          fs.writeFileSync(copy, code);
          scripts.push(copy);
          problems.push(...laterFeatures(code, `${file} (inline script ${i + 1})`));
        });
      } else {
        scripts.push(file);
        problems.push(...laterFeatures(fs.readFileSync(file, 'utf8'), file));
      }
    }
    problems.push(...(await languageLevel(scripts)));
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  return problems;
}

/** Later syntax and es-check's ES2022-and-later feature list, over all scripts in one run. */
async function languageLevel(files: string[]): Promise<FloorProblem[]> {
  if (files.length === 0) return [];
  const require = createRequire(import.meta.url);
  const { runChecks } = require('es-check') as {
    runChecks(configs: object[], options: object): Promise<{ success: boolean; errors: { file: string; err: unknown }[] }>;
  };
  const result = await runChecks(
    [{ ecmaVersion: FLOOR_ES, files, checkFeatures: true, ignore: ES_CHECK_IGNORED.join(',') }],
    { logger: null },
  );
  return result.errors.map(({ file, err }) => ({ file, problem: describeEsCheckError(err) }));
}

function describeEsCheckError(err: unknown): string {
  if (err && typeof err === 'object') {
    const { features, message } = err as { features?: unknown; message?: unknown };
    if (Array.isArray(features) && features.length > 0) return `features later than ${FLOOR_ES}: ${features.join(', ')}`;
    if (typeof message === 'string') return `not ${FLOOR_ES}: ${message}`;
  }
  return `not ${FLOOR_ES}: ${String(err)}`;
}

/** The later run-time features in one script (it is parsed at the latest level: es-check judges the level). */
export function laterFeatures(code: string, file: string): FloorProblem[] {
  let ast: Node;
  try {
    ast = parse(code, { ecmaVersion: 'latest', sourceType: 'script', allowHashBang: true });
  } catch (error) {
    return [{ file, problem: `does not parse: ${(error as Error).message}` }];
  }
  const found = new Set<string>();
  const tested = typeofTested(ast as AnyNode);
  walk(ast as AnyNode, null, (node, parent) => {
    for (const feature of LATER_FEATURES) {
      if (found.has(feature.what) || tested.has(feature.what)) continue;
      if (feature.matches(node, parent)) found.add(feature.what);
    }
  });
  return LATER_FEATURES.filter((f) => found.has(f.what)).map((f) => ({ file, problem: `uses ${f.what} (from ${f.since})` }));
}

/** Names a script feature-tests with `typeof name` / `typeof x.name`: it has a way without them. */
function typeofTested(ast: AnyNode): Set<string> {
  const names = new Set<string>();
  walk(ast, null, (node) => {
    if (node.type !== 'UnaryExpression' || node.operator !== 'typeof') return;
    const arg = node.argument as AnyNode;
    const name = arg.type === 'Identifier' ? arg.name : arg.type === 'MemberExpression' ? propertyName(arg) : null;
    for (const f of LATER_FEATURES) if (f.name !== null && f.name === name) names.add(f.what);
  });
  return names;
}

function walk(node: AnyNode, parent: AnyNode | null, visit: (node: AnyNode, parent: AnyNode | null) => void): void {
  visit(node, parent);
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) walk(item, node, visit);
    } else if (isNode(value)) walk(value, node, visit);
  }
}

function isNode(value: unknown): value is AnyNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function propertyName(member: AnyNode): string | null {
  const property = member.property as AnyNode;
  if (!member.computed && property.type === 'Identifier') return property.name as string;
  if (property.type === 'Literal' && typeof property.value === 'string') return property.value;
  return null;
}

function isMember(node: AnyNode, object: string | null, property: string): boolean {
  if (node.type !== 'MemberExpression' || propertyName(node) !== property) return false;
  if (object === null) return true;
  const target = node.object as AnyNode;
  return target.type === 'Identifier' && target.name === object;
}

function isAtCall(node: AnyNode): boolean {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee as AnyNode;
  const args = node.arguments as AnyNode[];
  if (callee.type !== 'MemberExpression' || propertyName(callee) !== 'at' || args.length !== 1) return false;
  const arg = args[0] as AnyNode;
  const numeric = (n: AnyNode): boolean => n.type === 'Literal' && typeof n.value === 'number';
  return numeric(arg) || (arg.type === 'UnaryExpression' && arg.operator === '-' && numeric(arg.argument as AnyNode));
}

/** A page-wide name used as a value (not a property key or a member of something else). */
function isGlobalUse(node: AnyNode, parent: AnyNode | null, name: string): boolean {
  if (node.type === 'MemberExpression') return propertyName(node) === name && isGlobalObject(node.object as AnyNode);
  if (node.type !== 'Identifier' || node.name !== name || parent === null) return false;
  if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return false;
  if ((parent.type === 'Property' || parent.type === 'MethodDefinition') && parent.key === node && !parent.computed) return false;
  return true;
}

function isGlobalObject(node: AnyNode): boolean {
  return node.type === 'Identifier' && ['window', 'self', 'globalThis'].includes(node.name as string);
}

/** The pattern of a regular-expression literal or of `RegExp("…")` / `new RegExp("…")` with a fixed text. */
function regexPattern(node: AnyNode): string | null {
  if (node.type === 'Literal' && node.regex) return (node.regex as { pattern: string }).pattern;
  if (node.type !== 'NewExpression' && node.type !== 'CallExpression') return null;
  const callee = node.callee as AnyNode;
  if (callee.type !== 'Identifier' || callee.name !== 'RegExp') return null;
  const first = (node.arguments as AnyNode[])[0];
  if (first?.type === 'Literal' && typeof first.value === 'string') return first.value;
  if (first?.type === 'TemplateLiteral' && (first.expressions as unknown[]).length === 0) {
    return ((first.quasis as AnyNode[])[0]?.value as { cooked: string } | undefined)?.cooked ?? null;
  }
  return null;
}

/** Whether a pattern holds a lookbehind group, outside escapes and character classes. */
export function hasLookbehind(pattern: string): boolean {
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\') {
      i++;
      continue;
    }
    if (inClass) {
      if (ch === ']') inClass = false;
      continue;
    }
    if (ch === '[') inClass = true;
    else if (ch === '(' && pattern.startsWith('?<', i + 1) && (pattern[i + 3] === '=' || pattern[i + 3] === '!')) return true;
  }
  return false;
}

/** The classic inline scripts of a page (no `src`, no module, no template types such as text/html). */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = match[1] ?? '';
    if (/\bsrc\s*=/i.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
    if (type !== undefined && type !== 'text/javascript' && type !== 'application/javascript') continue;
    if ((match[2] ?? '').trim() !== '') out.push(match[2] ?? '');
  }
  return out;
}

/** Every file under `dir` whose name ends with one of `endings`. */
export function filesUnder(dir: string, endings: string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && endings.some((e) => entry.name.endsWith(e)))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
