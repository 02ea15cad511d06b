import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../model/records';
import type { AppTheme } from '../model/theme';
import { useAppConfig } from './appConfigContext';
import { appBarElevation, appBarLeadingStyle } from './appBarStyle';
import { PageChrome } from './pageChrome';
import { muiThemeOf } from './muiTheme';
import { SearchAppBar } from './SearchAppBar';

/** The screen's own theme, or the app theme when it has none. */
export function usePageTheme(config: ScreenConfig): AppTheme {
  const app = useAppConfig();
  return config.theme ?? app.theme;
}

/**
 * The common frame of the gallery pages and the About page: page theme,
 * background, drawer, the search app bar over the body, and the banner block.
 */
export function PageScaffold({ config, body }: { config: ScreenConfig; body: ReactNode }) {
  const theme = usePageTheme(config);
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <PageChrome config={config} theme={theme}>
        {(chrome) => (
          <>
            <SearchAppBar
              theme={theme}
              showLeading={config.navigationStyle !== 'none'}
              hasDrawer={chrome.hasDrawer}
              onOpenDrawer={chrome.openDrawer}
              elevation={appBarElevation(theme)}
              leadingStyle={appBarLeadingStyle(theme)}
              actions={config.menuActions}
              title={config.title}
              searchRow={chrome.searchRow}
            />
            <main className="page-frame-body">{chrome.withSearchResults(body)}</main>
          </>
        )}
      </PageChrome>
    </ThemeProvider>
  );
}

