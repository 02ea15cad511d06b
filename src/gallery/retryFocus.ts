import { useCallback, useEffect, useRef } from 'react';
import { focusArrivedRoute, focusDropped, focusQuietly } from '../shell/routeFocus';
import { GalleryError, GalleryInitial, GalleryLoading, type GalleryState } from './galleryState';

/** The class of the error view's "Try again" button. */
export const RETRY_BUTTON_CLASS = 'gallery-retry';

/**
 * Keeps the keyboard focus of a "Try again" press, whose button goes away
 * with the first load it starts. Once that load has settled, focus goes
 * where the page's arrival puts it (its title) when the pictures came, or to
 * the new "Try again" when the load failed again. Focus that was elsewhere
 * at the press, or that the user has moved since, stays where it is.
 *
 * Answers what to call at the press, before the load starts.
 */
export function useFocusAfterRetry(state: GalleryState): () => void {
  // The route of the press, while the load it started is under way.
  const routeOfPress = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const route = routeOfPress.current;
    if (!route || state instanceof GalleryInitial || state instanceof GalleryLoading) return;
    routeOfPress.current = null;
    if (!focusDropped()) return;
    const again = state instanceof GalleryError ? route.querySelector<HTMLElement>(`.${RETRY_BUTTON_CLASS}`) : null;
    if (again) focusQuietly(again);
    else focusArrivedRoute(route, 'page');
  }, [state]);
  return useCallback(() => {
    const focused = document.activeElement;
    routeOfPress.current = focused instanceof HTMLElement && focused.classList.contains(RETRY_BUTTON_CLASS) ? focused.closest<HTMLElement>('.route') : null;
  }, []);
}
