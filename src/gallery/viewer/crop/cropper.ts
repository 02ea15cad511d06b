import { BytesLostError, type FileHandle, type FileSystem, type PortedBytes } from '../../../platform/fileSystem';
import { CROP_JPEG_QUALITY, cropOnPage, type PixelRect } from './cropImage';

/**
 * What the worker is asked: to decode a picture and keep it, or to crop the
 * picture it was last given. A crop's JPEG goes on its port (or `null` when
 * it could not be made); the reply tells the page which it was.
 */
export type CropRequest =
  | { readonly type: 'picture'; readonly bytes: Uint8Array; readonly likelyRect?: PixelRect }
  | { readonly type: 'crop'; readonly id: number; readonly rect: PixelRect; readonly quality: number; readonly port: MessagePort };

export type CropReply = { readonly id: number; readonly error?: string };

/** What the cropper needs of a worker (a `Worker`, or a fake in tests). */
export interface CropWorkerPort {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: CropRequest, transfer?: Transferable[]): void;
  terminate(): void;
}

type Crop = (bytes: Uint8Array, rect: PixelRect, quality?: number) => Promise<Uint8Array>;

/** A crop on its way, to be saved as a file once the file's path is known. */
export interface PendingCrop {
  /** Writes the crop's JPEG to `path` through `files` and answers the file. */
  saveTo(path: string, files: FileSystem): Promise<FileHandle>;
}

/** Makes the crops of one crop editor. */
export interface Cropper {
  /** Starts a crop of the area of the encoded picture, at its full resolution, as JPEG. */
  crop(bytes: Uint8Array, rect: PixelRect, quality?: number): PendingCrop;
  /**
   * The picture the crops will come from, and the area most likely cut
   * (the one the editor starts with): the worker decodes the picture and
   * sets up for a crop of that size now, before the user crops.
   */
  prepare(bytes: Uint8Array, likelyRect: PixelRect): void;
  /** The editor has gone: the worker stops once the crops asked of it are done. */
  close(): void;
}

/** The first message on a crop's port: its JPEG. */
const portedJpeg = (port: MessagePort) =>
  new Promise<Uint8Array>((resolve, reject) => {
    port.onmessage = ({ data }: MessageEvent<PortedBytes>) => {
      port.close();
      if (data) resolve(data);
      else reject(new BytesLostError('The crop worker made no JPEG'));
    };
  });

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
 * only draws and encodes.
 *
 * The worker posts the JPEG on a port of its own crop, which goes to the
 * file store (`writeFromPort`): the bytes reach the store without waiting
 * for the page's main thread, busy with the views, and the page hears only
 * that the file is written. Where the store takes no port, the page reads
 * the port and writes the bytes itself. A crop the worker cannot make, or
 * whose bytes were lost with a broken store worker, is made on the page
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
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

  const stopWhenIdle = () => {
    if (!closed || waiting.size > 0) return;
    worker?.terminate();
    worker = undefined;
  };
  if (worker) {
    worker.onmessage = ({ data }) => {
      const reply = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.error === undefined) reply?.resolve();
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
    crop(bytes, rect, quality = CROP_JPEG_QUALITY) {
      const saveOnPage = async (path: string, files: FileSystem) => files.writeBytes(path, await onPage(bytes, rect, quality));
      const current = worker;
      if (!current) {
        // Started now, as the worker's crop would be.
        const jpeg = onPage(bytes, rect, quality);
        jpeg.catch(() => {});
        return { saveTo: async (path, files) => files.writeBytes(path, await jpeg) };
      }
      const id = nextId++;
      const { port1, port2 } = new MessageChannel();
      const made = new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        send(bytes);
        current.postMessage({ type: 'crop', id, rect, quality, port: port2 }, [port2]);
      });
      made.catch(() => {});
      return {
        async saveTo(path, files) {
          const written = files.writeFromPort?.(path, port1) ?? portedJpeg(port1).then((jpeg) => files.writeBytes(path, jpeg));
          // Its failure counts once the crop is known to be made.
          written.catch(() => {});
          try {
            await made;
          } catch {
            return saveOnPage(path, files);
          }
          try {
            return await written;
          } catch (error) {
            // The store's own refusal stands.
            if (!(error instanceof BytesLostError)) throw error;
            return saveOnPage(path, files);
          }
        },
      };
    },
    prepare: send,
    close() {
      closed = true;
      stopWhenIdle();
    },
  };
}
