import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { lazyComponent } from '../lib/lazyModule';

// The snack bar's drawing (with the view library's transitions and buttons)
// is fetched apart from the entry: none shows before the first screen. It
// lies outside every page, so a failed load of it shows nothing rather than
// reaching an error boundary.
const SnackBarView = lazyComponent(() => import('./snackBarView').then((m) => m.SnackBarView), null, null);

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
  /** 'error' draws the error colour pair of the theme. */
  readonly tone?: 'info' | 'error';
}

export interface SnackBarApi {
  show(request: SnackBarRequest): void;
  hideCurrent(): void;
}

/** The host's own operations: a shown request has an id by which it can be withdrawn. */
interface HostApi {
  show(request: SnackBarRequest): number;
  hideCurrent(): void;
  /** Takes the request out of the queue, or closes it when it is on show; nothing once it has gone. */
  withdraw(id: number): void;
}

const SnackBarContext = createContext<HostApi | null>(null);

function useHost(): HostApi {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBar is used outside the snack-bar host');
  return host;
}

export function useSnackBar(): SnackBarApi {
  return useHost();
}

/**
 * The snack bars of one page. A bar whose action works on the page is
 * withdrawn when the page goes, as its action would then do nothing; a bar
 * that only tells something stays its time.
 */
export function usePageSnackBar(): SnackBarApi {
  const host = useHost();
  const withActions = useRef(new Set<number>());
  useEffect(() => {
    const ids = withActions.current;
    return () => ids.forEach((id) => host.withdraw(id));
  }, [host]);
  return useMemo(
    () => ({
      show: (request) => {
        const id = host.show(request);
        if (request.action) withActions.current.add(id);
      },
      hideCurrent: host.hideCurrent,
    }),
    [host],
  );
}

export interface Shown extends SnackBarRequest {
  readonly id: number;
}

interface HostState {
  /** The bar on show first, then those waiting. */
  readonly queue: readonly Shown[];
  /** False while the bar on show closes. */
  readonly open: boolean;
}

type HostEvent = { readonly kind: 'show'; readonly shown: Shown } | { readonly kind: 'close' } | { readonly kind: 'exited' } | { readonly kind: 'withdraw'; readonly id: number };

function hostReducer(state: HostState, event: HostEvent): HostState {
  switch (event.kind) {
    case 'show':
      return { ...state, queue: [...state.queue, event.shown] };
    case 'close':
      return { ...state, open: false };
    case 'exited':
      return { queue: state.queue.slice(1), open: true };
    case 'withdraw':
      if (state.queue[0]?.id === event.id) return { ...state, open: false };
      if (!state.queue.some((shown) => shown.id === event.id)) return state;
      return { ...state, queue: state.queue.filter((shown) => shown.id !== event.id) };
  }
}

/** One snack bar at a time; later requests wait until the current one has gone. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [{ queue, open }, dispatch] = useReducer(hostReducer, { queue: [], open: true });
  const nextId = useRef(1);

  const api = useMemo<HostApi>(
    () => ({
      show: (request) => {
        const id = nextId.current++;
        dispatch({ kind: 'show', shown: { ...request, id } });
        return id;
      },
      hideCurrent: () => dispatch({ kind: 'close' }),
      withdraw: (id) => dispatch({ kind: 'withdraw', id }),
    }),
    [],
  );

  const current = queue[0];
  // A bar stays its time: neither a tap elsewhere nor Escape (the back key, which leaves the page) closes it.
  const onClose = useCallback((_event: unknown, reason?: string) => {
    if (reason === 'clickaway' || reason === 'escapeKeyDown') return;
    dispatch({ kind: 'close' });
  }, []);
  const onExited = useCallback(() => dispatch({ kind: 'exited' }), []);
  const onAction = useCallback(() => dispatch({ kind: 'close' }), []);

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {current && <SnackBarView key={current.id} request={current} open={open} onClose={onClose} onExited={onExited} onAction={onAction} />}
    </SnackBarContext.Provider>
  );
}
