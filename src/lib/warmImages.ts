/** Images being fetched ahead of the view that shows them, by address. */
const warming = new Map<string, HTMLImageElement>();
/** The natural sizes of the warmed images that have loaded, by address. */
const loadedSizes = new Map<string, { readonly width: number; readonly height: number }>();

/**
 * The natural size of an image warmed at `src` that has already loaded, so
 * a view can lay the picture out in its first frame instead of after its
 * own load event.
 */
export function warmedSize(src: string): { readonly width: number; readonly height: number } | undefined {
  return loadedSizes.get(src);
}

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
    image.addEventListener(
      'load',
      () => {
        if (image.naturalWidth > 0 && image.naturalHeight > 0) loadedSizes.set(src, { width: image.naturalWidth, height: image.naturalHeight });
        settle();
      },
      { once: true },
    );
    image.addEventListener('error', settle, { once: true });
    warming.set(src, image);
    image.src = src;
  }
}
