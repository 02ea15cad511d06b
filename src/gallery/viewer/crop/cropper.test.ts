/*
 * Drives openCropper with a fake worker that answers only when a test tells it to, so each test
 * fixes the order of crop, save, reply and breakdown. A crop's JPEG travels over a message port to
 * a file system that either reads the port itself or leaves that to the page, while the reply
 * comes separately through the worker's message handler. The page's own crop is a mock with
 * different bytes, so the content of the saved file shows which route made it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BytesLostError, FakeFileSystem, type FileHandle } from '../../../platform/fileSystem';
import { FakeWorker as AnyFakeWorker } from '../../../test/fakeWorker';
import { openCropper, type CropReply, type CropRequest, type CropWorkerPort } from './cropper';

const RECT = { x: 72, y: 0, width: 576, height: 1280 };
const PICTURE = new Uint8Array([1, 2, 3]);
const PATH = '/cache/cropped_image.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 9]);
const ON_PAGE_JPEG = new Uint8Array([0xff, 0xd8, 0x00]);

class FakeWorker extends AnyFakeWorker<CropRequest, CropReply> implements CropWorkerPort {
  /** The crop requests, each with the port its JPEG goes on. */
  crops() {
    return this.requests.filter((request) => request.type === 'crop');
  }
  /** Makes crop `id` as the worker does: its JPEG (or null) on the crop's port, then the reply. */
  finish(id: number, jpeg: Uint8Array | null) {
    const request = this.crops().find((crop) => crop.id === id);
    // A failed crop still posts null, so whoever reads the port is not left waiting.
    request?.port.postMessage(jpeg);
    this.reply(jpeg ? { id } : { id, error: 'EncodingError' });
  }
}

/** Files whose store takes a port, as the browser's store worker does: it reads the port and writes what comes. */
class PortedFileSystem extends FakeFileSystem {
  /**
   * Paths handed over with a port, noted at the call, before any bytes arrive.
   */
  readonly ported: string[] = [];
  /**
   * When set, a ported write rejects with this very error even though its message came. It is no
   * BytesLostError, so the cropper passes it on.
   */
  refuse?: Error;
  /**
   * When true, a ported write fails with BytesLostError although the JPEG arrived, which sends the
   * cropper to the page.
   */
  lose = false;
  writeFromPort(path: string, port: MessagePort): Promise<FileHandle> {
    this.ported.push(path);
    return new Promise((resolve, reject) => {
      // Assigning onmessage starts the port; a message posted earlier waits in its queue until
      // then.
      port.onmessage = ({ data }: MessageEvent<Uint8Array | null>) => {
        port.close();
        if (this.refuse) return reject(this.refuse);
        if (!data || this.lose) return reject(new BytesLostError('lost'));
        // Stored directly rather than through writeBytes, so the tests can count the page's writes
        // apart from the store's.
        this.files.set(path, data);
        resolve({ path });
      };
    });
  }
}

// Bytes that came over a port are compared by content: they were copied across.
const content = (files: FakeFileSystem, path: string) => [...(files.files.get(path) ?? [])];
const bytesOf = (bytes: Uint8Array) => [...bytes];

function setUp() {
  const worker = new FakeWorker();
  const onPage = vi.fn(async () => ON_PAGE_JPEG);
  const cropper = openCropper(() => worker, onPage);
  return { worker, onPage, cropper };
}

describe('openCropper', () => {
  // The last column counts the writes made by the page: 0 when the store reads the port, 1 when
  // the page does.
  it.each([
    ['hands its port to a store that takes one', () => new PortedFileSystem(), 0],
    ['reads its port and writes the bytes on the page where the store takes no port', () => new FakeFileSystem(), 1],
  ])('crops in the worker with the area and quality asked, and %s', async (_name, makeFiles, pageWrites) => {
    const { worker, onPage, cropper } = setUp();
    const files = makeFiles();
    // Not awaited here: the save settles only after the worker's reply, given below.
    const saved = cropper.crop(PICTURE, RECT, 0.8).saveTo(PATH, files);
    // The picture message also carries likelyRect as undefined, which toEqual ignores.
    expect(worker.requests).toEqual([
      { type: 'picture', bytes: PICTURE },
      { type: 'crop', id: 0, rect: RECT, quality: 0.8, port: expect.any(MessagePort) },
    ]);
    worker.finish(0, JPEG);
    await expect(saved).resolves.toEqual({ path: PATH });
    expect(content(files, PATH)).toEqual(bytesOf(JPEG));
    expect(files.writes).toHaveLength(pageWrites);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('hands the worker each picture once, with the likely area when prepared, and again only for other bytes', () => {
    const { worker, cropper } = setUp();
    const other = new Uint8Array([4, 5]);
    // The cropper compares the array itself, not its content: both crops of PICTURE find it
    // already sent, while the other array is sent before its crop.
    cropper.prepare(PICTURE, RECT);
    cropper.crop(PICTURE, RECT, 0.8);
    cropper.crop(PICTURE, RECT, 0.8);
    cropper.crop(other, RECT, 0.8);
    expect(worker.requests.map(({ port: _port, ...request }: CropRequest & { port?: MessagePort }) => request)).toEqual([
      { type: 'picture', bytes: PICTURE, likelyRect: RECT },
      { type: 'crop', id: 0, rect: RECT, quality: 0.8 },
      { type: 'crop', id: 1, rect: RECT, quality: 0.8 },
      { type: 'picture', bytes: other },
      { type: 'crop', id: 2, rect: RECT, quality: 0.8 },
    ]);
  });

  it('saves each crop with its own JPEG, in whatever order the worker makes them', async () => {
    const { worker, cropper } = setUp();
    const files = new PortedFileSystem();
    const first = cropper.crop(PICTURE, RECT).saveTo('/cache/a.jpg', files);
    const second = cropper.crop(PICTURE, { ...RECT, x: 0 }).saveTo('/cache/b.jpg', files);
    // The second crop is answered first, so a cropper that matched replies or ports by order
    // instead of by id would swap the two files.
    worker.finish(1, new Uint8Array([2]));
    worker.finish(0, new Uint8Array([1]));
    await Promise.all([first, second]);
    expect(content(files, '/cache/a.jpg')).toEqual([1]);
    expect(content(files, '/cache/b.jpg')).toEqual([2]);
  });

  it('keeps the worker until the crop asked before the editor closed is made, then stops it', async () => {
    const { worker, cropper } = setUp();
    const saved = cropper.crop(PICTURE, RECT).saveTo(PATH, new PortedFileSystem());
    cropper.close();
    // One crop is still waiting, so closing only marks the cropper closed; the reply empties the
    // waiting list and then stops the worker.
    expect(worker.terminated).toBe(false);
    worker.finish(0, JPEG);
    await saved;
    expect(worker.terminated).toBe(true);
  });

  it('stops an idle worker when the editor closes', () => {
    const { worker, cropper } = setUp();
    cropper.close();
    expect(worker.terminated).toBe(true);
  });

  // The last column is whether the store loses the bytes. Only the third case needs it, as there
  // the worker itself succeeds.
  it.each([
    ['the worker cannot make the crop', (worker: FakeWorker) => worker.finish(0, null), false],
    ['the worker breaks down', (worker: FakeWorker) => worker.fail('Failed to load the worker script'), false],
    ['the bytes were lost with a broken store worker', (worker: FakeWorker) => worker.finish(0, JPEG), true],
  ])('makes the crop on the page and writes it there when %s', async (_name, failure, lose) => {
    const { worker, onPage, cropper } = setUp();
    const files = new PortedFileSystem();
    files.lose = lose;
    const saved = cropper.crop(PICTURE, RECT, 0.8).saveTo(PATH, files);
    // In a breakdown nothing is ever posted on the port, so the ported write stays pending; the
    // save must go by the failed crop and not wait for that write.
    failure(worker);
    await expect(saved).resolves.toEqual({ path: PATH });
    // The quality is 0.8, not the default, to show that the retry keeps what the caller asked.
    expect(onPage).toHaveBeenCalledWith(PICTURE, RECT, 0.8);
    expect(content(files, PATH)).toEqual(bytesOf(ON_PAGE_JPEG));
    expect(files.writes).toEqual([PATH]);
  });

  it('fails a save the store refused, with its error, and makes no crop on the page', async () => {
    const { worker, onPage, cropper } = setUp();
    const files = new PortedFileSystem();
    files.refuse = new Error('QuotaExceededError');
    const saved = cropper.crop(PICTURE, RECT).saveTo(PATH, files);
    worker.finish(0, JPEG);
    await expect(saved).rejects.toBe(files.refuse);
    expect(onPage).not.toHaveBeenCalled();
    expect(files.writes).toEqual([]);
  });

  it('makes later crops on the page once the worker has broken down, and stops it', async () => {
    const { worker, onPage, cropper } = setUp();
    // Breaks down before any crop is asked, so the later crop opens no port and sends no request.
    worker.fail('Failed to load the worker script');
    expect(worker.terminated).toBe(true);
    const files = new PortedFileSystem();
    await cropper.crop(PICTURE, RECT).saveTo(PATH, files);
    expect(worker.requests).toEqual([]);
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(files.ported).toEqual([]);
    expect(content(files, PATH)).toEqual(bytesOf(ON_PAGE_JPEG));
  });

  it('crops on the page where the browser has no worker to crop in, from the moment of the crop', async () => {
    const onPage = vi.fn(async () => new Uint8Array([7]));
    const cropper = openCropper(() => undefined, onPage);
    const pending = cropper.crop(PICTURE, RECT);
    // Checked before saveTo is called: the crop starts at once, and saving only waits for its
    // bytes.
    expect(onPage).toHaveBeenCalledTimes(1);
    const files = new FakeFileSystem();
    await expect(pending.saveTo(PATH, files)).resolves.toEqual({ path: PATH });
    expect(content(files, PATH)).toEqual([7]);
    cropper.close();
  });

  it('a failure on the page reaches the caller', async () => {
    const error = new Error('The crop could not be encoded as JPEG');
    const cropper = openCropper(() => undefined, () => Promise.reject(error));
    // The crop fails before there is a path to save to; the error is kept and comes out of saveTo
    // as the same object.
    await expect(cropper.crop(PICTURE, RECT).saveTo(PATH, new FakeFileSystem())).rejects.toBe(error);
  });
});
