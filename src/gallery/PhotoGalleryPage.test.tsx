/*
 * Exercises the gallery page in two ways. Most tests mount it on a real navigator and snack bar
 * host, with the page scaffold and the viewer replaced by stubs, and drive it through clicks,
 * scrolls and image events. The others call `buildGalleryBody` and `onGalleryStateChanged`
 * directly with hand-made states, which needs no page. The page makes its own cubit, so a test
 * that wants to reach it has to call `watchCubits` before `renderPage`. Debug output is collected
 * afresh for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { setDebugPrint } from '../lib/debugPrint';
import { Signal } from '../lib/signal';
import { PhotoGalleryConfig, type Picture, type PictureList } from '../model/records';
import { navigationService, type ScreenChangeListener } from '../shell/navigationService';
import { Navigator } from '../shell/navigator';
import { SnackBarHost, type SnackBarRequest } from '../shell/snackBar';
import { GalleryCubit } from './galleryCubit';
import { GalleryConnectionRestored, GalleryLoaded, GalleryPageError, GalleryRefreshError, GalleryRefreshing, GalleryState } from './galleryState';
import { buildGalleryBody, onGalleryStateChanged, PhotoGalleryPage } from './PhotoGalleryPage';
import { pictureListOf } from './testPictures';

// Vitest hoists this above the imports, so the page gets the stub when it loads. The box is
// `relative` and has a height because gallery bodies such as the error box position themselves
// absolutely inside their parent.
vi.mock('../shell/PageScaffold', () => ({
  PageScaffold: ({ body }: { body: ReactNode }) => <div style={{ position: 'relative', height: 800 }}>{body}</div>,
}));
// The stub writes what it was given as text, so a test can read which picture was opened. The
// index counts from zero: index 2 of four pictures reads "2 of 4: Picture 3".
vi.mock('./viewer/PictureViewerPage', () => ({
  PictureViewerPage: ({ initialIndex, pictures }: { initialIndex: number; pictures: readonly Picture[] }) => (
    <div role="dialog" aria-label="viewer">{`${initialIndex} of ${pictures.length}: ${pictures[initialIndex].title}`}</div>
  ),
}));

/**
 * Each call makes a new configuration object, even for the same picture list. That difference
 * matters to the page: a new object starts another first load, while the same list keeps the
 * body's key and so keeps the body mounted.
 */
function galleryConfig(pictures: PictureList, route = '/photogallery_test') {
  const icon = { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' as const, matchTextDirection: false };
  return new PhotoGalleryConfig(
    {
      route,
      icon,
      title: 'Test gallery',
      searchKeywords: [],
      navigationStyle: 'backButton',
      bannerAdsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      requiredPermissions: [],
    },
    pictures,
    2,
    'imageOnly',
  );
}

/** The page on a navigator, with a handle that re-renders it with a given configuration. */
function renderPage(initial: PhotoGalleryConfig) {
  // Filled in while `Host` renders, so the setters exist only once `render` has returned; hence
  // the optional fields and the `?.` at the calls.
  const handle: { setConfig?: (c: PhotoGalleryConfig) => void; rerender?: () => void } = {};
  function Host() {
    const [config, setConfig] = useState(initial);
    // Changing this number re-renders `Host` while `config` stays the same object, which is how a
    // re-render from above is told apart from a new configuration.
    const [, setTick] = useState(0);
    handle.setConfig = setConfig;
    handle.rerender = () => setTick((n) => n + 1);
    return <PhotoGalleryPage config={config} />;
  }
  const view = render(
    <SnackBarHost>
      <Navigator routes={new Map([['/g', () => <Host />]])} initialRoute="/g" handleBrowserBack={false} />
    </SnackBarHost>,
  );
  return { ...view, handle };
}

/** The cubits the pages make, in order, and how often each was asked for a first load. */
function watchCubits() {
  // Spying on the prototype reaches cubits that the page creates internally. They are recorded at
  // their first `loadInitial`, which the page calls in its mount effect.
  const cubits: GalleryCubit[] = [];
  const original = GalleryCubit.prototype.loadInitial;
  // A `function` rather than an arrow, because the cubit arrives as `this`. The original still
  // runs, so loading behaves as usual while it is being counted.
  const spy = vi.spyOn(GalleryCubit.prototype, 'loadInitial').mockImplementation(function (this: GalleryCubit) {
    // A retry or a new configuration calls `loadInitial` again on the same cubit; the check keeps
    // it in the list once, so `cubits[0]` is the first page's cubit.
    if (!cubits.includes(this)) cubits.push(this);
    return original.call(this);
  });
  return { cubits, spy };
}

/**
 * Looks the cells up again at every call, since a retry or a rebuild can replace elements.
 * Searching inside the named list leaves out other buttons, such as "REFRESH" in the snack bar. It
 * throws while there is no grid, which `waitFor` takes as not yet.
 */
const cells = () => within(screen.getByRole('list', { name: 'Test gallery' })).getAllByRole('button');

let debugTexts: string[];
beforeEach(() => {
  debugTexts = [];
  setDebugPrint((text) => debugTexts.push(text));
});
afterEach(() => {
  // Puts the prototype methods back, so that the call counts of one test do not run into the next.
  // The debug printer is a plain setter and no mock, so it has to be reset separately.
  vi.restoreAllMocks();
  setDebugPrint(() => {});
});

describe('opening a gallery', () => {
  it('shows the spinner, then one square cell per picture showing its small copy', async () => {
    const { container } = renderPage(galleryConfig(pictureListOf(5)));
    // The cells below the first screen follow once it is on screen and the
    // page has time to spare, which on a busy machine may be well over a second.
    await waitFor(() => expect(cells()).toHaveLength(5), { timeout: 10_000 });
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['Picture 1', 'Picture 2', 'Picture 3', 'Picture 4', 'Picture 5']);
    const sources = [...container.querySelectorAll('li img')].map((img) => img.getAttribute('src'));
    expect(sources[0]).toBe('downloaded_assets/g/small/file_1000000000001.webp');
    expect(sources).toHaveLength(5);
  });

  it('asks for the first load on mount and for a new configuration, not on every re-render', async () => {
    const { spy } = watchCubits();
    // The list is shared by both configurations below, so the second one differs as an object but
    // not in its pictures.
    const list = pictureListOf(3);
    const { handle } = renderPage(galleryConfig(list));
    await screen.findAllByRole('button');
    act(() => handle.rerender?.());
    act(() => handle.rerender?.());
    // The load effect depends on the cubit and the configuration. Two ticks change neither, so the
    // count stays at the one load from mounting.
    expect(spy).toHaveBeenCalledTimes(1);
    act(() => handle.setConfig?.(galleryConfig(list)));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    expect(await screen.findAllByRole('button')).toHaveLength(3);
  });

  it('closes its cubit when it goes away', async () => {
    const { cubits } = watchCubits();
    const { unmount } = renderPage(galleryConfig(pictureListOf(1)));
    await screen.findAllByRole('button');
    unmount();
    // Checked straight after `unmount` without waiting: the page does not await the closing, so
    // the cubit has to count as closed as soon as the cleanup has called it.
    expect(cubits[0].isClosed).toBe(true);
  });
});

describe('error views', () => {
  it('shows "No pictures found" for an empty gallery, and again after "Try again"', async () => {
    const { spy } = watchCubits();
    renderPage(galleryConfig(pictureListOf(0)));
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One load from mounting and one from the button, whose handler calls `loadInitial` directly.
    // The heading is then awaited, because the loading state may show in between.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('shows "Critical error" for a state it does not know', () => {
    // Extends the base state directly, so it matches none of the `instanceof` branches and falls
    // through to the last one.
    class Stray extends GalleryState {
      equalityFields() {
        return [];
      }
    }
    // Called as a plain function, so the debug line is written once per call, however often the
    // result renders. An empty object will do for the cubit, as this branch never touches it.
    const body = buildGalleryBody(new Stray(), {
      cubit: {} as GalleryCubit,
      config: galleryConfig(pictureListOf(0)),
      scrollRef: { current: null },
      onScroll: () => {},
      retry: new Signal(),
    });
    render(<>{body}</>);
    expect(screen.getByRole('heading', { name: 'Critical error' })).toBeInTheDocument();
    expect(debugTexts).toEqual(['Error, unknown GalleryCubit state.']);
  });
});

describe('cells', () => {
  it('shows the error icon only in the cell whose picture fails', async () => {
    const { container } = renderPage(galleryConfig(pictureListOf(3)));
    await screen.findAllByRole('button');
    const images = container.querySelectorAll('li img');
    // The test sends the image events itself instead of waiting for real downloads, which decides
    // exactly which cell fails.
    fireEvent.error(images[1]);
    fireEvent.load(images[0]);
    expect(within(cells()[1]).getByRole('img', { name: 'Picture failed to load' })).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: 'Picture failed to load' })).toHaveLength(1);
    // Comparing the node itself shows that a failure next door did not rebuild this cell's image.
    expect(cells()[0].querySelector('img')).toBe(images[0]);
  });

  it.each([
    ['the gallery is refreshed', (cubit: GalleryCubit) => act(() => cubit.refresh())],
    ['the connection comes back', () => act(() => void window.dispatchEvent(new Event('online')))],
  ])('tries a failed picture again when %s, with a new request', async (_when, retry) => {
    const { cubits } = watchCubits();
    const { container } = renderPage(galleryConfig(pictureListOf(3)));
    await screen.findAllByRole('button');
    // Kept so that the image after the retry can be compared with the one that failed.
    const failedImage = container.querySelectorAll('li img')[1];
    fireEvent.error(failedImage);
    expect(within(cells()[1]).getByRole('img', { name: 'Picture failed to load' })).toBeInTheDocument();
    // Going offline is no reason to try again.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(within(cells()[1]).getByRole('img', { name: 'Picture failed to load' })).toBeInTheDocument();

    await retry(cubits[0]);
    await waitFor(() => expect(within(cells()[1]).queryByRole('img', { name: 'Picture failed to load' })).toBeNull());
    const again = cells()[1].querySelector('img');
    expect(again).not.toBeNull();
    // The address is the same before and after, so only a different element shows that the picture
    // was requested anew.
    expect(again).not.toBe(failedImage);
    expect(again?.getAttribute('src')).toBe('downloaded_assets/g/small/file_1000000000002.webp');
  });

  it('opens the viewer on the tapped picture through the navigation gate', async () => {
    // Holds each intercepted navigation together with the callback that lets it go on, so the test
    // can look at the page in between.
    const taken: { page: unknown; proceed: () => void }[] = [];
    const interstitial: ScreenChangeListener = {
      interceptNavigation: (page, proceed) => {
        taken.push({ page, proceed });
        // Answering true holds the navigation back until `proceed` is called.
        return true;
      },
      onNavigation: () => {},
    };
    // The service is shared by everything in this module, so the listener has to come out again in
    // `finally`; left behind, it would hold up navigation in later tests even when this one fails.
    navigationService().listeners.push(interstitial);
    try {
      const config = galleryConfig(pictureListOf(4));
      renderPage(config);
      await screen.findAllByRole('button');
      await userEvent.click(cells()[2]);
      await waitFor(() => expect(taken).toHaveLength(1));
      expect(taken[0].page).toBe(config);
      // The tap alone must not open the viewer while the gate holds it. Only after `proceed` does
      // it appear, on zero-based index 2, the third picture.
      expect(screen.queryByRole('dialog', { name: 'viewer' })).toBeNull();
      act(() => taken[0].proceed());
      expect(await screen.findByRole('dialog', { name: 'viewer' })).toHaveTextContent('2 of 4: Picture 3');
    } finally {
      navigationService().listeners.splice(navigationService().listeners.indexOf(interstitial), 1);
    }
  });
});

describe('scrolling and refreshing', () => {
  // The grid's parent is the element that scrolls. Its sizes are set by hand, as the test cannot
  // count on real layout; 2000 of content in a view of 800 puts the end at offset 1200.
  function scroller(container: HTMLElement): HTMLElement {
    const grid = container.querySelector('ul')!;
    const element = grid.parentElement!;
    Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(element, 'clientHeight', { value: 800, configurable: true });
    return element;
  }

  it('logs "onPaginationTriggered" only when scrolled to the end while moving towards it', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { cubits } = watchCubits();
    const { container } = renderPage(galleryConfig(pictureListOf(20)));
    await screen.findAllByRole('button');
    // No replacement is given, so the real method runs and is merely counted. Spying after
    // mounting works because the page looks the method up on the cubit at each trigger.
    const next = vi.spyOn(cubits[0], 'loadNextPage');
    const element = scroller(container);
    // 600 and 1199 are short of the end at 1200, 1200 reaches it, and 700 moves away from it, so
    // one trigger is expected from four scrolls.
    for (const offset of [600, 1199, 1200, 700]) {
      element.scrollTop = offset;
      fireEvent.scroll(element);
    }
    expect(log.mock.calls.filter(([text]) => text === 'onPaginationTriggered')).toHaveLength(1);
    expect(next).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cells()).toHaveLength(20));
  });

  it('runs a refresh when pulled down from the top with the mouse, and not from further down', async () => {
    const { cubits } = watchCubits();
    const { container } = renderPage(galleryConfig(pictureListOf(6)));
    await screen.findAllByRole('button');
    let finish!: () => void;
    // The refresh stays open until the test calls `finish`, which leaves time to see the progress
    // indicator before it goes.
    const refresh = vi.spyOn(cubits[0], 'refresh').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const element = scroller(container);

    // A drag of 150 downwards, from 100 to 250 for instance. Move and release go to the window, as
    // the pointer may leave the cell, and the closing click imitates the one a browser sends after
    // a press.
    const pull = (from: number) => {
      fireEvent.mouseDown(cells()[0], { button: 0, clientY: from });
      fireEvent.mouseMove(window, { clientY: from + 150 });
      fireEvent.mouseUp(window, { clientY: from + 150 });
      fireEvent.click(cells()[0]);
    };
    // Set before both pulls, so the final check covers the click after each of them. At offset 300
    // the drag must not refresh; at 0 it must.
    const navigate = vi.spyOn(navigationService(), 'navigate');
    element.scrollTop = 300;
    pull(100);
    expect(refresh).not.toHaveBeenCalled();

    element.scrollTop = 0;
    pull(100);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    // The press that pulled does not also open the cell it ended on.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('offers "REFRESH" when the connection is back, which jumps the grid to the top', async () => {
    const { cubits } = watchCubits();
    const { container } = renderPage(galleryConfig(pictureListOf(6)));
    await screen.findAllByRole('button');
    const element = scroller(container);
    element.scrollTop = 900;
    // Emits the state directly in place of a real connection change, reusing the pictures already
    // loaded so that the grid stays on show.
    act(() => cubits[0].emit(new GalleryConnectionRestored((cubits[0].state as GalleryLoaded).pictures)));
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // The button starts `cubit.refresh()`, whose refreshing state makes the page set the offset
    // from 900 to 0.
    expect(element.scrollTop).toBe(0);
    await waitFor(() => expect(cubits[0].state).toBeInstanceOf(GalleryLoaded));
    expect(cells()).toHaveLength(6);
  });
});

describe('state reactions', () => {
  const pictures = pictureListOf(2).pictures;
  // Each row gives a state and the expected snack bar as message, duration in milliseconds and
  // action label, or null for none. The errors' titles differ from their messages, so showing the
  // wrong one would fail.
  it.each<[string, GalleryState, [string, number, string | undefined] | null]>([
    ['a failed page', new GalleryPageError('Network error', 'page failed', pictures), ['page failed', 4000, undefined]],
    ['a failed refresh', new GalleryRefreshError('Error', 'refresh failed', pictures), ['refresh failed', 4000, undefined]],
    ['a restored connection', new GalleryConnectionRestored(pictures), ['Network connection restored', 20000, 'REFRESH']],
    ['a loaded gallery', new GalleryLoaded(pictures), null],
  ])('%s', (_name, state, expected) => {
    const shown: SnackBarRequest[] = [];
    const scrollRef = { current: document.createElement('div') };
    // Starts away from zero, so that an unwanted jump to the top would show. None of these states
    // may move the grid or fire the retry signal.
    scrollRef.current.scrollTop = 50;
    const refreshed = new Signal();
    let retries = 0;
    refreshed.listen(() => retries++);
    onGalleryStateChanged(state, {
      cubit: {} as GalleryCubit,
      snackBar: { show: (r) => shown.push(r), hideCurrent: () => {} },
      scrollRef,
      refreshed,
    });
    expect(shown.map((r) => [r.message, r.durationMs, r.action?.label])).toEqual(expected ? [expected] : []);
    expect(scrollRef.current.scrollTop).toBe(50);
    expect(retries).toBe(0);
  });

  it('jumps to the top at once when a refresh starts, and tries the failed pictures again', () => {
    const scrollRef = { current: document.createElement('div') };
    scrollRef.current.scrollTop = 700;
    const refreshed = new Signal();
    let retries = 0;
    refreshed.listen(() => retries++);
    onGalleryStateChanged(new GalleryRefreshing(pictures), {
      cubit: {} as GalleryCubit,
      snackBar: { show: () => {}, hideCurrent: () => {} },
      scrollRef,
      refreshed,
    });
    // Read right after the call, with no waiting: the jump from 700 is made synchronously, and the
    // signal has fired once by then.
    expect(scrollRef.current.scrollTop).toBe(0);
    expect(retries).toBe(1);
  });
});
