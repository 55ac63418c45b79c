// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, setUp } from './testing.ts';

/**
 * The two hidden fields sit beside the containers, not inside them, so the markup written into
 * them cannot end up within itself. Both a container and the input `a` carry `data-bind`, which
 * lets a test tell a container's own attribute from one on a field.
 */
const FORM = `<form id="f"><input type="hidden" name="flowFormHtml"><input type="hidden" name="taskFormHtml">
  <div flowForm="flow" data-bind="with: flow" id="flow"><input type="text" name="a" data-bind="value: a">
    <textarea name="b">old</textarea><input type="checkbox" name="c" value="1" checked><input type="radio" name="r" value="x">
    <select name="s"><option value="1" selected>一</option><option value="2">二</option></select></div>
  <div flowForm="flow" id="flow2"><input type="text" name="second"></div>
  <div flowForm="task" data-bind="with: task" id="task"><input type="text" name="t"></div>
  <button id="save" type="button">保存</button></form>`;

/**
 * jQuery's `val` and `prop` change live state, not the `value`, `checked` or `selected`
 * attributes, so until the values are frozen `innerHTML` would still give the old markup.
 */
function edit(): void {
  $('[name=a]').val('typed "a" <b>');
  $('[name=b]').val('new <text>');
  $('[name=c]').prop('checked', false);
  $('[name=r]').prop('checked', true);
  $('[name=s]').val('2');
  $('[name=t]').val('task value');
}

const hidden = () => [$('[name=flowFormHtml]').val(), $('[name=taskFormHtml]').val()];

describe('onFlowFormSubmit', () => {
  // The check box the user unchecked loses its mark: a stale mark would bring the choice back on reload.
  it('freezes what the user entered into the markup of both containers', () => {
    setUp(FORM);
    edit();
    $('#save').onFlowFormSubmit($('#save')[0]!);
    const copy = document.createElement('div');
    copy.innerHTML = String($('[name=flowFormHtml]').val());
    // `innerHTML` leaves out the container's own tag, so the one `data-bind` left is that of input
    // `a`. A missing attribute reads as undefined through jQuery but as null through
    // `getAttribute`.
    expect([
      $(copy).find('[name=a]').attr('value'),
      $(copy).find('textarea').text(),
      $(copy).find('[name=c]').attr('checked'),
      $(copy).find('[name=r]').attr('checked'),
      $(copy).find('option').toArray().map((o) => o.getAttribute('selected')),
      $(copy).find('[data-bind]').length,
    ]).toEqual(['typed "a" <b>', 'new <text>', undefined, 'checked', [null, 'selected'], 1]);
    expect(String($('[name=taskFormHtml]').val())).toContain('value="task value"');
  });

  it('takes the binding attribute off flow containers only', () => {
    setUp(FORM);
    // The form itself can be the trigger, because `closest` starts its search at the element it is
    // called on.
    $(document).onFlowFormSubmit($('#f'));
    expect([$('#flow').attr('data-bind'), $('#task').attr('data-bind'), $('[name=a]').attr('data-bind')]).toEqual([undefined, 'with: task', 'value: a']);
  });

  it('twice in a row gives the same hidden-field content', () => {
    setUp(FORM);
    edit();
    $('#save').onFlowFormSubmit($('#f')[0]!);
    const first = hidden();
    $('#save').onFlowFormSubmit($('#f')[0]!);
    expect(hidden()).toEqual(first);
    // The markup of the first flow container alone goes into the hidden field, though the second
    // is frozen too.
    expect(first[0]).not.toContain('second');
  });

  it('outside a form, or with no containers, nothing changes', () => {
    setUp('<input type="text" id="x"><form><input type="hidden" name="flowFormHtml" value="keep"></form>');
    // With no enclosing form, `prepareSubmit` returns before it touches the page.
    expect(() => $('#x').onFlowFormSubmit($('#x')[0]!)).not.toThrow();
    $('form').onFlowFormSubmit($('form')[0]!);
    expect($('[name=flowFormHtml]').val()).toBe('keep');
  });
});
