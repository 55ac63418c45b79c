// Writes the UI kit's style sheet (core plus the components we use) and the two theme colour sheets.
import fs from 'node:fs';
import path from 'node:path';
import { BRAND_COLOUR } from '../src/ui/kit/brand.ts';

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
const COLOURS: Record<string, string> = { md: BRAND_COLOUR, ios: BRAND_COLOUR };

/** Focus rings and tap-target sizes, appended to each theme's colour sheet. */
const A11Y_CSS = (root: string): string => fs.readFileSync(path.join(root, 'src', 'ui', 'kit', 'a11y.css'), 'utf8');

export function buildKitCss(root: string, outDir: string): void {
  const f7 = path.join(root, 'node_modules', 'framework7');
  const parts = [path.join(f7, 'framework7.css'), ...COMPONENTS.map((c) => path.join(f7, 'components', c, `${c}.css`))];
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'framework7.css'), parts.map((p) => fs.readFileSync(p, 'utf8')).join('\n'));
  for (const [theme, colour] of Object.entries(COLOURS)) {
    fs.writeFileSync(
      path.join(outDir, `colors-${theme}.css`),
      `:root { --f7-theme-color: ${colour}; --f7-color-primary: ${colour}; }\n` + A11Y_CSS(root),
    );
  }
}
