// Writes the UI kit's style sheet (core plus the components we use) and the two theme colour sheets.
import fs from 'node:fs';
import path from 'node:path';

/** Components whose styles the kit port needs: dialogs, popups, sheets, picker, calendar, photo browser. */
const COMPONENTS = ['dialog', 'popup', 'sheet', 'popover', 'picker', 'calendar', 'swiper', 'photo-browser', 'preloader'];

/** Theme colours: Material blue on Android, the iOS system blue on iOS. */
const COLOURS: Record<string, string> = { md: '#2196f3', ios: '#007aff' };

export function buildKitCss(root: string, outDir: string): void {
  const f7 = path.join(root, 'node_modules', 'framework7');
  const parts = [path.join(f7, 'framework7.css'), ...COMPONENTS.map((c) => path.join(f7, 'components', c, `${c}.css`))];
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'framework7.css'), parts.map((p) => fs.readFileSync(p, 'utf8')).join('\n'));
  for (const [theme, colour] of Object.entries(COLOURS)) {
    fs.writeFileSync(
      path.join(outDir, `colors-${theme}.css`),
      `:root { --f7-theme-color: ${colour}; --f7-color-primary: ${colour}; }\n`,
    );
  }
}
