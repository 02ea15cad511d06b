import { createContext, useContext } from 'react';
import type { NavigatorObserver, RouteEntry } from './navigator';

/** Views that want to know when their route is covered or uncovered. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** A navigator observer that tells subscribed views about their route's changes. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(view: RouteAware, route: RouteEntry): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    set.add(view);
    return () => set.delete(view);
  }

  didPush(_route: RouteEntry, previous: RouteEntry | undefined) {
    if (previous) for (const view of this.subscribers.get(previous.id) ?? []) view.didPushNext?.();
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined) {
    this.subscribers.delete(route.id);
    if (previous) for (const view of this.subscribers.get(previous.id) ?? []) view.didPopNext?.();
  }

  didRemove(route: RouteEntry) {
    this.subscribers.delete(route.id);
  }
}

export const RouteObserverContext = createContext<RouteObserver | null>(null);

/** The app's route observer, for views that want to know when their route is covered. */
export function useRouteObserver(): RouteObserver | null {
  return useContext(RouteObserverContext);
}
