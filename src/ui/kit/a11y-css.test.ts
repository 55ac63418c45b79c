// The kit's focus ring on engines without :focus-visible (iOS 15.0 to 15.3 drop a rule whose
// selector list names it): each ring rule has its :focus twin under the fallback block.
import fs from 'node:fs';
import path from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

const sheet = postcss.parse(fs.readFileSync(path.join(import.meta.dirname, 'a11y.css'), 'utf8'));
const FALLBACK = 'not selector(:focus-visible)';

/** Each rule as its selectors and declarations, in order. */
function rules(within: (rule: postcss.Rule) => boolean): Array<{ selectors: string[]; declarations: string[] }> {
  const found: Array<{ selectors: string[]; declarations: string[] }> = [];
  sheet.walkRules((rule) => {
    if (!within(rule)) return;
    const declarations: string[] = [];
    rule.walkDecls((d) => void declarations.push(`${d.prop}: ${d.value}`));
    found.push({ selectors: rule.selectors, declarations });
  });
  return found;
}

const inFallback = (rule: postcss.Rule): boolean => rule.parent?.type === 'atrule' && (rule.parent as postcss.AtRule).params === FALLBACK;

describe('the focus ring without :focus-visible', () => {
  it('every :focus-visible rule has a :focus twin with the same declarations in the fallback block, and the block nothing else', () => {
    const ring = rules((rule) => !inFallback(rule) && rule.selectors.some((s) => s.includes(':focus-visible')));
    const twins = ring.map(({ selectors, declarations }) => ({ selectors: selectors.map((s) => s.replaceAll(':focus-visible', ':focus')), declarations }));
    expect(ring.length).toBeGreaterThan(0);
    expect(rules(inFallback)).toEqual(twins);
  });
});
