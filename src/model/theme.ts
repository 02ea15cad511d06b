/**
 * The app's own theme values, independent of the view library. Colours are
 * 0xAARRGGBB numbers (alpha first). The shell turns an `AppTheme` into the
 * view library's theme.
 */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export const TEXT_ROLES = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export type TextStyleSet = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardShape {
  readonly radius: number;
  /** A solid border line, or none. */
  readonly border?: { readonly color: Argb; readonly width: number };
}

export interface AppBarSettings {
  readonly brightness: Brightness;
  readonly backgroundColor?: Argb;
  readonly iconStyle?: IconStyle;
  readonly actionsIconStyle?: IconStyle;
  readonly textStyles?: TextStyleSet;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly secondaryColor: Argb;
  readonly secondaryColorBrightness: Brightness;
  /** Page (scaffold), canvas, dialog and bottom-bar backgrounds. */
  readonly backgroundColor: Argb;
  /** Card and other surfaces. */
  readonly surfaceColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly isDark: boolean;
  readonly typography: 'material2018';
  /** Main text styles: views take their default styles from these. */
  readonly textStyles: TextStyleSet;
  /** For primary-coloured surfaces. */
  readonly primaryTextStyles: TextStyleSet;
  /** For secondary-coloured surfaces. */
  readonly secondaryTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: CardShape;
  readonly appBar?: AppBarSettings;
}

/** CSS colour text of an 0xAARRGGBB number. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}
