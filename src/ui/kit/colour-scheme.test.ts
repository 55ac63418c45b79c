/*
 * Checks that a kit's colour step is answered from prebuilt text for matching inputs and computed
 * for others. A fake kit with a spy as its compute function goes through
 * `useShippedColourSchemes`, which replaces `app.utils`; the cases therefore call the step through
 * `app.utils` and ask the spy whether the call fell through.
 */
import { describe, expect, it, vi } from 'vitest';
import { useShippedColourSchemes, type ShippedColourSchemes } from './colour-scheme.ts';

const BRAND = { primary: '#1565c0', red: '#ff3b30', white: '#ffffff' };
/**
 * The two entries differ only in `primary` and point to different sheets, so the text returned
 * shows which entry matched.
 */
const SHIPPED: ShippedColourSchemes = {
  themes: { md: { colors: BRAND, mdColorScheme: 'default', sheet: 0 }, ios: { colors: { ...BRAND, primary: '#2196f3' }, mdColorScheme: 'default', sheet: 1 } },
  sheets: ['md text', 'ios text'],
};

function kit() {
  // The result names the primary colour and scheme it was called with, so it can't be confused
  // with a shipped text.
  const compute = vi.fn((colors?: Record<string, string>, scheme?: string) => `computed ${colors?.primary} ${scheme}`);
  const app = { utils: { colorThemeCSSStyles: compute, extend: () => 'kept' } };
  useShippedColourSchemes(app, SHIPPED);
  return { app, compute };
}

describe("the kit's colour step with shipped schemes", () => {
  it.each([
    ['the md inputs', BRAND, 'default', 'md text'],
    ['the ios inputs', { ...BRAND, primary: '#2196f3' }, 'default', 'ios text'],
  ])('answers %s with the shipped text, computing nothing', (_what, colors, scheme, text) => {
    const { app, compute } = kit();
    // The spread passes a fresh object: colours match by content and order, not by identity.
    expect(app.utils.colorThemeCSSStyles({ ...colors }, scheme)).toBe(text);
    expect(compute).not.toHaveBeenCalled();
  });

  // Each row breaks one part of the match: key count, key order, exact string value or scheme
  // name. '#1565C0' fails against '#1565c0' because strings are compared as written.
  it.each([
    ['another primary colour (setColorTheme)', { ...BRAND, primary: '#e91e63' }, 'default'],
    ['another scheme (setMdColorScheme)', BRAND, 'vibrant'],
    ['one more colour', { ...BRAND, teal: '#009688' }, 'default'],
    ['one colour fewer', { primary: BRAND.primary, red: BRAND.red }, 'default'],
    ['the same colours in another order (the text follows the order)', { red: BRAND.red, primary: BRAND.primary, white: BRAND.white }, 'default'],
    ['the same colour written in capitals', { ...BRAND, primary: '#1565C0' }, 'default'],
  ])('computes for %s', (_what, colors, scheme) => {
    const { app, compute } = kit();
    expect(app.utils.colorThemeCSSStyles(colors, scheme)).toBe(`computed ${colors.primary} ${scheme}`);
    expect(compute).toHaveBeenCalledWith(colors, scheme);
  });

  it("keeps the kit's other helpers, and leaves an unbuilt kit alone", () => {
    const { app } = kit();
    expect(app.utils.extend()).toBe('kept');
    const plain = { utils: { colorThemeCSSStyles: () => 'x' } };
    const before = plain.utils;
    useShippedColourSchemes(plain, undefined);
    // Identity, not equality: with nothing shipped, `utils` must not even be copied.
    expect(plain.utils).toBe(before);
  });
});
