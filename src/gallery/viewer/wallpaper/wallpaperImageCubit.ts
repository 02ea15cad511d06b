import { debugPrint } from '../../../lib/debugPrint';
import { Cubit } from '../../../lib/stateHolder';
import { AssetImage } from '../../../model/records';
import type { AssetStore } from '../../../platform/assetStore';
import type { FileHandle, FileSystem } from '../../../platform/fileSystem';
import { SocketError } from '../../../platform/hostLookup';
import type { PendingCrop } from '../crop/cropper';

/*
 * The crop flow's states. Their equality lists no fields, so two states of
 * one kind are equal whatever they carry, and a second one in a row is dropped.
 */
abstract class KindOnly {
  equalityFields(): readonly unknown[] {
    return [];
  }
}

export class WallpaperImageInitial extends KindOnly {
  readonly kind = 'initial' as const;
}
export class WallpaperImageLoading extends KindOnly {
  readonly kind = 'loading' as const;
}
export class WallpaperImageReady extends KindOnly {
  readonly kind = 'ready' as const;
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}
export class WallpaperImageCropping extends KindOnly {
  readonly kind = 'cropping' as const;
}
export class WallpaperImageCropped extends KindOnly {
  readonly kind = 'cropped' as const;
  constructor(readonly file: FileHandle) {
    super();
  }
}
export class WallpaperImageError extends KindOnly {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {
    super();
  }
}

export type WallpaperImageState =
  | WallpaperImageInitial
  | WallpaperImageLoading
  | WallpaperImageReady
  | WallpaperImageCropping
  | WallpaperImageCropped
  | WallpaperImageError;

export const CONNECTION_FAILED_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const CROP_FILE_NAME = 'cropped_image.jpg';

/** The image-error text the user sees for a failure while loading the picture's bytes. */
export function loadFailureMessage(error: unknown): string {
  return error instanceof SocketError ? CONNECTION_FAILED_MESSAGE : SET_WALLPAPER_FAILED_MESSAGE;
}

/** Thrown for a picture whose image is not one of the app's assets. */
export class ImageFormatError extends Error {
  constructor(image: unknown) {
    const type = (image as { constructor?: { name?: string } } | null)?.constructor?.name ?? typeof image;
    super(`Unsupported image type: ${type}`);
    this.name = 'ImageFormatError';
  }
}

/**
 * Drives "set as wallpaper" from the press of the button to the saved crop
 * file. Each press of "SET AS WALLPAPER" starts a new flow; a crop that
 * belongs to an earlier flow is dropped, so it can neither open the location
 * dialog over a newer crop view nor overwrite a newer crop file.
 */
export class WallpaperImageCubit extends Cubit<WallpaperImageState> {
  private flow = 0;
  private cropFlow: number | undefined;
  /** Writes of the crop file, one after the other, so the file ends with the newest crop. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor() {
    super(new WallpaperImageInitial());
  }

  /** Loads the picture's bytes for the crop view. */
  async loadWallpaperBytes(image: unknown, assets: AssetStore): Promise<void> {
    const flow = ++this.flow;
    this.cropFlow = undefined;
    this.emit(new WallpaperImageLoading());
    try {
      if (!(image instanceof AssetImage)) throw new ImageFormatError(image);
      const bytes = await assets.load(image.path);
      // A newer press of "SET AS WALLPAPER" (another picture) wins over a slow older load.
      if (flow === this.flow) this.emit(new WallpaperImageReady(bytes));
    } catch (error) {
      debugPrint(String(error));
      if (flow === this.flow) this.emit(new WallpaperImageError(loadFailureMessage(error)));
    }
  }

  /** The crop editor could not show the loaded bytes (they are not an image it can decode). */
  pictureUnreadable(error: unknown): void {
    debugPrint(String(error));
    if (!(this.state instanceof WallpaperImageReady)) return;
    this.emit(new WallpaperImageError(SET_WALLPAPER_FAILED_MESSAGE));
  }

  /**
   * "Crop and set as wallpaper" was pressed. Answers the flow the coming crop
   * belongs to; its result is handed back with it.
   */
  startCropping(): number {
    this.cropFlow = this.flow;
    this.emit(new WallpaperImageCropping());
    return this.flow;
  }

  /** The cancel button of the crop view. */
  cancelCrop(): void {
    this.cropFlow = undefined;
    this.emit(new WallpaperImageInitial());
  }

  /** Whether a crop of `flow` is still the one the viewer waits for. */
  private awaited(flow: number): boolean {
    return flow === this.flow && this.cropFlow === flow;
  }

  /**
   * Writes the crop of `flow` to "cropped_image.jpg" in the temporary
   * directory, then hands the file on. A failed write ends in the error
   * state instead of leaving the cropping spinner up.
   */
  saveCroppedImage(bytes: Uint8Array, files: FileSystem, flow: number): Promise<void> {
    return this.saveCrop({ saveTo: (path) => files.writeBytes(path, bytes) }, files, flow);
  }

  /**
   * As `saveCroppedImage`, for a crop still being made, which writes itself
   * once it is done. A crop that cannot be made ends in the error state too.
   */
  async saveCrop(crop: PendingCrop, files: FileSystem, flow: number): Promise<void> {
    if (!this.awaited(flow)) return;
    const write = this.writes.then(async () => {
      const directory = await files.temporaryDirectory();
      return crop.saveTo(`${directory}/${CROP_FILE_NAME}`, files);
    });
    this.writes = write.catch(() => {});
    try {
      const file = await write;
      if (!this.awaited(flow)) return;
      this.cropFlow = undefined;
      this.emit(new WallpaperImageCropped(file));
    } catch (error) {
      this.cropFailed(error, flow);
    }
  }

  /** The crop of `flow` could not be made or saved. */
  cropFailed(error: unknown, flow: number): void {
    debugPrint(String(error));
    if (!this.awaited(flow)) return;
    this.cropFlow = undefined;
    this.emit(new WallpaperImageError(SET_WALLPAPER_FAILED_MESSAGE));
  }
}

export const createWallpaperImageCubit = () => new WallpaperImageCubit();
