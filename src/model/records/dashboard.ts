/*
 * Holds the dashboard's configuration and the items its grid can show. The configuration lists
 * lightweight references made of a route and a key, while the resolved items are tiles, title
 * groups and ad cards that each carry a CellSize for the grid. Keys come from the caller or from
 * one counter shared by the whole module. ScreenConfig is imported as a value because a class here
 * extends it, so its module has to be evaluated first.
 */
import type { ValueRecord } from '../../lib/equality';
import type { Argb, CardShape, IconStyle, TextStyle } from '../theme';
import type { PhotoGalleryConfig } from './pictures';
import { ScreenConfig, type ScreenConfigBase } from './screens';
import type { AssetImage, Insets } from './values';

/* The dashboard screen and the items of its grid. */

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
  /**
   * Items come first, then the columns, then the shared screen fields. The order of items counts,
   * so the same references rearranged make a different configuration.
   */
  equalityFields() {
    return [this.items, this.gridColumns, ...this.baseFields()];
  }
}

/** Size of one dashboard grid cell: columns spanned, and height in column widths (absent: as high as its content). */
export class CellSize {
  constructor(
    readonly columnSpan: number,
    readonly rowSpan?: number,
  ) {}
}

/**
 * Shared by every caller of uniqueKey. It is read before it is raised, so the first keys are k1,
 * k2 and k3, and a key is unique within one load of the module.
 */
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
  /**
   * Typed as the union rather than as 'tile' so that the subclasses may override it with their own
   * literal.
   */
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
    // An empty string counts as a given key, because ?? falls through just for null and undefined.
    // Given keys are not compared with generated ones.
    this.key = fields.key ?? uniqueKey();
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    // Built from the same two numbers as the spans above, so the three fields agree: spans of 2
    // and 1 give CellSize(2, 1).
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
  /**
   * Set after the base constructor has returned, so code in that constructor would still see
   * 'tile'.
   */
  override readonly kind = 'gallery' as const;
  constructor(
    readonly gallery: PhotoGalleryConfig,
    fields: DashboardTileFields,
  ) {
    super(fields);
  }
}

/**
 * The card spans are held apart from the inherited columnSpan and rowSpan. The inherited cellSize
 * follows the spans in fields, not the card spans.
 */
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

/**
 * Unlike a tile, a group without a key stays without one; no key is generated here.
 */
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
  /**
   * Drawn anew for each instance, so two cards built from the same configuration have different
   * keys.
   */
  readonly key = uniqueKey();
  /**
   * Two columns wide and one column width high: with columns of 100 and no gaps, 200 by 100.
   */
  readonly cellSize = new CellSize(2, 1.0);
  /**
   * Alpha ff makes it opaque; cssColor turns it into rgba(0, 27, 116, 1).
   */
  readonly color: Argb = 0xff001b74;
  constructor(
    readonly config: DashboardConfig,
    readonly shape: CardShape,
    readonly padding: Insets,
  ) {}
}

/**
 * Testing kind for 'gallery' or 'link' leaves DashboardTile in the narrowed type, since its kind
 * is the whole union. Use instanceof to reach gallery or url.
 */
export type DashboardItem = DashboardTile | GalleryTile | LinkCard | TitleListGroup | NativeAdCard;
