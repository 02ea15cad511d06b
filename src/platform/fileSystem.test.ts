/*
 * Covers three duties of the file system: making a picture's name fit to store, finding the cache
 * directory, and writing bytes. Writes take one of two routes, through a store worker in a browser
 * or through the filesystem plugin on a device or when no worker can be used. The plugin is mocked
 * and the worker is a fake whose replies and breakdowns the tests trigger by hand, so each test
 * decides when a pending write settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWorker } from '../test/fakeWorker';
import { BytesLostError, capacitorFileSystem, MAX_FILE_NAME_BYTES, safeFileName, type StoreWorkerPort, type StoreWrite, type StoreWriteReply } from './fileSystem';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be hoisted with it.
 * The tests share them, and each one resets those whose results or calls it relies on.
 */
const { getUri, writeFile } = vi.hoisted(() => ({ getUri: vi.fn(), writeFile: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { getUri, writeFile } }));

/**
 * Measures UTF-8 bytes, not string length: '紫' is one code unit but three bytes, '🌙' two code
 * units but four bytes.
 */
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
    // A character takes at most four bytes, so cutting at a whole character leaves at most three
    // bytes of the limit unused. A name shorter than that lost more than it had to.
    expect(bytes(safe)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(safe.endsWith(extension)).toBe(true);
    // U+FFFD is what decoding gives for a character cut in the middle of its bytes.
    expect(safe).not.toMatch(/\uFFFD/);
    expect(input.startsWith(safe.slice(0, -extension.length))).toBe(true);
  });

  it('keeps the 197-character title of the collection whole', () => {
    // The repeated phrase is 71 characters, 213 in all, sliced to 197. With ".jpg" that makes 201
    // bytes of ASCII, so the byte limit cannot drop below 201 without breaking this.
    const name = `${'Accent Wall - White Tropical Themed Peel and Stick Removable Wallpaper '.repeat(3).slice(0, 197)}.jpg`;
    expect(safeFileName(name)).toBe(name);
  });
});

describe('capacitorFileSystem().temporaryDirectory', () => {
  it('looks the cache directory up once, without a trailing "/"', async () => {
    getUri.mockReset().mockResolvedValue({ uri: '/CACHE/' });
    const files = capacitorFileSystem(() => false);
    // The second call comes while the first lookup is still pending, so both must share it; the
    // call after that must reuse the finished answer.
    expect(await Promise.all([files.temporaryDirectory(), files.temporaryDirectory()])).toEqual(['/CACHE', '/CACHE']);
    expect(await files.temporaryDirectory()).toBe('/CACHE');
    expect(getUri).toHaveBeenCalledTimes(1);
    expect(getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
  });

  it('asks again after a failed lookup', async () => {
    const failure = new Error('The file store could not be opened');
    // Only the first lookup rejects. If the failed promise were remembered, the second call would
    // reject too.
    getUri.mockReset().mockRejectedValueOnce(failure).mockResolvedValue({ uri: '/CACHE' });
    const files = capacitorFileSystem(() => false);
    await expect(files.temporaryDirectory()).rejects.toBe(failure);
    expect(await files.temporaryDirectory()).toBe('/CACHE');
    expect(getUri).toHaveBeenCalledTimes(2);
  });
});

class FakeStoreWorker extends FakeWorker<StoreWrite, StoreWriteReply> implements StoreWorkerPort {}

/**
 * Blobs are compared by their text; a value of another type comes back unchanged and so fails the
 * comparison.
 */
const blobText = async (data: unknown) => (data instanceof Blob ? data.text() : data);

describe('capacitorFileSystem().writeBytes', () => {
  const path = '/CACHE/cropped_image.jpg';
  const content = new TextEncoder().encode('jpeg bytes');

  it('writes in a browser through the worker, started by the look-up of the directory, as a blob of the bytes', async () => {
    getUri.mockReset().mockResolvedValue({ uri: '/CACHE' });
    writeFile.mockReset();
    const worker = new FakeStoreWorker();
    const start = vi.fn(() => worker);
    const files = capacitorFileSystem(() => false, start);
    await files.temporaryDirectory();
    // Looking up the directory already starts the worker, ahead of any write. The same count after
    // the write shows that the write reused it.
    expect(start).toHaveBeenCalledTimes(1);
    const written = files.writeBytes(path, content);
    // The request may reach the worker only after writeBytes has returned, so the test waits for
    // it before replying.
    await vi.waitFor(() => expect(worker.requests).toHaveLength(1));
    const [request] = worker.requests;
    expect(request.path).toBe(path);
    expect(await blobText('data' in request && request.data)).toBe('jpeg bytes');
    // A reply with the request's id and no error is what completes the write.
    worker.reply({ id: request.id });
    expect(await written).toEqual({ path });
    expect(start).toHaveBeenCalledTimes(1);
    expect(writeFile).not.toHaveBeenCalled();
  });

  it('fails a write the store refused, with its message, and does not write it again on the page', async () => {
    writeFile.mockReset();
    const worker = new FakeStoreWorker();
    const files = capacitorFileSystem(() => false, () => worker);
    const written = files.writeBytes(path, content);
    await vi.waitFor(() => expect(worker.requests).toHaveLength(1));
    worker.reply({ id: worker.requests[0].id, error: 'The supplied path is a directory.' });
    await expect(written).rejects.toThrow('The supplied path is a directory.');
    // A refusal by the store is a final answer. Only a missing or broken worker moves the write to
    // the page.
    expect(writeFile).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot start a worker', () => undefined],
    ['has a worker that breaks down', () => new FakeStoreWorker()],
  ])('writes on the page when the browser %s, that write and the later ones', async (_name, start) => {
    writeFile.mockReset().mockResolvedValue({ uri: path });
    // Made once per row, so the file system gets the same worker, or the same undefined, however
    // often it asks.
    const worker = start();
    const files = capacitorFileSystem(() => false, () => worker);
    const first = files.writeBytes(path, content);
    if (worker) {
      await vi.waitFor(() => expect(worker.requests).toHaveLength(1));
      // The worker breaks while the first write is still waiting for its reply, so that write has
      // to be made again on the page.
      worker.fail('The worker could not load');
      expect(worker.terminated).toBe(true);
    }
    expect(await first).toEqual({ path });
    expect(await files.writeBytes(path, content)).toEqual({ path });
    // One call for the write that was caught by the breakdown and one for the later write.
    expect(writeFile).toHaveBeenCalledTimes(2);
    for (const [options] of writeFile.mock.calls) {
      expect(options).toMatchObject({ path, recursive: true });
      expect(await blobText(options.data)).toBe('jpeg bytes');
    }
    // A broken worker is asked nothing more.
    if (worker) expect(worker.requests).toHaveLength(1);
  });

  it('writes on a device through the plugin, as base64 text, and answers its file URI', async () => {
    writeFile.mockReset().mockResolvedValue({ uri: 'file:///data/cache/cropped_image.jpg' });
    const start = vi.fn(() => new FakeStoreWorker());
    const files = capacitorFileSystem(() => true, start);
    expect(await files.writeBytes(path, content)).toEqual({ path: 'file:///data/cache/cropped_image.jpg' });
    // The plugin's native side takes file data as text, hence base64. btoa can give the expected
    // value because the content is plain ASCII.
    expect(writeFile).toHaveBeenCalledWith({ path, data: btoa('jpeg bytes'), recursive: true });
    expect(start).not.toHaveBeenCalled();
  });
});

describe('capacitorFileSystem().writeFromPort', () => {
  const path = '/CACHE/cropped_image.jpg';

  it('hands the port to the worker with the path, and answers the file once the worker wrote it', async () => {
    const worker = new FakeStoreWorker();
    const files = capacitorFileSystem(() => false, () => worker);
    const { port1 } = new MessageChannel();
    const written = files.writeFromPort?.(path, port1);
    // Unlike writeBytes, the request is there as soon as the call returns, with the port in place
    // of data. The first request of a new file system has id 0, which the replies below rely on.
    expect(worker.requests).toEqual([{ id: 0, path, port: port1 }]);
    worker.reply({ id: 0 });
    await expect(written).resolves.toEqual({ path });
    port1.close();
  });

  // The third column says whether the bytes are gone. A store that refuses the write did receive
  // them, so that is a plain error; when none arrived, or the worker broke down holding them, the
  // error is a BytesLostError.
  it.each([
    ['the store refused the write', (worker: FakeStoreWorker) => worker.reply({ id: 0, error: 'QuotaExceededError' }), false, 'QuotaExceededError'],
    ['no bytes came on the port', (worker: FakeStoreWorker) => worker.reply({ id: 0, error: 'No bytes came to write', lost: true }), true, 'No bytes'],
    ['the worker broke down with the bytes', (worker: FakeStoreWorker) => worker.fail('The worker could not load'), true, 'could not load'],
  ])('fails when %s (lost bytes: %s)', async (_name, failure, lost, message) => {
    const worker = new FakeStoreWorker();
    const files = capacitorFileSystem(() => false, () => worker);
    const { port1 } = new MessageChannel();
    const written = files.writeFromPort?.(path, port1);
    failure(worker);
    // Turns the rejection into a value so its class and message can both be checked. A write that
    // wrongly succeeded would give a path object and fail the first check.
    const error = await written?.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(message);
    expect(error instanceof BytesLostError).toBe(lost);
    port1.close();
  });

  it.each([
    ['on a device', () => true, () => new FakeStoreWorker()],
    ['where the browser cannot start a worker', () => false, () => undefined],
  ])('takes no port %s: the caller writes the bytes', (_name, native, start) => {
    const files = capacitorFileSystem(native, start);
    const { port1 } = new MessageChannel();
    // The answer is undefined itself, not a promise, so the caller knows at once that it must
    // write the bytes another way.
    expect(files.writeFromPort?.(path, port1)).toBeUndefined();
    port1.close();
  });
});
