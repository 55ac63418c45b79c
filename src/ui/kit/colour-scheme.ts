// The kit's colour scheme made when the scripts are built, instead of on the phone at every start.
//
// Framework7's colour step (`setColors`, run by its start-up and by `setColorTheme`) hands every
// named colour and the Material scheme name to `utils.colorThemeCSSStyles`, which derives a
// Material palette, light and dark, for each of them and returns the style text the step writes
// into its style element. That one pure call is most of the kit's start on a phone. The build
// runs the same kit's same call in Node for our configured colours and ships its inputs with its
// text; the running kit's `utils` then answers the call with that text for exactly those inputs
// and computes every other call as before.
//
// Why this holds across kit upgrades: the shipped text is made by the kit in node_modules at
// every build, so an upgrade regenerates it; the answer is given only for inputs equal to the
// ones it was made from (every colour, in order, and the scheme name), so a page asking for
// another colour gets it computed; and should a later kit stop going through this call, it
// simply computes again (slower, never wrong). The kit's browser test compares the shipped
// text with what the kit computes in the page.

/** The inputs of the kit's colour step and the text it makes of them. */
export interface ColourSchemeEntry {
  /** Every named colour of the kit, in the kit's order (`app.colors`). */
  colors: Record<string, string>;
  /** The Material scheme name (`app.mdColorScheme`). */
  mdColorScheme: string;
  /** Index of the step's text in `ShippedColourSchemes.sheets`. */
  sheet: number;
}

/** What the build ships: each theme's inputs and, once each, the texts they make. */
export interface ShippedColourSchemes {
  themes: { md: ColourSchemeEntry; ios: ColourSchemeEntry };
  sheets: string[];
}

/** Put in by the build (undefined where the code runs unbuilt, as in unit tests). */
declare const __KIT_COLOUR_SCHEME__: ShippedColourSchemes | undefined;

/** The schemes this build ships, if any. */
export function shippedColourSchemes(): ShippedColourSchemes | undefined {
  return typeof __KIT_COLOUR_SCHEME__ === 'undefined' ? undefined : __KIT_COLOUR_SCHEME__;
}

/** The colour settings our kit instance starts with, for a theme's configured primary colour. */
export function kitColourParams(primary: string | undefined): { colors?: { primary: string } } {
  return primary ? { colors: { primary } } : {};
}

type ColourStep = (colors?: Record<string, string>, mdColorScheme?: string) => string;

/** The part of a Framework7 instance the hook touches. */
export interface KitWithColourUtils {
  utils: { colorThemeCSSStyles: ColourStep };
}

function sameColours(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  const other = Object.keys(b);
  return keys.length === other.length && keys.every((key, i) => other[i] === key && a[key] === b[key]);
}

/**
 * Gives the kit instance its own `utils`: the kit's, with the colour step answering the shipped
 * text for the inputs it was made from. Call it before the instance's `init`.
 */
export function useShippedColourSchemes(app: KitWithColourUtils, shipped: ShippedColourSchemes | undefined): void {
  if (!shipped) return;
  const kitUtils = app.utils;
  const compute = kitUtils.colorThemeCSSStyles;
  const entries = [shipped.themes.md, shipped.themes.ios];
  const colorThemeCSSStyles: ColourStep = (colors = {}, mdColorScheme = 'default') => {
    for (const entry of entries) {
      const text = shipped.sheets[entry.sheet];
      if (text !== undefined && entry.mdColorScheme === mdColorScheme && sameColours(entry.colors, colors)) return text;
    }
    return compute.call(kitUtils, colors, mdColorScheme);
  };
  app.utils = { ...kitUtils, colorThemeCSSStyles };
}
