import type { ValueRecord } from '../../lib/equality';
import type { AppTheme, Argb, CardShape, IconStyle, TextStyle } from '../theme';

/** An image stored with the app, under "downloaded_assets/". */
export class AssetImage implements ValueRecord {
  constructor(readonly path: string) {}
  equalityFields() {
    return [this.path];
  }
  /** The extension of the file, without the dot ("jpg", "png", "gif", "webp"). */
  get extension(): string {
    const dot = this.path.lastIndexOf('.');
    return dot < 0 ? '' : this.path.slice(dot + 1);
  }
}

/** Spacing: the first and third numbers are the left and right edges, then top, then bottom. */
export class Insets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
}

/** An icon drawn from an icon font by its code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

export const fontAwesomeIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});

/** One app-bar action: its icon button and its overflow-menu entry. */
export class MenuAction {
  constructor(
    readonly title: string,
    /** Material glyph code point of the icon button. */
    readonly iconCodePoint: number,
    /** What the action does; the shell maps it to the move. */
    readonly action: 'openAbout',
  ) {}
}

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

export class NativePlacements implements ValueRecord {
  constructor(readonly networks: readonly string[]) {}
  equalityFields() {
    return [this.networks];
  }
}

export type RuntimePermission = string;

export interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly menuActions?: readonly MenuAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly bannerAdsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly RuntimePermission[];
  readonly nativePlacements?: NativePlacements;
}

/** A screen's configuration; a value record. */
export abstract class ScreenConfig implements ValueRecord, ScreenConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly menuActions?: readonly MenuAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly bannerAdsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly RuntimePermission[];
  readonly nativePlacements?: NativePlacements;
  abstract readonly kind: 'photogallery' | 'dashboard' | 'about';

  constructor(base: ScreenConfigBase) {
    this.route = base.route;
    this.icon = base.icon;
    this.title = base.title;
    this.searchKeywords = base.searchKeywords;
    this.navigationStyle = base.navigationStyle;
    this.menuActions = base.menuActions;
    this.theme = base.theme;
    this.backgroundImage = base.backgroundImage;
    this.bannerAdsEnabled = base.bannerAdsEnabled;
    this.bannerPlacements = base.bannerPlacements;
    this.interstitialPlacements = base.interstitialPlacements;
    this.requiredPermissions = base.requiredPermissions;
    this.nativePlacements = base.nativePlacements;
  }

  protected baseFields(): unknown[] {
    return [
      this.route,
      this.icon.codePoint,
      this.title,
      this.searchKeywords,
      this.navigationStyle,
      this.menuActions,
      this.theme,
      this.backgroundImage,
      this.bannerAdsEnabled,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.requiredPermissions,
      this.nativePlacements,
    ];
  }

  abstract equalityFields(): readonly unknown[];
}

export class Picture implements ValueRecord {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}
  equalityFields() {
    return [this.title, this.description, this.image, this.fileName];
  }
}

export class PictureList {
  constructor(readonly pictures: readonly Picture[]) {}
}

export type GridTileStyle = 'imageOnly';

export class PhotoGalleryConfig extends ScreenConfig {
  readonly kind = 'photogallery' as const;
  constructor(
    base: ScreenConfigBase,
    readonly pictures: PictureList,
    readonly gridColumns: number,
    readonly tileStyle: GridTileStyle,
  ) {
    super(base);
  }
  equalityFields() {
    return [this.pictures, this.gridColumns, this.tileStyle, ...this.baseFields()];
  }
}

export class DashboardItemRef implements ValueRecord {
  constructor(
    readonly route: string,
    readonly key: string,
  ) {}
  equalityFields() {
    return [this.route, this.key];
  }
}

export class DashboardConfig extends ScreenConfig {
  readonly kind = 'dashboard' as const;
  /** The resolved cell items; filled by the dashboard view on first use, not part of equality. */
  itemViews?: readonly DashboardItem[];
  constructor(
    base: ScreenConfigBase,
    readonly items: readonly DashboardItemRef[],
    readonly gridColumns: number,
  ) {
    super(base);
  }
  equalityFields() {
    return [this.items, this.gridColumns, ...this.baseFields()];
  }
}

export class AboutConfig extends ScreenConfig {
  readonly kind = 'about' as const;
  constructor(
    base: ScreenConfigBase,
    readonly authorName: string,
    readonly developerPageUrl: string,
  ) {
    // The About screen never carries menu actions, whatever it is given.
    super({ ...base, menuActions: undefined });
  }
  equalityFields() {
    return [this.authorName, ...this.baseFields()];
  }
}

/** Size of one dashboard grid cell: columns spanned, and height in column widths (absent: as high as its content). */
export class CellSize {
  constructor(
    readonly columnSpan: number,
    readonly rowSpan?: number,
  ) {}
}

let nextKey = 1;
/** A new unique key for a view. */
export function uniqueKey(): string {
  return `k${nextKey++}`;
}

export interface DashboardTileFields {
  readonly key?: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly padding: Insets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly overlayColor: Argb;
  readonly iconStyle?: IconStyle;
  readonly onTap?: () => void;
}

/** A picture tile with a caption strip. */
export class DashboardTile {
  readonly kind: 'tile' | 'gallery' | 'link' = 'tile';
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly cellSize: CellSize;
  readonly padding: Insets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image?: AssetImage;
  readonly title: string;
  readonly subtitle = '';
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly overlayColor: Argb;
  readonly iconStyle?: IconStyle;
  readonly onTap?: () => void;

  constructor(fields: DashboardTileFields) {
    this.key = fields.key ?? uniqueKey();
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.cellSize = new CellSize(fields.columnSpan, fields.rowSpan);
    this.padding = fields.padding;
    this.shape = fields.shape;
    this.backgroundColor = fields.backgroundColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.overlayColor = fields.overlayColor;
    this.iconStyle = fields.iconStyle;
    this.onTap = fields.onTap;
  }
}

export class GalleryTile extends DashboardTile {
  override readonly kind = 'gallery' as const;
  constructor(
    readonly gallery: PhotoGalleryConfig,
    fields: DashboardTileFields,
  ) {
    super(fields);
  }
}

export class LinkCard extends DashboardTile {
  override readonly kind = 'link' as const;
  constructor(
    readonly url: string,
    readonly cardColumnSpan: number,
    readonly cardRowSpan: number,
    fields: DashboardTileFields,
  ) {
    super(fields);
  }
}

export class TitleListGroup {
  readonly kind = 'titleGroup' as const;
  constructor(
    readonly title: string,
    readonly cellSize: CellSize,
    readonly titleStyle: TextStyle | undefined,
    readonly subtitleStyle: TextStyle | undefined,
    readonly padding: Insets,
    readonly key?: string,
  ) {}
}

export class NativeAdCard {
  readonly kind = 'nativeAd' as const;
  readonly key = uniqueKey();
  readonly cellSize = new CellSize(2, 1.0);
  readonly color: Argb = 0xff001b74;
  constructor(
    readonly config: DashboardConfig,
    readonly shape: CardShape,
    readonly padding: Insets,
  ) {}
}

export type DashboardItem = DashboardTile | GalleryTile | LinkCard | TitleListGroup | NativeAdCard;

export abstract class ScreenEntry<C extends ScreenConfig = ScreenConfig> {
  constructor(
    readonly appearances: ReadonlyMap<string, DashboardItem>,
    readonly screenConfig: C,
  ) {}
  appearanceFor(key: string): DashboardItem | undefined {
    return this.appearances.get(key);
  }
}

export class PhotoGalleryEntry extends ScreenEntry<PhotoGalleryConfig> {
  readonly kind = 'photogallery' as const;
}
export class DashboardEntry extends ScreenEntry<DashboardConfig> {
  readonly kind = 'dashboard' as const;
}
export class AboutEntry extends ScreenEntry<AboutConfig> {
  readonly kind = 'about' as const;
}

export type AnyScreenEntry = PhotoGalleryEntry | DashboardEntry | AboutEntry;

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
