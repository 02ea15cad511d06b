/*
 * Turns state changes of the two wallpaper holders into one-off effects. A cropped image opens the
 * location dialog, whose answer goes with the file to `setWallpaper`; the states that follow from
 * it reach the user through the second listener's snack bars. Neither listener keeps state of its
 * own.
 */
import type { SnackBarApi } from '../../../shell/snackBar';
import type { useShowDialog } from '../../../shell/dialogs';
import { WallpaperFailure, WallpaperResult, type WallpaperLocation, type WallpaperState } from './wallpaperCubit';
import { WallpaperImageCropped, WallpaperImageError, type WallpaperImageState } from './wallpaperImageCubit';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { ViewerHolderContext } from '../viewerHolders';

/**
 * In milliseconds, shared by errors and successes; the tests expect the literal 4000.
 */
export const SNACK_BAR_MS = 4000;

type OpenDialog = ReturnType<typeof useShowDialog>;

export interface ListenerDeps {
  readonly context: ViewerHolderContext;
  readonly showDialog: OpenDialog;
  readonly snackBar: SnackBarApi;
}

/**
 * The crop flow's one-off reactions: a saved crop asks where it goes and
 * hands it to the wallpaper holder; a failure shows its message.
 */
export function onWallpaperImageStateChanged(state: WallpaperImageState, { context, showDialog, snackBar }: ListenerDeps): void {
  if (state instanceof WallpaperImageCropped) {
    // Not awaited, so the listener returns while the dialog is open. `setWallpaper` runs however
    // the dialog closes, and has to cope with a dismissal that picked no location.
    void showDialog<WallpaperLocation>((close) => <WallpaperLocationDialog close={close} />).then((location) =>
      context.wallpaperCubit.setWallpaper(state.file, location),
    );
  } else if (state instanceof WallpaperImageError) {
    snackBar.show({ message: state.message, durationMs: SNACK_BAR_MS, tone: 'error' });
  }
}

/** The wallpaper service's answer, in a snack bar. */
export function onWallpaperStateChanged(state: WallpaperState, { snackBar }: Pick<ListenerDeps, 'snackBar'>): void {
  // The state's class picks the tone, not its text; initial and busy states match neither branch
  // and show nothing.
  if (state instanceof WallpaperResult) {
    snackBar.show({ message: state.message, durationMs: SNACK_BAR_MS, tone: 'info' });
  } else if (state instanceof WallpaperFailure) {
    snackBar.show({ message: state.message, durationMs: SNACK_BAR_MS, tone: 'error' });
  }
}
