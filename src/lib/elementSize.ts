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

/**
 * The element's border-box size in CSS pixels, kept up to date while it is
 * mounted. It starts at 0 x 0 and takes the size from the resize observer,
 * which reports after the browser has laid the page out anyway: reading the
 * size while a view mounts would force an extra layout in the middle of its
 * first frame. Where there is no ResizeObserver the size is read at once.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (width: number, height: number) => setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      return watchElementSize(el, () => {
        const { width, height } = el.getBoundingClientRect();
        keep(width, height);
      });
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (box) keep(box.inlineSize, box.blockSize);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
