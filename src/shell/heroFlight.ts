import { useLayoutEffect, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * A shared-element flight between two routes: the element tagged on the old
 * page flies to the element with the same tag on the new one. It uses the
 * browser's view transitions where there are any and motion is welcome;
 * elsewhere the move simply happens.
 */
let flying: { readonly name: string; readonly finished: Promise<unknown> } | undefined;

const nameOf = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;

function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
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
  const flight = { name, finished: new Promise<void>((resolve) => (landed = resolve)) };
  flying = flight;
  try {
    const transition = document.startViewTransition(() => {
      // Names must be unique in each state: the old page lets go of it.
      source.style.viewTransitionName = '';
      flushSync(change);
    });
    void transition.finished.finally(() => {
      if (flying === flight) flying = undefined;
      landed();
    });
  } catch {
    source.style.viewTransitionName = '';
    flying = undefined;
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
