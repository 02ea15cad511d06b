// The crop worker: cuts and encodes a crop off the page's main thread.
import { cropOnCanvas } from './cropImage';
import type { CropReply, CropRequest } from './cropper';

/** The part of a worker's global scope used here (the DOM typings describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, bytes, rect, quality } }) => {
  cropOnCanvas(
    bytes,
    rect,
    (width, height) => new OffscreenCanvas(width, height),
    (canvas) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
  ).then(
    (jpeg) => scope.postMessage({ id, jpeg }, [jpeg.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
