import { lazy } from '../../lib/lazy';
import type { AdmobBanner, AdmobInterstitial, AdmobNative } from '../../model/records';

/**
 * The personalised-ads consent. This app never asks for it: the answer is
 * always a refusal, so every ad request asks for non-personalised ads. No
 * dialog is shown and nothing is stored.
 */
export class AdConsentProvider {
  /** Unset until `startConsent` runs. */
  personalizedAdsAllowed: Promise<boolean> | undefined;

  startConsent(): void {
    this.personalizedAdsAllowed = this.loadConsent();
  }

  loadConsent(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Stores the consent in a unit's flag once it is known. The copy runs in a
   * later step of the event loop, never during this call, so a request made
   * right after attaching still sees the unit's initial flag.
   */
  copyInto(store: (allowed: boolean) => void): void {
    if (!this.personalizedAdsAllowed) throw new Error('The ad consent has not been started');
    void this.personalizedAdsAllowed.then(store);
  }
}

const instance = lazy(() => new AdConsentProvider());

/** The single consent provider, created on first use. */
export function adConsentProvider(): AdConsentProvider {
  return instance();
}

export function copyConsentIntoInterstitial(unit: AdmobInterstitial, provider = adConsentProvider()): void {
  provider.copyInto((allowed) => (unit.personalizedAds = allowed));
}

export function copyConsentIntoBanner(unit: AdmobBanner, provider = adConsentProvider()): void {
  provider.copyInto((allowed) => (unit._personalizedAds = allowed));
}

export function copyConsentIntoNative(unit: AdmobNative, provider = adConsentProvider()): void {
  provider.copyInto((allowed) => (unit.personalizedAds = allowed));
}
