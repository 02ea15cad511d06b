import { useLayoutEffect, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { ranItsTime } from '../lib/animationClock';

/**
 * A shared-element flight between two routes: the element tagged on the old
 * page flies to the element with the same tag on the new one. It uses the
 * browser's view transitions where there are any and motion is welcome;
 * elsewhere the move simply happens.
 */
interface Flight {
  readonly name: string;
  readonly finished: Promise<unknown>;
  /** The flight's animations, once the browser has set them up. */
  animations?: readonly Animation[];
}

let flying: Flight | undefined;

const nameOf = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;

function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Whether a flight is under way: from its start, before the route has
 * changed, until it has run its time on screen. The browser plays the flight
 * apart from the page's own work, and a busy page hears that it has landed
 * only in the next frame it draws, after the presses that waited for it.
 */
export function heroInFlight(): boolean {
  return flying !== undefined && !flying.animations?.every(ranItsTime);
}

/** The animations of the view transition under way, on its pseudo-elements. */
function transitionAnimations(): Animation[] {
  return document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'));
}

/** Resolves once the flight under way (if any) has landed. */
export function heroLanded(): Promise<void> {
  return flying ? flying.finished.then(() => undefined) : Promise.resolve();
}

/** Makes the route change `change`, flying `source` (tagged `tag`) to its twin on the new route. */
export function flyHero(source: HTMLElement | null, tag: string, change: () => void): void {
  if (!source || !canFly()) {
    change();
    return;
  }
  const name = nameOf(tag);
  source.style.viewTransitionName = name;
  let landed!: () => void;
  const flight: Flight = { name, finished: new Promise<void>((resolve) => (landed = resolve)) };
  flying = flight;
  const land = () => {
    if (flying === flight) flying = undefined;
    landed();
  };
  try {
    const transition = document.startViewTransition(() => {
      // Names must be unique in each state: the old page lets go of it.
      source.style.viewTransitionName = '';
      flushSync(change);
    });
    // A flight the browser skips or aborts (another transition, a hidden
    // page) is no failure: the route still changes, only without the flight.
    transition.ready.then(
      () => (flight.animations = transitionAnimations()),
      () => {},
    );
    // A failure of the change itself surfaces through `updateCallbackDone`,
    // which is left to the app's guarded error scope.
    transition.finished.then(land, land);
  } catch {
    source.style.viewTransitionName = '';
    land();
    change();
  }
}

/** Gives the element the hero name while a flight to its tag lands, and takes it back afterwards. */
export function useHeroTarget(ref: RefObject<HTMLElement | null>, tag: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const flight = flying;
    if (!el || !flight || flight.name !== nameOf(tag)) return;
    el.style.viewTransitionName = flight.name;
    void flight.finished.then(() => {
      el.style.viewTransitionName = '';
    });
  }, [ref, tag]);
}
