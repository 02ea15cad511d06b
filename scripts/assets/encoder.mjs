// sharp, set up for rendering many files at once, and the encoding of a
// rendered image in each file format the assets use.

import { availableParallelism } from 'node:os';

/** How many files the generator renders at once. */
export const POOL_SIZE = Math.max(1, Math.min(8, availableParallelism()));
// sharp runs its work on libuv's thread pool (4 threads by default); it must
// be sized before sharp is loaded for all workers to render at once.
process.env.UV_THREADPOOL_SIZE ??= String(POOL_SIZE + 2);
const { default: sharp } = await import('sharp');
sharp.concurrency(1);
sharp.cache(false);

export { sharp };

export function encode(image, format) {
  switch (format) {
    case 'jpeg':
      return image.flatten({ background: '#000000' }).jpeg({ quality: 84 });
    case 'png':
      return image.png({ compressionLevel: 8 });
    case 'webp':
      return image.webp({ quality: 80, effort: 4 });
    case 'gif':
      return image.flatten({ background: '#000000' }).gif({ effort: 7, dither: 0.8 });
    default:
      throw new Error(`Unknown image format ${format}`);
  }
}
