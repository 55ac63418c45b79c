// Finds the command files of the sandbox back-end and routes each request to its command.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { SERVER_PATHS } from './paths.ts';
import { ng, type CommandContext, type CommandHandler, type Reply, type ServerRequest } from './types.ts';

export interface CommandRegistry {
  handlers: readonly CommandHandler[];
  dispatch(request: ServerRequest, ctx: CommandContext): Promise<Reply>;
}

function isHandler(value: unknown): value is CommandHandler {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<CommandHandler>;
  return (
    typeof candidate.cmd === 'string' &&
    Array.isArray(candidate.paths) &&
    candidate.paths.every((p) => typeof p === 'string') &&
    typeof candidate.handle === 'function'
  );
}

const isCommandFile = (name: string): boolean =>
  name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('.test.ts');

/**
 * Imports every command file of `dir` and collects the handlers they export. A broken file,
 * a path that is no server path, or two handlers for one command on one path stop the start with
 * the file named: a silently missing command would only show later as a puzzling "NG".
 */
export async function loadCommands(dir: string): Promise<CommandRegistry> {
  const files = fs.readdirSync(dir).filter(isCommandFile).sort();
  const handlers: CommandHandler[] = [];
  const owners = new Map<string, string>();
  for (const file of files) {
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, unknown>;
    } catch (error) {
      throw new Error(`sandbox: command file ${file} failed to load: ${String(error)}`);
    }
    const found = Object.values(mod).flatMap((v) => (Array.isArray(v) ? v : [v])).filter(isHandler);
    if (found.length === 0) console.warn(`sandbox: command file ${file} exports no command`);
    for (const handler of new Set(found)) {
      for (const p of handler.paths) {
        if (!SERVER_PATHS.includes(p)) {
          throw new Error(`sandbox: command "${handler.cmd}" in ${file} names unknown path ${p}`);
        }
        const key = `${p} ${handler.cmd}`;
        const owner = owners.get(key);
        if (owner) throw new Error(`sandbox: command "${handler.cmd}" on ${p} defined in both ${owner} and ${file}`);
        owners.set(key, file);
      }
      handlers.push(handler);
    }
  }
  return createRegistry(handlers);
}

export function createRegistry(handlers: readonly CommandHandler[]): CommandRegistry {
  return {
    handlers,
    async dispatch(request, ctx) {
      const cmd = typeof request.cmd === 'string' ? request.cmd : undefined;
      const onPath = handlers.filter((h) => h.paths.includes(ctx.serverPath));
      const handler = onPath.find((h) => h.cmd === cmd) ?? onPath.find((h) => h.cmd === '*');
      if (handler) return handler.handle(request, ctx);
      if (cmd === undefined) return ng(`sandbox: request without cmd on ${ctx.serverPath}`);
      const elsewhere = handlers.find((h) => h.cmd === cmd);
      if (elsewhere) {
        return ng(`sandbox: command "${cmd}" is not served on ${ctx.serverPath} (served on ${elsewhere.paths.join(', ')})`);
      }
      return ng(`sandbox: unknown command "${cmd}"`);
    },
  };
}
