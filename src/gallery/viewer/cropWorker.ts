// The crop worker: cuts and encodes a crop off the page's main thread.
import { cropBitmap, decodePicture } from './cropImage';
import type { CropReply, CropRequest } from './cropper';

/** The part of a worker's global scope used here (the DOM typings describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const makeCanvas = (width: number, height: number) => new OffscreenCanvas(width, height);

/**
 * A worker's first canvas of a picture's size and its first JPEG take long
 * to set up, most of a crop's time on a slow phone: the whole picture is
 * cropped once while the user still picks the area, so the real crop finds
 * them ready.
 */
function warmUp(bitmap: ImageBitmap): void {
  const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
  void cropBitmap(bitmap, whole, makeCanvas, (canvas) => canvas.convertToBlob({ type: 'image/jpeg' })).catch(() => {});
}

/** The picture last handed over, decoded. */
let picture: Promise<ImageBitmap> | undefined;

scope.onmessage = ({ data }) => {
  if (data.type === 'picture') {
    void picture?.then((old) => old.close(), () => {});
    picture = decodePicture(data.bytes);
    // A picture that cannot be decoded fails the crops that use it.
    picture.then(warmUp, () => {});
    return;
  }
  const { id, rect, quality } = data;
  (picture ?? Promise.reject(new Error('The crop worker has no picture')))
    .then((bitmap) =>
      cropBitmap(
        bitmap,
        rect,
        makeCanvas,
        (canvas) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
      ),
    )
    .then(
      (jpeg) => scope.postMessage({ id, jpeg }, [jpeg.buffer]),
      (error: unknown) => scope.postMessage({ id, error: String(error) }),
    );
};
