import type { ScreenConfig } from '../model/records';
import { lazy } from '../lib/lazy';
import { permissions, type PermissionsFacility } from '../platform/permissions';

/** A move the caller wants made: push a route, replace the stack, ... */
export type NavigationContinuation = () => void;

/** Asked before, and told about, every navigation through the gate. */
export interface ScreenChangeListener {
  /** Answer true to take the navigation over and run `proceed` later yourself. */
  interceptNavigation(page: ScreenConfig, proceed: NavigationContinuation): boolean;
  /** Told just before the navigation is performed. */
  onNavigation(page: ScreenConfig): void;
}

export class ConcurrentModificationError extends Error {
  constructor(what: string) {
    super(`Concurrent modification during iteration: ${what}.`);
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The single gate that every in-app move to a configured screen passes:
 * permission step, then every listener is offered the navigation in order;
 * when none takes it over, every listener is told and the move is made.
 */
export class NavigationService {
  readonly listeners: ScreenChangeListener[] = [];
  private underWay = 0;

  constructor(private readonly permissionsFacility: PermissionsFacility = permissions) {}

  /**
   * How many navigations have been asked for and not yet performed: from the
   * call of `navigate` until the continuation has run, or the navigation has
   * failed. One that a listener holds (behind an ad) counts until it is run.
   */
  get navigationsUnderWay(): number {
    return this.underWay;
  }

  /**
   * Resolves once the navigation has been performed or handed to a listener;
   * rejects with the error that ended it. Callers do not wait for it, so a
   * rejection reaches the app's guarded error scope.
   */
  async navigate(page: ScreenConfig, continuation: NavigationContinuation): Promise<void> {
    let intercepted = false;
    let settled = false;
    this.underWay += 1;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.underWay -= 1;
    };
    const proceedNavigation: NavigationContinuation = () => {
      try {
        this.walk((listener) => listener.onNavigation(page));
        if (typeof continuation !== 'function') throw new TypeError('Null check operator used on a null value');
        continuation();
      } finally {
        settle();
      }
    };

    try {
      const requested = await this.requestPagePermissions(page);
      if (requested) {
        proceedNavigation();
        return;
      }
      this.walk((listener) => {
        if (listener.interceptNavigation(page, proceedNavigation)) intercepted = true;
      });
      if (!intercepted) proceedNavigation();
    } catch (error) {
      settle();
      throw error;
    }
  }

  /** Whether a required permission was found denied and has just been requested. */
  async requestPagePermissions(page: ScreenConfig): Promise<boolean> {
    if (page == null) throw new TypeError('Null check operator used on a null value');
    for (const permission of page.requiredPermissions) {
      const status = await this.permissionsFacility.status(permission);
      if (status === 'denied') {
        await this.permissionsFacility.request(page.requiredPermissions);
        return true;
      }
    }
    return false;
  }

  /** Calls `step` for every listener by index; a change of the list's length ends the walk. */
  private walk(step: (listener: ScreenChangeListener) => void): void {
    const length = this.listeners.length;
    for (let i = 0; i < this.listeners.length; i++) {
      step(this.listeners[i]);
      if (this.listeners.length !== length) throw new ConcurrentModificationError('NavigationService.listeners');
    }
  }
}

const instance = lazy(() => new NavigationService());

/** The single navigation service, created on first use. */
export function navigationService(): NavigationService {
  return instance();
}
