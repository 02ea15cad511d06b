import { createTheme, type Theme } from '@mui/material/styles';
import { HTML_FONT_SIZE, rem } from '../lib/rem';
import { cssColor, TEXT_ROLES, type AppTheme, type TextStyle } from '../model/theme';

export { rem };

/** CSS properties of one of our text styles; sizes in rem. */
export function cssTextStyle(style: TextStyle | undefined): React.CSSProperties {
  if (!style) return {};
  return {
    ...(style.fontFamily !== undefined && { fontFamily: `"${style.fontFamily}", "Roboto", sans-serif` }),
    ...(style.fontSize !== undefined && { fontSize: rem(style.fontSize) }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.color !== undefined && { color: cssColor(style.color) }),
  };
}

const cache = new WeakMap<AppTheme, Theme>();

/**
 * Dialogs (papers raised to 24, the library's dialog height) and snack bars
 * stand out from the page by their shadow alone, and
 * shadows go when the system forces its own colours: there they get a line
 * of the system's text colour instead, or their edge is lost against a
 * light page behind them.
 */
const EDGE_IN_FORCED_COLOURS = { '@media (forced-colors: active)': { outline: '1px solid CanvasText' } } as const;

/** The view library's theme for one of the app's themes (made once per theme value). */
export function muiThemeOf(theme: AppTheme): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const typography: Record<string, React.CSSProperties> = {};
  for (const role of TEXT_ROLES) {
    const style = theme.textStyles[role];
    if (style) typography[role] = { ...cssTextStyle(style), lineHeight: 1.3, letterSpacing: 'normal' };
  }
  const made = createTheme({
    palette: {
      mode: theme.isDark ? 'dark' : 'light',
      primary: { main: cssColor(theme.primaryColor), dark: cssColor(scheme.primaryVariant), contrastText: cssColor(theme.onPrimaryColor) },
      secondary: { main: cssColor(theme.secondaryColor), dark: cssColor(scheme.secondaryVariant), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.backgroundColor), paper: cssColor(theme.backgroundColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      htmlFontSize: HTML_FONT_SIZE,
      ...typography,
      // Labels are shown exactly as written; those meant in capitals are written so.
      button: { ...typography.button, textTransform: 'none' },
    },
    // The theme's card shape belongs to cards alone (each card draws its own);
    // buttons, dialogs, menus and snack bars keep the library's own corners.
    components: {
      MuiPaper: { variants: [{ props: { elevation: 24 }, style: EDGE_IN_FORCED_COLOURS }] },
      MuiSnackbarContent: { styleOverrides: { root: EDGE_IN_FORCED_COLOURS } },
      // The system's text colour, which icons take there, can vanish on a page's
      // picture: the icon gets the plate of the system's background that text gets.
      MuiIconButton: { styleOverrides: { root: { '@media (forced-colors: active)': { backgroundColor: 'Canvas' } } } },
    },
  });
  cache.set(theme, made);
  return made;
}
