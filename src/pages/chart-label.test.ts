// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { chartKind, labelChart, payloadNames } from './chart-label.ts';

describe('chart container labels', () => {
  // Usable titles win over series names, and an empty titles list falls through to them. Blank or
  // missing names drop out, and the number 7 comes back as '7'. An array passes the object check
  // but carries none of the three keys.
  it.each([
    [{ titles: ['物业费', '停车费'], datas: [{ name: 'x' }] }, ['物业费', '停车费']],
    [{ titles: [], datas: [{ name: '物业费' }, { name: '' }, {}] }, ['物业费']],
    [{ yAxiis: ['一号楼'], series: [{ name: '已缴' }, { name: 7 }] }, ['已缴', '7']],
    [{ titles: 'not a list', series: 'nor this' }, []],
    [[], []],
    [null, []],
    ['text', []],
  ])('payloadNames(%j) is %j', (payload, want) => {
    expect(payloadNames(payload)).toEqual(want);
  });

  it('marks the container as one picture; names arrive as text, markup included', () => {
    const el = document.createElement('div');
    labelChart(el, chartKind('line_chart'), ['<img src=x onerror=alert(1)>', 'B']);
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.children.length]).toEqual(['img', '折线图：<img src=x onerror=alert(1)>、B', 0]);
    // Leaving out the names must replace the earlier label with the kind alone.
    labelChart(el, chartKind('unknown-page'));
    expect(el.getAttribute('aria-label')).toBe('图表');
    expect(() => labelChart(null, '图表')).not.toThrow();
  });
});
