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

/**
 * The icon style an app bar draws with when it is given none: the theme's
 * icon style for primary-coloured surfaces, as for the title beside it.
 */
export function appBarIconStyleOr(theme: AppTheme, style: IconStyle | undefined): IconStyle {
  return style ?? theme.primaryIconStyle;
}

/** Whether the page's background shows through the app bar. */
export function appBarIsSeeThrough(theme: AppTheme): boolean {
  return alphaOf(appBarColor(theme)) !== 0xff;
}

export const DEFAULT_APP_BAR_ELEVATION = 4;
export const TOOLBAR_HEIGHT = 56;
/** The toolbar's leading slot is square: as wide as the toolbar is high. */
export const LEADING_SLOT_WIDTH = 56;
/** Space between the leading slot (or the bar's start edge) and the title. */
export const TITLE_SPACING = 16;
/** The smallest tap target of a control whose size nothing else fixes. */
export const MIN_TAP_TARGET = 48;
/** The browser draws no system status bar over the page. */
export const STATUS_BAR_HEIGHT = 0;
