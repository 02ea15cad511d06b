/** Images being fetched ahead of the view that shows them, by address. */
const warming = new Map<string, HTMLImageElement>();

/**
 * Starts fetching images that a view about to open will show, so they are
 * in the browser's memory cache when it asks for them by the same address.
 * An address already on its way is not asked for twice.
 */
export function warmImages(sources: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const src of sources) {
    if (warming.has(src)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.fetchPriority = 'high';
    const settle = () => warming.delete(src);
    image.addEventListener('load', settle, { once: true });
    image.addEventListener('error', settle, { once: true });
    warming.set(src, image);
    image.src = src;
  }
}
