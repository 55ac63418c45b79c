// @vitest-environment happy-dom
import ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTemplateRegistry, parseBundle } from './tmpl.ts';

/** Every registered template, in document order, as [id, text]. */
const registered = () =>
  [...document.head.querySelectorAll('script[type="text/html"]')].map((s) => [s.id, (s as HTMLScriptElement).text]);

// The cases share one document and register into its head, so without this reset registered()
// would also list the scripts of earlier cases.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the bundle parser', () => {
  // Each row gives a description, a bundle and the wanted [name, text] pairs. In the first row X
  // is stored when B's opening marker is found. No marker follows Y, so the loop ends with B still
  // pending and B is dropped.
  it.each([
    ['A/X/B/Y: only A, the last template has no marker after it', '<!--TMPLATMPL-->X<!--TMPLBTMPL-->Y', [['A', 'X']]],
    ['A/X/B/Y with a trailing marker: both', '<!--TMPLATMPL-->X<!--TMPLBTMPL-->Y<!--TMPL end TMPL-->', [['A', 'X'], ['B', 'Y']]],
    ['a bare trailing opening marker is enough', '<!--TMPLATMPL-->X<!--TMPL', [['A', 'X']]],
    ['text before the first marker is ignored', 'intro\n<!--TMPLATMPL-->X<!--TMPL', [['A', 'X']]],
    ['a name trimmed of spaces and a line break keeps its inner space', '<!--TMPL  row item\nTMPL--><li></li><!--TMPL', [['row item', '<li></li>']]],
    ['tabs, no-break spaces and byte-order marks are trimmed too', '<!--TMPL\t\u00a0\ufeffa\u00a0b\r\nTMPL-->t<!--TMPL', [['a\u00a0b', 't']]],
    ['an opening marker with no closing marker: the template before it only', '<!--TMPLATMPL-->X<!--TMPL B Y', [['A', 'X']]],
    ['the empty name', '<!--TMPLTMPL-->E<!--TMPL', [['', 'E']]],
    ['the text keeps its white space and line breaks', '<!--TMPL a TMPL-->\n  <p>x</p>\n\n<!--TMPL', [['a', '\n  <p>x</p>\n\n']]],
    ['an empty template', '<!--TMPL a TMPL--><!--TMPL b TMPL--><!--TMPL', [['a', ''], ['b', '']]],
    ['no marker at all', '<html>404</html>', []],
    ['the empty text', '', []],
  ])('%s', (_case, bundle, want) => {
    expect(parseBundle(bundle)).toEqual(want);
    // The same pairs must also come back out of the page: _parserTmpl goes through _addTmpl, which
    // turns each pair into a script element with the name as id and the text unchanged.
    createTemplateRegistry()._parserTmpl(bundle);
    expect(registered()).toEqual(want);
  });
});

describe('the template registry', () => {
  const bundle = '<!--TMPL card TMPL--><b data-bind="text: who"></b><!--TMPL other TMPL-->o<!--TMPL';

  // Registering never looks for an existing id, so the second import appends two more scripts with
  // the same ids. Knockout finds a named template by element id, and the lookup returns the first
  // match in document order, so the <b> version is rendered and not the later <i> one.
  it('importing the same bundle twice keeps the first copies in force', () => {
    let served = bundle;
    const tmpl = createTemplateRegistry({ getText: () => served });
    tmpl.importTmpls('a.tmpl');
    served = bundle.replace('<b', '<i').replace('</b>', '</i>');
    // The second argument is accepted by the signature only; importTmpls neither calls nor reads
    // it.
    tmpl.importTmpls('a.tmpl', () => 'ignored');
    expect(registered().map(([id]) => id)).toEqual(['card', 'other', 'card', 'other']);
    document.body.innerHTML = '<div id="host" data-bind="template: { name: \'card\' }"></div>';
    ko.applyBindings({ who: '张三' }, document.getElementById('host')!);
    expect(document.getElementById('host')!.innerHTML).toBe('<b data-bind="text: who">张三</b>');
  });

  it('a template is registered as text: markup and script in it do not run or change', () => {
    // The text holds closing script tags on purpose. It is set through the element's text property
    // and not parsed as HTML, so the tags cannot end the element early, and the type text/html
    // keeps the browser from running it.
    const text = '<script>window.__ran = 1<\/script></script><p>&amp;</p>';
    createTemplateRegistry()._addTmpl('t', text);
    expect(registered()).toEqual([['t', text]]);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  // The thrown error and the number 42 both become the empty text inside importTmpls, which holds
  // no marker and registers nothing. The error page is ordinary text with markers, so its template
  // is registered.
  it.each([
    ['an error page', () => '<!--TMPL e TMPL-->error<!--TMPL', [['e', 'error']]],
    ['a network error', () => { throw new Error('offline'); }, []],
    ['an answer that is not text', () => 42 as unknown as string, []],
  ])('a failed fetch (%s) is searched like any text, and nothing is thrown', (_case, getText, want) => {
    expect(() => createTemplateRegistry({ getText }).importTmpls('x')).not.toThrow();
    expect(registered()).toEqual(want);
  });
});
