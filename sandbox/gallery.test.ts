/*
 * Checks the HTML that renderGallery produces from gallery files written into a throwaway
 * directory. Each test hands a map of file name to text to one helper, which writes the files,
 * renders once and returns the page as a string, so the assertions run on markup. The dist
 * directory passed along is never created, so the list of other built pages stays empty and the
 * output depends on the gallery files alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderGallery } from './gallery.ts';

function gallery(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gallery-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  try {
    return renderGallery(dir, path.join(dir, 'no-dist'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('gallery', () => {
  it('escapes every text and address taken from the files', () => {
    const html = gallery({
      'a.json': JSON.stringify({
        group: '<img src=x onerror=alert(1)>',
        pages: [{ title: '"><script>x</script>', page: 'line_chart.html', samples: [{ label: '<b>l</b>', query: 'data="><script>' }] }],
      }),
    });
    expect(html).not.toMatch(/<img|<script>x|<b>l|data="><script>/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('href="/line_chart.html?data=&quot;&gt;&lt;script&gt;"');
  });

  it.each([
    ['a page that leaves the site', JSON.stringify({ group: 'g', pages: [{ title: 't', page: 'javascript:alert(1)' }] })],
    ['a protocol-relative page', JSON.stringify({ group: 'g', pages: [{ title: 't', page: '//evil.test/x.html' }] })],
    ['broken JSON', '{'],
    ['the wrong shape', '{"pages": 3}'],
  ])('skips a file with %s and says so, keeping the others', (_name, text) => {
    const html = gallery({ 'bad.json': text, 'good.json': JSON.stringify({ group: 'Good', pages: [] }) });
    expect(html).toContain('gallery/bad.json was skipped');
    expect(html).toContain('<h2>Good</h2>');
    expect(html).not.toMatch(/href="[^"]*(javascript:|\/\/evil)/);
  });

  it('files of one group share one heading, in file order, where the first of them stands', () => {
    const page = (title: string) => ({ title, page: `${title}.html` });
    const html = gallery({
      'a.json': JSON.stringify({ group: 'Field', pages: [page('a1')] }),
      'b.json': JSON.stringify({ group: 'Base', pages: [page('b1')] }),
      'c.json': JSON.stringify({ group: 'Field', pages: [page('c1'), page('c2')] }),
    });
    // An h2 match fills group 1 and an h3 match group 2, so the list mixes group names and page
    // titles in document order. The page title ends at the space that renderPage puts before the
    // code element.
    const order = [...html.matchAll(/<h2>([^<]+)<\/h2>|<h3>(\w+) /g)].map((m) => m[1] ?? m[2]);
    expect(order).toEqual(['Field', 'a1', 'c1', 'c2', 'Base', 'b1']);
  });
});
