import type { TextStyle } from './theme';

/** The font families the app ships (self-hosted web fonts, loaded by the entry point). */
export type FontFamily = 'Lato' | 'Roboto';

/** A text style of one of the app's font families, built on `base`. */
export function fontCatalogue(family: FontFamily, base: TextStyle): TextStyle {
  return { ...base, fontFamily: family };
}
