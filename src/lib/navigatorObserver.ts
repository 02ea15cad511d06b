import type { ReactNode } from 'react';

/**
 * What a stack navigator tells its observers about its routes. It lives
 * apart from the navigator itself so that device layers (crash reporting's
 * screen breadcrumbs) can observe navigation without depending on the shell.
 */
export type RouteKind = 'page' | 'overlay';

export interface RouteEntry {
  readonly id: number;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}
