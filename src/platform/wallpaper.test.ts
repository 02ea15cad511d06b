/*
 * Drives the simulated wallpaper service over a fake file system and a stub decoder, so no real
 * image decoding is needed. Results are checked in three places: the answer string, the bytes kept
 * per location, and the lists on `window.mauvelleDevice`, which outlive a single service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from './fileSystem';
import { deviceRecord } from './simulatedDevice';
import { simulatedWallpaperService, WALLPAPER_ERROR, WALLPAPER_SET, type ImageDecoder, type WallpaperCall } from './wallpaper';

const PATH = '/cache/cropped_image.jpg';
/**
 * Four bytes long, which is the `size: 4` expected in the kept records.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

/** Takes only bytes that start like a JPEG. */
const decoder: ImageDecoder = async (bytes) => {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not an image');
  return { width: 1080, height: 2400 };
};

afterEach(() => {
  // `deviceRecord` creates the object again on demand. Without this reset, the calls of earlier
  // cases would still be counted by `toHaveLength(1)`.
  delete window.mauvelleDevice;
});

function device(mode?: string) {
  const files = new FakeFileSystem();
  return { files, ...simulatedWallpaperService(files, decoder, () => mode) };
}

describe('the simulated wallpaper service', () => {
  it('sets a decodable image file for the location, keeps it, and records every call', async () => {
    const { files, service, wallpaperAt } = device();
    files.files.set(PATH, JPEG);
    expect(await service.setFromFile(PATH, 1)).toBe(WALLPAPER_SET);
    expect(await service.setFromFile(PATH, 2)).toBe(WALLPAPER_SET);
    expect(deviceRecord<WallpaperCall>('wallpaperCalls')).toEqual([
      { path: PATH, location: 1 },
      { path: PATH, location: 2 },
    ]);
    expect(wallpaperAt(1)).toEqual(JPEG);
    expect(wallpaperAt(2)).toEqual(JPEG);
    expect(deviceRecord('wallpapers')).toEqual([
      { location: 1, width: 1080, height: 2400, size: 4 },
      { location: 2, width: 1080, height: 2400, size: 4 },
    ]);
  });

  // The first two cases fail inside the service's try block; location 3 and the "fail" mode are
  // answered before the file is read.
  it.each<[string, (files: FakeFileSystem) => void, string | undefined, number]>([
    ['the file is missing', () => {}, undefined, 1],
    ['the file is not an image', (files) => files.files.set(PATH, Uint8Array.of(1, 2, 3)), undefined, 1],
    ['the location is unknown', (files) => files.files.set(PATH, JPEG), undefined, 3],
    ['the device is set to fail', (files) => files.files.set(PATH, JPEG), 'fail', 1],
  ])('answers "There was an error." when %s, and keeps nothing', async (_name, prepare, mode, location) => {
    const { files, service, wallpaperAt } = device(mode);
    prepare(files);
    expect(await service.setFromFile(PATH, location)).toBe(WALLPAPER_ERROR);
    expect(wallpaperAt(location)).toBeUndefined();
    // The call is recorded before any check, so a refused request still leaves one entry.
    expect(deviceRecord('wallpaperCalls')).toHaveLength(1);
  });
});
