import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, TEXT_ROLES, type AppTheme, type TextStyle } from '../model/theme';

/** CSS properties of one of our text styles. */
export function cssTextStyle(style: TextStyle | undefined): React.CSSProperties {
  if (!style) return {};
  return {
    ...(style.fontFamily !== undefined && { fontFamily: `"${style.fontFamily}", "Roboto", sans-serif` }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.color !== undefined && { color: cssColor(style.color) }),
  };
}

const cache = new WeakMap<AppTheme, Theme>();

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
      ...typography,
    },
    shape: { borderRadius: theme.cardShape.radius },
  });
  cache.set(theme, made);
  return made;
}
