import type { FileSystem } from './fileSystem';
import { deviceRecord, deviceSetting } from './simulatedDevice';

/** The wallpaper service's location codes. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The device's wallpaper service: sets the wallpaper from an image file for one location. */
export interface WallpaperService {
  /** Answers "Wallpaper set", or "There was an error." when the device could not set it. */
  setFromFile(path: string, location: number): Promise<string>;
}

export interface WallpaperCall {
  readonly path: string;
  readonly location: number;
}

/** A wallpaper the simulated device has taken, as recorded in deviceRecord('wallpapers'). */
export interface KeptWallpaper {
  readonly location: number;
  readonly width: number;
  readonly height: number;
  readonly size: number;
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<{ width: number; height: number }>;

/** Decodes the bytes as an image; fails when they are not one. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};

/**
 * The simulated device's wallpaper service. Each call is recorded in
 * deviceRecord('wallpaperCalls'); the image is read from the file and must
 * decode, then it becomes the location's wallpaper (the last one per
 * location is kept, and listed in deviceRecord('wallpapers')). A missing
 * file, bytes that are not an image, an unknown location, or the setting
 * "wallpaper": "fail" answer "There was an error.".
 */
export function simulatedWallpaperService(
  files: FileSystem,
  decode: ImageDecoder = browserImageDecoder,
  mode: () => string | undefined = () => deviceSetting<string | undefined>('wallpaper', undefined),
) {
  const kept = new Map<number, Uint8Array>();
  const service: WallpaperService = {
    async setFromFile(path, location) {
      deviceRecord<WallpaperCall>('wallpaperCalls').push({ path, location });
      if (mode() === 'fail') return WALLPAPER_ERROR;
      if (location !== HOME_SCREEN_CODE && location !== LOCK_SCREEN_CODE) return WALLPAPER_ERROR;
      try {
        const bytes = await files.readBytes(path);
        const { width, height } = await decode(bytes);
        kept.set(location, bytes);
        deviceRecord<KeptWallpaper>('wallpapers').push({ location, width, height, size: bytes.length });
        return WALLPAPER_SET;
      } catch {
        return WALLPAPER_ERROR;
      }
    },
  };
  return { service, wallpaperAt: (location: number) => kept.get(location) };
}

type FakeAnswer = string | Error | Promise<string>;

/**
 * A wallpaper service for tests: records every call and answers each with
 * the next scripted answer (the last one repeats; "Wallpaper set" when none).
 */
export function fakeWallpaperService(answers: FakeAnswer[] = []) {
  const calls: WallpaperCall[] = [];
  const service: WallpaperService = {
    async setFromFile(path, location) {
      calls.push({ path, location });
      const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? WALLPAPER_SET);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { service, calls };
}
