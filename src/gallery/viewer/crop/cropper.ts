import { CROP_JPEG_QUALITY, cropOnPage, type PixelRect } from './cropImage';

/**
 * What the worker is asked: to decode a picture and keep it, or to crop the
 * picture it was last given.
 */
export type CropRequest =
  | { readonly type: 'picture'; readonly bytes: Uint8Array; readonly likelyRect?: PixelRect }
  | { readonly type: 'crop'; readonly id: number; readonly rect: PixelRect; readonly quality: number };

export type CropReply = { readonly id: number; readonly jpeg: Uint8Array } | { readonly id: number; readonly error: string };

/** What the cropper needs of a worker (a `Worker`, or a fake in tests). */
export interface CropWorkerPort {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: CropRequest): void;
  terminate(): void;
}

type Crop = (bytes: Uint8Array, rect: PixelRect, quality?: number) => Promise<Uint8Array>;

/** Makes the crops of one crop editor. */
export interface Cropper {
  /** The area of the encoded picture at its full resolution, as JPEG. */
  readonly crop: Crop;
  /**
   * The picture the crops will come from, and the area most likely cut
   * (the one the editor starts with): the worker decodes the picture and
   * sets up for a crop of that size now, before the user crops.
   */
  prepare(bytes: Uint8Array, likelyRect: PixelRect): void;
  /** The editor has gone: the worker stops once the crops asked of it are done. */
  close(): void;
}

const startWorker = (): CropWorkerPort | undefined =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
    ? new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' })
    : undefined;

/**
 * A cropper for a crop editor, opened with it. Where the browser can, it
 * crops in a worker that it starts now, so the worker has loaded by the
 * time the user crops. On the page, canvas.toBlob encodes JPEG in the main
 * thread's idle time only: while that thread draws frames (the view that
 * replaces the editor, a spinner) the encode waits, up to seconds on a slow
 * phone. A worker's OffscreenCanvas encodes at once, with the same encoder,
 * so the file holds the same bytes. The worker is given the picture when
 * the editor opens and decodes it while the user picks the area, so a crop
 * only draws and encodes. A crop the worker cannot make is made on the page
 * instead.
 */
export function openCropper(start: () => CropWorkerPort | undefined = startWorker, onPage: Crop = cropOnPage): Cropper {
  let worker = start();
  let closed = false;
  let nextId = 0;
  /** The picture the worker holds. */
  let sent: Uint8Array | undefined;
  const send = (bytes: Uint8Array, likelyRect?: PixelRect) => {
    if (!worker || sent === bytes) return;
    sent = bytes;
    // A copy: the bytes stay with the crop view's state, which may crop again.
    worker.postMessage({ type: 'picture', bytes, likelyRect });
  };
  const waiting = new Map<number, { resolve: (jpeg: Uint8Array) => void; reject: (error: Error) => void }>();

  const stopWhenIdle = () => {
    if (!closed || waiting.size > 0) return;
    worker?.terminate();
    worker = undefined;
  };
  if (worker) {
    worker.onmessage = ({ data }) => {
      const reply = waiting.get(data.id);
      waiting.delete(data.id);
      if ('jpeg' in data) reply?.resolve(data.jpeg);
      else reply?.reject(new Error(data.error));
      stopWhenIdle();
    };
    // The worker could not load or broke down: every crop from now on is made on the page.
    worker.onerror = (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = undefined;
      for (const reply of waiting.values()) reply.reject(new Error(event.message || 'The crop worker stopped'));
      waiting.clear();
    };
  }

  return {
    async crop(bytes, rect, quality = CROP_JPEG_QUALITY) {
      const current = worker;
      if (!current) return onPage(bytes, rect, quality);
      const id = nextId++;
      try {
        return await new Promise<Uint8Array>((resolve, reject) => {
          waiting.set(id, { resolve, reject });
          send(bytes);
          current.postMessage({ type: 'crop', id, rect, quality });
        });
      } catch {
        return onPage(bytes, rect, quality);
      }
    },
    prepare: send,
    close() {
      closed = true;
      stopWhenIdle();
    },
  };
}
