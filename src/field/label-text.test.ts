// @vitest-environment happy-dom
// The two required-field checks name a field by its label's content as it stands, so one
// label gives the same message from both.
import jQuery from 'jquery';
import { describe, expect, it } from 'vitest';
import { validMForm } from './common/form.ts';
import { $, setUp } from './flowform/testing.ts';

describe('the label in "请填写" messages', () => {
  it.each([
    ['blanks around it', ' 事由： '],
    ['line breaks and tabs', '\n\t姓名\n'],
    ['ideographic spaces', '\u3000地址\u3000'],
    ['a blank inside', '车 牌'],
    ['no blanks', '备注'],
  ])('%s: both helpers use it untrimmed', (_label, label) => {
    // onFlowFormValid: the label sits in a sibling of the field's grandparent.
    const page = setUp(`<div flowForm="flow"><div><div><label>${label}</label></div><div><span><input type="text" required></span></div></div></div>`);
    expect($(document).onFlowFormValid()).toBe(false);
    // validMForm: in a sibling of the field's parent.
    document.body.innerHTML = `<div id="f"><div><label>${label}</label></div><div><input type="text" required></div></div>`;
    const shown: string[] = [];
    expect(validMForm(jQuery('#f'), () => (_kind, text) => void shown.push(text))).toBe(false);
    expect([page.messages, shown]).toEqual([[`请填写${label}`], [`请填写${label}`]]);
  });
});
