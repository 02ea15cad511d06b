import type { ReactNode } from 'react';
import type { AboutConfig, AnyScreenEntry, AppConfig, DashboardConfig, PhotoGalleryConfig, ScreenConfig, SplashConfig } from '../model/records';

/** The page views of each kind of screen; the app wires them in. */
export interface PageBuilders {
  photogallery(config: PhotoGalleryConfig): ReactNode;
  dashboard(config: DashboardConfig): ReactNode;
  about(config: AboutConfig): ReactNode;
  splash(splash: SplashConfig, homePage: ScreenConfig): ReactNode;
}

export const SPLASH_ROUTE = '/';

/**
 * Builds the page of an entry from the configuration filed under its route
 * (the entry's own when the route is not in the screen list).
 */
export function buildPage(entry: AnyScreenEntry, app: AppConfig, pages: PageBuilders): ReactNode {
  const found = app.screens.find((e) => e.screenConfig.route === entry.screenConfig.route) ?? entry;
  const source = found.kind === entry.kind ? found : entry;
  switch (source.kind) {
    case 'photogallery':
      return pages.photogallery(source.screenConfig);
    case 'dashboard':
      return pages.dashboard(source.screenConfig);
    case 'about':
      return pages.about(source.screenConfig);
  }
}

export function isHomeEntry(entry: AnyScreenEntry, app: AppConfig): boolean {
  return entry.screenConfig.route === app.homeRoute;
}

/** Every screen's route (a later entry with the same route wins), then "/" for the splash when configured. */
export function buildRouteTable(app: AppConfig, pages: PageBuilders): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of app.screens) table.set(entry.screenConfig.route, () => buildPage(entry, app, pages));
  const splash = app.splash;
  if (splash) {
    table.set(SPLASH_ROUTE, () => {
      const home = app.screens.find((e) => isHomeEntry(e, app));
      if (!home) throw new Error(`No screen has the home route ${app.homeRoute}`);
      return pages.splash(splash, home.screenConfig);
    });
  }
  return table;
}

export function initialRouteOf(app: AppConfig): string {
  return app.splash ? SPLASH_ROUTE : app.homeRoute;
}
