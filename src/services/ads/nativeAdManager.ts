import { createElement, type ReactElement } from 'react';
import { randomIntInRange } from '../../lib/random';
import { lazy } from '../../lib/lazy';
import type { AdmobNative, DashboardConfig } from '../../model/records';
import { lazyComponent } from '../../lib/lazyModule';

// Drawn by the dashboard only, so fetched apart from the entry with it. An
// ad whose code cannot be loaded shows nothing, and its page stays.
const NativeAdSlot = lazyComponent(() => import('./NativeAdSlot').then((m) => m.NativeAdSlot), null, null);
const NativeAdView = lazyComponent(() => import('./NativeAdSlot').then((m) => m.NativeAdView), null, null);

export const NATIVE_NETWORK = 'adMobNative';

/** The registry of native ad units; the service start-up fills it. */
export class NativeAdManager {
  readonly units: AdmobNative[] = [];
}

const instance = lazy(() => new NativeAdManager());

/** The single native-ad registry, created on first use. */
export function nativeAdManager(): NativeAdManager {
  return instance();
}

/** A new ad view for the unit, with its consent flag as it is now. */
export function buildAdView(unit: AdmobNative, onError: () => void, onLoaded: () => void): ReactElement {
  return createElement(NativeAdView, { onError, onLoaded, unitId: unit.unitId, personalizedAds: unit.personalizedAds });
}

/**
 * The native-ad slot of a dashboard card, or null when the dashboard allows
 * no native ad or no unit is registered (the card then stays empty).
 * `onFailed` runs when the ad fails before it has loaded.
 */
export function pickNativeSlotFor(
  config: DashboardConfig,
  onFailed: () => void,
  manager: NativeAdManager = nativeAdManager(),
): ReactElement | null {
  const placements = config.nativePlacements;
  if (!placements || manager.units.length === 0) return null;
  const candidates = placements.networks.includes(NATIVE_NETWORK) ? manager.units : [];
  if (candidates.length === 0) return null;
  const unit = candidates[randomIntInRange(0, candidates.length - 1)];
  return createElement(NativeAdSlot, {
    buildAdView: (onError: () => void, onLoaded: () => void) => buildAdView(unit, onError, onLoaded),
    onFailed,
  });
}
