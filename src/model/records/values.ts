import type { ValueRecord } from '../../lib/equality';

/* The small values the other records are built of. */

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
