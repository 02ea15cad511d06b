import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ranItsTime } from '../lib/animationClock';
import type { RouteEntry } from '../lib/navigatorObserver';
import { heroInFlight, heroLanded } from './heroFlight';
import { lockInput, type PressKind } from './inputLock';
import { controlOf, focusArrivedRoute, focusUncoveredRoute, type RouteRole } from './routeFocus';

/**
 * How the navigator's routes arrive and leave, as presses and the keyboard
 * focus see it.
 *
 * A pushed route is arriving until it is shown: its page's code has loaded
 * and its page has been committed, the shared-element flight into it has
 * landed and its entrance animation has ended. While a move that a press
 * began is under way (a navigation asked of the navigation gate and not yet
 * made, a route arriving), further presses on the routes start nothing (one
 * tap, one page). A page that a timer pushes (the splash's exit, the rate
 * prompt) holds no press. Keys are held until the new page is built and has
 * the focus (a second Enter would land on the old control); pointers until
 * it is shown, since they land wherever the page is on screen.
 *
 * A route that arrives takes the keyboard focus; the route it covered gets
 * it back, on the control that opened it, once it is on top again (see
 * routeFocus).
 */
export class RouteArrivals {
  /** The element of each route on the stack. */
  private readonly hosts = new Map<number, HTMLElement>();
  /** Routes pushed whose page has not been committed yet (its code may still be loading). */
  private readonly unbuilt = new Set<number>();
  /** Routes pushed and not yet shown. */
  private readonly arriving = new Set<number>();
  /** For a route whose page has been committed and that is still arriving, its entrance animations. */
  private readonly entrances = new Map<number, readonly Animation[]>();
  /** For a covered route, the control that opened the route above it. */
  private readonly openers = new Map<number, HTMLElement>();
  /** The control of the last press let through. */
  private lastPress: HTMLElement | undefined;
  /** A press has begun a move that may still be under way. */
  private pressMove = false;

  constructor(
    /** The navigator's routes now, bottom first. */
    private readonly routes: () => readonly RouteEntry[],
    /** How many moves asked of the navigation gate are not yet made. */
    public movesUnderWay: () => number,
  ) {}

  /** `entry` is pushed over `covered`. */
  pushed(entry: RouteEntry, covered: RouteEntry | undefined): void {
    this.rememberOpener(covered);
    this.unbuilt.add(entry.id);
    this.arriving.add(entry.id);
  }

  /** `entry` has left the stack. */
  left(entry: RouteEntry): void {
    this.unbuilt.delete(entry.id);
    this.arriving.delete(entry.id);
    this.entrances.delete(entry.id);
    this.openers.delete(entry.id);
    this.settle();
  }

  /** A route's element mounts (or, with null, unmounts). */
  readonly setHost = (entry: RouteEntry, element: HTMLElement | null): void => {
    if (element) this.hosts.set(entry.id, element);
    else this.hosts.delete(entry.id);
  };

  /** A route's page has been committed. */
  readonly onShown = (entry: RouteEntry): void => {
    const host = this.hosts.get(entry.id);
    if (!host || !this.unbuilt.delete(entry.id)) return;
    if (this.routes().at(-1) === entry) focusArrivedRoute(host, this.roleOf(entry));
    const entrance = entranceOf(host);
    const waits = heroInFlight() ? [heroLanded(), ...entrance.map((a) => a.finished)] : entrance.map((a) => a.finished);
    const arrived = () => {
      this.arriving.delete(entry.id);
      this.entrances.delete(entry.id);
      this.settle();
    };
    if (waits.length === 0) return arrived();
    this.entrances.set(entry.id, entrance);
    void Promise.allSettled(waits).then(arrived);
  };

  /** `entry` is on top again, after the route above it left. */
  uncovered(entry: RouteEntry): void {
    if (this.arriving.has(entry.id)) return;
    const host = this.hosts.get(entry.id);
    if (host) focusUncoveredRoute(host, this.openers.get(entry.id), this.roleOf(entry));
    this.openers.delete(entry.id);
  }

  /** Watches the presses on the routes inside `container`; answers the end of the watch. */
  watchPresses(container: HTMLElement): () => void {
    return lockInput(container, this.locked, (target, activates) => {
      this.lastPress = controlOf(target);
      if (!activates) return;
      this.pressMove = true;
      // A press that began no move (its handlers have run by then) holds nothing.
      setTimeout(() => this.settle(), 0);
    });
  }

  private roleOf(entry: RouteEntry): RouteRole {
    if (entry.kind === 'overlay') return 'overlay';
    return this.routes().length === 1 ? 'root' : 'page';
  }

  private readonly locked = (press: PressKind): boolean => {
    this.settle();
    return this.pressMove && (press === 'key' ? this.building() : this.busy());
  };

  private building(): boolean {
    return this.unbuilt.size > 0 || this.movesUnderWay() > 0 || heroInFlight();
  }

  private busy(): boolean {
    return this.building() || this.arriving.size > 0;
  }

  private settle(): void {
    // An entrance that has run its time has ended on screen, though the page
    // may not yet have drawn the frame in which its animation finishes (and
    // a busy page handles presses before it draws): the route has arrived.
    // A flight into it holds presses on its own.
    for (const [id, animations] of this.entrances) {
      if (!animations.every(ranItsTime)) continue;
      this.entrances.delete(id);
      this.arriving.delete(id);
    }
    if (this.pressMove && !this.busy()) this.pressMove = false;
  }

  /** Keeps what opened the route about to be covered: the focused control in it, else the control last pressed in it. */
  private rememberOpener(covered: RouteEntry | undefined): void {
    const host = covered && this.hosts.get(covered.id);
    const pressed = this.lastPress;
    this.lastPress = undefined;
    if (!covered || !host) return;
    const active = document.activeElement;
    const opener = [active, pressed].find((el): el is HTMLElement => el instanceof HTMLElement && el !== host && host.contains(el));
    // A route pushed from an overlay that closes with the move (a drawer row)
    // leaves the opener of the overlay in place.
    if (opener) this.openers.set(covered.id, opener);
  }
}

/** A route's own entrance animations (endless ones aside): with the flight into it, what its arrival waits for. */
function entranceOf(host: HTMLElement): Animation[] {
  const animations = typeof host.getAnimations === 'function' ? host.getAnimations() : [];
  return animations.filter((a) => a.effect?.getTiming().iterations !== Infinity);
}

/**
 * The arrivals of a navigator whose stack (as last rendered) is `stack` and
 * whose routes now are `routes`; the routes lie in the element of the
 * answered `containerRef`.
 */
export function useRouteArrivals(
  stack: readonly RouteEntry[],
  routes: () => readonly RouteEntry[],
  movesUnderWay: () => number,
): { arrivals: RouteArrivals; containerRef: RefObject<HTMLDivElement | null> } {
  const [arrivals] = useState(() => new RouteArrivals(routes, movesUnderWay));
  useEffect(() => {
    arrivals.movesUnderWay = movesUnderWay;
  });

  const containerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = containerRef.current;
    return container ? arrivals.watchPresses(container) : undefined;
  }, [arrivals]);

  const shownTop = useRef<RouteEntry | undefined>(stack.at(-1));
  useLayoutEffect(() => {
    const now = stack.at(-1);
    const before = shownTop.current;
    shownTop.current = now;
    if (now && now !== before) arrivals.uncovered(now);
  }, [arrivals, stack]);

  return { arrivals, containerRef };
}
