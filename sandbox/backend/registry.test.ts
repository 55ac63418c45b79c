/*
 * Checks command discovery by running the real loader on small modules written to a temporary
 * folder. Each case gives its files as a map from name to source text; the helper writes them,
 * loads them and removes the folder, and the registry still answers afterwards because the modules
 * are already in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadCommands } from './registry.ts';

/**
 * JSON.stringify turns each value into a quoted literal, so the generated source stays valid
 * whatever the strings hold.
 */
const command = (cmd: string, p: string, answer: string): string =>
  `export const c = { cmd: ${JSON.stringify(cmd)}, paths: [${JSON.stringify(p)}], handle: () => ({ result: 'OK', datas: ${JSON.stringify(answer)} }) };\n`;

async function load(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'commands-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  try {
    // The await is needed here: without it, finally would delete the folder while imports were
    // still running.
    return await loadCommands(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const ctx = (serverPath: string) => ({ serverPath, requestPath: serverPath, origin: 'http://127.0.0.1', now: () => new Date(0) });

describe('command discovery', () => {
  it('finds every command file, skips tests and declarations, and falls back to "*" on a path', async () => {
    const registry = await load({
      'a.ts': command('one', '/s/appmain', 'a'),
      'b.ts': command('*', '/info/getTrueName.do', 'b'),
      'c.test.ts': 'throw new Error("a test file must not be imported")',
      'd.d.ts': 'export {};',
    });
    expect(await registry.dispatch({ cmd: 'one' }, ctx('/s/appmain'))).toEqual({ result: 'OK', datas: 'a' });
    // With no cmd in the request, only a "*" handler on that path can take it.
    expect(await registry.dispatch({ id: 1 }, ctx('/info/getTrueName.do'))).toEqual({ result: 'OK', datas: 'b' });
  });

  it.each([
    ['one command defined twice on one path', { 'a.ts': command('one', '/task', 'a'), 'b.ts': command('one', '/task', 'b') }, /"one" on \/task defined in both a\.ts and b\.ts/],
    ['a path that is no server path', { 'a.ts': command('one', '/nowhere', 'a') }, /a\.ts names unknown path \/nowhere/],
    ['a file that does not load', { 'a.ts': 'export const = ;' }, /a\.ts failed to load/],
  ])('stops the start on %s, naming the file', async (_name, files, message) => {
    await expect(load(files)).rejects.toThrow(message);
  });
});
