import { useCallback, useEffect, useRef } from 'react';
import { offerSystemBack } from '../lib/systemBack';
import type { NavigatorApi } from './navigator';

/**
 * The system back button: the browser's back button and the Escape key. A
 * view above the app that claims it gets the press; otherwise it is a back
 * request to the navigator.
 *
 * One history entry stands above the app's base entry whenever the stack can
 * be popped; going back to the base is a press. When nothing could be popped
 * the entry is not put back, so the next back leaves the app; it returns as
 * soon as a route is pushed. Escape is a press when nothing on the page took
 * it for itself (an open menu, a dialog that closes on it).
 */
export function useSystemBack(api: NavigatorApi, enabled: boolean, depth: number) {
  const armed = useRef(false);
  const arm = useCallback(() => {
    if (armed.current) return;
    window.history.pushState({ mauvelle: 'top' }, '');
    armed.current = true;
  }, []);

  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    const press = (): Promise<boolean> => (offerSystemBack() ? Promise.resolve(true) : api.maybePop());
    window.history.replaceState({ mauvelle: 'base' }, '');
    arm();
    const onPopState = () => {
      armed.current = false;
      void press().then((handled) => {
        if (handled) arm();
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
      event.preventDefault();
      void press();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [api, enabled, arm]);

  useEffect(() => {
    if (enabled && depth > 1) arm();
  }, [enabled, depth, arm]);
}
