/*
 * Checks that starting the consent provider yields a refusal, and that each copy function delivers
 * the answer to its unit's flag only once the attaching call has returned.
 */
import { describe, expect, it } from 'vitest';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../../model/records';
import { AdConsentProvider, copyConsentIntoBanner, copyConsentIntoInterstitial, copyConsentIntoNative } from './consent';

describe('ad consent', () => {
  it('always refuses personalised ads', async () => {
    const provider = new AdConsentProvider();
    expect(provider.personalizedAdsAllowed).toBeUndefined();
    provider.startConsent();
    await expect(provider.personalizedAdsAllowed).resolves.toBe(false);
  });

  it.each([
    ['interstitial', () => new AdmobInterstitial('i'), copyConsentIntoInterstitial, 'personalizedAds'],
    ['banner', () => new AdmobBanner('b'), copyConsentIntoBanner, '_personalizedAds'],
    ['native', () => new AdmobNative('n'), copyConsentIntoNative, 'personalizedAds'],
  ] as const)('copies the answer into a %s unit later, never during the attach call', async (_kind, make, copy, flag) => {
    const provider = new AdConsentProvider();
    provider.startConsent();
    provider.personalizedAdsAllowed = Promise.resolve(true); // an answer that differs from the initial flag shows when it lands
    const unit = make();
    (copy as (u: typeof unit, p: AdConsentProvider) => void)(unit, provider);
    expect((unit as unknown as Record<string, boolean>)[flag]).toBe(false);
    // The answer is already settled, so the copy was queued during the attach call; this await
    // resumes behind it in the microtask queue, and the flag has changed by then.
    await Promise.resolve();
    expect((unit as unknown as Record<string, boolean>)[flag]).toBe(true);
  });

  it('fails to attach a unit before the consent has been started', () => {
    // The throw comes straight from the attaching call, before a copy is queued, so the start must
    // come first.
    expect(() => copyConsentIntoNative(new AdmobNative('n'), new AdConsentProvider())).toThrow();
  });
});
