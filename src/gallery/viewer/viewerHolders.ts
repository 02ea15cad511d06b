import { createHolderContext } from '../../lib/stateHolderReact';
import type { WallpaperCubit } from './wallpaper/wallpaperCubit';
import type { WallpaperImageCubit } from './wallpaper/wallpaperImageCubit';
import type { ViewerServices } from './viewerServices';

/** The viewer's two state holders, each made at the viewer's first build and closed with it. */
export const WallpaperImageCubitContext = createHolderContext<WallpaperImageCubit>('WallpaperImageCubit');
export const WallpaperCubitContext = createHolderContext<WallpaperCubit>('WallpaperCubit');

/**
 * What the view below the holders reaches them by. The crop view's parts
 * keep it, because the crop result arrives after the crop view has gone.
 */
export interface ViewerHolderContext {
  readonly imageCubit: WallpaperImageCubit;
  readonly wallpaperCubit: WallpaperCubit;
  readonly services: ViewerServices;
}
