import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from './stateHolder';

/** Rebuilds the calling view with every state of the holder. */
export function useHolderState<S>(source: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state,
    () => source.state,
  );
}

/**
 * Calls `onState` once for every new state, in emission order. A subscription
 * (not a render) so that no state is skipped by batched rendering.
 */
export function useHolderListener<S>(source: StateSource<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => source.subscribe((state) => latest.current(state)), [source]);
}

interface Closable {
  close(): unknown;
}

/**
 * A context for one kind of state holder. The provider creates its holder once
 * (on first render) and closes it when it leaves the view tree; `use` throws
 * when called outside the provider.
 */
export function createHolderContext<H extends Closable>(name: string) {
  const Context = createContext<H | null>(null);

  function Provider({ create, children }: { create: () => H; children: ReactNode }) {
    const [holder] = useState(create);
    useEffect(() => () => void holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  /** Places a holder that someone else owns (and closes). */
  function ValueProvider({ value, children }: { value: H; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function use(): H {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is used outside its provider`);
    return holder;
  }

  function useOptional(): H | null {
    return useContext(Context);
  }

  return { Provider, ValueProvider, use, useOptional, Context };
}
