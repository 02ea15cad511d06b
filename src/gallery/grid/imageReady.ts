/*
 * Images whose readiness is looked at in each frame. A picture that has come
 * in is drawable at once, but its load event is a task of its own, and on a
 * page busy building itself that task runs some frames later: the picture
 * would wait for it behind its placeholder.
 */
const watched = new Map<HTMLImageElement, () => void>();
let frame: number | undefined;

function checkWatched(): void {
  frame = undefined;
  for (const [image, onReady] of watched) {
    if (!image.isConnected) {
      watched.delete(image);
    } else if (image.complete) {
      watched.delete(image);
      // A broken image is complete too; its error event tells about it.
      if (image.naturalWidth > 0) onReady();
    }
  }
  if (watched.size > 0) frame = requestAnimationFrame(checkWatched);
}

/**
 * Calls `onReady` once, in the first frame in which `image` has loaded (its
 * load event may come later). Answers the function that stops the watch.
 */
export function watchImageReady(image: HTMLImageElement, onReady: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => {};
  watched.set(image, onReady);
  frame ??= requestAnimationFrame(checkWatched);
  return () => {
    watched.delete(image);
  };
}
