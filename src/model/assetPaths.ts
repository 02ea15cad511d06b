/**
 * The smaller copies the asset generator makes of the definition's images,
 * so a screen does not decode a file far bigger than it draws. Each is a WebP
 * file of the original's name in a folder named after the variant, beside
 * the original:
 * - `small`: a gallery picture at 360 px wide, for the grid;
 * - `screen`: a full-screen background (the splash's, the dashboard's, each
 *   gallery's), cut to cover the 412x915 design screen at pixel ratio 2,
 *   centred as the page draws it, never finer than the original;
 * - `tile`: a dashboard tile's picture and the link card's, cut to cover
 *   its card at twice its drawn size, never finer than the original;
 * - `logo`: the splash logo at twice its 80x80 drawn size, transparency kept.
 */
export type AssetVariant = 'small' | 'screen' | 'tile' | 'logo';

/** The path of `variant` of the image at `path`. */
export function variantPath(path: string, variant: AssetVariant): string {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return `${path.slice(0, slash + 1)}${variant}/${dot > 0 ? name.slice(0, dot) : name}.webp`;
}

const PICTURE_PATH = /^downloaded_assets\/[^/]+\/file_\d+\.(?:jpg|png|gif|webp)$/;

/**
 * The path of the small (360-px-wide WebP) copy of a gallery picture that the
 * grid shows, so a screen of thumbnails does not decode full-size wallpapers.
 * A path that is not a gallery picture has no small copy and is answered
 * unchanged.
 */
export function smallVariantPath(path: string): string {
  return PICTURE_PATH.test(path) ? variantPath(path, 'small') : path;
}
