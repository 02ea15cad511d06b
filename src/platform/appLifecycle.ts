import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's lifecycle states, as the app-lifecycle observers receive them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
}

/**
 * Reports the app going to the background and coming back. On a device the
 * app-state events of the native shell drive it; in a browser, the page's
 * visibility: a hidden page first becomes inactive, then paused.
 */
export function createAppLifecycle(native: boolean): AppLifecycle {
  const observers: AppLifecycleObserver[] = [];
  let started = false;
  const tell = (...states: AppLifecycleState[]) => {
    for (const state of states) for (const observer of [...observers]) observer(state);
  };
  const moved = (visible: boolean) => (visible ? tell('resumed') : tell('inactive', 'paused'));
  const start = () => {
    if (native) {
      void App.addListener('appStateChange', ({ isActive }) => moved(isActive));
    } else {
      document.addEventListener('visibilitychange', () => moved(document.visibilityState === 'visible'));
    }
  };
  return {
    addObserver(observer) {
      observers.push(observer);
      if (!started) {
        started = true;
        start();
      }
    },
  };
}

let shared: AppLifecycle | undefined;

/** The one lifecycle of this app. */
export function appLifecycle(): AppLifecycle {
  shared ??= createAppLifecycle(Capacitor.isNativePlatform());
  return shared;
}

/** A lifecycle for tests: `emit` tells every observer of one state. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly observers: AppLifecycleObserver[] = [];

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
