import { createElement, type ReactElement } from 'react';
import { randomIntInRange } from '../../lib/random';
import { lazy } from '../../lib/lazy';
import type { AdmobBanner, ScreenConfig } from '../../model/records';
import type { NavigationContinuation, ScreenChangeListener } from '../../shell/navigationService';
import { lazyComponent } from '../../lib/lazyModule';

// Drawn by pages only, so fetched apart from the entry with them. A banner
// whose code cannot be loaded shows nothing, and its page stays.
const BannerBlock = lazyComponent(() => import('./BannerBlock').then((m) => m.BannerBlock), null, null);

export const BANNER_NETWORK = 'adMobBanner';

/**
 * Holds the app's banner units. It is a screen-change listener only so that
 * it takes its place among them; it never takes a navigation over.
 */
export class BannerManager implements ScreenChangeListener {
  readonly units: AdmobBanner[] = [];

  interceptNavigation(_page: ScreenConfig, _proceed: NavigationContinuation): boolean {
    return false;
  }

  onNavigation(_page: ScreenConfig): void {}
}

const instance = lazy(() => new BannerManager());

/** The single banner manager, created on first use. */
export function bannerManager(): BannerManager {
  return instance();
}

/**
 * The banner unit a screen shows, or none: the screen must allow banners and
 * list the network; with several units each is equally likely.
 */
export function pickBannerFor(manager: BannerManager, config: ScreenConfig): AdmobBanner | null {
  if (manager.units.length === 0 || !config.bannerAdsEnabled) return null;
  const candidates = config.bannerPlacements.includes(BANNER_NETWORK) ? manager.units : [];
  if (candidates.length === 0) return null;
  return candidates[randomIntInRange(0, candidates.length - 1)];
}

/**
 * A screen's banner area, or null when the screen has none (banners switched
 * off in its configuration): the caller then leaves the space out.
 */
export function buildBannerBlock(config: ScreenConfig, manager: BannerManager = bannerManager()): ReactElement | null {
  if (!config.bannerAdsEnabled) return null;
  return createElement(BannerBlock, { pick: () => pickBannerFor(manager, config) });
}
