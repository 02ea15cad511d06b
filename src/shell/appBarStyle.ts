import { alphaOf, type AppTheme, type IconStyle } from '../model/theme';

/** The colour an app bar takes from a theme: its app-bar colour, else the primary colour. */
export function appBarColor(theme: AppTheme): number {
  return theme.appBar?.backgroundColor ?? theme.primaryColor;
}

/**
 * A fully opaque app bar keeps the default shadow (undefined); a see-through
 * one casts none (0), so the page's background shows through cleanly.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(appBarColor(theme)) === 0xff ? undefined : 0;
}

/** The leading control's icon style: the app bar's icon style, when the theme sets one. */
export function appBarLeadingStyle(theme: AppTheme): IconStyle | undefined {
  return theme.appBar?.iconStyle;
}

export const DEFAULT_APP_BAR_ELEVATION = 4;
export const TOOLBAR_HEIGHT = 56;
/** The browser draws no system status bar over the page. */
export const STATUS_BAR_HEIGHT = 0;
