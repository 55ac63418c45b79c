// Static file helpers of the sandbox: content types, confinement to a root folder, host-simulator injection.
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.tmpl': 'text/html; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * The content type of a file by its name. Declarations are shown as text: browsers would offer a
 * ".ts" file (officially an MPEG stream) as a download.
 *
 * @example contentType('lib/hybrid-web.d.ts') // 'text/plain; charset=utf-8'
 */
export function contentType(file: string): string {
  const lower = file.toLowerCase();
  if (lower.endsWith('.d.ts') || lower.endsWith('.ts')) return 'text/plain; charset=utf-8';
  return TYPES[path.extname(lower)] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or undefined when the path leaves the root (by
 * "..", an encoded separator, a NUL byte or a symbolic link) or names no file. A folder gives
 * its index.html.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = fs.realpathSync(root);
  let candidate = path.resolve(base, `.${path.posix.sep}${decoded}`);
  if (!isInside(base, candidate)) return undefined;
  try {
    candidate = fs.realpathSync(candidate);
    if (!isInside(base, candidate)) return undefined;
    if (fs.statSync(candidate).isDirectory()) candidate = path.join(candidate, 'index.html');
    return fs.statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

function isInside(base: string, candidate: string): boolean {
  return candidate === base || candidate.startsWith(base + path.sep);
}

export const HOST_SIM_TAG = '<script src="/__sandbox/host-sim.js"></script>';

/**
 * The page with `tags` as the first elements of its head. A page without a head gets them after
 * `<html>` or the doctype, where the parser opens the head anyway.
 *
 * @example injectHeadTags('<html><head><title>x</title>', '<script src=a.js></script>') // '<html><head><script src=a.js></script><title>x</title>'
 */
export function injectHeadTags(html: string, tags: string): string {
  for (const pattern of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = pattern.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return html.slice(0, at) + tags + html.slice(at);
    }
  }
  return tags + html;
}

/**
 * The page with the simulator's script as the first element of its head, so the host's globals
 * exist before any page script runs.
 *
 * @example injectHostSim('<html><head><title>x</title>') // '<html><head><script src=...></script><title>x</title>'
 */
export function injectHostSim(html: string): string {
  return injectHeadTags(html, HOST_SIM_TAG);
}
