import { createContext, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NavigatorObserver, RouteEntry, RouteKind } from '../lib/navigatorObserver';
import { heroInFlight, heroLanded } from './heroFlight';
import { lockInput, type PressKind } from './inputLock';
import { controlOf, focusArrivedRoute, focusUncoveredRoute } from './routeFocus';
import { useSystemBack } from './useSystemBack';

export type { NavigatorObserver, RouteEntry, RouteKind } from '../lib/navigatorObserver';

/**
 * Our own stack navigator. Routes are pushed by name (resolved through the
 * route table) or built in place. Covered pages stay mounted, inert and not
 * rendered, so their state and scroll positions survive. Overlay routes
 * (dialogs, the drawer) lie over the page below them, which stays drawn but
 * inert.
 *
 * A pushed route is arriving until it is shown: its page's code has loaded
 * and its page has been committed, the shared-element flight into it has
 * landed and its entrance animation has ended. While a move that a press
 * began is under way (a navigation asked of the navigation gate and not yet
 * made, a route arriving), further presses on the routes start nothing (one
 * tap, one page). A route that arrives takes the
 * keyboard focus; the route it covered gets it back, on the control that
 * opened it, once it is on top again.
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

/** What a route's arrival still waits for: the flight into it, its own entrance animation (endless ones aside). */
function arrivalWaits(host: HTMLElement): Promise<unknown>[] {
  const animations = typeof host.getAnimations === 'function' ? host.getAnimations() : [];
  const entrance = animations.filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished);
  return heroInFlight() ? [heroLanded(), ...entrance] : entrance;
}

export function Navigator({ routes, initialRoute, observers = [], handleBrowserBack = true, wrapRoute, movesUnderWay }: NavigatorProps) {
  const routesRef = useRef(routes);
  const observersRef = useRef(observers);
  const movesRef = useRef(movesUnderWay);
  useEffect(() => {
    routesRef.current = routes;
    observersRef.current = observers;
    movesRef.current = movesUnderWay;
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
  /** The element of each route on the stack. */
  const hostsRef = useRef(new Map<number, HTMLElement>());
  /** Routes pushed whose page has not been committed yet (its code may still be loading). */
  const unbuiltRef = useRef(new Set<number>());
  /** Routes pushed and not yet shown. */
  const arrivingRef = useRef(new Set<number>());
  /** For a covered route, the control that opened the route above it. */
  const openersRef = useRef(new Map<number, HTMLElement>());
  /** The control of the last press let through. */
  const lastPressRef = useRef<HTMLElement | undefined>(undefined);

  const commit = useCallback((next: readonly RouteEntry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const forget = useCallback((entry: RouteEntry) => {
    guardsRef.current.delete(entry.id);
    unbuiltRef.current.delete(entry.id);
    arrivingRef.current.delete(entry.id);
    openersRef.current.delete(entry.id);
  }, []);

  /** Keeps what opened the route about to be covered: the focused control in it, else the control last pressed in it. */
  const rememberOpener = useCallback((covered: RouteEntry | undefined) => {
    const host = covered && hostsRef.current.get(covered.id);
    const pressed = lastPressRef.current;
    lastPressRef.current = undefined;
    if (!covered || !host) return;
    const active = document.activeElement;
    const opener = [active, pressed].find((el): el is HTMLElement => el instanceof HTMLElement && el !== host && host.contains(el));
    // A route pushed from an overlay that closes with the move (a drawer row)
    // leaves the opener of the overlay in place.
    if (opener) openersRef.current.set(covered.id, opener);
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const notify = (fn: (o: NavigatorObserver) => void) => {
      for (const observer of observersRef.current) fn(observer);
    };
    const pushEntry = (entry: RouteEntry) => {
      const previous = stackRef.current.at(-1);
      rememberOpener(previous);
      unbuiltRef.current.add(entry.id);
      arrivingRef.current.add(entry.id);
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
  }, [commit, entryFor, forget, rememberOpener]);

  useSystemBack(api, handleBrowserBack, stack.length);

  // The first route counts as pushed, for the observers too.
  useEffect(() => {
    for (const observer of observersRef.current) observer.didPush?.(initial[0], undefined);
  }, [initial]);

  // Presses are held only while a move that a press began is under way: a
  // page that a timer pushes (the splash's exit, the rate prompt) holds none.
  // Keys are held until the new page is built and has the focus (a second
  // Enter would land on the old control); pointers until it is shown, since
  // they land wherever the page is on screen.
  const pressMoveRef = useRef(false);
  const building = useCallback(() => unbuiltRef.current.size > 0 || (movesRef.current?.() ?? 0) > 0 || heroInFlight(), []);
  const busy = useCallback(() => building() || arrivingRef.current.size > 0, [building]);
  const settled = useCallback(() => {
    if (pressMoveRef.current && !busy()) pressMoveRef.current = false;
  }, [busy]);
  const locked = useCallback(
    (press: PressKind) => {
      settled();
      return pressMoveRef.current && (press === 'key' ? building() : busy());
    },
    [settled, building, busy],
  );
  const containerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    return lockInput(container, locked, (target, activates) => {
      lastPressRef.current = controlOf(target);
      if (!activates) return;
      pressMoveRef.current = true;
      // A press that began no move (its handlers have run by then) holds nothing.
      setTimeout(settled, 0);
    });
  }, [locked, settled]);

  const onShown = useCallback((entry: RouteEntry) => {
    const host = hostsRef.current.get(entry.id);
    if (!host || !unbuiltRef.current.delete(entry.id)) return;
    if (stackRef.current.at(-1) === entry) focusArrivedRoute(host, entry.kind === 'overlay');
    const waits = arrivalWaits(host);
    const arrived = () => {
      arrivingRef.current.delete(entry.id);
      settled();
    };
    if (waits.length === 0) arrived();
    else void Promise.allSettled(waits).then(arrived);
  }, [settled]);

  // A route on top again (the one above was popped or removed) gets the focus back.
  const topRef = useRef<RouteEntry | undefined>(initial[0]);
  useLayoutEffect(() => {
    const top = stack.at(-1);
    const before = topRef.current;
    topRef.current = top;
    if (!top || top === before || arrivingRef.current.has(top.id)) return;
    const host = hostsRef.current.get(top.id);
    if (host) focusUncoveredRoute(host, openersRef.current.get(top.id), top.kind === 'overlay');
    openersRef.current.delete(top.id);
  }, [stack]);

  const setHost = useCallback((entry: RouteEntry, element: HTMLElement | null) => {
    if (element) hostsRef.current.set(entry.id, element);
    else if (hostsRef.current.get(entry.id)) hostsRef.current.delete(entry.id);
  }, []);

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
            setHost={setHost}
            onShown={onShown}
          />
        );
      })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Covered pages keep their layout (and so their scroll positions) but are neither rendered nor seen. */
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
