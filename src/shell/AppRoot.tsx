import { captureReactException } from '@sentry/react';
import { Box, CssBaseline } from '@mui/material';
// The view library's plain theme provider: the material one also brings the
// machinery of CSS-variable themes, which no theme of the app uses, into the
// entry.
import { ThemeProvider } from '@mui/system';
import { Component, useEffect, useMemo, useState, type ErrorInfo, type ReactNode } from 'react';
import type { AppConfig } from '../model/records';
import { AppConfigContext } from './appConfigContext';
import { muiThemeOf } from './muiTheme';
import { navigationService } from './navigationService';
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

/** What a page shows in its place when it broke, or when its code could not be loaded. */
export function RouteErrorFallback() {
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
      Something went wrong on this page.
    </Box>
  );
}

/**
 * One broken page must not blank the app: each route has its own error
 * boundary, which shows a notice in place of the page and reports the error
 * with the components it was thrown in.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, info: ErrorInfo) {
    captureReactException(error, { componentStack: info.componentStack ?? '' }, { mechanism: { handled: true, type: 'auto.function.react.error_boundary' } });
  }
  render() {
    return this.state.failed ? <RouteErrorFallback /> : this.props.children;
  }
}

function wrapRoute(entry: RouteEntry, page: ReactNode) {
  return <RouteErrorBoundary key={entry.id}>{page}</RouteErrorBoundary>;
}

/** Taps wait for the navigations asked of the gate, as for the pushes they end in. */
const navigationsUnderWay = () => navigationService().navigationsUnderWay;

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
              <Navigator routes={routes} initialRoute={initialRouteOf(config)} observers={observers} wrapRoute={wrapRoute} movesUnderWay={navigationsUnderWay} />
            </Box>
          </SnackBarHost>
        </ThemeProvider>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}
