import { describe, expect, it, vi } from 'vitest';
import { capacitorFileSystem, MAX_FILE_NAME_BYTES, safeFileName } from './fileSystem';

const getUri = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { getUri } }));

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['a plain name stays', 'pink-sky-sunset-wallpaper.jpg', 'pink-sky-sunset-wallpaper.jpg'],
    ['blanks, brackets and other letters stay', 'lavender field (1) 紫陽花 🌙.png', 'lavender field (1) 紫陽花 🌙.png'],
    ['path separators go', 'a/b\\c.jpg', 'a_b_c.jpg'],
    ['climbing out of the directory goes', '../../etc/passwd', '.._.._etc_passwd'],
    ['control characters go', 'a\u0000b\nc\u007fd\u0085e.gif', 'a_b_c_d_e.gif'],
    ['a name of dots only becomes a plain name', '..', 'picture'],
    ['an empty name becomes a plain name', '', 'picture'],
    ['a name of only an extension gets a plain stem', '.jpg', 'picture.jpg'],
    ['characters FAT and Windows refuse go', 'a:b*c?"d"<e>|f.png', 'a_b_c__d__e__f.png'],
    ['trailing dots and blanks go', 'sunset. . .jpg', 'sunset.jpg'],
    ['a reserved device name is prefixed', 'CON.jpg', '_CON.jpg'],
  ])('%s', (_name, input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it.each([
    ['Latin letters', 'a'.repeat(300) + '.webp', '.webp'],
    ['three-byte letters', '紫'.repeat(120) + '.jpg', '.jpg'],
    ['emoji (surrogate pairs)', '🌙'.repeat(100) + '.png', '.png'],
  ])('shortens a long name of %s before its extension, keeping whole characters', (_name, input, extension) => {
    const safe = safeFileName(input);
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(bytes(safe)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(safe.endsWith(extension)).toBe(true);
    expect(safe).not.toMatch(/\uFFFD/);
    expect(input.startsWith(safe.slice(0, -extension.length))).toBe(true);
  });

  it('keeps the 197-character title of the collection whole', () => {
    const name = `${'Accent Wall - White Tropical Themed Peel and Stick Removable Wallpaper '.repeat(3).slice(0, 197)}.jpg`;
    expect(safeFileName(name)).toBe(name);
  });
});

describe('capacitorFileSystem().temporaryDirectory', () => {
  it('looks the cache directory up once, without a trailing "/"', async () => {
    getUri.mockReset().mockResolvedValue({ uri: '/CACHE/' });
    const files = capacitorFileSystem(() => false);
    expect(await Promise.all([files.temporaryDirectory(), files.temporaryDirectory()])).toEqual(['/CACHE', '/CACHE']);
    expect(await files.temporaryDirectory()).toBe('/CACHE');
    expect(getUri).toHaveBeenCalledTimes(1);
    expect(getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
  });

  it('asks again after a failed lookup', async () => {
    const failure = new Error('The file store could not be opened');
    getUri.mockReset().mockRejectedValueOnce(failure).mockResolvedValue({ uri: '/CACHE' });
    const files = capacitorFileSystem(() => false);
    await expect(files.temporaryDirectory()).rejects.toBe(failure);
    expect(await files.temporaryDirectory()).toBe('/CACHE');
    expect(getUri).toHaveBeenCalledTimes(2);
  });
});
