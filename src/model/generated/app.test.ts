/*
 * Checks the generated app configuration: its screens, galleries, dashboard, links, themes and ad
 * units, and the order in which they come into being. Most tests read one configuration built
 * before the first of them runs, and compare with `toBe` where two places must hold the same
 * instance, which works because the `init` functions keep what they create. The creation-order
 * suite at the end cannot use those values, as they already exist by then. It clears the module
 * cache and imports the modules again, so each of its tests starts with nothing created.
 */
import { settings } from '../../lib/settings';
import { valueEquals } from '../../lib/equality';
import {
  AboutEntry,
  DashboardEntry,
  GalleryTile,
  LinkCard,
  NativeAdCard,
  PhotoGalleryEntry,
  TitleListGroup,
  type AppConfig,
  type DashboardItem,
  type PhotoGalleryEntry as GalleryEntryType,
} from '../records';
import { alphaOf, TEXT_ROLES, type AppTheme } from '../theme';
import * as app from './app';
import { encodeQueryText, initDashboardConfig, initDashboardEntry, publisherStoreLink } from './dashboard';
import { galleryKeywords, initPhotoGalleryConfig, initPhotoGalleryEntry } from './galleries';
import { aboutMenuActions } from './menuActions';
import { initBaseTheme, initColorScheme, initDashboardTheme, initPhotoGalleryTheme } from './themes';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created through
 * `vi.hoisted` to exist by then. The mock keeps the tests from starting the real ads SDK and lets
 * the last suite record when it is requested.
 */
const startAds = vi.hoisted(() => vi.fn());
vi.mock('../../platform/adsSdkStarter', () => ({ startAdsSdkOnce: startAds }));

const DASHBOARD = '/dashboard_1622192109_b69da91b7d';
/**
 * In screen-list order, which is also the numbering used by `gallery(n)`; tests compare against
 * this order and index into it.
 */
const GALLERY_ROUTES = [
  '/photogallery_1622192922_64f782d5f2',
  '/photogallery_1632324727_7c9ab9f195',
  '/photogallery_1622194078_06805770b8',
  '/photogallery_1622194857_a7462f6281',
  '/photogallery_1622195669_bdd78bb1f5',
  '/photogallery_1632325585_10fbf0250a',
  '/photogallery_1632325585_d7956ed428',
];

let config: AppConfig;
beforeAll(() => {
  // Built once and shared, so tests must not change it. It is undefined while the suites are being
  // collected, which is why tables outside a test body reach it only through functions.
  config = app.buildAppConfig();
});

const galleryEntries = () => config.screens.filter((e): e is GalleryEntryType => e instanceof PhotoGalleryEntry);
/**
 * Counts from 1, like the gallery numbers in the test names: `gallery(3)` reads index 2.
 */
const gallery = (n: number) => galleryEntries()[n - 1].screenConfig;

describe('the screen list', () => {
  it('holds the seven galleries, the dashboard and the About screen, in that order', () => {
    // The order matters to the rest of the document: later tests take the dashboard from index 7
    // and the About screen from index 8.
    expect(config.screens.map((e) => [e.kind, e.screenConfig.route])).toEqual([
      ...GALLERY_ROUTES.map((route) => ['photogallery', route]),
      ['dashboard', DASHBOARD],
      ['about', '/about'],
    ]);
    expect(config.screens.slice(0, 2).map((e) => e.screenConfig.title)).toEqual(['Mauvelle', 'Mauvelle']);
    expect(config.screens[7].screenConfig.title).toBe('Mauvelle');
    expect(config.screens[8].screenConfig.title).toBe('About');
    // Cells and the home screen are looked up by route, so two screens with one route would make
    // the second unreachable through `find`.
    const routes = config.screens.map((e) => e.screenConfig.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).not.toContain('/');
  });

  it('names the dashboard entry, and only it, by the home route', () => {
    // Filtering instead of finding the first match also catches a second screen that claims the
    // home route.
    const home = config.screens.filter((e) => e.screenConfig.route === config.homeRoute);
    expect(home).toHaveLength(1);
    expect(home[0]).toBeInstanceOf(DashboardEntry);
  });

  it('gives the About screen an empty appearance map and no menu, theme or ads', () => {
    const entry = config.screens[8] as AboutEntry;
    expect(entry.appearances.size).toBe(0);
    // The page address is put together from the settings, so the test builds it from the same
    // values and holds for whatever settings are in use.
    expect(entry.screenConfig).toMatchObject({
      navigationStyle: 'null',
      menuActions: undefined,
      theme: undefined,
      bannerAdsEnabled: false,
      authorName: settings.authorName,
      developerPageUrl: `https://${settings.developerHubHost}/hub/${settings.developerHubId}/`,
    });
    expect(entry.screenConfig.icon.codePoint).toBe(61737);
  });
});

describe('the galleries', () => {
  it('hold 329 pictures with keyword lists of the expected lengths', () => {
    const configs = galleryEntries().map((e) => e.screenConfig);
    expect(configs).toHaveLength(7);
    expect(configs.reduce((sum, c) => sum + c.pictures.pictures.length, 0)).toBe(329);
    // Each length is 2 + 2 × pictures: 84 means 41 pictures and 128 means 63. Taken over the seven
    // lists, the counts add up to the 329 above.
    expect(configs.map((c) => c.searchKeywords.length)).toEqual([84, 90, 92, 90, 96, 92, 128]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])('gallery %i lists "photo", "gallery", then each title twice in a row', (n) => {
    const { searchKeywords, pictures } = gallery(n);
    expect(searchKeywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    // Picture `i` owns positions 2 + 2i and 3 + 2i, after the two fixed words; the third picture's
    // title stands at 6 and 7.
    pictures.pictures.forEach((picture, i) => {
      expect(searchKeywords[2 + 2 * i]).toBe(picture.title);
      expect(searchKeywords[3 + 2 * i]).toBe(picture.title);
    });
  });

  it('builds keywords of an empty gallery as the two fixed words', () => {
    expect(galleryKeywords([])).toEqual(['photo', 'gallery']);
    expect(galleryKeywords(['a', 'b'])).toEqual(['photo', 'gallery', 'a', 'a', 'b', 'b']);
  });

  // Gallery and row both count from 1. The rows cover titles with spaces and brackets, a title
  // shared by two pictures, and several file types.
  it.each([
    [6, 13, 'photogallery_1632325585_10fbf0250a/file_1632325630669.jpg', 'wp2656993', 'wp2656993.jpg'],
    [6, 27, 'photogallery_1632325585_10fbf0250a/file_1632325629139.png', 'e79e11dec5ba622516d28ae3c05ca394', 'e79e11dec5ba622516d28ae3c05ca394.png'],
    [5, 27, 'photogallery_1622195669_bdd78bb1f5/file_1632325369988.gif', 'Accent Wall - White Tropical Themed Peel and Stick Removable Wallpaper', 'Accent Wall - White Tropical Themed Peel and Stick Removable Wallpaper.gif'],
    [3, 5, 'photogallery_1622194078_06805770b8/file_1632324688358.png', 'images', 'images.png'],
    [3, 6, 'photogallery_1622194078_06805770b8/file_1632324688271.jpg', 'images', 'images.jpg'],
    [3, 26, 'photogallery_1622194078_06805770b8/file_1632324686527.jpg', 'images (2)', 'images (2).jpg'],
  ])('gallery %i row %i is %s', (n, row, path, title, fileName) => {
    const picture = gallery(n).pictures.pictures[row - 1];
    expect(picture.image.path).toBe(`downloaded_assets/${path}`);
    expect(picture.title).toBe(title);
    expect(picture.description).toBe('');
    expect(picture.fileName).toBe(fileName);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])('gallery %i stores its pictures in its own folder, newest file first', (n) => {
    const config = gallery(n);
    // `slice(1)` drops the route's leading slash, leaving the folder name. The first group
    // captures the 13-digit file number used for ordering, the second the extension that the file
    // name must end in.
    const pattern = new RegExp(`^downloaded_assets/${config.route.slice(1)}/file_(\\d{13})\\.(jpg|png|gif|webp)$`);
    const numbers = config.pictures.pictures.map((p) => {
      const match = pattern.exec(p.image.path);
      expect(match, p.image.path).not.toBeNull();
      expect(p.fileName).toBe(`${p.title}.${match![2]}`);
      return Number(match![1]);
    });
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    // Titles may repeat within a gallery, but title plus extension may not, so no two pictures of
    // a gallery share a file name.
    expect(new Set(config.pictures.pictures.map((p) => p.fileName)).size).toBe(numbers.length);
  });

  it('keeps the gif and webp extensions in file names', () => {
    // Gallery 5 holds one gif and two webp pictures; the exact lists also fix those counts.
    const byExtension = (ext: string) => gallery(5).pictures.pictures.filter((p) => p.image.extension === ext);
    expect(byExtension('gif').map((p) => p.fileName.slice(-4))).toEqual(['.gif']);
    expect(byExtension('webp').map((p) => p.fileName.slice(-5))).toEqual(['.webp', '.webp']);
  });

  it('uses the 26th picture of gallery 3 as its background', () => {
    const config = gallery(3);
    // Index 25 is the 26th picture. The comparison is by value, so the background may be an image
    // object of its own.
    expect(valueEquals(config.backgroundImage, config.pictures.pictures[25].image)).toBe(true);
    expect(config.backgroundImage?.path).toBe('downloaded_assets/photogallery_1622194078_06805770b8/file_1632324686527.jpg');
  });

  it('keeps the two "images" rows of gallery 3 distinct', () => {
    // Rows 5 and 6 share the title "images" and differ in path and extension, so equality that
    // looked at titles alone would merge them.
    const [png, jpg] = gallery(3).pictures.pictures.slice(4, 6);
    expect(png.title).toBe(jpg.title);
    expect(valueEquals(png, jpg)).toBe(false);
  });

  it('shares the common values between the galleries', () => {
    for (const config of galleryEntries().map((e) => e.screenConfig)) {
      expect(config).toMatchObject({
        navigationStyle: 'backButton',
        bannerAdsEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        requiredPermissions: [],
        nativePlacements: undefined,
        gridColumns: 2,
        tileStyle: 'imageOnly',
      });
      expect(config.icon).toEqual({ codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });
      // Identity, not just equal content: the galleries share one menu list, and the dashboard
      // test expects the same one.
      expect(config.menuActions).toBe(aboutMenuActions);
    }
    expect(gallery(1).title).toBe(gallery(2).title);
    // The first two galleries have the same title but are different screens, so a title cannot
    // serve as a key; the route can.
    expect(valueEquals(gallery(1), gallery(2))).toBe(false);
  });

  // The columns are gallery number, card colour, title band colour, title size and weight, column
  // and row span, and padding as left, top, right, bottom. Colours starting with 0x00 have zero
  // alpha, so those cards and bands are fully transparent.
  it.each([
    [1, 0x00b5daea, 0x00f1f7f5, 20, 700, 1, 2, [10, 0, 0, 0]],
    [2, 0x00b5daea, 0x00f1f7f5, 20, 700, 1, 1, [10, 0, 10, 5]],
    [3, 0x00b5daea, 0x00f1f7f5, 20, 700, 1, 1, [10, 0, 10, 5]],
    [4, 0xffb5daea, 0x00fb6bca, 25, 400, 2, 1, [10, 5, 10, 5]],
    [5, 0xffb5daea, 0x00fb6bca, 25, 400, 2, 1, [10, 5, 10, 5]],
    [6, 0xffb5daea, 0x00fb6bca, 25, 400, 1, 2, [10, 5, 10, 5]],
    [7, 0xffb5daea, 0x00fb6bca, 25, 400, 1, 2, [10, 5, 10, 5]],
  ])('gallery %i shows on the dashboard as its tile', (n, card, band, titleSize, titleWeight, columns, rows, [left, top, right, bottom]) => {
    const entry = galleryEntries()[n - 1];
    // A gallery appears on one dashboard only, and its appearance is keyed by that dashboard's
    // route. The dashboard's own items use keys of their own instead.
    expect([...entry.appearances.keys()]).toEqual([DASHBOARD]);
    const tile = entry.appearanceFor(DASHBOARD) as GalleryTile;
    expect(tile).toBeInstanceOf(GalleryTile);
    // The tile and the entry hold the same configuration object, so what the tile refers to cannot
    // drift from the screen itself.
    expect(tile.gallery).toBe(entry.screenConfig);
    expect(tile).toMatchObject({
      title: entry.screenConfig.title,
      subtitle: '',
      backgroundColor: card,
      overlayColor: band,
      columnSpan: columns,
      rowSpan: rows,
      cellSize: { columnSpan: columns, rowSpan: rows },
      padding: { left, top, right, bottom },
      shape: { radius: 12 },
      titleStyle: { fontFamily: 'Lato', fontSize: titleSize, fontWeight: titleWeight, fontStyle: 'normal', color: 0xffffffff },
      subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 },
      iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
      onTap: undefined,
    });
    // `toMatchObject` ignores extra properties, so the shape check above would accept a border;
    // its absence needs a check of its own.
    expect(tile.shape.border).toBeUndefined();
    expect(tile.image?.path.startsWith(`downloaded_assets/${entry.screenConfig.route.slice(1)}/file_`)).toBe(true);
  });
});

describe('the dashboard', () => {
  it('resolves all fourteen cells against the screens', () => {
    const items = initDashboardConfig().items;
    expect(items).toHaveLength(14);
    // Follows the two steps that turn a cell into something to draw: the route finds the screen
    // entry, then the key finds that entry's appearance. The messages name the cell that failed to
    // resolve.
    const resolved = items.map((ref) => {
      const entry = config.screens.find((e) => e.screenConfig.route === ref.route);
      expect(entry, ref.route).toBeDefined();
      const item = entry!.appearanceFor(ref.key);
      expect(item, `${ref.route} ${ref.key}`).toBeDefined();
      return [entry!, item!] as const;
    });
    expect(resolved.map(([, item]) => item.kind)).toEqual([
      'titleGroup', 'gallery', 'gallery', 'gallery', 'nativeAd',
      'titleGroup', 'gallery', 'gallery', 'nativeAd',
      'titleGroup', 'gallery', 'gallery', 'nativeAd', 'link',
    ]);
    const galleryCells = resolved.filter(([, item]) => item.kind === 'gallery');
    expect(galleryCells.map(([entry]) => entry.kind)).toEqual(Array(7).fill('photogallery'));
    // Sorting both sides checks that each gallery is used exactly once, whatever its place on the
    // dashboard. The spread protects the shared route list, since `sort` reorders in place.
    expect(galleryCells.map(([entry]) => entry.screenConfig.route).sort()).toEqual([...GALLERY_ROUTES].sort());
    // The fourteen cells are seven gallery tiles plus seven items of the dashboard itself: three
    // headings, three ad cards and one link card.
    expect(resolved.filter(([entry]) => entry.kind === 'dashboard')).toHaveLength(7);
    expect(new Set(resolved.map(([, item]) => item)).size).toBe(14);
  });

  it('keeps its own seven items in the order of the appearance map', () => {
    const entry = initDashboardEntry();
    // A `Map` iterates in insertion order, so this list fixes the order in which the dashboard's
    // items are added.
    expect([...entry.appearances.values()].map((item: DashboardItem) => item.kind)).toEqual([
      'titleGroup', 'nativeAd', 'titleGroup', 'nativeAd', 'titleGroup', 'nativeAd', 'link',
    ]);
  });

  it('gives each native-ad card its own key and the dashboard configuration', () => {
    const cards = [...initDashboardEntry().appearances.values()].filter((i): i is NativeAdCard => i instanceof NativeAdCard);
    expect(cards).toHaveLength(3);
    expect(new Set(cards.map((c) => c.key)).size).toBe(3);
    for (const card of cards) {
      // Reading `initDashboardConfig()` again gives the instance the cards already hold, so an ad
      // card and its screen share one configuration.
      expect(card.config).toBe(initDashboardConfig());
      expect(card).toMatchObject({ color: 0xff001b74, cellSize: { columnSpan: 2, rowSpan: 1 }, shape: { radius: 10 }, padding: { left: 10, top: 20, right: 10, bottom: 20 } });
    }
  });

  it('shows only the second heading’s text', () => {
    const headings = [...initDashboardEntry().appearances.values()].filter((i): i is TitleListGroup => i instanceof TitleListGroup);
    // The first and third headings have font size 0: they keep their text and their cell but draw
    // no visible letters. Only "more wallpapers", at size 30, can be read.
    expect(headings.map((h) => [h.title, h.titleStyle?.fontSize, h.titleStyle?.color])).toEqual([
      ['Mauvelle', 0, 0xff000072],
      ['more wallpapers', 30, 0xffffffff],
      ['Copy of more wallpapers', 0, 0xffffffff],
    ]);
    // Headings span both columns and set no row span, which leaves their height unfixed, unlike
    // the ad cards with a row span of 1.
    expect(headings.map((h) => h.cellSize)).toEqual(Array(3).fill({ columnSpan: 2, rowSpan: undefined }));
    expect(headings[0].padding).toEqual({ left: 112, top: 0, right: 0, bottom: 20 });
  });

  it('links the link card to the publisher’s store search', () => {
    const card = initDashboardEntry().appearanceFor('linkcard_1622197420_0988a12d5f') as LinkCard;
    expect(card).toBeInstanceOf(LinkCard);
    expect(card.url).toContain('q=pub%3A%20');
    expect(card.url.endsWith('&c=apps')).toBe(true);
    // "%25" is an encoded percent sign. Its absence shows that the text was encoded once: encoding
    // "%20" a second time would give "%2520".
    expect(card.url).not.toContain('%25');
    const url = new URL(card.url);
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', settings.storeHost, '/store/search']);
    // `searchParams` decodes the value, so this compares against the plain publisher name, while
    // the checks above look at the raw address.
    expect(url.searchParams.get('q')).toBe(`pub: ${settings.publisherName}`);
    expect(url.searchParams.get('c')).toBe('apps');
    expect([card.cardColumnSpan, card.cardRowSpan, card.columnSpan, card.rowSpan]).toEqual([2, 1, 2, 1]);
    expect(card).toMatchObject({ title: 'more apps', backgroundColor: 0x00b5daea, overlayColor: 0x00f1f7f5 });
  });

  it('has no keywords, the drawer, the About menu and the native placement', () => {
    const dashboard = initDashboardConfig();
    expect(dashboard.searchKeywords).toEqual([]);
    expect(dashboard.navigationStyle).toBe('drawer');
    expect(dashboard.menuActions).toBe(aboutMenuActions);
    // The dashboard has a native placement where the galleries have none, in keeping with the
    // native-ad cards that only it shows.
    expect(dashboard.nativePlacements?.networks).toEqual(['adMobNative']);
    expect(dashboard.itemViews).toBeUndefined();
  });
});

describe('encodeQueryText', () => {
  // An escape already present, as in "already%20encoded", is kept, while a lone percent sign
  // becomes %25. The last row covers the characters ' ( ) * and !, which `encodeURIComponent`
  // would leave as they are.
  it.each([
    ['Dornleigh Studio', 'Dornleigh%20Studio'],
    ['a.b-c_d~e', 'a.b-c_d~e'],
    ['Ärger & Co=1', '%C3%84rger%20%26%20Co%3D1'],
    ['emoji 🌸', 'emoji%20%F0%9F%8C%B8'],
    ['already%20encoded', 'already%20encoded'],
    ['100% sure', '100%25%20sure'],
    ["it's (mine)*!", 'it%27s%20%28mine%29%2A%21'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeQueryText(text)).toBe(encoded);
  });

  it('makes a link whose query decodes back to the name', () => {
    // The host is passed with a port and a name with non-ASCII letters and an ampersand. An
    // unescaped "&" would end the `q` parameter early and cut the name down to "Ærø ".
    const url = new URL(publisherStoreLink('store.example:8443', 'Ærø & Søn'));
    expect(url.host).toBe('store.example:8443');
    expect(url.searchParams.get('q')).toBe('pub: Ærø & Søn');
    expect(url.searchParams.get('c')).toBe('apps');
  });
});

describe('the other values', () => {
  it('lists the dashboard, a divider and the galleries in the drawer', () => {
    const entries = config.navigationDrawer.entries;
    expect(entries[0]).toEqual({ kind: 'item', screen: initDashboardConfig() });
    expect(entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    // Anything but an item after the divider becomes undefined and fails the identity check below,
    // so a stray divider cannot slip through.
    const drawerGalleries = entries.slice(2).map((e) => (e.kind === 'item' ? e.screen : undefined));
    expect(drawerGalleries).toHaveLength(7);
    // Drawer entries hold the very configurations of the screen list, in the same order, so a
    // drawer entry and its screen cannot disagree on title or route.
    drawerGalleries.forEach((screen, i) => expect(screen).toBe(galleryEntries()[i].screenConfig));
    expect([config.navigationDrawer.headerTitle, config.navigationDrawer.headerSubtitle]).toEqual(['Header Title', '']);
  });

  it('fills the fixed fields and the settings-based ones', () => {
    expect(config).toMatchObject({
      appTitle: 'Mauvelle',
      appVersion: '1.0.0',
      versionCode: 1004,
      appId: 'com.dornleigh.wallpapers.mauvelle',
      builderVersion: '2.0.10',
      interstitialIntervalMs: 600000,
      homeRoute: DASHBOARD,
      analyticsUserId: '123',
      usage: { baseUrl: `https://${settings.usageHost}`, appKey: settings.usageAppKey, signingKey: settings.usageSigningKey },
      crashReport: { accountId: settings.builderAccountId, dsn: settings.crashReportDsn },
      ratePrompt: { minDays: 1, remindDays: 1 },
      splash: { minDelayMs: 3000, maxDelayMs: 5000, spinnerX: 756, spinnerY: 1820, designWidth: 1512, designHeight: 2688 },
    });
    // The rating prompt must lead to this app, so its store id has to stay equal to the app id;
    // changing one alone fails here.
    expect(config.ratePrompt.storeId).toBe(config.appId);
    expect(config.theme).toBe(initBaseTheme());
  });

  // The units and settings are wrapped in functions because this table is evaluated during
  // collection, before `beforeAll` has filled `config`.
  it.each([
    ['banner', () => config.bannerAdUnits, () => settings.adBannerUnit],
    ['interstitial', () => config.interstitialAdUnits, () => settings.adInterstitialUnit],
    ['native', () => config.nativeAdUnits, () => settings.adNativeUnit],
  ])('makes one %s unit with the account and its unit number', (_, units, unitNumber) => {
    expect(units().map((u) => u.unitId)).toEqual([`ca-app-pub-${settings.adAccount}/${unitNumber()}`]);
    // Checks the form of the finished id as well: sixteen digits for the account, a slash, then
    // ten for the unit. The line above would accept malformed settings, as it builds its
    // expectation from them.
    expect(units()[0].unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });

  it('answers the same instances when read again', () => {
    // Pairs each reader with the instance the configuration already holds. This list sits inside
    // the test, so `config` is set by the time its third column is read.
    const reads: [string, () => unknown, unknown][] = [
      ['screens', app.initScreenList, config.screens],
      ['theme', initBaseTheme, config.theme],
      ['banner units', app.initBannerAdUnits, config.bannerAdUnits],
      ['interstitial units', app.initInterstitialAdUnits, config.interstitialAdUnits],
      ['native units', app.initNativeAdUnits, config.nativeAdUnits],
      ['drawer', app.initDrawer, config.navigationDrawer],
      ['splash', app.initSplashConfig, config.splash],
      ['usage', app.initUsageConfig, config.usage],
      ['dashboard entry', initDashboardEntry, config.screens[7]],
      ['About entry', app.initAboutEntry, config.screens[8]],
    ];
    for (const [name, read, held] of reads) expect(read(), name).toBe(held);
    // The gallery arrays line up with the first seven screens, so index `i` means the same gallery
    // in all three.
    initPhotoGalleryEntry.forEach((entry, i) => {
      expect(entry()).toBe(config.screens[i]);
      expect(initPhotoGalleryConfig[i]()).toBe(config.screens[i].screenConfig);
    });
    // Even a second full build reuses the crash-report settings instead of creating new ones.
    expect(app.buildAppConfig().crashReport).toBe(config.crashReport);
  });
});

describe('themes', () => {
  // Drops the parts in which a page theme may differ from the base theme, so the remainder can be
  // compared as a whole and a newly added theme field is covered without touching the tests.
  const withoutPageParts = ({ appBar: _appBar, cardShape: _cardShape, ...rest }: AppTheme) => rest;
  const withoutAppBar = ({ appBar: _appBar, ...rest }: AppTheme) => rest;

  it('makes every gallery theme the base theme with a see-through app bar and unbordered cards', () => {
    const base = initBaseTheme();
    const themes = initPhotoGalleryTheme.map((t) => t());
    // Seven separate theme objects, although their contents match; each gallery is then checked to
    // hold its own.
    expect(new Set(themes).size).toBe(7);
    themes.forEach((theme, i) => {
      expect(gallery(i + 1).theme).toBe(theme);
      expect(withoutPageParts(theme)).toStrictEqual(withoutPageParts(base));
      // The strict comparison also rejects a `border` key set to undefined, so the border of the
      // base card shape has to be left out entirely.
      expect(theme.cardShape).toStrictEqual({ radius: 12 });
      expect(theme.appBar).toStrictEqual(themes[0].appBar);
    });
    expect(base.appBar).toBeUndefined();
    expect(base.cardShape).toEqual({ radius: 5, border: { color: 0xff15473a, width: 1 } });
  });

  it('makes the dashboard theme differ from the base theme only in its app bar', () => {
    const dashboard = initDashboardTheme();
    expect(initDashboardConfig().theme).toBe(dashboard);
    expect(withoutAppBar(dashboard)).toStrictEqual(withoutAppBar(initBaseTheme()));
    // The dashboard's app bar equals a gallery's in everything but the background colour, so a
    // change to the shared bar has to reach both.
    expect(dashboard.appBar).toStrictEqual({ ...initPhotoGalleryTheme[0]().appBar, backgroundColor: 0x00fd6ccb });
  });

  it('gives both app bars a fully transparent colour with white icons and title', () => {
    const bars = [initPhotoGalleryTheme[0]().appBar!, initDashboardTheme().appBar!];
    expect(bars.map((b) => b.backgroundColor)).toEqual([0x00fb6bca, 0x00fd6ccb]);
    for (const bar of bars) {
      // The two backgrounds have different colour parts but zero alpha, so neither is visible; the
      // difference only shows in comparisons such as the one above.
      expect(alphaOf(bar.backgroundColor!)).toBe(0);
      expect(bar.brightness).toBe('light');
      expect(bar.iconStyle).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
      expect(bar.actionsIconStyle).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
      expect(bar.textStyles).toEqual({ h6: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff } });
    }
  });

  // The readers are passed uncalled, so each theme is fetched inside its own test. Index 3 stands
  // for the galleries, whose text styles are shown above to equal the base theme's.
  it.each([
    ['base', initBaseTheme],
    ['gallery', () => initPhotoGalleryTheme[3]()],
    ['dashboard', initDashboardTheme],
  ])('colours every role of the %s theme: white on primary surfaces, black elsewhere', (_, theme) => {
    const t = theme();
    // Going through `TEXT_ROLES` instead of the theme's own keys means that a role missing from
    // the theme fails instead of being skipped.
    for (const role of TEXT_ROLES) {
      expect(t.textStyles[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color: 0xff000000 });
      expect(t.primaryTextStyles[role]?.color).toBe(0xffffffff);
      expect(t.secondaryTextStyles[role]?.color).toBe(0xff000000);
    }
    expect(t.textStyles.h1?.fontSize).toBe(96);
    expect(t.textStyles.overline?.fontSize).toBe(10);
    expect(t.iconStyle).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    expect(t.primaryIconStyle).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    // The theme keeps the scheme object it was derived from, not an equal copy.
    expect(t.colorScheme).toBe(initColorScheme());
    expect([t.primaryColor, t.primaryColorBrightness, t.secondaryColorBrightness, t.isDark]).toEqual([0xff206150, 'dark', 'dark', false]);
  });
});

type Constructor = new (...args: never[]) => object;

/** Loads the records module with the named classes logging each construction. */
function logConstructions(names: readonly string[], log: string[]) {
  // Unlike `vi.mock`, `vi.doMock` is not moved to the top and affects only later imports. The
  // caller therefore has to import the modules dynamically after this call.
  vi.doMock('../records', async (importOriginal) => {
    const records = await importOriginal<Record<string, unknown>>();
    const patched: Record<string, unknown> = { ...records };
    for (const name of names) {
      const Base = records[name] as Constructor;
      // A subclass keeps `instanceof` and all behaviour intact. The name is logged once the
      // original constructor has finished, and arguments are evaluated before that, so a
      // configuration created for an entry is logged ahead of the entry.
      patched[name] = class extends Base {
        constructor(...args: never[]) {
          super(...args);
          log.push(name);
        }
      };
    }
    return patched;
  });
}

describe('creation order', () => {
  // Created values live in their modules, so clearing the module cache makes the next import start
  // with none. `mockReset` also drops the implementation a previous test gave `startAds`, which
  // would go on writing to that test's log.
  beforeEach(() => {
    vi.resetModules();
    startAds.mockReset();
  });
  // The logging classes would otherwise stay registered and be picked up by the next test's
  // imports.
  afterEach(() => {
    vi.doUnmock('../records');
  });

  it('builds the values in the order in which the configuration reads them', async () => {
    const log: string[] = [];
    logConstructions(
      ['PhotoGalleryConfig', 'PhotoGalleryEntry', 'DashboardConfig', 'DashboardEntry', 'AboutConfig', 'AboutEntry',
        'AdmobBanner', 'AdmobInterstitial', 'AppDrawer', 'AdmobNative', 'SplashConfig', 'UsageConfig',
        'RatePromptConfig', 'CrashReportConfig'],
      log,
    );
    const fresh = await import('./app');
    const themes = await import('./themes');
    const flags: Record<string, boolean>[] = [];
    // Writes into the same log as the constructors, which places the SDK request among the
    // constructions. The `created` flags are read without calling the readers, so looking does not
    // create anything.
    startAds.mockImplementation(() => {
      log.push('startAdsSdkOnce');
      flags.push({ screens: fresh.initScreenList.created, baseTheme: themes.initBaseTheme.created });
    });
    // Importing the modules must not start ads; that happens only while the configuration is being
    // built.
    expect(startAds).not.toHaveBeenCalled();
    fresh.buildAppConfig();
    // Crash reporting comes first, so it is set up before any other logged value. Each gallery
    // then gives its configuration followed by its entry, and an ad unit is constructed before its
    // list asks for the SDK.
    expect(log).toEqual([
      'CrashReportConfig',
      ...Array(7).fill(['PhotoGalleryConfig', 'PhotoGalleryEntry']).flat(),
      'DashboardConfig', 'DashboardEntry', 'AboutConfig', 'AboutEntry',
      // The banner list asks first; the interstitial list's later request finds the SDK started.
      'AdmobBanner', 'startAdsSdkOnce', 'AdmobInterstitial', 'startAdsSdkOnce',
      'AppDrawer', 'AdmobNative', 'SplashConfig', 'UsageConfig', 'RatePromptConfig',
    ]);
    // One record per request: by the time either ad list asks for the SDK, the screens and the
    // base theme already exist.
    expect(flags).toEqual([
      { screens: true, baseTheme: true },
      { screens: true, baseTheme: true },
    ]);
  });

  it('builds the first gallery with its theme, the base theme and the scheme, and nothing of the dashboard', async () => {
    const galleries = await import('./galleries');
    const themes = await import('./themes');
    const dashboard = await import('./dashboard');
    // Reading a single entry pulls in only what it depends on. The flags below tell what was
    // created without triggering creation themselves.
    galleries.initPhotoGalleryEntry[0]();
    expect([
      galleries.initPhotoGalleryConfig[0].created,
      themes.initPhotoGalleryTheme[0].created,
      themes.initBaseTheme.created,
      themes.initColorScheme.created,
    ]).toEqual([true, true, true, true]);
    // The second gallery stands for the other galleries, and the two dashboard values show that a
    // tile needs only the dashboard's key, not its configuration or theme.
    expect([
      galleries.initPhotoGalleryConfig[1].created,
      themes.initPhotoGalleryTheme[1].created,
      themes.initDashboardTheme.created,
      dashboard.initDashboardConfig.created,
    ]).toEqual([false, false, false, false]);
  });

  it('builds a gallery configuration once when its entry is read first', async () => {
    const log: string[] = [];
    logConstructions(['PhotoGalleryConfig'], log);
    const galleries = await import('./galleries');
    const entry = galleries.initPhotoGalleryEntry[2]();
    // The repeated read, and the direct read of the configuration below, must both reuse the first
    // result; the log would otherwise hold more than one construction.
    galleries.initPhotoGalleryEntry[2]();
    expect(galleries.initPhotoGalleryConfig[2]()).toBe(entry.screenConfig);
    expect(entry.screenConfig.route).toBe(GALLERY_ROUTES[2]);
    expect(log).toEqual(['PhotoGalleryConfig']);
  });
});
