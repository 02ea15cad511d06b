/*
 * Follows WallpaperImageCubit through its flow: loading the picture's bytes, showing them for
 * cropping, then saving the crop to one fixed file in the temporary directory. Fake stores and
 * file systems supply the answers, and deferred promises let a test choose which of two
 * overlapping jobs finishes first. The value startCropping returns must be handed back with the
 * crop or its failure, because it ties that result to the flow it came from. Many cases check that
 * results of a superseded, cancelled or closed flow leave the state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../../lib/debugPrint';
import { AssetImage } from '../../../model/records';
import { AssetLoadError, fakeAssetStore } from '../../../platform/assetStore';
import { FakeFileSystem, type FileHandle } from '../../../platform/fileSystem';
import { SocketError } from '../../../platform/hostLookup';
import { deferred } from '../../testPictures';
import {
  CONNECTION_FAILED_MESSAGE,
  SET_WALLPAPER_FAILED_MESSAGE,
  WallpaperImageCubit,
  WallpaperImageCropped,
  WallpaperImageError,
  WallpaperImageReady,
  type WallpaperImageState,
} from './wallpaperImageCubit';

const PATH = 'downloaded_assets/g/file_3.jpg';
const IMAGE = new AssetImage(PATH);
/**
 * The loaded bytes and the crop differ in content and length, so an expectation on one cannot be
 * met by the other.
 */
const BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 1, 2, 3);
const CROP = Uint8Array.of(0xff, 0xd8, 0xff, 9, 9);

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrint((text) => printed.push(text));
});
afterEach(() => setDebugPrint(() => {}));

/**
 * Collects states from the moment of subscribing. Where a test calls this decides which part of
 * the flow it checks: states emitted earlier are not in the list.
 */
function record(cubit: WallpaperImageCubit) {
  const seen: WallpaperImageState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { seen, kinds: () => seen.map((s) => s.kind) };
}

describe('WallpaperImageCubit loading', () => {
  it('drops a slow load of an earlier picture once another picture was pressed', async () => {
    const cubit = new WallpaperImageCubit();
    const { seen, kinds } = record(cubit);
    const slowA = deferred<Uint8Array>();
    const fastB = deferred<Uint8Array>();
    // The path's ending picks the promise, so each picture's load can be finished separately and
    // in the reverse of the order they were requested.
    const store = { load: (path: string) => (path.endsWith('a.jpg') ? slowA.promise : fastB.promise) };
    const a = cubit.loadWallpaperBytes(new AssetImage('downloaded_assets/g/a.jpg'), store);
    const b = cubit.loadWallpaperBytes(new AssetImage('downloaded_assets/g/b.jpg'), store);
    fastB.resolve(CROP);
    await b;
    // The earlier load ends in a failure on purpose. Were it not dropped, an error state would
    // follow ready and take the newer picture off the crop view.
    slowA.reject(new SocketError('late failure'));
    await a;
    // Two presses give a single loading, because the second one finds the cubit already loading.
    expect(kinds()).toEqual(['loading', 'ready']);
    expect((seen[1] as WallpaperImageReady).bytes).toEqual(CROP);
  });

  it('an unreadable picture in the crop view ends in the error state', async () => {
    const cubit = new WallpaperImageCubit();
    const { kinds } = record(cubit);
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    // Loading only fetches bytes, so a picture that cannot be decoded still reaches ready. The
    // failure is reported afterwards through this call.
    cubit.pictureUnreadable(new Error('not a picture'));
    expect(kinds()).toEqual(['loading', 'ready', 'error']);
  });

  it('starts in the initial state and loads the asset bytes into the crop view', async () => {
    const cubit = new WallpaperImageCubit();
    const { store, requests } = fakeAssetStore({ [PATH]: BYTES });
    const { seen, kinds } = record(cubit);
    expect(cubit.state.kind).toBe('initial');
    await cubit.loadWallpaperBytes(IMAGE, store);
    expect(kinds()).toEqual(['loading', 'ready']);
    expect(requests).toEqual([PATH]);
    expect((seen[1] as WallpaperImageReady).bytes).toEqual(BYTES);
  });

  // Only the socket failure gets the connection message; the other two rows share the general one.
  // The original error text goes to the debug print, not into the message.
  it.each([
    ['a missing asset', new AssetLoadError(PATH), SET_WALLPAPER_FAILED_MESSAGE],
    ['a failed connection', new SocketError('Connection refused'), CONNECTION_FAILED_MESSAGE],
    ['any other failure', new RangeError('bad bytes'), SET_WALLPAPER_FAILED_MESSAGE],
  ])('%s ends in the error state with its message, and the error text goes to the debug print', async (_name, error, message) => {
    const cubit = new WallpaperImageCubit();
    const { kinds, seen } = record(cubit);
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: error }).store);
    expect(kinds()).toEqual(['loading', 'error']);
    expect((seen[1] as WallpaperImageError).message).toBe(message);
    expect(printed).toEqual([String(error)]);
  });

  it('refuses an image that is not an asset image without asking the asset store', async () => {
    const cubit = new WallpaperImageCubit();
    const { seen } = record(cubit);
    const { store, requests } = fakeAssetStore({ [PATH]: BYTES });
    // A plain object with a url stands for any image other than an AssetImage. The empty request
    // list shows that the refusal comes before the store is touched.
    await cubit.loadWallpaperBytes({ url: 'https://example.com/a.jpg' }, store);
    expect(seen.at(-1)).toEqual(new WallpaperImageError(SET_WALLPAPER_FAILED_MESSAGE));
    expect(requests).toEqual([]);
    expect(printed[0]).toMatch(/Unsupported image type: Object/);
  });

  it('stays in the plain view while the bytes load', async () => {
    const cubit = new WallpaperImageCubit();
    const pending = deferred<Uint8Array>();
    const store = { load: () => pending.promise };
    const done = cubit.loadWallpaperBytes(IMAGE, store);
    // Checked without an await in between: the loading state is set within the call itself, before
    // the store answers.
    expect(cubit.state.kind).toBe('loading');
    pending.resolve(BYTES);
    await done;
    expect(cubit.state.kind).toBe('ready');
  });
});

describe('WallpaperImageCubit sequences: states equal by kind are dropped', () => {
  // One store serves all the sequences below. It answers the usual path with bytes and the missing
  // one with an error, and holds no state the rows depend on.
  const store = fakeAssetStore({ [PATH]: BYTES, 'downloaded_assets/g/missing.jpg': new AssetLoadError('x') }).store;

  // Each row has a name, the steps to run on a fresh cubit and file system, and the full list of
  // state kinds expected. A state equal to the current one is not emitted, so a repeated step adds
  // nothing to the list.
  it.each<[string, (cubit: WallpaperImageCubit, files: FakeFileSystem) => Promise<void>, string[]]>([
    [
      'press, cancel, press again',
      async (c) => {
        await c.loadWallpaperBytes(IMAGE, store);
        c.cancelCrop();
        await c.loadWallpaperBytes(IMAGE, store);
      },
      ['loading', 'ready', 'initial', 'loading', 'ready'],
    ],
    [
      'cancel twice',
      async (c) => {
        await c.loadWallpaperBytes(IMAGE, store);
        c.cancelCrop();
        // The state is already initial here, so the second cancel reaches no listener.
        c.cancelCrop();
      },
      ['loading', 'ready', 'initial'],
    ],
    [
      'two presses at once: the second loading and the second ready are dropped',
      async (c) => {
        // Both presses start before either load has answered, so the second loading meets an equal
        // state.
        await Promise.all([c.loadWallpaperBytes(IMAGE, store), c.loadWallpaperBytes(IMAGE, store)]);
      },
      ['loading', 'ready'],
    ],
    [
      'a failure, then a new press starts over with loading',
      async (c) => {
        await c.loadWallpaperBytes(new AssetImage('downloaded_assets/g/missing.jpg'), store);
        await c.loadWallpaperBytes(IMAGE, store);
      },
      ['loading', 'error', 'loading', 'ready'],
    ],
    [
      'the whole flow',
      async (c, files) => {
        await c.loadWallpaperBytes(IMAGE, store);
        // The flow is taken before the save because saveCroppedImage accepts a crop only for the
        // flow that is still current.
        const flow = c.startCropping();
        await c.saveCroppedImage(CROP, files, flow);
      },
      ['loading', 'ready', 'cropping', 'cropped'],
    ],
    [
      'after a crop, the next press starts over with loading',
      async (c, files) => {
        await c.loadWallpaperBytes(IMAGE, store);
        // Arguments are evaluated first, so startCropping has moved the state to cropping before
        // saveCroppedImage begins.
        await c.saveCroppedImage(CROP, files, c.startCropping());
        await c.loadWallpaperBytes(IMAGE, store);
      },
      ['loading', 'ready', 'cropping', 'cropped', 'loading', 'ready'],
    ],
  ])('%s', async (_name, run, expected) => {
    const cubit = new WallpaperImageCubit();
    const { kinds } = record(cubit);
    await run(cubit, new FakeFileSystem());
    expect(kinds()).toEqual(expected);
  });
});

describe('WallpaperImageCubit saving the crop', () => {
  // Gives a cubit whose picture is loaded, the state from which cropping starts. Lists recorded by
  // its callers therefore begin after loading and ready.
  async function readyCubit() {
    const cubit = new WallpaperImageCubit();
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    return cubit;
  }

  it('writes the crop bytes as they come to cropped_image.jpg in the temporary directory, replacing the last crop', async () => {
    const cubit = await readyCubit();
    const files = new FakeFileSystem('/data/cache');
    // An older crop already lies at the path, so the check below proves replacement and not just
    // creation.
    files.files.set('/data/cache/cropped_image.jpg', Uint8Array.of(1));
    const { seen } = record(cubit);
    await cubit.saveCroppedImage(CROP, files, cubit.startCropping());
    expect(files.files.get('/data/cache/cropped_image.jpg')).toEqual(CROP);
    expect(seen.at(-1)).toBeInstanceOf(WallpaperImageCropped);
    expect((seen.at(-1) as WallpaperImageCropped).file.path).toBe('/data/cache/cropped_image.jpg');
  });

  // The two rows break different steps of the save: finding the directory and writing the file.
  // Both have to end in a state, since a cubit left in cropping would keep the user waiting.
  it.each([
    ['the write fails', (files: FakeFileSystem) => (files.failWrites = new Error('disk full'))],
    ['there is no temporary directory', (files: FakeFileSystem) => (files.failTemporaryDirectory = new Error('no cache'))],
  ])('ends in the error state, not an endless spinner, when %s', async (_name, breakIt) => {
    const cubit = await readyCubit();
    const files = new FakeFileSystem();
    breakIt(files);
    await cubit.saveCroppedImage(CROP, files, cubit.startCropping());
    expect(cubit.state).toEqual(new WallpaperImageError(SET_WALLPAPER_FAILED_MESSAGE));
    expect(printed.at(-1)).toMatch(/disk full|no cache/);
  });

  it('ends in the error state when the crop itself fails', async () => {
    const cubit = await readyCubit();
    const flow = cubit.startCropping();
    // The failure carries its flow just as a finished crop does, so it counts only while that flow
    // is current.
    cubit.cropFailed(new Error('decode failed'), flow);
    expect(cubit.state).toEqual(new WallpaperImageError(SET_WALLPAPER_FAILED_MESSAGE));
  });

  it('drops a crop that arrives after a newer "SET AS WALLPAPER" press: nothing written, no dialog', async () => {
    const cubit = await readyCubit();
    const files = new FakeFileSystem();
    const oldFlow = cubit.startCropping();
    // A new load makes the flow taken above stale, even though it is the same picture.
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    // Recording starts after the second load, so the empty list expected below covers just the two
    // late reports.
    const { kinds } = record(cubit);
    await cubit.saveCroppedImage(CROP, files, oldFlow);
    cubit.cropFailed(new Error('late failure'), oldFlow);
    expect(files.writes).toEqual([]);
    expect(kinds()).toEqual([]);
    expect(cubit.state.kind).toBe('ready');
  });

  it('takes the newer crop and drops the older one when both arrive', async () => {
    const cubit = await readyCubit();
    const files = new FakeFileSystem();
    const oldFlow = cubit.startCropping();
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    const newFlow = cubit.startCropping();
    const newer = Uint8Array.of(0xff, 0xd8, 7);
    // The older crop arrives first, while the newer flow is already current. It must be dropped
    // before writing: both crops share one path, and the write count of 1 shows that it never
    // reached the file.
    await cubit.saveCroppedImage(CROP, files, oldFlow);
    await cubit.saveCroppedImage(newer, files, newFlow);
    expect(files.files.get('/cache/cropped_image.jpg')).toEqual(newer);
    expect(files.writes).toHaveLength(1);
    expect(cubit.state.kind).toBe('cropped');
  });

  it('drops a crop after the crop view was cancelled', async () => {
    const cubit = await readyCubit();
    const files = new FakeFileSystem();
    const flow = cubit.startCropping();
    // Cancelling makes the flow stale just as a new press does, so the crop that follows is
    // neither written nor announced.
    cubit.cancelCrop();
    await cubit.saveCroppedImage(CROP, files, flow);
    expect(files.writes).toEqual([]);
    expect(cubit.state.kind).toBe('initial');
  });

  it('still writes the file when the viewer closes during the save, but emits nothing more', async () => {
    const cubit = await readyCubit();
    const files = new FakeFileSystem();
    const listener = vi.fn();
    // Cropping starts before the listener subscribes, so the listener should hear nothing at all.
    const flow = cubit.startCropping();
    cubit.subscribe(listener);
    const saving = cubit.saveCroppedImage(CROP, files, flow);
    // The save has begun but has not been awaited, so the cubit closes in the middle of it. The
    // write runs to its end, and the state stays at cropping because the closed cubit takes no
    // further one.
    await cubit.close();
    await saving;
    expect(files.files.get('/cache/cropped_image.jpg')).toEqual(CROP);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('cropping');
  });
});

// Here the crop is an object with a saveTo method that writes the file itself, so the cubit hands
// over the path and the file system instead of finished bytes. As the crops share one path, their
// writes must not overlap, or an older crop could land on top of a newer one.
describe('WallpaperImageCubit saving a crop still being made', () => {
  const FILE = '/cache/cropped_image.jpg';

  it('has the crop write itself to cropped_image.jpg, a newer crop only after it, and opens the dialog for the newer one alone', async () => {
    const cubit = new WallpaperImageCubit();
    const files = new FakeFileSystem();
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    // The older crop's write stays open until the test resolves it, which keeps the newer save
    // waiting behind it.
    const older = deferred<FileHandle>();
    const olderCrop = { saveTo: vi.fn(() => older.promise) };
    // Not awaited, because this save cannot finish before the promise above is resolved further
    // down.
    void cubit.saveCrop(olderCrop, files, cubit.startCropping());
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    const newerCrop = { saveTo: vi.fn(async (path: string) => ({ path })) };
    const { kinds } = record(cubit);
    const saving = cubit.saveCrop(newerCrop, files, cubit.startCropping());
    // The call to saveTo may come some turns after saveCrop starts, so the test waits for it. Only
    // once the older write is known to be running does the next check mean that the newer one is
    // queued.
    await vi.waitFor(() => expect(olderCrop.saveTo).toHaveBeenCalledWith(FILE, files));
    expect(newerCrop.saveTo).not.toHaveBeenCalled();
    older.resolve({ path: FILE });
    await saving;
    expect(newerCrop.saveTo).toHaveBeenCalledWith(FILE, files);
    // The older crop did finish writing, yet only one cropped state appears: its flow was stale by
    // then, so it opens no dialog.
    expect(kinds()).toEqual(['cropping', 'cropped']);
  });

  it('ends in the error state when the crop cannot be made', async () => {
    const cubit = new WallpaperImageCubit();
    await cubit.loadWallpaperBytes(IMAGE, fakeAssetStore({ [PATH]: BYTES }).store);
    // Making and writing the crop are one step here, so an encoding failure comes out of saveTo as
    // a rejection. saveCrop turns it into the error state and does not reject itself, or the await
    // below would fail the test.
    const crop = { saveTo: () => Promise.reject(new Error('The crop could not be encoded as JPEG')) };
    await cubit.saveCrop(crop, new FakeFileSystem(), cubit.startCropping());
    expect(cubit.state).toEqual(new WallpaperImageError(SET_WALLPAPER_FAILED_MESSAGE));
    expect(printed.at(-1)).toMatch(/could not be encoded/);
  });
});
