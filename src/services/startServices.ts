/*
 * Starts the usage client first, then brings up the ad kinds one after another: native,
 * interstitial, banner, each only when the config lists units for it. One interstitial manager is
 * shared by the usage client, which can change its interval from a ping reply, and by the ad
 * steps, which fill it. One consent provider is handed to the attach helpers, which copy its
 * consent into the units. An error from any step leaves through the returned promise and ends the
 * sequence there.
 */
import { randomIntInRange } from '../lib/random';
import type { AdmobBanner, AdmobInterstitial, AdmobNative, AppConfig, UsageConfig } from '../model/records';
import { deviceInfo, type DeviceInfoFacility } from '../platform/deviceInfo';
import { navigationService, type NavigationService } from '../shell/navigationService';
import { bannerManager, type BannerManager } from './ads/bannerManager';
import { adConsentProvider, copyConsentIntoBanner, copyConsentIntoInterstitial, copyConsentIntoNative, type AdConsentProvider } from './ads/consent';
import { enableNavigationCountGate, InterstitialManager, loadInterstitial } from './ads/interstitialManager';
import { setInterstitialInterval } from './ads/interstitialInterval';
import { nativeAdManager, type NativeAdManager } from './ads/nativeAdManager';
import { initUsageClient, UsageClient } from './usageClient';

/** Below this Android SDK level the app shows no ads. */
export const MIN_ADS_SDK_LEVEL = 20;

/** What the start-up reaches; tests give their own. */
export interface ServiceDeps {
  deviceInfo: DeviceInfoFacility;
  navigation: () => NavigationService;
  consent: () => AdConsentProvider;
  nativeAds: () => NativeAdManager;
  banners: () => BannerManager;
  newInterstitialManager: () => InterstitialManager;
  /** Makes the usage client and sets it up, which sends the first ping. */
  startUsage: (interstitials: InterstitialManager, usage: UsageConfig) => void;
  randomIntInRange: (min: number, max: number) => number;
}

/**
 * Apart from `deviceInfo`, which is resolved here, the fallbacks stay functions, so a manager or
 * provider is fetched only when its step is reached.
 */
function withDefaults(deps: Partial<ServiceDeps>): ServiceDeps {
  return {
    deviceInfo: deps.deviceInfo ?? deviceInfo(),
    navigation: deps.navigation ?? navigationService,
    consent: deps.consent ?? adConsentProvider,
    nativeAds: deps.nativeAds ?? nativeAdManager,
    banners: deps.banners ?? bannerManager,
    newInterstitialManager: deps.newInterstitialManager ?? (() => new InterstitialManager()),
    startUsage: deps.startUsage ?? ((interstitials, usage) => initUsageClient(new UsageClient(), interstitials, usage)),
    randomIntInRange: deps.randomIntInRange ?? randomIntInRange,
  };
}

/**
 * Brings up the usage and ad services before the first view shows. Rejects
 * with the error of the first step that failed; the later steps are skipped
 * (the first ping has been sent by then).
 */
export async function startServices(config: AppConfig, given: Partial<ServiceDeps> = {}): Promise<void> {
  const deps = withDefaults(given);
  const interstitials = deps.newInterstitialManager();
  // This comes before the SDK check, so a device that gets no ads still sends its usage ping.
  deps.startUsage(interstitials, config.usage);

  if (deps.deviceInfo.platform() === 'android') {
    // Asked on Android only. With the limit at 20, level 19 returns here and level 20 goes on to
    // the ads.
    const level = await deps.deviceInfo.androidSdkLevel();
    if (level < MIN_ADS_SDK_LEVEL) return;
  }

  const consent = deps.consent();
  // Called before the first attach helper copies consent into a unit; nothing here waits for an
  // outcome.
  consent.startConsent();

  if (config.nativeAdUnits.length > 0) {
    const natives = deps.nativeAds();
    natives.units.push(...config.nativeAdUnits);
    // Runs over the manager's whole list, so units it already held are attached too.
    for (const unit of natives.units) attachNativeUnit(unit, consent);
  }

  if (config.interstitialAdUnits.length > 0) {
    interstitials.units.push(...config.interstitialAdUnits);
    deps.navigation().listeners.push(interstitials);
    setInterstitialInterval(interstitials, config.interstitialIntervalMs);
    enableNavigationCountGate(interstitials);
    // Comes last because it starts loading: by now the units are listed, the interval is set and
    // the count gate is on.
    prepareInterstitials(interstitials, consent, deps.randomIntInRange);
  }

  if (config.bannerAdUnits.length > 0) {
    const banners = deps.banners();
    banners.units.push(...config.bannerAdUnits);
    deps.navigation().listeners.push(banners);
    for (const unit of banners.units) attachBannerUnit(unit, banners, consent);
  }
}

/** Attaches and loads every interstitial unit, then draws the navigation threshold. */
export function prepareInterstitials(
  manager: InterstitialManager,
  consent: AdConsentProvider = adConsentProvider(),
  random: (min: number, max: number) => number = randomIntInRange,
): void {
  for (const unit of manager.units) attachInterstitialUnit(unit, manager, consent);
  // Drawn once per call, from 2 to 5, and shared by all units of the manager.
  manager.navigationThreshold = random(2, 5);
}

export function attachInterstitialUnit(unit: AdmobInterstitial, manager: InterstitialManager, consent: AdConsentProvider = adConsentProvider()): void {
  unit.owner = manager;
  copyConsentIntoInterstitial(unit, consent);
  // Loading follows the owner and the consent, so the unit carries both when its request begins.
  loadInterstitial(unit);
}

/**
 * Links the unit to its manager and gives it consent, but starts no load, unlike the interstitial
 * form.
 */
export function attachBannerUnit(unit: AdmobBanner, manager: BannerManager, consent: AdConsentProvider = adConsentProvider()): void {
  unit.owner = manager;
  copyConsentIntoBanner(unit, consent);
}

export function attachNativeUnit(unit: AdmobNative, consent: AdConsentProvider = adConsentProvider()): void {
  copyConsentIntoNative(unit, consent);
}
