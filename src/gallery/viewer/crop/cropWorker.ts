// The crop worker: cuts and encodes a crop off the page's main thread.
import { CROP_JPEG_QUALITY, cropBitmap, decodePicture } from './cropImage';
import type { PortedBytes } from '../../../platform/fileSystem';
import type { CropReply, CropRequest } from './cropper';

/** The part of a worker's global scope used here (the DOM typings describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

/**
 * The canvas of the last crop, used again for a crop of its size: a
 * worker's new canvas takes long to set up, most of a crop's time on a slow
 * phone. Each crop paints all of it, so nothing of an earlier crop remains.
 */
let canvas: OffscreenCanvas | undefined;
const makeCanvas = (width: number, height: number) => {
  if (canvas?.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  return canvas;
};
const encoder = (quality: number) => (done: OffscreenCanvas) => done.convertToBlob({ type: 'image/jpeg', quality });

/** The picture last handed over, decoded. */
let picture: Promise<ImageBitmap> | undefined;

scope.onmessage = ({ data }) => {
  if (data.type === 'picture') {
    void picture?.then((old) => old.close(), () => {});
    picture = decodePicture(data.bytes);
    const { likelyRect } = data;
    // While the user picks the area, the likely crop is made once and
    // dropped, so the real one finds its canvas and the JPEG encoder set up.
    // A picture that cannot be decoded fails the crops that use it.
    picture.then((bitmap) => (likelyRect ? cropBitmap(bitmap, likelyRect, makeCanvas, encoder(CROP_JPEG_QUALITY)) : undefined)).catch(() => {});
    return;
  }
  // The JPEG goes on the crop's port, to whoever writes it (the file store's
  // worker, as a rule); the page only hears whether it was made.
  const { id, rect, quality, port } = data;
  (picture ?? Promise.reject(new Error('The crop worker has no picture')))
    .then((bitmap) => cropBitmap(bitmap, rect, makeCanvas, encoder(quality)))
    .then(
      (jpeg) => {
        port.postMessage(jpeg satisfies PortedBytes, [jpeg.buffer]);
        scope.postMessage({ id });
      },
      (error: unknown) => {
        port.postMessage(null satisfies PortedBytes);
        scope.postMessage({ id, error: String(error) });
      },
    );
};
