// Writes the UI kit's style sheets: one per theme (core plus the components we use, minified,
// with only that theme's rules), the two theme colour sheets, and makes the kit's colour scheme
// for our colours, which the build ships inside the kit's script.
import fs from 'node:fs';
import path from 'node:path';
import { BRAND_COLOUR } from '../src/ui/kit/brand.ts';
import Framework7 from 'framework7/lite';
import { transformSync } from 'esbuild';
import postcss from 'postcss';
import { kitColourParams, type ColourSchemeEntry, type KitWithColourUtils, type ShippedColourSchemes } from '../src/ui/kit/colour-scheme.ts';

/**
 * Components whose styles the kit port and the pages' kit markup need: dialogs, popups, sheets,
 * picker, calendar, photo browser, and the form fields (list rows with inputs) around the bindings.
 */
const COMPONENTS = ['dialog', 'popup', 'sheet', 'popover', 'picker', 'calendar', 'swiper', 'photo-browser', 'preloader', 'input'];

/**
 * The app's one brand colour, on top of each theme's own look. Both themes take it, so the app
 * reads as one on either phone; the kit port at run time reads the same module.
 */
export { BRAND_COLOUR };

export type KitThemeName = 'md' | 'ios';
export const KIT_THEMES: readonly KitThemeName[] = ['md', 'ios'];

/** Each theme's primary colour: the kit's colour scheme and the colour sheet are made from it. */
export const KIT_COLOURS: Record<KitThemeName, string> = { md: BRAND_COLOUR, ios: BRAND_COLOUR };

/**
 * Kit-wide rules of our own, added to each theme's colour sheet: focus rings and the tap targets
 * of buttons, bar links, form fields and the calendar.
 */
const OWN_KIT_SHEET = path.join('src', 'ui', 'kit', 'a11y.css');

/**
 * The oldest engines the pages run on (Chromium 92, iOS 15): the minifier keeps to what they read.
 * (esbuild's minifier leaves the kit's pages pixel for pixel as the kit's own sheet draws them.)
 */
const CSS_TARGETS = ['chrome92', 'safari15', 'ios15'];

/**
 * Whether a selector can only match under the other theme: the kit puts `md` or `ios` on the root
 * element, never both. A theme class inside a pseudo-class's parentheses proves nothing (`:not(.md)`),
 * so only the selector's own compound parts count.
 */
export function namesOtherTheme(selector: string, theme: KitThemeName): boolean {
  const other = theme === 'md' ? /(^|[^\\])\.ios(?![\w-])/ : /(^|[^\\])\.md(?![\w-])/;
  let outside = '';
  let depth = 0;
  for (const ch of selector) {
    if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0) outside += ch;
  }
  return other.test(outside);
}

/** The kit's sheet for one theme: the rules that can match under it, minified. */
export function themeSheet(source: string, theme: KitThemeName): string {
  const tree = postcss.parse(source);
  tree.walkRules((rule) => {
    // Keyframe steps are no selectors.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return;
    const kept = rule.selectors.filter((selector) => !namesOtherTheme(selector, theme));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  // At-rules left empty go too (the minifier drops them).
  return transformSync(tree.toString(), { loader: 'css', minify: true, target: CSS_TARGETS }).code;
}

/** The kit's own style sheets for the components we use, in the kit's order. */
export function kitSourceCss(root: string): string {
  const f7 = path.join(root, 'node_modules', 'framework7');
  const parts = [path.join(f7, 'framework7.css'), ...COMPONENTS.map((c) => path.join(f7, 'components', c, `${c}.css`))];
  return parts.map((p) => fs.readFileSync(p, 'utf8')).join('\n');
}

let schemes: ShippedColourSchemes | undefined;

/**
 * The kit's colour step for each theme's configured colour, run by the kit itself: an instance
 * made as the kit port makes it (not started), asked what its colour step would write.
 */
export function kitColourSchemes(): ShippedColourSchemes {
  if (schemes) return schemes;
  const sheets: string[] = [];
  const entry = (theme: KitThemeName): ColourSchemeEntry => {
    const app = new Framework7({ theme, init: false, ...kitColourParams(KIT_COLOURS[theme]) } as ConstructorParameters<typeof Framework7>[0]) as unknown as KitWithColourUtils & {
      colors: Record<string, string>;
      mdColorScheme: string;
    };
    const colors = { ...app.colors };
    const css = app.utils.colorThemeCSSStyles(colors, app.mdColorScheme);
    let sheet = sheets.indexOf(css);
    if (sheet < 0) sheet = sheets.push(css) - 1;
    return { colors, mdColorScheme: app.mdColorScheme, sheet };
  };
  schemes = { themes: { md: entry('md'), ios: entry('ios') }, sheets };
  return schemes;
}

/** A theme's colour sheet: its primary colour, then our own kit-wide rules. */
export function colourSheet(theme: KitThemeName, root: string): string {
  const colour = KIT_COLOURS[theme];
  const ownRules = fs.readFileSync(path.join(root, OWN_KIT_SHEET), 'utf8');
  return `:root { --f7-theme-color: ${colour}; --f7-color-primary: ${colour}; }\n\n${ownRules}`;
}

export function buildKitCss(root: string, outDir: string): void {
  fs.mkdirSync(outDir, { recursive: true });
  const source = kitSourceCss(root);
  for (const theme of KIT_THEMES) {
    fs.writeFileSync(path.join(outDir, `framework7-${theme}.css`), themeSheet(source, theme));
    fs.writeFileSync(path.join(outDir, `colors-${theme}.css`), colourSheet(theme, root));
  }
}
