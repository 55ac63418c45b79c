// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { $, fakePage, setUp } from './testing.ts';

/**
 * The hidden holders are tied to the visible input by `toName`: its `lookupGroup` "car", a dot,
 * then the table entry's `idKey` or `nameKey`. `names` goes into a quoted attribute as markup, so
 * a caller must escape special characters.
 */
const car = (ids: string, names: string, mode = 'show', extra = '') =>
  `<div flowForm="flow" formType="${mode}"><table><tr><td id="cell">车辆：<input type="text" id="car" value="${names}" lookupShow="char" lookupGroup="car" targetBox="tr"${extra}>
   <input type="hidden" toName="car.id" value="${ids}"><input type="hidden" toName="car.name" value="${names}"></td></tr></table></div>`;
/**
 * Reads the `href` attribute as written; the property would give an address resolved against the
 * page.
 */
const links = () => $('#cell a').toArray().map((a) => [a.getAttribute('href'), a.textContent]);
const CAR = 'vehiclemanagement/lookvehiclemanagement.do';

describe('show mode: detail links of looked-up records', () => {
  it('two ids and two names give two links in place of the element, activated through initUI on the cell', () => {
    const page = setUp(car('1,2', '京A1,京B2'));
    $('div').initFlowForm();
    expect(links()).toEqual([
      [`${CAR}?id=1&rel=char_show`, '京A1'],
      [`${CAR}?id=2&rel=char_show`, '京B2'],
    ]);
    const a = $('#cell a')[0]!;
    expect(['target', 'width', 'height', 'rel', 'title'].map((n) => a.getAttribute(n))).toEqual(['dialog', '800', '400', 'char_show', '查看车辆详情']);
    expect($('#car').length).toBe(0);
    // The links are direct neighbours, with no text or separator node between them.
    expect($('#cell a')[1]!.previousSibling).toBe(a);
    // One activation serves the whole cell, not one for each link.
    expect(page.initUI).toHaveBeenCalledOnce();
    // First call, first argument, first element of that jQuery set: the cell that holds the links,
    // although `targetBox` names the row.
    expect(vi.mocked(page.initUI!).mock.calls[0]![0][0]).toBe($('#cell')[0]);
  });

  // The encoding row in full: 'A&1#2 x' becomes A%261%232+x, so & and # cannot end the parameter
  // and a space turns into +. An empty id list still gives one link, not none.
  it.each([
    ['a name holding markup is the link text, never markup', '1', '<img src=x onerror=alert(1)>', [[`${CAR}?id=1&rel=char_show`, '<img src=x onerror=alert(1)>']]],
    ['an id holding & and # is encoded in the query', 'A&1#2 x', 'n', [[`${CAR}?id=A%261%232+x&rel=char_show`, 'n']]],
    ['links past the last name show the id', '1,2,3', 'a', [[`${CAR}?id=1&rel=char_show`, 'a'], [`${CAR}?id=2&rel=char_show`, '2'], [`${CAR}?id=3&rel=char_show`, '3']]],
    ['an empty id still writes id=', '', 'n', [[`${CAR}?id=&rel=char_show`, 'n']]],
  ])('%s', (_, ids, names, want) => {
    // The parser turns `&lt;` back into "<", so the field's value holds the literal markup that
    // the link text is compared with.
    setUp(car(ids, names.replace(/</g, '&lt;')));
    $('div').initFlowForm();
    expect(links()).toEqual(want);
    // Had the name been inserted as HTML, an img element would exist here.
    expect($('img').length).toBe(0);
  });

  // Each pair is a text of the fixture and its replacement, breaking one condition at a time.
  // "toString" is inherited by the table object but is not its own key, so it finds no entry. "[["
  // cannot be parsed as a selector, and the form must still finish without throwing.
  it.each([
    ['no enclosing element matches targetBox', ['targetBox="tr"', 'targetBox="section"']],
    ['targetBox is no valid expression', ['targetBox="tr"', 'targetBox="[["']],
    ['targetBox is absent', ['targetBox="tr"', '']],
    ['the table has no entry for lookupShow', ['lookupShow="char"', 'lookupShow="toString"']],
    ['the holder fields are missing', ['toName="car.id"', 'toName="bus.id"']],
  ])('when %s the element is left to the text step', (_, [from, to]) => {
    setUp(car('1', 'n').replace(from!, to!));
    $('div').initFlowForm();
    // The input is gone and its value stands as plain text after the label, so a failed lookup
    // still shows the name.
    expect([$('#cell a').length, $('#cell').text().trim()]).toEqual([0, '车辆：n']);
  });

  it('print mode makes no links: the lookup input is replaced by its value', () => {
    const page = setUp(car('1,2', '京A1,京B2', 'print'));
    $('div').initFlowForm();
    expect([$('#cell a').length, $('#cell').text().trim(), page.initUI]).toEqual([0, '车辆：京A1,京B2', page.initUI]);
    expect(page.initUI).not.toHaveBeenCalled();
  });

  it('without initUI on the page the links are still made, and the console says why they do not open', () => {
    const page = fakePage();
    // The helper is looked up when the links are activated, so clearing it on the page object
    // before the call is enough to reach the "not defined" report.
    page.initUI = undefined;
    setUp(car('1', 'n'), page);
    // Helper problems are reported in debug mode only, so the flag must be set before the form
    // runs.
    (window as { APP_SETTINGS?: unknown }).APP_SETTINGS = { debug: true };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    $('div').initFlowForm();
    expect(links()).toEqual([[`${CAR}?id=1&rel=char_show`, 'n']]);
    expect(error).toHaveBeenCalledWith('flowform: initUI is not defined on this page');
    error.mockRestore();
    // The flag sits on the shared window and would otherwise stay on for later tests.
    delete (window as { APP_SETTINGS?: unknown }).APP_SETTINGS;
  });
});

describe.each(['show', 'print'])('%s mode: read-only text', (mode) => {
  // s2 has an empty-valued option selected and s3 an option without a `value` attribute; both must
  // give empty text rather than their labels, whereas s1 gives the label "二", not the value "2".
  const form = `<div flowForm="task" formType="${mode}" id="c">
    <p id="t"><input type="text" value="a<b &amp; c"></p><p id="e"><input type="text" value=""></p>
    <p id="ta"><textarea>x &lt;i&gt;y</textarea></p>
    <p id="s1"><select><option value="">请选择</option><option value="2" selected>二</option></select></p>
    <p id="s2"><select><option value="" selected>请选择</option><option value="2">二</option></select></p>
    <p id="s3"><select><option selected>无值</option></select></p>
    <p id="keep"><input type="radio" name="r" value="1" checked><input type="checkbox"><input type="hidden" value="h"><input type="date" value="2024-01-02"><input value="notype"></p>
    <span class="btnDel">删</span><button class="btnDelete">删</button><a class="addItem">加</a></div>`;

  it('texts, text areas and selects become their text; other inputs stay; add and delete controls go', () => {
    setUp(form);
    $('div').initFlowForm();
    // The child count tells a replaced field from one left in place: an input has no text of its
    // own, so for `e` the text would be '' either way.
    const text = (id: string) => [$(`#${id}`).text(), $(`#${id}`).children().length];
    expect(['t', 'e', 'ta', 's1', 's2', 's3'].map(text)).toEqual([
      ['a<b & c', 0], ['', 0], ['x <i>y', 0], ['二', 0], ['', 0], ['', 0],
    ]);
    // The null is the input without a `type` attribute: it stays, although browsers treat it as a
    // text input.
    expect($('#keep').children().toArray().map((el) => el.getAttribute('type'))).toEqual(['radio', 'checkbox', 'hidden', 'date', null]);
    // The three controls use different tags, so removal has to go by class.
    expect($('.btnDel, .btnDelete, .addItem').length).toBe(0);
  });
});
