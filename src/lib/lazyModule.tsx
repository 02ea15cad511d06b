import { Component, Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { nextTask } from './nextTask';

/**
 * Code that is fetched apart from the entry (a dynamic import), loaded once
 * and kept. A failed load is forgotten, so the next `load` tries again.
 */
export interface LazyModule<T> {
  /** Starts the load unless it has started; resolves with the module's value. */
  load(): Promise<T>;
  /** The value once loaded, else undefined. */
  current(): T | undefined;
}

const registry = new Set<LazyModule<unknown>>();

/** A promise marked the way React's `use` reads a settled one, so it needs no extra render. */
type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | undefined;
  let pending: TrackedPromise<T> | undefined;
  const module: LazyModule<T> = {
    load() {
      if (!pending) {
        const promise: TrackedPromise<T> = importer().then(
          (value) => {
            loaded = { value };
            promise.status = 'fulfilled';
            promise.value = value;
            return value;
          },
          (error: unknown) => {
            pending = undefined;
            throw error;
          },
        );
        pending = promise;
      }
      return pending;
    },
    current: () => loaded?.value,
  };
  registry.add(module);
  return module;
}

/**
 * Loads every lazy module made so far, and those that the loaded code makes
 * in turn (a page whose own code holds a lazily loaded view), until none is
 * left. Resolves when all have loaded or failed: a failed one shows its
 * error where it is drawn, and waiting for it longer would help nothing.
 */
export async function loadAllLazyModules(): Promise<void> {
  const settled = new Set<LazyModule<unknown>>();
  for (;;) {
    const next = [...registry].filter((m) => !settled.has(m));
    if (next.length === 0) return;
    const loads: Promise<unknown>[] = [];
    for (const m of next) {
      settled.add(m);
      // Each import (with the preload links it adds) starts in a task of its
      // own, so starting them all never blocks the page for long.
      if (loads.length > 0) await nextTask();
      loads.push(m.load());
    }
    await Promise.allSettled(loads);
  }
}

/** Shows `failed` in place of its content once that has thrown (a failed load), and tells `onFailed`. */
class LoadFailed extends Component<{ failed: ReactNode; onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    this.props.onFailed();
  }
  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/** One try at a lazy component's code: the load, its number, and whether it failed. */
interface Attempt<T> {
  readonly code: Promise<T> | undefined;
  readonly number: number;
  readonly failed: boolean;
}

/**
 * A component whose code is a lazy module. Once the code has loaded it draws
 * the component at once, in the same frame; before that (when something
 * draws it sooner than the code could come) it suspends inside its own
 * boundary, showing `fallback`.
 *
 * Each drawn instance tries the load once. When that fails it shows `failed`
 * and tries again each time the browser is back online; when `failed` is not
 * given, it throws the failure to the enclosing error boundary. Were it to ask
 * again on the render after the failure, every failed import would start the
 * next one, without end, while the user looks at the fallback.
 */
export function lazyComponent<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  failed?: ReactNode,
): ComponentType<P> & { readonly module: LazyModule<ComponentType<P>> } {
  const module = lazyModule(importer);
  function Loading({ code, props }: { code: Promise<ComponentType<P>>; props: P }) {
    const Component = use(code);
    return <Component {...props} />;
  }
  function Lazy(props: P) {
    // The way it first drew stays, so the page is never mounted twice.
    const [ready] = useState(() => module.current() !== undefined);
    const [attempt, setAttempt] = useState<Attempt<ComponentType<P>>>(() => ({ code: ready ? undefined : module.load(), number: 0, failed: false }));
    useEffect(() => {
      if (!attempt.failed) return;
      const retry = () => setAttempt({ code: module.load(), number: attempt.number + 1, failed: false });
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [attempt]);
    const Component = module.current();
    if (ready && Component) return <Component {...props} />;
    const loading = (
      <Suspense fallback={fallback}>
        <Loading code={attempt.code ?? module.load()} props={props} />
      </Suspense>
    );
    if (failed === undefined) return loading;
    return (
      <LoadFailed key={attempt.number} failed={failed} onFailed={() => setAttempt((current) => ({ ...current, failed: true }))}>
        {loading}
      </LoadFailed>
    );
  }
  return Object.assign(Lazy, { module });
}
