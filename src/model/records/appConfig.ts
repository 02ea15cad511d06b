import type { AppTheme, Argb } from '../theme';
import type { AnyScreenEntry, ScreenConfig } from './screens';
import type { AssetImage } from './values';

/* The app-wide values: splash, usage, rate prompt, crash reporting, ad units, drawer, and the one app configuration. */

export class SplashConfig {
  constructor(
    readonly minDelayMs: number,
    readonly maxDelayMs: number,
    readonly backgroundImage: AssetImage,
    readonly logoImage: AssetImage,
    readonly spinnerColor: Argb,
    readonly spinnerSize: number,
    readonly spinnerX: number,
    readonly spinnerY: number,
    readonly designWidth: number,
    readonly designHeight: number,
  ) {}
}

export class UsageConfig {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
  ) {}
}

export class RatePromptConfig {
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

export class CrashReportConfig {
  constructor(
    readonly accountId: string,
    readonly dsn: string,
  ) {}
}

/** Ad units: the ads layer changes their run-time fields while the app runs. */
export class AdmobInterstitial {
  owner: unknown;
  loaded = false;
  loading = false;
  personalizedAds = false;
  ad: unknown;
  constructor(readonly unitId: string) {}
}

export class AdmobBanner {
  owner: unknown;
  _personalizedAds = false;
  constructor(readonly unitId: string) {}
}

export class AdmobNative {
  personalizedAds = false;
  constructor(readonly unitId: string) {}
}

/** A drawer row or a divider line among the drawer's entries. */
export type DrawerEntry =
  | { readonly kind: 'item'; readonly screen: ScreenConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export class AppDrawer {
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}

/** The generated application configuration; one instance, filled by `fillAppConfig`. */
export class AppConfig {
  appTitle = '';
  appVersion = '';
  versionCode = 0;
  appId = '';
  builderVersion = '';
  screens: readonly AnyScreenEntry[] = [];
  theme!: AppTheme;
  navigationDrawer!: AppDrawer;
  interstitialAdUnits: readonly AdmobInterstitial[] = [];
  bannerAdUnits: readonly AdmobBanner[] = [];
  nativeAdUnits: readonly AdmobNative[] = [];
  interstitialIntervalMs = 0;
  splash?: SplashConfig;
  homeRoute = '';
  usage!: UsageConfig;
  analyticsUserId?: string;
  ratePrompt!: RatePromptConfig;
  crashReport!: CrashReportConfig;
}
