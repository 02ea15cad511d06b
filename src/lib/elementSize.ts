import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Calls `report` now and whenever the element's size changes. Where the
 * browser has no ResizeObserver it reports on window resizes instead.
 * Answers the function that stops watching.
 */
export function watchElementSize(element: HTMLElement, report: () => void): () => void {
  report();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', report);
    return () => window.removeEventListener('resize', report);
  }
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The element's size in CSS pixels (as drawn), kept up to date while it is mounted. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchElementSize(el, () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
  }, [ref]);
  return size;
}
