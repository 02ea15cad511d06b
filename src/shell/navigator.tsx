import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NavigatorObserver, RouteEntry, RouteKind } from '../lib/navigatorObserver';
import { useRouteArrivals } from './routeArrivals';
import { useSystemBack } from './useSystemBack';

export type { NavigatorObserver, RouteEntry, RouteKind } from '../lib/navigatorObserver';

/**
 * Our own stack navigator. Routes are pushed by name (resolved through the
 * route table) or built in place. Covered pages stay mounted, inert and not
 * rendered, so their state and scroll positions survive. Overlay routes
 * (dialogs, the drawer) lie over the page below them, which stays drawn but
 * inert.
 *
 * While a move that a press began is under way, until its page is shown,
 * further presses on the routes start nothing (one tap, one page); a route
 * that arrives takes the keyboard focus, and the route it covered gets it
 * back once it is on top again (see `RouteArrivals`).
 *
 * The browser's back button and the Escape key are the system back button:
 * a full-screen view above the app that claims it (an interstitial ad) gets
 * it first; otherwise it is a back request to the top route.
 */
export interface RouteSpec {
  /** The route's name; pages pushed by name carry it. */
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly build: () => ReactNode;
}

export interface NavigatorApi {
  pushNamed(name: string): void;
  /** Pushes `name`, then removes every route below it for which `keep` answers false. */
  pushNamedAndRemoveUntil(name: string, keep: (route: RouteEntry) => boolean): void;
  push(route: RouteSpec): void;
  pop(): void;
  /** Removes one route wherever it stands (a dialog that closes itself). */
  remove(entry: RouteEntry): void;
  /** Pops the top route unless one of its back guards refuses; answers whether the request was handled. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  /** The routes, bottom first. */
  routes(): readonly RouteEntry[];
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  /** The topmost page: shown, though an overlay (a dialog, the drawer) may lie over it. */
  readonly isTopPage: boolean;
  readonly guards: Set<() => Promise<boolean>>;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside the navigator');
  return nav;
}

export function useNavigatorOptional(): NavigatorApi | null {
  return useContext(NavigatorContext);
}

/** The route the calling view belongs to, whether it is the top route, and whether it is the topmost page. */
export function useRoute(): { entry: RouteEntry; isCurrent: boolean; isTopPage: boolean } | null {
  const route = useContext(RouteContext);
  return route ? { entry: route.entry, isCurrent: route.isCurrent, isTopPage: route.isTopPage } : null;
}

/**
 * Registers a back guard on the enclosing route: asked (in registration order)
 * before the route is popped by a back request; answering false keeps the route.
 */
export function useBackGuard(handler: () => Promise<boolean>): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const guard = () => latest.current();
    route.guards.add(guard);
    return () => {
      route.guards.delete(guard);
    };
  }, [route]);
}

let nextRouteId = 1;

export function routeNotFound(name: string): Error {
  return new Error(`Could not find a generator for route "${name}" in the route table.`);
}

interface NavigatorProps {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Lets the browser's back button and the Escape key send back requests to the navigator. */
  readonly handleBrowserBack?: boolean;
  /** Wraps each route's page, e.g. in an error boundary. */
  readonly wrapRoute?: (entry: RouteEntry, page: ReactNode) => ReactNode;
  /** How many moves asked of the navigation gate are not yet made; presses wait for them too. */
  readonly movesUnderWay?: () => number;
}

const noMoves = () => 0;

export function Navigator({ routes, initialRoute, observers = [], handleBrowserBack = true, wrapRoute, movesUnderWay = noMoves }: NavigatorProps) {
  const routesRef = useRef(routes);
  const observersRef = useRef(observers);
  useEffect(() => {
    routesRef.current = routes;
    observersRef.current = observers;
  });

  const entryFor = useCallback((name: string): RouteEntry => {
    const build = routesRef.current.get(name);
    if (!build) throw routeNotFound(name);
    return { id: nextRouteId++, name, kind: 'page', build };
  }, []);

  const [initial] = useState(() => [entryFor(initialRoute)]);
  const stackRef = useRef<readonly RouteEntry[]>(initial);
  const [stack, setStack] = useState<readonly RouteEntry[]>(initial);
  const guardsRef = useRef(new Map<number, Set<() => Promise<boolean>>>());
  const { arrivals, containerRef } = useRouteArrivals(stack, () => stackRef.current, movesUnderWay);

  const commit = useCallback((next: readonly RouteEntry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const forget = useCallback(
    (entry: RouteEntry) => {
      guardsRef.current.delete(entry.id);
      arrivals.left(entry);
    },
    [arrivals],
  );

  const api = useMemo<NavigatorApi>(() => {
    const notify = (fn: (o: NavigatorObserver) => void) => {
      for (const observer of observersRef.current) fn(observer);
    };
    const pushEntry = (entry: RouteEntry) => {
      const previous = stackRef.current.at(-1);
      arrivals.pushed(entry, previous);
      commit([...stackRef.current, entry]);
      notify((o) => o.didPush?.(entry, previous));
    };
    const pop = () => {
      const current = stackRef.current;
      if (current.length <= 1) return;
      const top = current[current.length - 1];
      const rest = current.slice(0, -1);
      commit(rest);
      forget(top);
      notify((o) => o.didPop?.(top, rest.at(-1)));
    };
    return {
      pushNamed: (name) => pushEntry(entryFor(name)),
      pushNamedAndRemoveUntil: (name, keep) => {
        const entry = entryFor(name);
        pushEntry(entry);
        const below = stackRef.current.slice(0, -1);
        const kept = below.filter((route) => keep(route));
        const removed = below.filter((route) => !kept.includes(route));
        if (removed.length === 0) return;
        commit([...kept, entry]);
        for (const route of removed) {
          forget(route);
          notify((o) => o.didRemove?.(route, kept.at(-1)));
        }
      },
      push: (spec) => pushEntry({ id: nextRouteId++, name: spec.name, kind: spec.kind ?? 'page', build: spec.build }),
      pop,
      remove: (entry) => {
        const current = stackRef.current;
        const index = current.indexOf(entry);
        if (index <= 0) return;
        if (index === current.length - 1) {
          pop();
          return;
        }
        commit(current.filter((route) => route !== entry));
        forget(entry);
        notify((o) => o.didRemove?.(entry, current[index - 1]));
      },
      canPop: () => stackRef.current.length > 1,
      routes: () => stackRef.current,
      maybePop: async () => {
        const top = stackRef.current.at(-1);
        if (!top) return false;
        for (const guard of [...(guardsRef.current.get(top.id) ?? [])]) {
          if (!(await guard())) return true;
        }
        if (stackRef.current.at(-1) !== top) return true;
        if (stackRef.current.length <= 1) return false;
        pop();
        return true;
      },
    };
  }, [arrivals, commit, entryFor, forget]);

  useSystemBack(api, handleBrowserBack, stack.length);

  // The first route counts as pushed, for the observers too.
  useEffect(() => {
    for (const observer of observersRef.current) observer.didPush?.(initial[0], undefined);
  }, [initial]);

  const topPageIndex = stack.findLastIndex((entry) => entry.kind === 'page');

  return (
    <NavigatorContext.Provider value={api}>
      <div ref={containerRef} className="navigator" style={{ display: 'contents' }}>
        {stack.map((entry, index) => {
          let guards = guardsRef.current.get(entry.id);
          if (!guards) {
            guards = new Set();
            guardsRef.current.set(entry.id, guards);
          }
          const isCurrent = index === stack.length - 1;
          const visible = index >= topPageIndex;
          return (
            <RouteHost
              key={entry.id}
              entry={entry}
              guards={guards}
              isCurrent={isCurrent}
              isTopPage={index === topPageIndex}
              visible={visible}
              wrap={wrapRoute}
              setHost={arrivals.setHost}
              onShown={arrivals.onShown}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Covered pages keep their layout (and so their scroll positions) but are neither rendered nor seen;
 * skipping their rendering also leaves their animations (a grid's spinners) unserviced.
 */
const COVERED: React.CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

function RouteHost({
  entry,
  guards,
  isCurrent,
  isTopPage,
  visible,
  wrap,
  setHost,
  onShown,
}: {
  entry: RouteEntry;
  guards: Set<() => Promise<boolean>>;
  isCurrent: boolean;
  isTopPage: boolean;
  visible: boolean;
  wrap?: (entry: RouteEntry, page: ReactNode) => ReactNode;
  setHost: (entry: RouteEntry, element: HTMLElement | null) => void;
  onShown: (entry: RouteEntry) => void;
}) {
  const value = useMemo(() => ({ entry, isCurrent, isTopPage, guards }), [entry, isCurrent, isTopPage, guards]);
  // Built once per route: a route's page is a description made when it was pushed.
  const [page] = useState(() => entry.build());
  const content = wrap ? wrap(entry, page) : page;
  const ref = useCallback((element: HTMLDivElement | null) => setHost(entry, element), [entry, setHost]);
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={ref}
        className={entry.kind === 'page' ? 'route route-page' : 'route route-overlay'}
        data-route={entry.name ?? ''}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
        style={visible ? undefined : COVERED}
      >
        {/* A page whose code is still loading is not shown yet: the marker commits with it. */}
        <Suspense fallback={null}>
          {content}
          <ShownMarker entry={entry} onShown={onShown} />
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
}

/** Tells the navigator once its route's page has been committed (after the page's own effects). */
function ShownMarker({ entry, onShown }: { entry: RouteEntry; onShown: (entry: RouteEntry) => void }) {
  useEffect(() => {
    onShown(entry);
  }, [entry, onShown]);
  return null;
}
