import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { watchElementSize } from '../lib/elementSize';

/** Calls `onSize` with the element's border-box size (as laid out) now and whenever it changes. */
export function useOnElementSize(element: HTMLElement | null, onSize: (width: number, height: number) => void): void {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  useLayoutEffect(() => {
    if (!element) return;
    return watchElementSize(element, () => latest.current(element.offsetWidth, element.offsetHeight));
  }, [element]);
}

/** The scroll view that a lazily built list lies in, so it can tell what is near the viewport. */
export const ScrollViewportContext = createContext<HTMLElement | null>(null);

export function useScrollViewport(): HTMLElement | null {
  return useContext(ScrollViewportContext);
}

/**
 * The band of `content` (in its own coordinates, top and bottom) that the
 * scroll view shows; the window stands in when there is no scroll view.
 */
export function visibleBand(content: HTMLElement, viewport: HTMLElement | null): { top: number; bottom: number } {
  const contentTop = content.getBoundingClientRect().top;
  if (!viewport) {
    const top = -contentTop;
    return { top, bottom: top + window.innerHeight };
  }
  const top = viewport.getBoundingClientRect().top - contentTop;
  return { top, bottom: top + viewport.clientHeight };
}
