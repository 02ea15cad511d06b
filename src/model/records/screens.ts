/*
 * Defines the fields common to the app's screens, the About screen, and entries that pair a
 * screen's configuration with its dashboard items. Subclasses pass a base object up to
 * ScreenConfig, which copies its fields, and later append baseFields to their own fields for
 * comparison. The dashboard and picture modules are imported as types, which leaves no run-time
 * import cycle although both of them extend ScreenConfig.
 */
import type { ValueRecord } from '../../lib/equality';
import type { AppTheme } from '../theme';
import type { DashboardConfig, DashboardItem } from './dashboard';
import type { PhotoGalleryConfig } from './pictures';
import type { AssetImage, IconGlyph } from './values';

/* What every screen of the definition carries, the About screen, and the screens' entries in the app. */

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

/**
 * The last member is the text 'null', not the value null, so a null check does not catch it.
 */
export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

/**
 * A record of its own, so placements built separately from equal network lists can compare equal.
 */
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
  /**
   * Each subclass fixes this to one literal, which lets a check of kind narrow a union of
   * configurations.
   */
  abstract readonly kind: 'photogallery' | 'dashboard' | 'about';

  /**
   * Copies references, not contents: lists and nested objects stay shared with the base object, so
   * they must not be changed afterwards.
   */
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

  /**
   * The shared part of every subclass's equalityFields. A field added to ScreenConfigBase has to
   * be copied in the constructor and listed here as well, or two screens that differ in it would
   * still compare equal.
   */
  protected baseFields(): unknown[] {
    return [
      this.route,
      // An icon is its glyph: the code point, its font and whether it mirrors.
      [this.icon.codePoint, this.icon.fontFamily, this.icon.matchTextDirection],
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
  /**
   * Leaves out developerPageUrl, so two About configurations that differ just in that link are
   * equal. Code that reacts to inequality will not notice a changed link.
   */
  equalityFields() {
    return [this.authorName, ...this.baseFields()];
  }
}

/**
 * The type parameter ties each entry subclass to its own configuration class, so screenConfig
 * needs no cast.
 */
export abstract class ScreenEntry<C extends ScreenConfig = ScreenConfig> {
  constructor(
    readonly appearances: ReadonlyMap<string, DashboardItem>,
    readonly screenConfig: C,
  ) {}
  /**
   * Gives undefined for a key that is not in the map; callers have to handle that case.
   */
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

/**
 * Checking kind also settles the type of screenConfig: for 'dashboard' it is a DashboardConfig.
 */
export type AnyScreenEntry = PhotoGalleryEntry | DashboardEntry | AboutEntry;
