import type { AdmobInterstitial, ScreenConfig } from '../../model/records';
import { adsSdk, type AdError, type FullScreenCallbacks, type InterstitialAd } from '../../platform/ads';
import type { NavigationContinuation, ScreenChangeListener } from '../../shell/navigationService';
import { requireUsageClient } from '../usageClient';
import type { InterstitialIntervalHolder } from './interstitialInterval';

export const INTERSTITIAL_NETWORK = 'adMobInterstitial';

/** What the gate needs of the usage client: the remote switch and the impression event. */
export interface AdUsageReporter {
  readonly adsEnabled: boolean;
  reportAdEvent(): Promise<void>;
}

export interface InterstitialManagerDeps {
  now: () => number;
  /** The usage client; throws "No initialized" when there is none. */
  usageClient: () => AdUsageReporter;
}

/**
 * Shows full-screen interstitials between screens. Offered every navigation
 * before it is performed, it takes one over when an ad is due (the count
 * threshold is reached, the target screen allows interstitials, the minimum
 * interval has passed, the usage endpoint's switch is on and a unit is
 * loaded) and performs it itself once the ad has gone.
 */
export class InterstitialManager implements ScreenChangeListener, InterstitialIntervalHolder {
  readonly units: AdmobInterstitial[] = [];
  minIntervalMs = 0;
  pendingAfterAd: NavigationContinuation | undefined;
  lastShownAtMs = 0;
  lastShownUnit: AdmobInterstitial | undefined;
  navigationCount = 0;
  navigationThreshold: number | undefined;
  countGateEnabled: boolean | undefined;
  readonly deps: InterstitialManagerDeps;

  constructor(deps: Partial<InterstitialManagerDeps> = {}) {
    this.deps = { now: deps.now ?? (() => Date.now()), usageClient: deps.usageClient ?? requireUsageClient };
  }

  interceptNavigation(page: ScreenConfig, proceed: NavigationContinuation): boolean {
    if (this.countGateEnabled === true && this.navigationThreshold !== undefined && this.navigationCount < this.navigationThreshold) {
      return false;
    }
    if (this.units.length === 0 || page.interstitialPlacements.length === 0) return false;
    const candidates = page.interstitialPlacements.includes(INTERSTITIAL_NETWORK) ? [...this.units] : [];
    if (candidates.length === 0) return false;
    // An ad is already on screen holding its navigation: this one goes on as
    // it is, so that the held one is not dropped for a second ad.
    if (this.pendingAfterAd) return false;
    const now = this.deps.now();
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: AdmobInterstitial | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) loadInterstitial(candidate);
      if (!candidate.loaded) continue;
      if (this.deps.usageClient().adsEnabled !== true) continue;
      if (candidate !== this.lastShownUnit) {
        this.lastShownUnit = candidate;
        this.showHolding(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.showHolding(fallback, proceed, now);
      return true;
    }
    return false;
  }

  onNavigation(_page: ScreenConfig): void {
    this.navigationCount += 1;
  }

  /** Performs the navigation held for the ad, once: a second call finds nothing. */
  runPendingAfterAd(): void {
    const pending = this.pendingAfterAd;
    this.pendingAfterAd = undefined;
    pending?.();
  }

  /** Reports an impression to the usage endpoint (a signed event), without waiting. */
  reportImpression(): void {
    void this.deps.usageClient().reportAdEvent();
  }

  private showHolding(unit: AdmobInterstitial, proceed: NavigationContinuation, now: number): void {
    this.pendingAfterAd = proceed;
    this.lastShownAtMs = now;
    if (!showInterstitial(unit)) {
      // Nothing could be put on screen: the navigation still goes on, after
      // the navigation service has finished offering it.
      queueMicrotask(() => this.runPendingAfterAd());
    }
  }
}

export function enableNavigationCountGate(manager: InterstitialManager): void {
  manager.countGateEnabled = true;
}

function ownerOf(unit: AdmobInterstitial): InterstitialManager {
  if (!(unit.owner instanceof InterstitialManager)) throw new Error(`Interstitial unit ${unit.unitId} has no manager`);
  return unit.owner;
}

function adOf(unit: AdmobInterstitial): InterstitialAd | undefined {
  return unit.ad as InterstitialAd | undefined;
}

/** Starts loading an ad for the unit; every request asks for non-personalised ads unless the unit has consent. */
export function loadInterstitial(unit: AdmobInterstitial): void {
  unit.loading = true;
  unit.loaded = false;
  adsSdk().loadInterstitial(
    unit.unitId,
    { nonPersonalizedAds: !unit.personalizedAds },
    {
      onLoaded: (ad) => onInterstitialLoaded(unit, ad),
      onFailed: (error) => onInterstitialLoadFailed(unit, error),
    },
  );
}

/** Shows the loaded ad; answers whether there was one to show. */
export function showInterstitial(unit: AdmobInterstitial): boolean {
  const ad = adOf(unit);
  if (!unit.loaded || !ad) return false;
  unit.loaded = false;
  try {
    ad.show();
  } catch (error) {
    // Reported like the SDK's own failed-to-show event: as a later event.
    queueMicrotask(() => onInterstitialShowFailed(unit, ad, { code: -1, message: String(error) }));
  }
  return true;
}

export function onInterstitialLoaded(unit: AdmobInterstitial, ad: InterstitialAd): void {
  unit.loaded = true;
  unit.loading = false;
  unit.ad = ad;
  ad.fullScreenCallbacks = buildFullScreenCallbacks(unit);
}

/** A failed load leaves the unit idle; the next gate pass that visits it loads again. */
export function onInterstitialLoadFailed(unit: AdmobInterstitial, _error: AdError): void {
  unit.loaded = false;
  unit.loading = false;
}

export function buildFullScreenCallbacks(unit: AdmobInterstitial): FullScreenCallbacks {
  return {
    onImpression: () => onInterstitialImpression(unit),
    onDismissed: (ad) => onInterstitialDismissed(unit, ad),
    onFailedToShow: (ad, error) => onInterstitialShowFailed(unit, ad, error),
  };
}

export function onInterstitialImpression(unit: AdmobInterstitial): void {
  ownerOf(unit).reportImpression();
}

export function onInterstitialDismissed(unit: AdmobInterstitial, ad: InterstitialAd): void {
  finishShow(unit, ad);
}

export function onInterstitialShowFailed(unit: AdmobInterstitial, ad: InterstitialAd, _error: AdError): void {
  finishShow(unit, ad);
}

/**
 * The ad has gone (closed, or it could not show): the held navigation goes
 * on, the ad is released and the unit loads a new one. An ad reported gone
 * twice (dismissed and failed to show) is handled once.
 */
function finishShow(unit: AdmobInterstitial, ad: InterstitialAd): void {
  const owner = ownerOf(unit);
  if (adOf(unit) !== ad) return;
  try {
    owner.runPendingAfterAd();
  } finally {
    ad.dispose();
    unit.ad = undefined;
    loadInterstitial(unit);
  }
}
