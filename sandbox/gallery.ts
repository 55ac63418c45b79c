// Builds the gallery page from the JSON files of gallery/, read on every request so new files show at once.
import fs from 'node:fs';
import path from 'node:path';
import { isRelativePage } from './sim/address.ts';

/**
 * The query may be written with or without its leading question mark; withQuery() drops it.
 */
export interface GallerySample { label: string; query: string }
export interface GalleryPage { title: string; page: string; samples?: GallerySample[] }
export interface GalleryGroup { group: string; pages: GalleryPage[] }

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @example escapeHtml('<a href="x">') // '&lt;a href=&quot;x&quot;&gt;' */
export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: < becomes
  // &lt; and not &amp;lt;. Both quote characters are covered, so the result also fits inside a
  // quoted attribute.
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Checks the shape by throwing at the first mismatch; readGallery() turns the message into that
 * file's error. The value itself is returned, not a copy, so fields not checked here stay on it.
 */
function parseGroup(raw: unknown): GalleryGroup {
  const value = raw as Partial<GalleryGroup> | null;
  if (!value || typeof value.group !== 'string' || !Array.isArray(value.pages)) throw new Error('expected { group, pages: [...] }');
  for (const page of value.pages) {
    if (typeof page?.title !== 'string' || typeof page.page !== 'string') throw new Error('each page needs a title and a page');
    if (!isRelativePage(page.page)) throw new Error(`page "${page.page}" is not a relative address`);
    for (const s of page.samples ?? []) {
      if (typeof s?.label !== 'string' || typeof s.query !== 'string') throw new Error(`a sample of ${page.page} needs a label and a query`);
    }
  }
  return value as GalleryGroup;
}

/**
 * Holds either a group or an error, never both; renderGallery() tells them apart by whether group
 * is set.
 */
export interface GalleryFile { file: string; group?: GalleryGroup; error?: string }

/** Every gallery file, each with its group or the reason it could not be read. */
export function readGallery(dir: string): GalleryFile[] {
  if (!fs.existsSync(dir)) return [];
  // Sorting makes the order independent of the file system. It also decides which file comes first
  // and so where a shared group heading stands.
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((file) => {
      try {
        // Reading, parsing and checking fail per file, so one broken file leaves the others in the
        // gallery.
        return { file, group: parseGroup(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'))) };
      } catch (error) {
        return { file, error: error instanceof Error ? error.message : String(error) };
      }
    });
}

function listHtml(dir: string, prefix = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Joined with a forward slash on every platform, because these names are compared with the
    // pages of the gallery files and used in links: index.html inside demo gives demo/index.html.
    const rel = prefix + entry.name;
    if (entry.isDirectory()) return listHtml(path.join(dir, entry.name), `${rel}/`);
    return entry.name.endsWith('.html') ? [rel] : [];
  });
}

/**
 * Both x=1 and ?x=1 turn a.html into a.html?x=1; an empty query adds no question mark.
 */
const withQuery = (page: string, query: string): string => (query ? `${page}?${query.replace(/^\?/, '')}` : page);

function links(page: string, query: string): string {
  const target = withQuery(page, query);
  // The whole target is encoded, so its own query stays inside the page parameter: a.html?x=1&y=2
  // becomes a.html%3Fx%3D1%26y%3D2. Unencoded, y=2 would be read as a parameter of host.html.
  const inHost = `/host.html?page=${encodeURIComponent(target)}`;
  return `<a class="sim" href="${escapeHtml(inHost)}">in the host simulator</a> · <a href="/${escapeHtml(target)}">page alone</a>`;
}

function renderPage(p: GalleryPage): string {
  // A page without samples still gets one row, so it can be opened.
  const samples = p.samples && p.samples.length > 0 ? p.samples : [{ label: 'no payload', query: '' }];
  const rows = samples.map((s) => `<li><span class="label">${escapeHtml(s.label)}</span> ${links(p.page, s.query)}</li>`).join('');
  return `<section class="page"><h3>${escapeHtml(p.title)} <code>${escapeHtml(p.page)}</code></h3><ul>${rows}</ul></section>`;
}

/**
 * The gallery as one HTML document: the groups of the gallery files, then the built pages they
 * leave out. Files naming the same group share one heading, where the first of them stands.
 */
export function renderGallery(galleryDir: string, distDir: string): string {
  const files = readGallery(galleryDir);
  // Queries are cut off because the names found in distDir have none. A skipped file lists nothing
  // here, so its built pages turn up under the other pages.
  const listed = new Set(files.flatMap((f) => f.group?.pages.map((p) => p.page.split('?')[0]) ?? []));
  const sections: Array<{ group: string; pages: GalleryPage[] } | { error: string }> = [];
  const byGroup = new Map<string, GalleryPage[]>();
  for (const f of files) {
    if (!f.group) {
      // The error takes the file's place in the order, between the groups around it.
      sections.push({ error: `gallery/${f.file} was skipped: ${f.error ?? ''}` });
      continue;
    }
    const pages = byGroup.get(f.group.group);
    if (pages) pages.push(...f.group.pages);
    else {
      // The same array goes into the map and into the section, so pages pushed by a later file of
      // this group appear under the first heading. It is a copy, which keeps the parsed file's own
      // list unchanged.
      const own = [...f.group.pages];
      byGroup.set(f.group.group, own);
      sections.push({ group: f.group.group, pages: own });
    }
  }
  const body = sections
    .map((s) =>
      'group' in s
        ? `<h2>${escapeHtml(s.group)}</h2>${s.pages.map(renderPage).join('')}`
        : `<p class="error">${escapeHtml(s.error)}</p>`,
    )
    .join('');
  const others = listHtml(distDir).filter((p) => !listed.has(p)).sort();
  const rest = others.length
    ? `<h2>Other pages</h2><ul>${others.map((p) => `<li><code>${escapeHtml(p)}</code> ${links(p, '')}</li>`).join('')}</ul>`
    : '';
  // Body and rest go in unescaped because they are finished markup; texts from the files were
  // escaped where each piece was built.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox gallery</title>
<style>
body{font:14px/1.5 system-ui,sans-serif;margin:24px;color:#222;max-width:960px}
h2{border-bottom:1px solid #ddd;padding-bottom:4px;margin-top:28px}
h3{font-size:15px;margin:14px 0 4px}code{color:#555;font-weight:normal}
ul{margin:0;padding-left:20px}.label{display:inline-block;min-width:300px}.error{color:#b00020}
a{color:#0b57d0}
li{margin:2px 0}
/* A phone, on its side too: one column from edge to edge, each sample's label above its two links. */
@media (max-width:600px),(pointer:coarse){
body{margin:16px 12px}
h1{font-size:24px;margin:0 0 8px}
h3 code{display:block;overflow-wrap:anywhere}
ul{padding-left:0;list-style:none}
li{padding:6px 0 0;border-bottom:1px solid #eee}
.label{display:block;min-width:0}
li a{display:inline-flex;align-items:center;min-height:44px;white-space:nowrap}
}
</style></head><body>
<h1>Sandbox gallery</h1>
<p>Every page with sample payloads. Open one inside the host simulator (bridge, device-ready, call log) or alone.
Recorded back-end requests: <a href="/__sandbox/requests">/__sandbox/requests</a>.</p>
${body}${rest}
</body></html>`;
}
