// The bundler's failures as the terminal and the pages' overlay show them.
import path from 'node:path';
import type { BuildError } from './protocol.ts';

/** The bundler's error as file, line, column, message and source frame. */
export function toBuildErrors(error: unknown, root: string): BuildError[] {
  const list = (error as { errors?: unknown[] } | undefined)?.errors;
  const items = Array.isArray(list) && list.length > 0 ? list : [error];
  return items.map((item) => {
    const e = (item ?? {}) as { message?: unknown; id?: unknown; loc?: { file?: unknown; line?: unknown; column?: unknown }; frame?: unknown };
    const file = typeof e.loc?.file === 'string' ? e.loc.file : typeof e.id === 'string' ? e.id : '';
    const rel = file && path.isAbsolute(file) && !path.relative(root, file).startsWith('..') ? path.relative(root, file).split(path.sep).join('/') : file;
    const text = typeof e.message === 'string' ? e.message : String(item);
    // The message's first line, without the plugin's name; the rest is its own source frame.
    const [first = '', ...rest] = text.replace(/^\[[^\]]+\]\s*/, '').split('\n');
    const frame = rest.join('\n').trim() || (typeof e.frame === 'string' ? e.frame : '');
    return {
      file: rel || '(unknown file)',
      ...(typeof e.loc?.line === 'number' ? { line: e.loc.line } : {}),
      ...(typeof e.loc?.column === 'number' ? { column: e.loc.column + 1 } : {}),
      message: first,
      ...(frame ? { frame } : {}),
    };
  });
}
