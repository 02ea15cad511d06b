// When a page has shown something, read inside the page with its own clock,
// the same way for the app and for a reference page. Nothing here knows the
// app's markup: pictures are found by their accessible names (the alt text
// of the image or the label of the control around it), dialogs by role and
// name.

import { tap } from './browser.mjs';

/**
 * Starts a watch in the page and returns the page's `performance.now()` at
 * that moment, the start of the timing. The watch runs every frame until its
 * target is shown, then lets one more frame pass and stores the time on
 * `window.__benchWatch`; `shownTime` waits for it.
 *
 * A picture counts as painted when an image of that name is loaded,
 * decoded, visible to the user (not hidden, not in an inert or aria-hidden
 * part), inside the screen, fully opaque through all its ancestors, where it
 * was a frame before, with no running animation on it or an ancestor and no
 * view transition running, and not as it already was when the watch began
 * (same image, source and place). With `sharp`, its pixels must also cover
 * its size on screen (a full picture, not an enlarged small copy).
 *
 * Pictures are also timed when first drawn, as Element Timing counts a
 * paint: loaded, decoded, visible and on screen at any opacity above zero,
 * even while they still move in with their page or fade in (`drawn` in the
 * result; for pictures that neither move nor fade, the frame they are
 * painted in).
 *
 * A dialog counts as shown when an element of role dialog with that name
 * has a box on screen (its fade-in may still be running).
 *
 * @param {import('playwright-core').Page} page
 * @param {{ pictures?: string[], sharp?: boolean, dialog?: string }} target
 * @returns {Promise<number>}
 */
export function startWatch(page, target) {
  return page.evaluate(watchInPage, target);
}

/**
 * Waits for the watch that `startWatch` began; answers its end time and what
 * it saw (the addresses of the painted pictures, in the order of `pictures`).
 *
 * @returns {Promise<{ end: number, drawn: number, sources: string[] }>}
 */
export async function shownTime(page, timeout = 60_000) {
  const handle = await page.waitForFunction(() => window.__benchWatch?.done, undefined, { timeout, polling: 100 });
  await handle.dispose();
  return page.evaluate(() => window.__benchWatch.done);
}

/* Runs in the page: it must not use anything from this module's scope. */
function watchInPage({ pictures = [], sharp = false, dialog }) {
  const wanted = new Set(pictures);
  const decoded = new WeakMap();
  const lastRects = new WeakMap();
  const shownKey = (img) => {
    const r = img.getBoundingClientRect();
    return `${img.currentSrc} ${Math.round(r.x)} ${Math.round(r.y)} ${Math.round(r.width)} ${Math.round(r.height)}`;
  };
  // What the screen showed before the tap is not what the tap brought.
  const atStart = new WeakMap();
  for (const img of document.images) atStart.set(img, shownKey(img));

  const textOfIds = (ids) =>
    ids
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  const ownName = (el) => {
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) return textOfIds(labelledBy);
    return el.getAttribute('aria-label') || (el instanceof HTMLImageElement ? el.alt : '') || el.getAttribute('title') || '';
  };
  /** The name a user hears for an image: its own, or that of the nearest named element around it. */
  const pictureName = (img) => {
    let el = img;
    for (let depth = 0; el && depth < 8; depth++, el = el.parentElement) {
      const name = ownName(el).trim();
      if (name) return name;
    }
    return '';
  };
  const hiddenFromUser = (el) => el.closest('[inert], [aria-hidden="true"]') !== null || !el.checkVisibility({ visibilityProperty: true });
  const onScreen = (rect) => rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight;
  const opacityOf = (el) => {
    let opacity = 1;
    for (let node = el; node instanceof Element; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const sameRect = (a, b) => b && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

  function isDecoded(img) {
    const key = img.currentSrc;
    const state = decoded.get(img);
    if (state?.src === key) return state.done;
    const entry = { src: key, done: false };
    decoded.set(img, entry);
    img.decode().then(
      () => (entry.done = true),
      () => decoded.delete(img),
    );
    return false;
  }

  function paintedPictures(animations, drawn = false) {
    const found = new Map();
    for (const img of document.images) {
      if (!img.complete || img.naturalWidth === 0) continue;
      const name = pictureName(img);
      if (!wanted.has(name) || found.has(name) || hiddenFromUser(img) || atStart.get(img) === shownKey(img)) continue;
      const rect = img.getBoundingClientRect();
      if (!onScreen(rect)) continue;
      if (!drawn) {
        const before = lastRects.get(img);
        lastRects.set(img, rect);
        if (!sameRect(rect, before)) continue;
      }
      if (sharp && (img.naturalWidth < rect.width * devicePixelRatio - 1 || img.naturalHeight < rect.height * devicePixelRatio - 1)) continue;
      if (!drawn && animations.some((a) => a.effect?.target instanceof Node && a.effect.target.contains(img))) continue;
      const opacity = opacityOf(img);
      if ((drawn ? opacity <= 0 : opacity < 0.999) || !isDecoded(img)) continue;
      found.set(name, img.currentSrc);
    }
    return found.size === wanted.size ? pictures.map((name) => found.get(name)) : undefined;
  }

  function dialogShown() {
    for (const el of document.querySelectorAll('dialog, [role="dialog"], [role="alertdialog"]')) {
      if (ownName(el).trim() !== dialog || hiddenFromUser(el)) continue;
      if (el instanceof HTMLDialogElement && !el.open) continue;
      if (onScreen(el.getBoundingClientRect())) return [];
    }
    return undefined;
  }

  const watch = { done: undefined };
  window.__benchWatch = watch;
  let drawn;
  // One more frame: what held in this frame has been put on screen.
  const afterNextFrame = (then) => requestAnimationFrame(() => requestAnimationFrame(() => then(performance.now())));
  /** The pictures' addresses once they are shown; on the way, it marks the frame they were first drawn. */
  const picturesShown = () => {
    const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    // While a view transition runs, the screen shows its snapshots, not the page.
    const viewTransition = Boolean(document.activeViewTransition) || running.some((a) => a.effect?.pseudoElement?.startsWith('::view-transition'));
    if (viewTransition) return undefined;
    if (drawn === undefined && paintedPictures(running, true)) {
      drawn = null;
      afterNextFrame((time) => (drawn = time));
    }
    return paintedPictures(running);
  };
  const frame = () => {
    // A dialog counts whatever runs on the page, so its watch lists no
    // animations: that costs the page's main thread every frame, in
    // proportion to the animations it holds, paused ones included.
    const sources = dialog !== undefined ? dialogShown() : picturesShown();
    if (!sources) {
      requestAnimationFrame(frame);
      return;
    }
    afterNextFrame((end) => {
      const done = () => (watch.done = { end, drawn: drawn ?? end, sources });
      // The first-drawn frame is at most one frame behind.
      if (drawn === null) requestAnimationFrame(done);
      else done();
    });
  };
  requestAnimationFrame(frame);
  return performance.now();
}

/**
 * Times a tap at `point` until `target` is shown (see `startWatch`): from
 * the page's clock just before the touch is dispatched to the frame after;
 * `drawnMs` to the frame after the pictures were first drawn.
 *
 * @returns {Promise<{ ms: number, drawnMs: number, sources: string[] }>}
 */
export async function timeTap(page, point, target) {
  const start = await startWatch(page, target);
  await tap(page, point);
  const { end, drawn, sources } = await shownTime(page);
  return { ms: end - start, drawnMs: Math.min(end, drawn) - start, sources };
}
