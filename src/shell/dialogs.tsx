import { useCallback, useEffect, type ReactNode } from 'react';
import { useBackGuard, useNavigator, useRoute, type NavigatorApi, type RouteEntry } from './navigator';

export interface DialogOptions {
  /** When false, neither a tap outside nor the back key closes the dialog. */
  readonly dismissible?: boolean;
}

/**
 * Opens a dialog as an overlay route over the current page and resolves with
 * the value it closes with, or undefined when the user dismisses it. A back
 * request closes a dismissible dialog before it reaches the page.
 */
export function showDialog<T>(
  nav: NavigatorApi,
  build: (close: (value?: T) => void) => ReactNode,
  { dismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    let entry: RouteEntry | undefined;
    const close = (value?: T) => {
      if (done) return;
      done = true;
      resolve(value);
      if (entry) nav.remove(entry);
    };
    nav.push({
      kind: 'overlay',
      name: 'dialog',
      build: () => (
        <DialogRoute
          dismissible={dismissible}
          onDismiss={() => close(undefined)}
          onEntry={(e) => {
            entry = e;
          }}
        >
          {build(close)}
        </DialogRoute>
      ),
    });
  });
}

function DialogRoute({
  children,
  dismissible,
  onDismiss,
  onEntry,
}: {
  children: ReactNode;
  dismissible: boolean;
  onDismiss: () => void;
  onEntry: (entry: RouteEntry) => void;
}) {
  const route = useRoute();
  useEffect(() => {
    if (route) onEntry(route.entry);
  }, [route, onEntry]);
  useBackGuard(async () => {
    if (!dismissible) return false;
    // Resolving removes the route; answering false keeps the navigator from popping it twice.
    onDismiss();
    return false;
  });
  return <>{children}</>;
}

export function useShowDialog() {
  const nav = useNavigator();
  return useCallback(
    <T,>(build: (close: (value?: T) => void) => ReactNode, options?: DialogOptions) => showDialog<T>(nav, build, options),
    [nav],
  );
}
