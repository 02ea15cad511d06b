import { lazy } from '../lib/lazy';
import type { ScreenConfig } from '../model/records';
import { browserAnalyticsBridge, type AnalyticsBridge } from '../platform/analyticsBridge';
import { preferencesInstance, type Preferences } from '../platform/preferences';
import type { NavigationContinuation, ScreenChangeListener } from '../shell/navigationService';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Hands screen views to the analytics service (in a browser, the simulated device only records them). */
export class AnalyticsTracker {
  constructor(private readonly bridge: AnalyticsBridge = browserAnalyticsBridge) {}
  logScreenView(page: ScreenConfig): void {
    this.bridge.logScreenView(page.route);
  }
}

/**
 * Tells the tracker of every screen the navigation service opens, while
 * analytics is enabled. It never takes a navigation over.
 */
export class AnalyticsScreenListener implements ScreenChangeListener {
  readonly tracker = new AnalyticsTracker();
  /** True until the stored preference has been read; read once, never again. */
  enabled = true;

  constructor(readEnabled: () => Promise<boolean> = isAnalyticsEnabled) {
    readEnabled().then(
      (enabled) => {
        this.enabled = enabled;
      },
      () => {
        // An unreadable preference leaves analytics on.
      },
    );
  }

  interceptNavigation(_page: ScreenConfig, _proceed: NavigationContinuation): boolean {
    return false;
  }

  onNavigation(page: ScreenConfig): void {
    if (page == null) throw new TypeError('Null check operator used on a null value');
    this.logScreenView(page);
  }

  logScreenView(page: ScreenConfig): void {
    if (this.enabled) this.tracker.logScreenView(page);
  }
}

const listener = lazy(() => new AnalyticsScreenListener());

/** The single analytics listener, created on first read. */
export function analyticsScreenListener(): AnalyticsScreenListener {
  return listener();
}

let cached: Preferences | undefined;

/**
 * The preferences store, fetched on first use and kept. Two calls that both
 * start before the first fetch completes each fetch it; the last one kept wins.
 */
export async function cachedPreferences(fetch: () => Promise<Preferences> = preferencesInstance): Promise<Preferences> {
  if (cached) return cached;
  const fetched = await fetch();
  cached = fetched;
  return fetched;
}

/** Forgets the kept store (tests). */
export function forgetCachedPreferences(): void {
  cached = undefined;
}

/** The stored analytics switch; on when nothing is stored. */
export async function isAnalyticsEnabled(fetch?: () => Promise<Preferences>): Promise<boolean> {
  const preferences = await cachedPreferences(fetch);
  return (await preferences.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
}
