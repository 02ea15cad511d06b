import { smallVariantPath } from './assetPaths';
import type { Picture, PhotoGalleryConfig } from './records';

/**
 * Which file each view of a gallery picture shows, and what a gallery's
 * first screen holds. Views that fetch a picture ahead of the view that
 * shows it (the dashboard for the grid, the grid for the viewer) take the
 * address from here too, so the browser finds the file in its cache.
 */

/** The space between the rows and the columns of a gallery's grid. */
export const GRID_SPACING = 4;

/** A grid cell shows the picture's small copy. */
export const gridPictureSource = (picture: Picture): string => smallVariantPath(picture.image.path);

/** The viewer shows the full picture. */
export const viewerPictureSource = (picture: Picture): string => picture.image.path;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How many cells of a grid of square cells, `columns` to a row across the
 * whole width, the screen shows wholly or in part when the grid is at its
 * top. It counts from the screen's top edge, so it never falls short of a
 * grid that starts lower.
 */
export function firstScreenCellCount(columns: number, screen: ScreenSize): number {
  if (!(columns >= 1) || !(screen.width > 0) || !(screen.height > 0)) return 0;
  const side = (screen.width - GRID_SPACING * (columns - 1)) / columns;
  if (!(side > 0)) return 0;
  return columns * Math.ceil(screen.height / (side + GRID_SPACING));
}

/** The files of the cells a gallery's first screen shows. */
export function firstScreenSources(gallery: PhotoGalleryConfig, screen: ScreenSize): string[] {
  return gallery.pictures.pictures.slice(0, firstScreenCellCount(gallery.gridColumns, screen)).map(gridPictureSource);
}
