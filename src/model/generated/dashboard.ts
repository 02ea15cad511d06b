/*
 * Describes the dashboard page in two steps: a config that lists its items as references in
 * display order, and an entry that holds the headings, ad cards and link card themselves. A
 * reference is a pair of strings, a screen's route and a key in that screen's appearances map.
 * This lets the config exist before the cards, which matters because each native ad card takes the
 * finished config as an argument. Gallery tiles are not built here; they live in the gallery
 * entries.
 */
import { lazy, type Lazy } from '../../lib/lazy';
import { settings } from '../../lib/settings';
import { fontCatalogue } from '../fonts';
import {
  AssetImage,
  CellSize,
  DashboardConfig,
  DashboardEntry,
  DashboardItemRef,
  Insets,
  LinkCard,
  NativeAdCard,
  NativePlacements,
  TitleListGroup,
  fontAwesomeIcon,
  type DashboardItem,
} from '../records';
import type { Argb, CardShape, IconStyle, TextStyle } from '../theme';
import { APP_TITLE, DASHBOARD_ROUTE, NO_PERMISSIONS } from './constants';
import { aboutMenuActions } from './menuActions';
import { initDashboardTheme } from './themes';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const GRID_ICON = 0xf00a;

/**
 * Each of these ids is used twice, as a reference key in the config's item list and as a map key
 * in the entry. Using the constant in both places keeps the two in step.
 */
const HEADING_1 = 'titlelistgroup_1622192922_e0ae36767f';
const HEADING_2 = 'titlelistgroup_1622194714_dfa536feaf';
const HEADING_3 = 'titlelistgroup_1632325585_fff4b1a6bd';
const NATIVE_AD_1 = 'nativeadcard_1632325834_44a4f7383a';
const NATIVE_AD_2 = 'nativeadcard_1632325864_bb26c62396';
const NATIVE_AD_3 = 'nativeadcard_1632325865_90b9cbde7f';
const LINK_CARD = 'linkcard_1622197420_0988a12d5f';

const own = (key: string) => new DashboardItemRef(DASHBOARD_ROUTE, key);
/**
 * The arguments are the reverse of own(): the gallery's route names the screen and the dashboard's
 * route is the key, because a gallery entry files its tile under DASHBOARD_ROUTE. The route passed
 * in must equal "/" plus that gallery's folder name.
 */
const galleryTile = (galleryRoute: string) => new DashboardItemRef(galleryRoute, DASHBOARD_ROUTE);

export const initDashboardConfig: Lazy<DashboardConfig> = lazy(() => {
  const backgroundImage = new AssetImage('downloaded_assets/file_1632324495425.jpg');
  const theme = initDashboardTheme();
  const items = [
    own(HEADING_1),
    galleryTile('/photogallery_1622192922_64f782d5f2'),
    galleryTile('/photogallery_1632324727_7c9ab9f195'),
    galleryTile('/photogallery_1622194078_06805770b8'),
    own(NATIVE_AD_1),
    own(HEADING_2),
    galleryTile('/photogallery_1622194857_a7462f6281'),
    galleryTile('/photogallery_1622195669_bdd78bb1f5'),
    own(NATIVE_AD_2),
    own(HEADING_3),
    galleryTile('/photogallery_1632325585_10fbf0250a'),
    galleryTile('/photogallery_1632325585_d7956ed428'),
    own(NATIVE_AD_3),
    own(LINK_CARD),
  ];
  return new DashboardConfig(
    {
      route: DASHBOARD_ROUTE,
      icon: fontAwesomeIcon(GRID_ICON),
      title: APP_TITLE,
      searchKeywords: [],
      navigationStyle: 'drawer',
      menuActions: aboutMenuActions,
      theme,
      backgroundImage,
      bannerAdsEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      requiredPermissions: NO_PERMISSIONS,
      nativePlacements: new NativePlacements(['adMobNative']),
    },
    items,
    2,
  );
});

const UNRESERVED = /[A-Za-z0-9\-._~]/;
/**
 * Anchored at both ends, so a slice cut short by the end of the text fails: in "5%" the percent
 * sign is encoded as "%25". Neither pattern has the g flag, so test() carries no position from one
 * call to the next.
 */
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * The text as a URL query component: unreserved characters stay, a blank
 * becomes "%20", every other character is percent-encoded as UTF-8. An escape
 * that is already there ("%" and two hex digits) is kept, not encoded again.
 */
export function encodeQueryText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (UNRESERVED.test(ch)) {
      out += ch;
    } else if (ch === '%' && HEX.test(text.slice(i + 1, i + 3))) {
      out += text.slice(i, i + 3);
      // Skips the two hex digits; the loop's own i++ steps past the "%".
      i += 2;
    } else {
      // Reads a whole code point, since a character outside the basic plane takes two UTF-16 units
      // and encoding each half alone would give replacement characters. U+1F600 becomes
      // "%F0%9F%98%80", while "é" becomes "%C3%A9".
      const codePoint = text.codePointAt(i)!;
      const char = String.fromCodePoint(codePoint);
      for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      // Adds 1 for a surrogate pair and 0 otherwise, so the second half is not encoded again.
      i += char.length - 1;
    }
  }
  return out;
}

/** The store's search page that lists the publisher's apps. */
export function publisherStoreLink(storeHost: string, publisherName: string): string {
  // The "pub%3A%20" prefix is already encoded and must stay outside encodeQueryText's input. The
  // name "Blue & Co" yields "q=pub%3A%20Blue%20%26%20Co&c=apps", so its "&" does not end the q
  // parameter.
  return `https://${storeHost}/store/search?q=pub%3A%20${encodeQueryText(publisherName)}&c=apps`;
}

function heading(title: string, size: number, color: Argb, padding: Insets): TitleListGroup {
  const titleStyle: TextStyle = fontCatalogue('Lato', { fontSize: size, fontWeight: 700, fontStyle: 'normal', color });
  return new TitleListGroup(title, new CellSize(2), titleStyle, undefined, padding);
}

function nativeAdCard(config: DashboardConfig): NativeAdCard {
  const margin = new Insets(10, 20, 10, 20);
  const shape: CardShape = { radius: 10 };
  return new NativeAdCard(config, shape, margin);
}

function linkCard(): LinkCard {
  const margin = new Insets(10, 20, 10, 20);
  const shape: CardShape = { radius: 12 };
  const image = new AssetImage('downloaded_assets/linkcard_1622197420_0988a12d5f/file_1632325747123.png');
  const titleStyle = fontCatalogue('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xf5ffffff });
  const subtitleStyle = fontCatalogue('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: BLACK });
  const iconStyle: IconStyle = { color: BLACK, size: 20, opacity: 1.0 };
  return new LinkCard(publisherStoreLink(settings.storeHost, settings.publisherName), 2, 1, {
    backgroundColor: 0x00b5daea,
    columnSpan: 2,
    iconStyle,
    image,
    rowSpan: 1,
    padding: margin,
    shape,
    subtitleStyle,
    title: 'more apps',
    overlayColor: 0x00f1f7f5,
    titleStyle,
  });
}

export const initDashboardEntry: Lazy<DashboardEntry> = lazy(() => {
  // Must come first, as the three ad cards below receive this config.
  const config = initDashboardConfig();
  const heading1 = heading(APP_TITLE, 0, 0xff000072, new Insets(112, 0, 0, 20));
  const nativeAd1 = nativeAdCard(config);
  const heading2 = heading('more wallpapers', 30, WHITE, new Insets(15, 20, 0, 15));
  const nativeAd2 = nativeAdCard(config);
  const heading3 = heading('Copy of more wallpapers', 0, WHITE, new Insets(15, 20, 0, 15));
  const nativeAd3 = nativeAdCard(config);
  const link = linkCard();
  const appearances = new Map<string, DashboardItem>([
    [HEADING_1, heading1],
    [NATIVE_AD_1, nativeAd1],
    [HEADING_2, heading2],
    [NATIVE_AD_2, nativeAd2],
    [HEADING_3, heading3],
    [NATIVE_AD_3, nativeAd3],
    [LINK_CARD, link],
  ]);
  return new DashboardEntry(appearances, config);
});
