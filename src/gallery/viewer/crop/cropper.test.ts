import { describe, expect, it, vi } from 'vitest';
import { FakeWorker as AnyFakeWorker } from '../../../test/fakeWorker';
import { openCropper, type CropReply, type CropRequest, type CropWorkerPort } from './cropper';

const RECT = { x: 72, y: 0, width: 576, height: 1280 };
const PICTURE = new Uint8Array([1, 2, 3]);

class FakeWorker extends AnyFakeWorker<CropRequest, CropReply> implements CropWorkerPort {}

function setUp() {
  const worker = new FakeWorker();
  const onPage = vi.fn(async () => new Uint8Array([0xff, 0xd8, 0x00]));
  const cropper = openCropper(() => worker, onPage);
  return { worker, onPage, cropper };
}

describe('openCropper', () => {
  it('crops in the worker, with the area and quality asked, and answers its JPEG', async () => {
    const { worker, onPage, cropper } = setUp();
    const result = cropper.crop(PICTURE, RECT, 0.8);
    expect(worker.requests).toEqual([
      { type: 'picture', bytes: PICTURE },
      { type: 'crop', id: 0, rect: RECT, quality: 0.8 },
    ]);
    worker.reply({ id: 0, jpeg: new Uint8Array([9]) });
    await expect(result).resolves.toEqual(new Uint8Array([9]));
    expect(onPage).not.toHaveBeenCalled();
  });

  it('hands the worker each picture once, with the likely area when prepared, and again only for other bytes', () => {
    const { worker, cropper } = setUp();
    const other = new Uint8Array([4, 5]);
    cropper.prepare(PICTURE, RECT);
    void cropper.crop(PICTURE, RECT, 0.8);
    void cropper.crop(PICTURE, RECT, 0.8);
    void cropper.crop(other, RECT, 0.8);
    expect(worker.requests).toEqual([
      { type: 'picture', bytes: PICTURE, likelyRect: RECT },
      { type: 'crop', id: 0, rect: RECT, quality: 0.8 },
      { type: 'crop', id: 1, rect: RECT, quality: 0.8 },
      { type: 'picture', bytes: other },
      { type: 'crop', id: 2, rect: RECT, quality: 0.8 },
    ]);
  });

  it('hands each crop its own answer, in whatever order they come', async () => {
    const { worker, cropper } = setUp();
    const first = cropper.crop(PICTURE, RECT);
    const second = cropper.crop(PICTURE, { ...RECT, x: 0 });
    worker.reply({ id: 1, jpeg: new Uint8Array([2]) });
    worker.reply({ id: 0, jpeg: new Uint8Array([1]) });
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).resolves.toEqual(new Uint8Array([2]));
  });

  it('keeps the worker until the crop asked before the editor closed is done, then stops it', async () => {
    const { worker, cropper } = setUp();
    const result = cropper.crop(PICTURE, RECT);
    cropper.close();
    expect(worker.terminated).toBe(false);
    worker.reply({ id: 0, jpeg: new Uint8Array([9]) });
    await expect(result).resolves.toEqual(new Uint8Array([9]));
    expect(worker.terminated).toBe(true);
  });

  it('stops an idle worker when the editor closes', () => {
    const { worker, cropper } = setUp();
    cropper.close();
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ['the worker cannot make the crop', (worker: FakeWorker) => worker.reply({ id: 0, error: 'EncodingError' })],
    ['the worker breaks down', (worker: FakeWorker) => worker.fail('Failed to load the worker script')],
  ])('makes the crop on the page when %s', async (_name, failure) => {
    const { worker, onPage, cropper } = setUp();
    const result = cropper.crop(PICTURE, RECT, 0.8);
    failure(worker);
    await expect(result).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0x00]));
    expect(onPage).toHaveBeenCalledWith(PICTURE, RECT, 0.8);
  });

  it('makes later crops on the page once the worker has broken down, and stops it', async () => {
    const { worker, onPage, cropper } = setUp();
    worker.fail('Failed to load the worker script');
    expect(worker.terminated).toBe(true);
    await cropper.crop(PICTURE, RECT);
    expect(worker.requests).toEqual([]);
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('crops on the page where the browser has no worker to crop in', async () => {
    const onPage = vi.fn(async () => new Uint8Array([7]));
    const cropper = openCropper(() => undefined, onPage);
    await expect(cropper.crop(PICTURE, RECT)).resolves.toEqual(new Uint8Array([7]));
    cropper.close();
  });

  it('a failure on the page reaches the caller', async () => {
    const error = new Error('The crop could not be encoded as JPEG');
    const cropper = openCropper(() => undefined, () => Promise.reject(error));
    await expect(cropper.crop(PICTURE, RECT)).rejects.toBe(error);
  });
});
