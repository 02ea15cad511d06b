/*
 * Drives a gallery cubit through loading, refreshing, paging, watching the connection and closing,
 * and compares the states it emits as short texts. A scripted source gives one entry per fetch, in
 * order, so each script reads as the history of its test. Connectivity and host lookup are fakes:
 * a test emits a change, lets pending promises run, then looks at the recorded states and the
 * number of live watches. The last group checks the value equality of the states themselves.
 */
import { setDebugPrint } from '../lib/debugPrint';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeHostLookup, SAMPLE_ADDRESS, SocketError } from '../platform/hostLookup';
import type { Picture } from '../model/records';
import { BuiltInPictureSource, type ContentSource } from './contentSource';
import { TimeoutError } from './failureKinds';
import {
  EMPTY_GALLERY_MESSAGE,
  GalleryCubit,
  GENERAL_ERROR_MESSAGE,
  NETWORK_ERROR_MESSAGE,
} from './galleryCubit';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryPageError,
  GalleryRefreshError,
  type GalleryState,
} from './galleryState';
import { deferred, makePictures, pictureListOf, ScriptedSource } from './testPictures';

/** A short text of a state: its kind, then its title and its number of pictures when it has them. */
function label(state: GalleryState): string {
  // The kind is the class name without its prefix, and the title comes before the count: a failed
  // refresh over 4 pictures reads "RefreshError(Network error,4)", while a state without fields is
  // just "Loading".
  const kind = state.constructor.name.replace(/^Gallery/, '');
  const parts: string[] = [];
  if ('title' in state) parts.push(String(state.title));
  if ('pictures' in state) parts.push(String((state.pictures as readonly Picture[]).length));
  return parts.length ? `${kind}(${parts.join(',')})` : kind;
}

/**
 * Each call builds its own fakes and passes them in, so the cubit never falls back to the device
 * defaults that are shared between cubits.
 */
function setUp(source: ContentSource<Picture>, lookup = new FakeHostLookup()) {
  const connectivity = new FakeConnectivity();
  const cubit = new GalleryCubit(source, { connectivity, hostLookup: lookup, testHost: 'probe.example' });
  const states: string[] = [];
  // Subscribing happens after construction, so the recorded texts start with the first emitted
  // state and not with Initial.
  cubit.subscribe((s) => states.push(label(s)));
  return { cubit, connectivity, lookup, states };
}

/** Lets pending promise steps (fetches, lookups) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let debugTexts: string[];
beforeEach(() => {
  debugTexts = [];
  setDebugPrint((text) => debugTexts.push(text));
});
afterEach(() => setDebugPrint(() => {}));

describe('first load', () => {
  it('shows the configuration\'s own list', async () => {
    const list = pictureListOf(3);
    const { cubit, states } = setUp(new BuiltInPictureSource(list));
    expect(cubit.state).toBeInstanceOf(GalleryInitial);
    await cubit.loadInitial();
    expect(states).toEqual(['Loading', 'Loaded(3)']);
    expect((cubit.state as GalleryLoaded).pictures).toBe(list.pictures);
  });

  // An empty answer is not a thrown failure: the first-page fetch emits the error state itself.
  // That is why a refresh ends in Error here and not in RefreshError.
  it('turns an empty gallery into the "No pictures found" error, also on refresh', async () => {
    const { cubit, states } = setUp(new BuiltInPictureSource(pictureListOf(0)));
    await cubit.loadInitial();
    expect(cubit.state).toEqual(new GalleryError('No pictures found', EMPTY_GALLERY_MESSAGE));
    await cubit.refresh();
    expect(states).toEqual(['Loading', 'Error(No pictures found)', 'Refreshing(0)', 'Error(No pictures found)']);
  });

  // This is neither of the app's own error classes; it counts as a network failure only through
  // its name, which the AbortError row below does not share.
  const domTimeout = new DOMException('signal timed out', 'TimeoutError');
  it.each<[string, unknown, string, string[]]>([
    ['a socket failure', new SocketError('Connection refused'), 'Network error', []],
    ['a failed fetch', new TypeError('Failed to fetch'), 'Network error', []],
    ['our time-out', new TimeoutError(), 'Network error', []],
    ['an AbortSignal time-out', domTimeout, 'Network error', []],
    ['a failed fetch in another browser', new TypeError('NetworkError when attempting to fetch resource.'), 'Network error', []],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Error', ["TypeError: Cannot read properties of undefined (reading 'x')"]],
    ['a general error', new Error('disk on fire'), 'Error', ['Error: disk on fire']],
    ['an abort that is not a time-out', new DOMException('aborted', 'AbortError'), 'Error', ['AbortError: aborted']],
    ['a thrown text', 'bad data', 'Error', ['bad data']],
  ])('%s becomes the matching error view and starts no watch', async (_name, failure, title, printed) => {
    // A rejected promise can carry any value, which the row with a plain text needs.
    const { cubit, connectivity, states } = setUp(new ScriptedSource([Promise.reject(failure)]));
    await cubit.loadInitial();
    expect(states).toEqual(['Loading', `Error(${title})`]);
    expect((cubit.state as GalleryError).message).toBe(title === 'Error' ? GENERAL_ERROR_MESSAGE : NETWORK_ERROR_MESSAGE);
    // Only general failures are printed, as String(error); the network rows therefore expect an
    // empty list.
    expect(debugTexts).toEqual(printed);
    // The first load never starts a watch, even for a network failure; only a failed refresh or a
    // failed further page does.
    expect(connectivity.subscriptions).toBe(0);
  });
});

describe('refresh', () => {
  it('keeps the pictures on show while it runs and after it fails', async () => {
    // The four entries serve the first load and three refreshes. The picture list is replaced only
    // after a fetch succeeds, so both failures still carry the 4 pictures of the second entry.
    const { cubit, states, connectivity } = setUp(
      new ScriptedSource([makePictures(3), makePictures(4), new SocketError('down'), new Error('odd')]),
    );
    await cubit.loadInitial();
    await cubit.refresh();
    await cubit.refresh();
    expect(connectivity.liveCount).toBe(1);
    await cubit.refresh();
    expect(states).toEqual([
      'Loading',
      'Loaded(3)',
      'Refreshing(3)',
      'Loaded(4)',
      'Refreshing(4)',
      'RefreshError(Network error,4)',
      'Refreshing(4)',
      'RefreshError(Error,4)',
    ]);
    expect(debugTexts).toEqual(['Error: odd']);
    // A later general failure neither starts nor ends a watch.
    expect(connectivity.subscriptions).toBe(1);
    expect(connectivity.liveCount).toBe(1);
  });
});

describe('connection watch', () => {
  async function afterNetworkFailure(lookup: FakeHostLookup) {
    // The second entry makes the refresh fail as a network failure, which leaves the cubit in
    // RefreshError over 3 pictures with one live watch.
    const setup = setUp(new ScriptedSource([makePictures(3), new TypeError('Failed to fetch'), makePictures(3)]), lookup);
    await setup.cubit.loadInitial();
    await setup.cubit.refresh();
    // The array is emptied in place because the subscriber keeps pushing into this same array.
    setup.states.length = 0;
    return setup;
  }

  it('ignores "none", failed and empty lookups, then confirms once and ends', async () => {
    // One answer is used per lookup: wifi meets a socket failure, mobile an empty list, the second
    // wifi an address of zero bytes, and the last mobile a usable address. "none" returns before
    // any lookup and so uses up no answer, which gives 4 looked-up hosts in all.
    const answers: (Uint8Array[] | Error)[] = [new SocketError('no route'), [], [new Uint8Array(0)], [SAMPLE_ADDRESS]];
    const lookup = new FakeHostLookup(() => answers.shift() ?? [SAMPLE_ADDRESS]);
    const { connectivity, states } = await afterNetworkFailure(lookup);

    connectivity.emit('none');
    await settle();
    expect(lookup.hosts).toEqual([]);

    for (const result of ['wifi', 'mobile', 'wifi'] as const) {
      connectivity.emit(result);
      await settle();
    }
    expect(states).toEqual([]);
    expect(connectivity.liveCount).toBe(1);

    connectivity.emit('mobile');
    await settle();
    expect(states).toEqual(['ConnectionRestored(3)']);
    expect(lookup.hosts).toEqual(Array(4).fill('probe.example'));
    expect(connectivity.liveCount).toBe(0);

    // The confirmed lookup cancelled the subscription, so this change must cause neither a lookup
    // nor a state.
    connectivity.emit('wifi');
    await settle();
    expect(states).toEqual(['ConnectionRestored(3)']);
  });

  it('emits once when overlapping lookups both confirm', async () => {
    const slow = deferred<Uint8Array[]>();
    const lookup = new FakeHostLookup(() => slow.promise);
    const { connectivity, states } = await afterNetworkFailure(lookup);
    // Both changes arrive before the lookup answers, so two runs wait on the same promise. Each
    // then reaches the emit with the same pictures, and the second state equals the current one by
    // value; subscribers must still see it only once.
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    slow.resolve([SAMPLE_ADDRESS]);
    await settle();
    expect(lookup.hosts).toHaveLength(2);
    expect(states).toEqual(['ConnectionRestored(3)']);
  });

  it('leaves a lookup failure that is not a socket failure to the caller', async () => {
    const { cubit } = await afterNetworkFailure(new FakeHostLookup(() => new RangeError('resolver broke')));
    // The method is called directly because the watch's listener discards its promise, so a
    // rejection could not be observed through an emitted change.
    await expect(cubit.onConnectivityChanged('wifi')).rejects.toThrow('resolver broke');
  });

  it('keeps one live watch across repeated failures and survives a later successful refresh', async () => {
    const { cubit, connectivity, states } = setUp(
      new ScriptedSource([makePictures(2), new SocketError('a'), new SocketError('b'), makePictures(2)]),
    );
    await cubit.loadInitial();
    await cubit.refresh();
    await cubit.refresh();
    // The first number counts every watch ever started, the second those not cancelled. A repeated
    // failure cancels the old watch before subscribing again, hence 2 started and 1 live.
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.liveCount).toBe(1);
    // Success does not end the watch: the next confirmed change still announces the connection,
    // although the state is already Loaded.
    await cubit.refresh();
    expect(connectivity.liveCount).toBe(1);
    connectivity.emit('wifi');
    await settle();
    expect(states.at(-1)).toBe('ConnectionRestored(2)');
  });

  it('does not replace an error view with an empty grid', async () => {
    const { cubit, connectivity, states } = setUp(
      new ScriptedSource([makePictures(2), new SocketError('a'), new SocketError('b')]),
    );
    await cubit.loadInitial();
    await cubit.refresh();
    // The failed first load replaces the grid with an error view but leaves the refresh's watch
    // running. The confirmed lookup must then end the watch without emitting anything.
    await cubit.loadInitial();
    expect(cubit.state).toBeInstanceOf(GalleryError);
    connectivity.emit('wifi');
    await settle();
    expect(states.at(-1)).toBe('Error(Network error)');
    expect(connectivity.liveCount).toBe(0);
  });
});

describe('further pages', () => {
  it('appends pages of 8, 8 and 3, then stops until the next first page', async () => {
    // With a page size of 8, the counts run 8, 16, 24 and 27 while the page index goes from 0 to
    // 3. Only the last page is shorter than 8 (3 < 8), and that clears hasMore. The second
    // argument is the number of the first picture, so titles continue across pages.
    const source = new ScriptedSource([makePictures(8), makePictures(8, 9), makePictures(8, 17), makePictures(3, 25), makePictures(8)]);
    const { cubit, states } = setUp(source);
    await cubit.loadInitial();
    const firstPage = (cubit.state as GalleryLoaded).pictures;
    await cubit.loadNextPage();
    expect(cubit.hasMore).toBe(true);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect([cubit.pictures.length, cubit.pageIndex, cubit.hasMore]).toEqual([27, 3, false]);
    await cubit.loadNextPage();
    // One first page and three further pages were fetched; the fourth request returned before
    // reaching the source.
    expect(source.fetches).toBe(4);
    expect(states).toEqual([
      'Loading',
      'Loaded(8)',
      'LoadingMore(8)',
      'PageLoaded(16)',
      'LoadingMore(16)',
      'PageLoaded(24)',
      'LoadingMore(24)',
      'PageLoaded(27)',
    ]);
    // Appending builds a new list each time, so the list held by the earlier Loaded state must not
    // grow.
    expect(firstPage).toHaveLength(8);
    // These three titles straddle the seam between the first page and the second, so a lost,
    // repeated or reordered picture there would show.
    expect(cubit.pictures.map((p) => p.title).slice(7, 10)).toEqual(['Picture 8', 'Picture 9', 'Picture 10']);

    // The refresh takes the fifth entry. Paging fields are reset before that fetch starts, so
    // paging can begin again.
    await cubit.refresh();
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
  });

  it('keeps a second request out while one waits', async () => {
    const page = deferred<readonly unknown[]>();
    const source = new ScriptedSource([makePictures(8), page.promise]);
    const { cubit, states } = setUp(source);
    await cubit.loadInitial();
    // LoadingMore is emitted synchronously, before the call first waits. The second request
    // therefore sees that state and returns at once, leaving 2 fetches: the first page and the
    // pending one.
    const first = cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(source.fetches).toBe(2);
    page.resolve(makePictures(8, 9));
    await first;
    expect(states.slice(2)).toEqual(['LoadingMore(8)', 'PageLoaded(16)']);
  });

  // The last column is the number of live watches afterwards: a network failure of a page starts
  // one, a general failure does not.
  it.each<[string, unknown, string, number]>([
    ['network', new TimeoutError(), 'Network error', 1],
    ['general', new Error('bad page'), 'Error', 0],
  ])('a %s failure keeps the pictures and tells why', async (_kind, failure, title, watches) => {
    const { cubit, states, connectivity } = setUp(new ScriptedSource([makePictures(8), failure as Error]));
    await cubit.loadInitial();
    await cubit.loadNextPage();
    expect(states.slice(2)).toEqual(['LoadingMore(8)', `PageError(${title},8)`]);
    expect(cubit.state).toBeInstanceOf(GalleryPageError);
    expect(connectivity.liveCount).toBe(watches);
  });

  it('does nothing with the built-in source, whatever the state', async () => {
    const { cubit, states } = setUp(new BuiltInPictureSource(pictureListOf(0)));
    const before = () => [cubit.pageIndex, cubit.hasMore, cubit.pictures];
    // The page index is still 0 here, so the hasMore check does not apply; it is the check for a
    // built-in source that stops the call, before any state is emitted. The later call meets an
    // Error state and must stop in the same way.
    await cubit.loadNextPage();
    await cubit.loadInitial();
    const fields = before();
    await cubit.loadNextPage();
    expect(states).toEqual(['Loading', 'Error(No pictures found)']);
    expect(before()).toEqual(fields);
  });
});

describe('closing', () => {
  it('emits nothing when a pending fetch ends afterwards', async () => {
    const load = deferred<readonly unknown[]>();
    const { cubit, states } = setUp(new ScriptedSource([load.promise]));
    const pending = cubit.loadInitial();
    await cubit.close();
    load.resolve(makePictures(2));
    // The fetch succeeds after closing, so the load still runs on to its emit. That must neither
    // reach subscribers nor make the pending load reject.
    await expect(pending).resolves.toBeUndefined();
    expect(states).toEqual(['Loading']);
  });

  it('ends the watch and starts none for a refresh that fails after it', async () => {
    const refresh = deferred<readonly unknown[]>();
    const { cubit, states, connectivity } = setUp(
      new ScriptedSource([makePictures(2), new SocketError('a'), refresh.promise]),
    );
    await cubit.loadInitial();
    await cubit.refresh();
    // This refresh is left waiting so that its network failure arrives only after closing. Closing
    // has by then cancelled the first watch, and the failure path checks for a closed cubit before
    // subscribing, so the live count stays 0 both times.
    const pending = cubit.refresh();
    await cubit.close();
    expect(connectivity.liveCount).toBe(0);
    refresh.reject(new SocketError('b'));
    await pending;
    expect(connectivity.liveCount).toBe(0);
    expect(states.at(-1)).toBe('Refreshing(2)');
  });
});

describe('state values', () => {
  const [a, b] = makePictures(2);
  // A separate call makes a distinct object with the same content as the first picture, so the
  // rows using it pass only if lists are compared by value and not by identity.
  const same = makePictures(1)[0];
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['kind-only states of one kind', new GalleryInitial(), new GalleryInitial(), true],
    ['kind-only states of two kinds', new GalleryInitial(), new GalleryLoaded([]), false],
    ['equal picture lists', new GalleryLoaded([a]), new GalleryLoaded([same]), true],
    ['different picture lists', new GalleryLoaded([a]), new GalleryLoaded([b]), false],
    ['same pictures, different kinds', new GalleryLoaded([a]), new GalleryConnectionRestored([a]), false],
    ['error texts', new GalleryError('t', 'm'), new GalleryError('t', 'm2'), false],
    ['refresh errors', new GalleryRefreshError('t', 'm', [a]), new GalleryRefreshError('t', 'm', [same]), true],
    ['page errors over pictures', new GalleryPageError('t', 'm', [a]), new GalleryPageError('t', 'm', [b]), false],
  ])('%s', async (_name, x, y, equal) => {
    const { valueEquals, valueHash } = await import('../lib/equality');
    expect(valueEquals(x, y)).toBe(equal);
    // Equal states must share a hash; different states may collide, so nothing is claimed for
    // them.
    if (equal) expect(valueHash(x)).toBe(valueHash(y));
  });
});
