/*
 * Turns the gallery records from the JSON file into screen configs and into the tiles that
 * represent them on the dashboard. One index ties everything together: the record, its theme, its
 * tile layout, its config factory and its entry factory share the same position. Building an entry
 * first requests the config, which builds the theme and the picture list, and then wraps that
 * config in a tile. Reordering the JSON therefore means reordering the layouts as well.
 */
import { lazy, type Lazy } from '../../lib/lazy';
import { fontCatalogue } from '../fonts';
import {
  AssetImage,
  GalleryTile,
  Insets,
  PhotoGalleryConfig,
  PhotoGalleryEntry,
  Picture,
  PictureList,
  fontAwesomeIcon,
  type DashboardItem,
} from '../records';
import type { Argb, CardShape, IconStyle, TextStyle } from '../theme';
import { DASHBOARD_ROUTE, NO_PERMISSIONS } from './constants';
import content from './galleries.json';
import { aboutMenuActions } from './menuActions';
import { initPhotoGalleryTheme } from './themes';

/** The content of one gallery as the app definition stores it. */
interface GalleryContent {
  /** "photogallery_" + creation time + "_" + ten hex digits; also the route without its "/". */
  readonly folder: string;
  readonly title: string;
  /** File names inside the folder. */
  readonly background: string;
  /**
   * A complete file name, like background, whereas a picture row's file holds just the part
   * between "file_" and the extension.
   */
  readonly tile: string;
  /** In display order (descending file numbers). */
  readonly pictures: readonly { readonly file: string; readonly ext: string; readonly title: string }[];
}

/**
 * The cast checks nothing at run time. Themes and tile layouts exist for seven galleries, so an
 * eighth record would find no theme at its index and its config factory would throw when called.
 */
const galleries = content as readonly GalleryContent[];

const ASSETS = 'downloaded_assets/';
const PHOTO_ICON = 0xf302;

const folderAsset = (gallery: GalleryContent, file: string) => new AssetImage(`${ASSETS}${gallery.folder}/${file}`);

/** "photo", "gallery", then every picture's title twice in a row. */
export function galleryKeywords(titles: readonly string[]): string[] {
  // Titles "Rose" and "Sky" give photo, gallery, Rose, Rose, Sky, Sky. With no titles, the two
  // fixed words remain.
  return ['photo', 'gallery', ...titles.flatMap((title) => [title, title])];
}

function buildGalleryConfig(index: number): PhotoGalleryConfig {
  const gallery = galleries[index];
  const backgroundImage = folderAsset(gallery, gallery.background);
  const theme = initPhotoGalleryTheme[index]();
  // A row with file "12", ext "jpg" and title "Rose" loads "file_12.jpg" from the gallery's folder
  // and carries "Rose.jpg" as its last argument. The rows' order is kept.
  const pictures = new PictureList(
    gallery.pictures.map(
      (row) =>
        new Picture(folderAsset(gallery, `file_${row.file}.${row.ext}`), row.title, '', `${row.title}.${row.ext}`),
    ),
  );
  return new PhotoGalleryConfig(
    {
      route: `/${gallery.folder}`,
      icon: fontAwesomeIcon(PHOTO_ICON),
      title: gallery.title,
      searchKeywords: galleryKeywords(gallery.pictures.map((row) => row.title)),
      navigationStyle: 'backButton',
      menuActions: aboutMenuActions,
      theme,
      backgroundImage,
      bannerAdsEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      requiredPermissions: NO_PERMISSIONS,
      nativePlacements: undefined,
    },
    pictures,
    2,
    'imageOnly',
  );
}

interface TileLook {
  readonly cardColor: Argb;
  readonly bandColor: Argb;
  readonly titleStyle: TextStyle;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/**
 * The top byte of a colour is its alpha. This look has an opaque card, while LOOK_B uses the same
 * card RGB with alpha 0; the band is fully transparent in both.
 */
const LOOK_A: TileLook = {
  cardColor: 0xffb5daea,
  bandColor: 0x00fb6bca,
  titleStyle: { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: WHITE },
};
const LOOK_B: TileLook = {
  cardColor: 0x00b5daea,
  bandColor: 0x00f1f7f5,
  titleStyle: { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: WHITE },
};

interface TileLayout {
  readonly look: TileLook;
  /**
   * Either 1 or 2 in the table below. Dashboard headings and the link card use 2, so two tiles of
   * span 1 together match their width.
   */
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** Left, top, right, bottom. */
  readonly margin: readonly [number, number, number, number];
}

/** How each gallery's tile sits on the dashboard, in the order of the screen list. */
const TILE_LAYOUTS: readonly TileLayout[] = [
  { look: LOOK_B, columnSpan: 1, rowSpan: 2, margin: [10, 0, 0, 0] },
  { look: LOOK_B, columnSpan: 1, rowSpan: 1, margin: [10, 0, 10, 5] },
  { look: LOOK_B, columnSpan: 1, rowSpan: 1, margin: [10, 0, 10, 5] },
  { look: LOOK_A, columnSpan: 2, rowSpan: 1, margin: [10, 5, 10, 5] },
  { look: LOOK_A, columnSpan: 2, rowSpan: 1, margin: [10, 5, 10, 5] },
  { look: LOOK_A, columnSpan: 1, rowSpan: 2, margin: [10, 5, 10, 5] },
  { look: LOOK_A, columnSpan: 1, rowSpan: 2, margin: [10, 5, 10, 5] },
];

/**
 * The factories close over the index, not the record, so the theme can be looked up by the same
 * number. The drawer and buildGalleryEntry both request configs through this array.
 */
export const initPhotoGalleryConfig: readonly Lazy<PhotoGalleryConfig>[] = galleries.map((_, index) =>
  lazy(() => buildGalleryConfig(index)),
);

function buildGalleryEntry(index: number): PhotoGalleryEntry {
  const config = initPhotoGalleryConfig[index]();
  const gallery = galleries[index];
  const layout = TILE_LAYOUTS[index];
  const padding = new Insets(...layout.margin);
  const shape: CardShape = { radius: 12 };
  const image = folderAsset(gallery, gallery.tile);
  // The looks carry no font family; it is added here, so both kinds of tile title use Lato.
  const titleStyle = fontCatalogue('Lato', layout.look.titleStyle);
  const subtitleStyle = fontCatalogue('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: BLACK });
  const iconStyle: IconStyle = { color: BLACK, size: 20, opacity: 1.0 };
  const tile = new GalleryTile(config, {
    backgroundColor: layout.look.cardColor,
    columnSpan: layout.columnSpan,
    iconStyle,
    image,
    rowSpan: layout.rowSpan,
    padding,
    shape,
    subtitleStyle,
    title: config.title,
    overlayColor: layout.look.bandColor,
    titleStyle,
  });
  // The key must be the dashboard's route, because the dashboard's item list refers to this tile
  // by the gallery's route plus that key. Under another key the reference would match nothing.
  const appearances = new Map<string, DashboardItem>([[DASHBOARD_ROUTE, tile]]);
  return new PhotoGalleryEntry(appearances, config);
}

export const initPhotoGalleryEntry: readonly Lazy<PhotoGalleryEntry>[] = galleries.map((_, index) =>
  lazy(() => buildGalleryEntry(index)),
);
