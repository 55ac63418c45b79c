// The app's brand colour, read by the kit sheets' build and by the kit port at run time.

/**
 * The kit's primary colour for text, links and buttons in both themes: a darker shade of the
 * Android theme colour (`ANDROID_THEME_COLOUR`, which only tints the browser bar), dark enough
 * for text on white (5.75:1) and for white text on it.
 */
export const BRAND_COLOUR = '#1565c0';
