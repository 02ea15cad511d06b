import type { AppTheme, Argb, Brightness, ColorScheme, TextRole, TextStyle, TextStyleSet } from './theme';
import { TEXT_ROLES } from './theme';

/** The colour of prominent surfaces: the surface colour on a dark scheme, else the primary colour. */
export function darkAwareColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour drawn on `darkAwareColor`. */
export function darkAwareOnColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour (sRGB, WCAG); alpha is ignored. */
export function relativeLuminance(argb: Argb): number {
  const r = linearChannel((argb >>> 16) & 0xff);
  const g = linearChannel((argb >>> 8) & 0xff);
  const b = linearChannel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Whether text on this colour should be dark (the colour is light) or light.
 * The threshold sits where black and white text have equal contrast.
 */
export function estimateBrightness(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const HEADLINE_ROLES: ReadonlySet<TextRole> = new Set<TextRole>(['h1', 'h2', 'h3', 'h4']);

/** Every role keeps its font and takes the headline colour (h1 to h4) or the body colour. */
export function recolorTextStyles(set: TextStyleSet, bodyColor: Argb, headlineColor: Argb): TextStyleSet {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = set[role];
    if (!style) continue;
    out[role] = { ...style, color: HEADLINE_ROLES.has(role) ? headlineColor : bodyColor };
  }
  return out;
}

/** The colour values of a theme that follow from its colour scheme. */
export type SchemeDerivedValues = Pick<
  AppTheme,
  | 'colorScheme'
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'secondaryColor'
  | 'secondaryColorBrightness'
  | 'backgroundColor'
  | 'surfaceColor'
  | 'dividerColor'
  | 'errorColor'
  | 'onPrimaryColor'
  | 'isDark'
>;

export function schemeDerivedValues(scheme: ColorScheme): SchemeDerivedValues {
  const primaryColor = darkAwareColor(scheme);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    secondaryColor: scheme.secondary,
    secondaryColorBrightness: estimateBrightness(scheme.secondary),
    backgroundColor: scheme.background,
    surfaceColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    onPrimaryColor: darkAwareOnColor(scheme),
    isDark: scheme.brightness === 'dark',
  };
}
