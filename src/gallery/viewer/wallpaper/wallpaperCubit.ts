import { debugPrint } from '../../../lib/debugPrint';
import { Cubit } from '../../../lib/stateHolder';
import type { FileHandle } from '../../../platform/fileSystem';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, WALLPAPER_ERROR, type WallpaperService } from '../../../platform/wallpaper';

/** Where a new wallpaper goes. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export class WallpaperInitial {
  static readonly instance = new WallpaperInitial();
  readonly kind = 'initial' as const;
  private constructor() {}
  equalityFields(): readonly unknown[] {
    return [];
  }
}

export class WallpaperBusy {
  static readonly instance = new WallpaperBusy();
  readonly kind = 'busy' as const;
  private constructor() {}
  equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The service's answer, when it was not the failure text. */
export class WallpaperResult {
  readonly kind = 'result' as const;
  constructor(readonly message: string) {}
  equalityFields(): readonly unknown[] {
    return [this.message];
  }
}

/** Setting failed; every failure carries the same text, so all failures are equal. */
export class WallpaperFailure {
  readonly kind = 'failure' as const;
  readonly message = WALLPAPER_ERROR;
  equalityFields(): readonly unknown[] {
    return [WALLPAPER_ERROR];
  }
}

export type WallpaperState = WallpaperInitial | WallpaperBusy | WallpaperResult | WallpaperFailure;

/**
 * Sets the device wallpaper from the saved crop file and holds the
 * service's answer. Settings are not serialised: each one sets its own
 * states as its answers arrive.
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super(WallpaperInitial.instance);
  }

  /** No location (the dialog was dismissed) leaves everything as it is. */
  async setWallpaper(file: FileHandle, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(WallpaperBusy.instance);
    const answer = await this.applyWallpaper(file, location);
    this.emit(answer === WALLPAPER_ERROR ? new WallpaperFailure() : new WallpaperResult(answer));
  }

  /** The service's answer for the crop file; any failure on the way answers the failure text. */
  async applyWallpaper(file: FileHandle, location: WallpaperLocation): Promise<string> {
    try {
      return await this.applyAtLocation(location, file.path);
    } catch (error) {
      debugPrint(String(error));
      return WALLPAPER_ERROR;
    }
  }

  /**
   * One call per screen. For both screens the lock screen is set only after
   * the home screen has answered, and a failed home screen makes the whole
   * setting fail even when the lock screen then succeeds: the user must not
   * read "Wallpaper set" when one of the two was not set.
   */
  async applyAtLocation(location: WallpaperLocation, path: string): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return this.service.setFromFile(path, HOME_SCREEN_CODE);
      case WallpaperLocation.lockScreen:
        return this.service.setFromFile(path, LOCK_SCREEN_CODE);
      case WallpaperLocation.both: {
        const home = await this.service.setFromFile(path, HOME_SCREEN_CODE);
        const lock = await this.service.setFromFile(path, LOCK_SCREEN_CODE);
        return home === WALLPAPER_ERROR ? WALLPAPER_ERROR : lock;
      }
    }
  }
}

export const createWallpaperCubit = (service: WallpaperService) => new WallpaperCubit(service);
