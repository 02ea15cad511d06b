/*
 * Builds minimal gallery, dashboard and about entries on one shared base configuration. Callers
 * vary the keywords, and for galleries the route and title too, while banners are off and the
 * placement and permission lists stay empty.
 */
import {
  AboutConfig,
  AboutEntry,
  DashboardConfig,
  DashboardEntry,
  fontAwesomeIcon,
  PhotoGalleryConfig,
  PhotoGalleryEntry,
  PictureList,
  type ScreenConfigBase,
} from '../model/records';

/** Small screen lists for the search tests. */

const noPictures = new PictureList([]);

function base(route: string, title: string, searchKeywords: readonly string[]): ScreenConfigBase {
  return {
    route,
    icon: fontAwesomeIcon(0xf302),
    title,
    searchKeywords,
    navigationStyle: 'backButton',
    bannerAdsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
  };
}

export function galleryEntry(route: string, title: string, keywords: readonly string[]): PhotoGalleryEntry {
  return new PhotoGalleryEntry(new Map(), new PhotoGalleryConfig(base(route, title, keywords), noPictures, 2, 'imageOnly'));
}

/**
 * The keyword list is empty unless a test passes one, so by default this entry offers a search
 * nothing but its fixed route and title.
 */
export function dashboardEntry(keywords: readonly string[] = []): DashboardEntry {
  return new DashboardEntry(new Map(), new DashboardConfig(base('/dashboard', 'Home', keywords), [], 2));
}

export function aboutEntry(keywords: readonly string[] = []): AboutEntry {
  return new AboutEntry(new Map(), new AboutConfig(base('/about', 'About', keywords), 'Author', 'https://example.test/'));
}
