const PICTURE_PATH = /^(downloaded_assets\/[^/]+)\/file_(\d+)\.(?:jpg|png|gif|webp)$/;

/**
 * The path of the small (360-px-wide WebP) copy of a gallery picture that the
 * grid shows, so a screen of thumbnails does not decode full-size wallpapers.
 * A path that is not a gallery picture has no small copy and is answered
 * unchanged.
 */
export function smallVariantPath(path: string): string {
  const m = PICTURE_PATH.exec(path);
  return m ? `${m[1]}/small/file_${m[2]}.webp` : path;
}
