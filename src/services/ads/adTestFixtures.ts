/*
 * Supplies the two configurations the ad tests work with, a gallery and a dashboard, both with
 * banners on and AdMob placements listed. A test therefore starts from a screen that allows ads
 * and changes just the part it is about.
 */
import { DashboardConfig, fontAwesomeIcon, NativePlacements, PhotoGalleryConfig, PictureList, type ScreenConfigBase } from '../../model/records';

/** A screen configuration for ad tests: only the ad fields matter. */
export function screen(fields: Partial<ScreenConfigBase> = {}): PhotoGalleryConfig {
  // The given fields are spread last, so they replace the defaults, and a list such as
  // bannerPlacements is replaced whole, not merged.
  const base: ScreenConfigBase = {
    route: '/photogallery_test',
    icon: fontAwesomeIcon(0xf302),
    title: 'Test gallery',
    searchKeywords: [],
    navigationStyle: 'backButton',
    bannerAdsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    ...fields,
  };
  return new PhotoGalleryConfig(base, new PictureList([]), 2, 'imageOnly');
}

/** A dashboard with these native placements (null: none at all). */
export function dashboard(networks: string[] | null = ['adMobNative']): DashboardConfig {
  // Only null leaves the native placements out: an empty array is truthy and still makes a
  // NativePlacements.
  return new DashboardConfig(
    {
      route: '/dashboard_test',
      icon: fontAwesomeIcon(0xf00a),
      title: 'Test dashboard',
      searchKeywords: [],
      navigationStyle: 'drawer',
      bannerAdsEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      requiredPermissions: [],
      nativePlacements: networks ? new NativePlacements(networks) : undefined,
    },
    [],
    2,
  );
}
