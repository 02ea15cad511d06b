import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobBanner, AdmobInterstitial, AdmobNative, AppConfig, UsageConfig } from '../model/records';
import { setAdsSdk } from '../platform/ads';
import { FakeAdsSdk } from '../platform/ads/fakeAds';
import { fakeDeviceInfo, type PlatformName } from '../platform/deviceInfo';
import { fakePermissions } from '../platform/permissions';
import { NavigationService } from '../shell/navigationService';
import { screen } from './ads/adTestFixtures';
import { BannerManager } from './ads/bannerManager';
import { AdConsentProvider } from './ads/consent';
import { InterstitialManager } from './ads/interstitialManager';
import { setInterstitialInterval } from './ads/interstitialInterval';
import { NativeAdManager } from './ads/nativeAdManager';
import { AnalyticsScreenListener } from './analytics';
import { startServices, type ServiceDeps } from './startServices';
import { initUsageClient, UsageClient } from './usageClient';

vi.mock('./usageClient', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./usageClient')>();
  return { ...actual, initUsageClient: vi.fn() };
});

const usage = new UsageConfig('https://usage.test', 'app-key', 'signing');

function appConfig(units: { interstitial?: string[]; banner?: string[]; native?: string[] } = {}): AppConfig {
  const config = new AppConfig();
  config.interstitialAdUnits = (units.interstitial ?? ['i1', 'i2']).map((id) => new AdmobInterstitial(id));
  config.bannerAdUnits = (units.banner ?? ['b1']).map((id) => new AdmobBanner(id));
  config.nativeAdUnits = (units.native ?? ['n1']).map((id) => new AdmobNative(id));
  config.interstitialIntervalMs = 600_000;
  config.usage = usage;
  return config;
}

let sdk: FakeAdsSdk;
beforeEach(() => {
  sdk = new FakeAdsSdk();
  setAdsSdk(sdk);
});
afterEach(() => setAdsSdk(undefined));

/** Fresh single instances for one start-up, and a log of the steps that show outside. */
function world(platform: PlatformName = 'android', sdkLevel: number | Error = 33) {
  const log: string[] = [];
  const device = fakeDeviceInfo(platform, sdkLevel);
  const navigation = new NavigationService(fakePermissions().facility);
  const consent = new AdConsentProvider();
  const natives = new NativeAdManager();
  const banners = new BannerManager();
  let interstitials: InterstitialManager | undefined;
  const deps: Partial<ServiceDeps> = {
    deviceInfo: {
      platform: device.facility.platform,
      androidSdkLevel: () => {
        log.push('device query');
        return device.facility.androidSdkLevel();
      },
    },
    navigation: () => navigation,
    consent: () => consent,
    nativeAds: () => natives,
    banners: () => banners,
    newInterstitialManager: () => {
      log.push('interstitial manager');
      interstitials = new InterstitialManager({ usageClient: () => ({ adsEnabled: true, reportAdEvent: async () => {} }) });
      return interstitials;
    },
    startUsage: (manager, config) => {
      log.push('usage client');
      expect(manager).toBe(interstitials);
      expect(config).toBe(usage);
    },
    randomIntInRange: (min, max) => {
      log.push(`threshold ${min}..${max}`);
      return 4;
    },
  };
  return { log, device, navigation, consent, natives, banners, deps, interstitials: () => interstitials! };
}

describe('the service start-up', () => {
  it.each([
    ['Android SDK level 33', 'android', 33, true],
    ['Android SDK level 20', 'android', 20, true],
    ['iOS', 'ios', 0, false],
  ] as const)('on %s sets the ads up: interstitial manager before banner manager', async (_name, platform, level, asksDevice) => {
    const w = world(platform, level);
    const config = appConfig();
    await startServices(config, w.deps);
    const manager = w.interstitials();

    expect(w.log).toEqual(['interstitial manager', 'usage client', ...(asksDevice ? ['device query'] : []), 'threshold 2..5']);
    expect(w.navigation.listeners).toEqual([manager, w.banners]);
    expect(manager.units).toEqual(config.interstitialAdUnits);
    expect(w.banners.units).toEqual(config.bannerAdUnits);
    expect(w.natives.units).toEqual(config.nativeAdUnits);
    expect(manager.minIntervalMs).toBe(600_000);
    expect(manager.countGateEnabled).toBe(true);
    expect(manager.navigationThreshold).toBe(4);
    expect(config.interstitialAdUnits.map((u) => u.owner)).toEqual([manager, manager]);
    expect(config.bannerAdUnits.map((u) => u.owner)).toEqual([w.banners]);
    expect(sdk.interstitialLoads.map((load) => [load.unitId, load.request.nonPersonalizedAds])).toEqual([
      ['i1', true],
      ['i2', true],
    ]);
  });

  it('leaves the listeners asked in the order interstitial, banner, then the analytics listener that launch appends', async () => {
    const w = world();
    await startServices(appConfig(), w.deps);
    const analytics = new AnalyticsScreenListener(async () => true);
    w.navigation.listeners.push(analytics);
    const asked: string[] = [];
    for (const [name, listener] of [['interstitial', w.interstitials()], ['banner', w.banners], ['analytics', analytics]] as const) {
      vi.spyOn(listener, 'interceptNavigation').mockImplementation(() => (asked.push(name), false));
    }
    await w.navigation.navigate(screen(), () => {});
    expect(asked).toEqual(['interstitial', 'banner', 'analytics']);
  });

  it('on Android SDK level 19 only starts the usage client: no consent, no units, no listeners', async () => {
    const w = world('android', 19);
    const config = appConfig();
    await startServices(config, w.deps);
    expect(w.log).toEqual(['interstitial manager', 'usage client', 'device query']);
    expect(w.navigation.listeners).toEqual([]);
    expect([w.banners.units, w.natives.units, w.interstitials().units]).toEqual([[], [], []]);
    expect(w.consent.personalizedAdsAllowed).toBeUndefined();
    expect(sdk.interstitialLoads).toEqual([]);
  });

  it('draws the threshold after every interstitial unit has been attached and is loading', async () => {
    const w = world();
    const config = appConfig({ interstitial: ['i1', 'i2', 'i3'] });
    const seen: boolean[] = [];
    w.deps.randomIntInRange = () => {
      seen.push(config.interstitialAdUnits.every((u) => u.owner === w.interstitials() && u.loading));
      return 2;
    };
    await startServices(config, w.deps);
    expect(seen).toEqual([true]);
  });

  it('without banner units leaves the banner manager unregistered and empty', async () => {
    const w = world();
    await startServices(appConfig({ banner: [] }), w.deps);
    expect(w.navigation.listeners).toEqual([w.interstitials()]);
    expect(w.banners.units).toEqual([]);
  });

  it('without interstitial units registers no gate, loads nothing and draws no threshold', async () => {
    const w = world();
    await startServices(appConfig({ interstitial: [] }), w.deps);
    expect(w.navigation.listeners).toEqual([w.banners]);
    expect(w.log).not.toContain('threshold 2..5');
    expect(sdk.interstitialLoads).toEqual([]);
    expect(w.interstitials().countGateEnabled).toBeUndefined();
  });

  it('replaces an interval that a ping reply set while the device query was waiting', async () => {
    const w = world();
    let answer: (level: number) => void = () => {};
    w.deps.deviceInfo = { platform: () => 'android', androidSdkLevel: () => new Promise((resolve) => (answer = resolve)) };
    const started = startServices(appConfig(), w.deps);
    setInterstitialInterval(w.interstitials(), 1000);
    answer(33);
    await started;
    expect(w.interstitials().minIntervalMs).toBe(600_000);
    setInterstitialInterval(w.interstitials(), 5000);
    expect(w.interstitials().minIntervalMs).toBe(5000);
  });

  it('leaves every unit refusing personalised ads once the consent copies have run', async () => {
    const w = world();
    const config = appConfig();
    for (const unit of config.nativeAdUnits) unit.personalizedAds = true;
    await startServices(config, w.deps);
    await Promise.resolve();
    expect([
      ...config.interstitialAdUnits.map((u) => u.personalizedAds),
      ...config.bannerAdUnits.map((u) => u._personalizedAds),
      ...config.nativeAdUnits.map((u) => u.personalizedAds),
    ]).toEqual([false, false, false, false]);
  });

  it('rejects with the error of a failed device query and skips the later steps', async () => {
    const error = new Error('device information unavailable');
    const w = world('android', error);
    await expect(startServices(appConfig(), w.deps)).rejects.toBe(error);
    expect(w.log).toEqual(['interstitial manager', 'usage client', 'device query']);
    expect(w.navigation.listeners).toEqual([]);
  });

  it('makes a new usage client and sets it up with the manager and the usage settings by default', async () => {
    const w = world('ios');
    delete w.deps.startUsage;
    await startServices(appConfig(), w.deps);
    expect(initUsageClient).toHaveBeenCalledTimes(1);
    const [client, manager, config] = vi.mocked(initUsageClient).mock.calls[0];
    expect(client).toBeInstanceOf(UsageClient);
    expect(manager).toBe(w.interstitials());
    expect(config).toBe(usage);
  });
});
