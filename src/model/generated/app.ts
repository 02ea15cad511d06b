/*
 * Assembles the app-wide configuration: buildAppConfig creates an empty AppConfig and
 * fillAppConfig fills it by calling the lazy factories in sequence. The screen list comes first
 * and pulls in the gallery and dashboard configs with their themes, so the base theme and the
 * drawer's screens have already been requested when their turn comes. Banner units are read before
 * interstitial ones, and both of those factories start the ads SDK.
 */
import { settings } from '../../lib/settings';
import { lazy, type Lazy } from '../../lib/lazy';
import { startAdsSdkOnce } from '../../platform/adsSdkStarter';
import {
  AboutConfig,
  AboutEntry,
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  AppConfig,
  AppDrawer,
  AssetImage,
  CrashReportConfig,
  RatePromptConfig,
  SplashConfig,
  UsageConfig,
  fontAwesomeIcon,
  type AnyScreenEntry,
  type DashboardItem,
  type DrawerEntry,
} from '../records';
import { APP_ID, APP_TITLE, DASHBOARD_ROUTE, NO_PERMISSIONS } from './constants';
import { initDashboardConfig, initDashboardEntry } from './dashboard';
import { initPhotoGalleryConfig, initPhotoGalleryEntry } from './galleries';
import { initBaseTheme } from './themes';

const INFO_ICON = 0xf129;

/**
 * The navigation style is the string 'null', not a null value, so a truthiness test does not catch
 * it.
 */
export const initAboutConfig: Lazy<AboutConfig> = lazy(
  () =>
    new AboutConfig(
      {
        route: '/about',
        icon: fontAwesomeIcon(INFO_ICON),
        title: 'About',
        searchKeywords: [],
        navigationStyle: 'null',
        menuActions: undefined,
        theme: undefined,
        backgroundImage: undefined,
        bannerAdsEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        requiredPermissions: NO_PERMISSIONS,
        nativePlacements: undefined,
      },
      settings.authorName,
      `https://${settings.developerHubHost}/hub/${settings.developerHubId}/`,
    ),
);

/**
 * The empty map gives About no dashboard tile; gallery entries file theirs under the dashboard's
 * route. About has no drawer row either, and the 'openAbout' menu action names it instead.
 */
export const initAboutEntry: Lazy<AboutEntry> = lazy(
  () => new AboutEntry(new Map<string, DashboardItem>(), initAboutConfig()),
);

/** Every screen: the seven galleries, the dashboard, then the About screen. */
export const initScreenList: Lazy<readonly AnyScreenEntry[]> = lazy(() => {
  // map() returns a fresh array, so the pushes below leave initPhotoGalleryEntry untouched. Seven
  // galleries plus two pushes give nine screens.
  const screens: AnyScreenEntry[] = initPhotoGalleryEntry.map((entry) => entry());
  screens.push(initDashboardEntry());
  screens.push(initAboutEntry());
  return screens;
});

export const initDrawer: Lazy<AppDrawer> = lazy(() => {
  const entries: DrawerEntry[] = [
    { kind: 'item', screen: initDashboardConfig() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...initPhotoGalleryConfig.map((config): DrawerEntry => ({ kind: 'item', screen: config() })),
  ];
  return new AppDrawer(entries, 'Header Title', '');
});

/**
 * The arguments are positional and largely plain numbers, so swapping two still compiles. In
 * order: minimum and maximum delay, background and logo, spinner colour, size, x and y, then
 * design width and height. The x of 756 is half the design width of 1512.
 */
export const initSplashConfig: Lazy<SplashConfig> = lazy(
  () =>
    new SplashConfig(
      3000,
      5000,
      new AssetImage('downloaded_assets/splash_1632335741054.png'),
      new AssetImage('downloaded_assets/file_1632325825009.png'),
      0xff3976f6,
      40.0,
      756,
      1820,
      1512,
      2688,
    ),
);

/**
 * Account "111" and unit "222" give "ca-app-pub-111/222".
 */
const adUnitId = (unitNumber: string) => `ca-app-pub-${settings.adAccount}/${unitNumber}`;

/**
 * Unlike the other two ad lists, this one does not start the SDK itself; in fillAppConfig both of
 * them are read earlier.
 */
export const initNativeAdUnits: Lazy<readonly AdmobNative[]> = lazy(() => [new AdmobNative(adUnitId(settings.adNativeUnit))]);

export const initInterstitialAdUnits: Lazy<readonly AdmobInterstitial[]> = lazy(() => {
  const units = [new AdmobInterstitial(adUnitId(settings.adInterstitialUnit))];
  startAdsSdkOnce();
  return units;
});

/** Read before the interstitial list, so this is the request that starts the ads SDK. */
export const initBannerAdUnits: Lazy<readonly AdmobBanner[]> = lazy(() => {
  const units = [new AdmobBanner(adUnitId(settings.adBannerUnit))];
  startAdsSdkOnce();
  return units;
});

export const initUsageConfig: Lazy<UsageConfig> = lazy(
  () => new UsageConfig(`https://${settings.usageHost}`, settings.usageAppKey, settings.usageSigningKey),
);

const crashReportConfig = new CrashReportConfig(settings.builderAccountId, settings.crashReportDsn);

const RATE_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Fills the one application configuration; the order of the reads fixes the order in which the values are built. */
export function fillAppConfig(config: AppConfig): void {
  config.appTitle = APP_TITLE;
  config.appVersion = '1.0.0';
  config.versionCode = 1004;
  config.appId = APP_ID;
  config.builderVersion = '2.0.10';
  config.screens = initScreenList();
  config.theme = initBaseTheme();
  config.bannerAdUnits = initBannerAdUnits();
  config.interstitialAdUnits = initInterstitialAdUnits();
  // Ten minutes: 10 * 60 * 1000 ms.
  config.interstitialIntervalMs = 600000;
  config.navigationDrawer = initDrawer();
  config.nativeAdUnits = initNativeAdUnits();
  config.splash = initSplashConfig();
  config.usage = initUsageConfig();
  config.homeRoute = DASHBOARD_ROUTE;
  config.analyticsUserId = '123';
  config.ratePrompt = new RatePromptConfig(1, 1, APP_ID, RATE_PROMPT_MESSAGE);
  config.crashReport = crashReportConfig;
}

/**
 * Each call creates a new AppConfig. Fields declared with "!", such as theme and usage, are
 * undefined until fillAppConfig returns, so nothing should read the config before then.
 */
export function buildAppConfig(): AppConfig {
  const config = new AppConfig();
  fillAppConfig(config);
  return config;
}
