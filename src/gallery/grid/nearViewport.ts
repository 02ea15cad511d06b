import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

type Callback = () => void;

/**
 * Tells each watched element once when it comes within half a screen of the
 * scroll area's visible part, so off-screen cells do not fetch their images.
 * Without IntersectionObserver every element counts as near at once.
 */
export class NearViewportWatcher {
  private observer: IntersectionObserver | undefined;
  private readonly callbacks = new Map<Element, Callback>();

  /** Starts watching within `root`; elements added earlier are watched from now on. */
  attach(root: Element): void {
    if (this.observer || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), { root, rootMargin: '50% 0px' });
    for (const element of this.callbacks.keys()) this.observer.observe(element);
  }

  watch(element: Element, onNear: Callback): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => {};
    }
    this.callbacks.set(element, onNear);
    this.observer?.observe(element);
    return () => this.forget(element);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.callbacks.clear();
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const onNear = this.callbacks.get(entry.target);
      this.forget(entry.target);
      onNear?.();
    }
  }

  private forget(element: Element): void {
    this.callbacks.delete(element);
    this.observer?.unobserve(element);
  }
}

export const NearViewportContext = createContext<NearViewportWatcher | null>(null);

/**
 * Whether the element has come near the visible part of its scroll area (it
 * stays near once it has). An element known to be on the first screen is
 * near from the start, without waiting for the watcher's first pass.
 */
export function useNearViewport(ref: RefObject<Element | null>, nearAtOnce = false): boolean {
  const watcher = useContext(NearViewportContext);
  const [near, setNear] = useState(() => nearAtOnce || !watcher || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !watcher || !element) return;
    return watcher.watch(element, () => setNear(true));
  }, [near, ref, watcher]);
  return near;
}
