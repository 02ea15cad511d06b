/** A crop area in percent of the picture (as the crop editor keeps it). */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest centred area of `aspect` (width / height) inside a picture, in percent of it. */
export function largestCentredCrop(aspect: number, natural: { width: number; height: number }): PercentRect {
  const pictureAspect = natural.width / natural.height;
  if (!(aspect > 0) || !(pictureAspect > 0)) return { x: 0, y: 0, width: 100, height: 100 };
  if (aspect < pictureAspect) {
    const width = (aspect / pictureAspect) * 100;
    return { x: (100 - width) / 2, y: 0, width, height: 100 };
  }
  const height = (pictureAspect / aspect) * 100;
  return { x: 0, y: (100 - height) / 2, width: 100, height };
}

/** The crop area in the picture's own pixels: whole pixels, at least one, inside the picture. */
export function toPixelRect(crop: PercentRect, natural: { width: number; height: number }): PixelRect {
  const x = Math.min(natural.width - 1, Math.max(0, Math.round((crop.x / 100) * natural.width)));
  const y = Math.min(natural.height - 1, Math.max(0, Math.round((crop.y / 100) * natural.height)));
  const width = Math.max(1, Math.min(natural.width - x, Math.round((crop.width / 100) * natural.width)));
  const height = Math.max(1, Math.min(natural.height - y, Math.round((crop.height / 100) * natural.height)));
  return { x, y, width, height };
}

export const CROP_JPEG_QUALITY = 0.92;

/** A canvas of either kind: a page's element or one off the document (as in a worker). */
type CropCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The encoded picture, decoded once for any number of crops. */
export const decodePicture = (bytes: Uint8Array): Promise<ImageBitmap> => createImageBitmap(new Blob([bytes as BlobPart]));

/**
 * Cuts the area out of the decoded picture at its full resolution and
 * answers it as JPEG, drawn on a canvas from `makeCanvas` and encoded by
 * `encode`.
 */
export async function cropBitmap<C extends CropCanvas>(
  bitmap: ImageBitmap,
  rect: PixelRect,
  makeCanvas: (width: number, height: number) => C,
  encode: (canvas: C) => Promise<Blob | null>,
): Promise<Uint8Array> {
  const canvas = makeCanvas(rect.width, rect.height);
  // A canvas in memory, not on the GPU: it is drawn once and read back for the
  // encoder, and a GPU canvas waits for the GPU, busy drawing the page's frames.
  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('The crop could not be drawn: no 2D canvas');
  // JPEG has no transparency: transparent parts of a PNG come out white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, rect.width, rect.height);
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await encode(canvas);
  if (!blob) throw new Error('The crop could not be encoded as JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The crop on the page's own thread, on a canvas element, from the encoded
 * picture's bytes alone, so it can finish after the crop editor has left the screen.
 */
export async function cropOnPage(bytes: Uint8Array, rect: PixelRect, quality = CROP_JPEG_QUALITY): Promise<Uint8Array> {
  const bitmap = await decodePicture(bytes);
  try {
    return await cropBitmap(
      bitmap,
      rect,
      (width, height) => Object.assign(document.createElement('canvas'), { width, height }),
      (canvas) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
    );
  } finally {
    bitmap.close();
  }
}
