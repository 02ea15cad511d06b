/*
 * Describes pictures and the gallery screen that shows them in a grid. A gallery adds its picture
 * list, column count and tile style to the shared screen fields, and both Picture and the gallery
 * hand out their fields for comparison by value.
 */
import type { ValueRecord } from '../../lib/equality';
import { ScreenConfig, type ScreenConfigBase } from './screens';
import type { AssetImage } from './values';

/* The pictures and the gallery screens that show them. */

export class Picture implements ValueRecord {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}
  /**
   * The image takes part as a nested record, so pictures with equal texts still differ when their
   * asset paths do.
   */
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
