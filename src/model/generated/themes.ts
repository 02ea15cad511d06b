import { lazy, type Lazy } from '../../lib/lazy';
import { darkAwareOnColor, recolorTextStyles, schemeDerivedValues } from '../colorScheme';
import { fontCatalogue } from '../fonts';
import type { AppBarSettings, AppTheme, Argb, ColorScheme, IconStyle, TextRole, TextStyle, TextStyleSet } from '../theme';
import { TEXT_ROLES } from '../theme';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export const initColorScheme: Lazy<ColorScheme> = lazy(() => ({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
}));

const ROLE_SIZES: Readonly<Record<TextRole, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The thirteen roles in light Roboto, not yet coloured. */
function robotoLightSet(): TextStyleSet {
  const set: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    set[role] = fontCatalogue('Roboto', { fontSize: ROLE_SIZES[role], fontWeight: 300, fontStyle: 'normal' });
  }
  return set;
}

const recolorIcon = (style: IconStyle, color: Argb): IconStyle => ({ ...style, color });

export const initBaseTheme: Lazy<AppTheme> = lazy(() => {
  const scheme = initColorScheme();
  const derived = schemeDerivedValues(scheme);
  const onPrimary = darkAwareOnColor(scheme);
  const baseIcon: IconStyle = { color: scheme.onBackground, size: 20, opacity: 1.0 };
  return {
    ...derived,
    typography: 'material2018',
    textStyles: recolorTextStyles(robotoLightSet(), scheme.onBackground, scheme.onBackground),
    primaryTextStyles: recolorTextStyles(robotoLightSet(), onPrimary, onPrimary),
    secondaryTextStyles: recolorTextStyles(robotoLightSet(), scheme.onSecondary, scheme.onSecondary),
    iconStyle: baseIcon,
    primaryIconStyle: recolorIcon(baseIcon, onPrimary),
    cardShape: { radius: 5, border: { color: scheme.primaryVariant, width: 1.0 } },
  };
});

/**
 * A page theme: the base theme with its scheme values, text styles and icon
 * styles derived again (so they equal the base theme's) and a see-through app
 * bar with white icons and title over the page's background image.
 */
function pageTheme(appBarColor: Argb, replaceCardShape: boolean): AppTheme {
  const base = initBaseTheme();
  const scheme = initColorScheme();
  const derived = schemeDerivedValues(scheme);
  const onPrimary = darkAwareOnColor(scheme);
  const appBarIcon: IconStyle = { color: WHITE, size: 34, opacity: 1.0 };
  const appBar: AppBarSettings = {
    brightness: 'light',
    backgroundColor: appBarColor,
    iconStyle: appBarIcon,
    actionsIconStyle: { ...appBarIcon },
    textStyles: { h6: fontCatalogue('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: WHITE }) },
  };
  return {
    ...base,
    ...derived,
    textStyles: recolorTextStyles(base.textStyles, scheme.onBackground, scheme.onBackground),
    primaryTextStyles: recolorTextStyles(base.textStyles, onPrimary, onPrimary),
    secondaryTextStyles: recolorTextStyles(base.textStyles, scheme.onSecondary, scheme.onSecondary),
    iconStyle: recolorIcon(base.iconStyle, scheme.onBackground),
    primaryIconStyle: recolorIcon(base.iconStyle, onPrimary),
    appBar,
    ...(replaceCardShape && { cardShape: { radius: 12 } }),
  };
}

const GALLERY_APP_BAR: Argb = 0x00fb6bca;
const DASHBOARD_APP_BAR: Argb = 0x00fd6ccb;

/** One theme per gallery, in the order of the screen list: equal in content, distinct values. */
export const initPhotoGalleryTheme: readonly Lazy<AppTheme>[] = Array.from({ length: 7 }, () =>
  lazy(() => pageTheme(GALLERY_APP_BAR, true)),
);

/** The dashboard's theme: like a gallery's, but its cards keep the base theme's bordered shape. */
export const initDashboardTheme: Lazy<AppTheme> = lazy(() => pageTheme(DASHBOARD_APP_BAR, false));
