import { useCallback } from 'react';
import type { ScreenConfig } from '../model/records';
import { navigationService, type NavigationService } from './navigationService';
import { useNavigator, type NavigatorApi } from './navigator';

/** Pushes the page's route by name on the navigator. */
export function pushPageRoute(nav: NavigatorApi, page: ScreenConfig) {
  return () => nav.pushNamed(page.route);
}

/** Pushes the home route and removes every route below it. */
export function replaceWithHome(nav: NavigatorApi, homePage: ScreenConfig) {
  return () => nav.pushNamedAndRemoveUntil(homePage.route, () => false);
}

/** Pops the open drawer, then pushes the page's route. */
export function replaceDrawerWithPage(nav: NavigatorApi, page: ScreenConfig) {
  return () => {
    nav.pop();
    nav.pushNamed(page.route);
  };
}

/**
 * Opens a screen through the navigation gate. Nobody waits for the result; a
 * failure reaches the guarded error scope as an unhandled rejection.
 */
export function openPage(service: NavigationService, nav: NavigatorApi, page: ScreenConfig): void {
  void service.navigate(page, pushPageRoute(nav, page));
}

export function useOpenPage(): (page: ScreenConfig) => void {
  const nav = useNavigator();
  return useCallback((page: ScreenConfig) => openPage(navigationService(), nav, page), [nav]);
}
