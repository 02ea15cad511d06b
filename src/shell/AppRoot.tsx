import * as Sentry from '@sentry/react';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppConfig } from '../model/records';
import { AppConfigContext } from './appConfigContext';
import { muiThemeOf } from './muiTheme';
import { Navigator, type NavigatorObserver, type RouteEntry } from './navigator';
import { RouteObserver, RouteObserverContext } from './routeObserver';
import { buildRouteTable, initialRouteOf, type PageBuilders } from './routeTable';
import { SnackBarHost } from './snackBar';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly pages: PageBuilders;
  /** The crash-report client's navigation observer, placed first among the observers. */
  readonly crashObserver?: NavigatorObserver;
  /** Run once when the root is created (the rate prompt's set-up). */
  readonly onInit?: (config: AppConfig) => void;
}

function RouteErrorFallback() {
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
      Something went wrong on this page.
    </Box>
  );
}

/** One broken page must not blank the app: each route has its own error boundary. */
function wrapRoute(entry: RouteEntry, page: ReactNode) {
  return (
    <Sentry.ErrorBoundary key={entry.id} fallback={<RouteErrorFallback />}>
      {page}
    </Sentry.ErrorBoundary>
  );
}

export function AppRoot({ config, pages, crashObserver, onInit }: AppRootProps) {
  const [routeObserver] = useState(() => new RouteObserver());
  useEffect(() => {
    onInit?.(config);
    // Set up once, when the root is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config.appTitle]);

  const routes = useMemo(() => buildRouteTable(config, pages), [config, pages]);
  const observers = useMemo(
    () => [...(crashObserver ? [crashObserver] : []), routeObserver],
    [crashObserver, routeObserver],
  );

  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={routeObserver}>
        <ThemeProvider theme={muiThemeOf(config.theme)}>
          <CssBaseline />
          <SnackBarHost>
            <Box className="app-frame" sx={{ position: 'relative', height: '100dvh', width: '100%', maxWidth: 480, mx: 'auto', overflow: 'hidden' }}>
              <Navigator routes={routes} initialRoute={initialRouteOf(config)} observers={observers} wrapRoute={wrapRoute} />
            </Box>
          </SnackBarHost>
        </ThemeProvider>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}
