/*
 * Checks that the frame-by-frame watch reports a loaded image once, ignores broken or removed
 * ones, and can be stopped for one image alone. Each test makes images with a settable loading
 * state and runs the queued animation frames by hand.
 */
import { watchImageReady } from './imageReady';

/** An image element whose loading state the test sets. */
function image({ complete = false, naturalWidth = 0 } = {}) {
  const el = document.createElement('img');
  document.body.append(el);
  // Own properties hide the prototype's getters, and they read the closure's variables, so
  // `arrive` changes what the watcher sees at its next look.
  Object.defineProperty(el, 'complete', { configurable: true, get: () => complete });
  Object.defineProperty(el, 'naturalWidth', { configurable: true, get: () => naturalWidth });
  return {
    el,
    arrive: (width: number) => {
      complete = true;
      naturalWidth = width;
    },
  };
}

describe('watchImageReady', () => {
  let frames: FrameRequestCallback[] = [];
  const nextFrame = () => {
    // The queue is swapped before it runs, because a callback may ask for another frame; that one
    // must wait for the next call.
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  };
  // The watcher's map and pending frame are module state that outlives a test, so each test has to
  // end with nothing left to watch.
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    document.body.replaceChildren();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('tells once, in the first frame after the picture has come in, and then stops looking', () => {
    const picture = image();
    const onReady = vi.fn();
    watchImageReady(picture.el, onReady);
    nextFrame();
    expect(onReady).not.toHaveBeenCalled();
    picture.arrive(200);
    nextFrame();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it.each([
    ['a broken image (complete, no pixels)', (p: ReturnType<typeof image>) => p.arrive(0)],
    ['an image taken out of the page', (p: ReturnType<typeof image>) => p.el.remove()],
  ])('never tells about %s, and stops looking at it', (_name, change) => {
    const picture = image();
    const onReady = vi.fn();
    watchImageReady(picture.el, onReady);
    change(picture);
    nextFrame();
    // Arriving late shows that the image was dropped for good, not merely skipped for one frame.
    picture.arrive(200);
    nextFrame();
    expect(onReady).not.toHaveBeenCalled();
    expect(frames).toHaveLength(0);
  });

  it('tells nothing once the watch is stopped; other watches go on', () => {
    const stopped = image();
    const watched = image();
    const onStopped = vi.fn();
    const onWatched = vi.fn();
    const stop = watchImageReady(stopped.el, onStopped);
    watchImageReady(watched.el, onWatched);
    stop();
    stopped.arrive(100);
    watched.arrive(100);
    nextFrame();
    expect(onStopped).not.toHaveBeenCalled();
    expect(onWatched).toHaveBeenCalledTimes(1);
  });
});
