import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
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

const SnackBarContext = createContext<SnackBarApi | null>(null);

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar is used outside the snack-bar host');
  return api;
}

export interface Shown extends SnackBarRequest {
  readonly id: number;
}

/** One snack bar at a time; later requests wait until the current one has gone. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);

  const api = useMemo<SnackBarApi>(
    () => ({
      show: (request) => {
        setQueue((q) => [...q, { ...request, id: nextId.current++ }]);
      },
      hideCurrent: () => setOpen(false),
    }),
    [],
  );

  const current = queue[0];
  const onClose = useCallback((_event: unknown, reason?: string) => {
    if (reason === 'clickaway') return;
    setOpen(false);
  }, []);
  const onExited = useCallback(() => {
    setQueue((q) => q.slice(1));
    setOpen(true);
  }, []);

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {current && <SnackBarView key={current.id} request={current} open={open} onClose={onClose} onExited={onExited} onAction={() => setOpen(false)} />}
    </SnackBarContext.Provider>
  );
}
