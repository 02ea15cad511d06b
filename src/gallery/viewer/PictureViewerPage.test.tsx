/*
 * Drives the picture viewer through a real navigator, with fakes for files, sharing, wallpaper and
 * screen size, and checks what the user sees and what reaches those fakes. A test starts with
 * openViewer, which renders a small home route, pushes the viewer over it and returns the fakes
 * for later checks. Slow answers are scripted with deferred promises, so a test can look at the
 * state between two steps before it settles the next one. The navigator handle and the list of
 * debug prints are shared by the tests; the handle is set by rendering, and the list is emptied
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../lib/debugPrint';
import { PhotoGalleryConfig, PictureList, type Picture } from '../../model/records';
import { fakeAssetStore } from '../../platform/assetStore';
import { FakeFileSystem } from '../../platform/fileSystem';
import { fakeShareSheet, type ShareSheet } from '../../platform/share';
import { fakeSizeChannel } from '../../platform/sizeChannel';
import { fakeWallpaperService } from '../../platform/wallpaper';
import { Navigator, type NavigatorApi, useNavigator } from '../../shell/navigator';
import { SnackBarHost } from '../../shell/snackBar';
import { deferred, makePictures } from '../testPictures';
import { PictureViewerPage } from './PictureViewerPage';
import { ViewerServicesContext, type ViewerServices } from './viewerServices';
import { DOUBLE_TAP_MS } from './pager/ZoomablePicture';

/**
 * The page size behind the scroll checks: a pager resting on index i has a scrollLeft of i times
 * 400, so index 2 is at 800.
 */
const PAGE_WIDTH = 400;

function galleryConfig(pictures: readonly Picture[]) {
  return new PhotoGalleryConfig(
    {
      route: '/photogallery_test',
      icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      title: 'Test gallery',
      searchKeywords: [],
      navigationStyle: 'backButton',
      bannerAdsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      requiredPermissions: [],
    },
    new PictureList(pictures),
    2,
    'imageOnly',
  );
}

/**
 * Assigned while Home renders, so it can be used only after openViewer has rendered the navigator.
 * Tests use it to send back requests without a browser.
 */
let nav: NavigatorApi;
function Home() {
  nav = useNavigator();
  return <p>gallery grid</p>;
}

/**
 * Opens the viewer over the home route and resolves once its buttons are there. The index counts
 * from 0 but the pictures are named from 1, so initialIndex 4 opens "Picture 5", the last of the
 * default five.
 */
async function openViewer({ initialIndex = 0, count = 5, services = {} }: { initialIndex?: number; count?: number; services?: Partial<ViewerServices> } = {}) {
  const pictures = makePictures(count);
  // Each picture's path gets three bytes, enough for a load to succeed. No test here needs them to
  // decode as an image.
  const assets = fakeAssetStore(Object.fromEntries(pictures.map((p) => [p.image.path, Uint8Array.of(0xff, 0xd8, 0xff)])));
  const share = fakeShareSheet();
  const wallpaper = fakeWallpaperService();
  const files = new FakeFileSystem();
  // The overrides are spread last, so they win over the defaults. A test that replaces a service
  // must watch its own replacement: the fake returned for that service is then not the one the
  // viewer uses.
  const all: ViewerServices = {
    assets: assets.store,
    files,
    wallpaper: wallpaper.service,
    share: share.sheet,
    sizeChannel: fakeSizeChannel({ getHeight: 2400, getWidth: 1080 }).channel,
    platform: () => 'android',
    viewSize: () => ({ width: 412, height: 915 }),
    ...services,
  };
  render(
    <SnackBarHost>
      <ViewerServicesContext.Provider value={all}>
        <Navigator routes={new Map([['/g', () => <Home />]])} initialRoute="/g" handleBrowserBack={false} />
      </ViewerServicesContext.Provider>
    </SnackBarHost>,
  );
  // Has to follow the render, which sets nav. The push goes through act, so the viewer is mounted
  // before the wait for its buttons begins.
  act(() => nav.push({ build: () => <PictureViewerPage initialIndex={initialIndex} pictures={pictures} config={galleryConfig(pictures)} /> }));
  // The picture is shown first, its buttons a frame later.
  await screen.findByRole('button', { name: 'Share' });
  return { pictures, assets, share, wallpaper, files };
}

/** The top bar's title (also while a dialog makes the page inert). */
const title = () => screen.getByRole('heading', { level: 1, hidden: true }).textContent;
/**
 * Finds a picture by its alt text, matched in full. It throws when there is no match or more than
 * one, so it also proves that the picture is there.
 */
const currentPicture = (name: string) => screen.getByRole('img', { name });

/** One tap on the picture; single taps count once the double-tap time has passed. */
async function tap(target: Element) {
  // Press and release at the same point, with no pause inside. Two awaited calls in a row
  // therefore make a double tap, while a test of a single tap has to wait for its effect.
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 300, button: 0, pointerType: 'mouse' });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 300, button: 0, pointerType: 'mouse' });
}

let printed: string[];
beforeEach(() => {
  printed = [];
  // Collects debug output instead of printing it, so a test can check which error was reported.
  setDebugPrint((text) => printed.push(text));
  // jsdom lays nothing out: give every box the width of a phone page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PAGE_WIDTH);
  // Assigned directly, because jsdom does not implement these two functions and a spy needs an
  // existing method to wrap.
  URL.createObjectURL = vi.fn(() => 'blob:crop');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Gives clientWidth its own getter back. The two URL functions were assigned, not spied on, and
  // are simply replaced before the next test.
  vi.restoreAllMocks();
  setDebugPrint(() => {});
});

describe('the picture viewer', () => {
  it('opens on the tapped picture, with its title, the controls, and a way back', async () => {
    await openViewer({ initialIndex: 4 });
    expect(title()).toBe('Picture 5');
    expect(currentPicture('Picture 5')).toBeInTheDocument();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    await act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(screen.getByText('gallery grid')).toBeVisible();
    // The home route has only a paragraph, so a level 1 heading left here would mean the viewer
    // had not gone.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('turns pages with the arrow keys and a mouse drag; the title follows', async () => {
    await openViewer({ initialIndex: 4 });
    const pager = screen.getByRole('region', { name: 'Pictures' });
    fireEvent.keyDown(pager, { key: 'ArrowLeft' });
    await waitFor(() => expect(title()).toBe('Picture 4'));
    // Drag to the left: the next picture.
    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 300, clientY: 300, button: 0, pointerType: 'mouse' });
    // The press starts on the pager, but the moves and the release go to the window, where the
    // pager has to follow them. The drag covers 150 of the page's 400 pixels, from 300 to 150.
    for (const x of [280, 220, 150]) fireEvent.pointerMove(window, { pointerId: 2, clientX: x, clientY: 300 });
    fireEvent.pointerUp(window, { pointerId: 2, clientX: 150, clientY: 300 });
    await waitFor(() => expect(title()).toBe('Picture 5'));
  });

  it('hides the top bar and the controls on a tap, over a black background; a second tap brings them back', async () => {
    await openViewer({ initialIndex: 1 });
    const background = screen.getByTestId('viewer-pager');
    await tap(currentPicture('Picture 2'));
    // The change cannot be checked at once: a single tap takes effect only when no second tap has
    // followed in time.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull());
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(getComputedStyle(background).backgroundColor).toBe('rgb(0, 0, 0)');
    await tap(currentPicture('Picture 2'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument());
    expect(title()).toBe('Picture 2');
    expect(getComputedStyle(background).backgroundColor).not.toBe('rgb(0, 0, 0)');
  });

  it('zooms to cover with the zoom button and hides the controls; a tap brings them back and keeps the zoom', async () => {
    await openViewer();
    const page = currentPicture('Picture 1').parentElement!;
    expect(page.dataset.scaleState).toBe('initial');
    // The button sets the scale state and hides the controls in the press itself, with no
    // double-tap time to sit out, so the checks follow directly.
    act(() => screen.getByRole('button', { name: 'Zoom' }).click());
    expect(page.dataset.scaleState).toBe('covering');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // This tap only toggles the controls. The scale state lives in a controller of its own, which
    // is why the zoom must still be "covering" afterwards.
    await tap(currentPicture('Picture 1'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument());
    expect(page.dataset.scaleState).toBe('covering');
  });

  it('cycles the scale state with a double tap', async () => {
    await openViewer();
    const picture = currentPicture('Picture 1');
    await tap(picture);
    await tap(picture);
    expect(picture.parentElement!.dataset.scaleState).toBe('covering');
    await tap(picture);
    await tap(picture);
    expect(picture.parentElement!.dataset.scaleState).toBe('initial');
    // A double tap is no single tap: the controls stay.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });

  it('has no wallpaper button on iOS', async () => {
    await openViewer({ services: { platform: () => 'ios' } });
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
  });
});

describe('the viewer by keyboard and screen reader', () => {
  // Looked up anew on each call, because the crop view replaces the plain view and its pager with
  // it. Hidden elements are included, so it is also found while a dialog makes the viewer inert.
  const pager = () => screen.getByRole('region', { name: 'Pictures', hidden: true });
  // The key goes to the body, outside the pager, so a handler on the pager element alone would
  // miss it.
  const press = (key: string) => fireEvent.keyDown(document.body, { key });

  it('turns pages with the arrow keys at once, wherever the focus is, and stops at the ends', async () => {
    await openViewer({ initialIndex: 3 });
    expect(document.activeElement).not.toBe(pager());
    press('ArrowRight');
    await waitFor(() => expect(title()).toBe('Picture 5'));
    // Picture 5 is the last of five, so this press has nowhere to go. The left press after it must
    // land on Picture 4: the ignored press may not be stored up and cancel it out.
    press('ArrowRight');
    press('ArrowLeft');
    await waitFor(() => expect(title()).toBe('Picture 4'));
    // Keys with a modifier are the browser's (Alt + arrow goes back a page).
    fireEvent.keyDown(document.body, { key: 'ArrowLeft', altKey: true });
    // Nothing should happen, so there is no change to wait for. The pause gives a wrongly started
    // page turn time to reach the title.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(title()).toBe('Picture 4');
  });

  it('says which picture is on show once a page is turned, not before', async () => {
    await openViewer({ initialIndex: 1 });
    // The pattern is needed for empty text: a plain string is matched as a part of the text, and
    // every text contains the empty string.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    press('ArrowRight');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('3 of 5, Picture 3'));
  });

  it('jumps to the next page at once when the user asks for less motion', async () => {
    // Answers yes only to queries that contain "reduce", and is in place before the viewer
    // renders.
    window.matchMedia = vi.fn((query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList);
    try {
      await openViewer({ initialIndex: 0 });
      press('ArrowRight');
      // Checked without waiting: with less motion the pager must already stand at 400 when the key
      // event has been handled, not glide there.
      expect(pager().scrollLeft).toBe(PAGE_WIDTH);
      expect(title()).toBe('Picture 2');
    } finally {
      // jsdom has no matchMedia of its own.
      Reflect.deleteProperty(window, 'matchMedia');
    }
  });

  it('leaves the arrow keys to a dialog over the viewer', async () => {
    // The share stays under way until this promise is settled, which holds the dialog open for as
    // long as the test needs it.
    const done = deferred<void>();
    await openViewer({ initialIndex: 2, services: { share: { shareFile: () => done.promise } } });
    await act(async () => screen.getByRole('button', { name: 'Share' }).click());
    await screen.findByRole('dialog');
    press('ArrowRight');
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(title()).toBe('Picture 3');
    await act(async () => done.resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The same key works again once the dialog has gone, which shows that the keys were only lent
    // to the dialog and that the earlier press was dropped, not queued.
    press('ArrowRight');
    await waitFor(() => expect(title()).toBe('Picture 4'));
  });

  it('leaves the arrow keys to the crop view, and a back request there cancels the crop', async () => {
    await openViewer({ initialIndex: 2 });
    await act(async () => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    await screen.findByTestId('crop-editor');
    press('ArrowRight');
    await new Promise((resolve) => setTimeout(resolve, 400));
    await act(async () => {
      // True means that the back request was dealt with, not that a page was closed: the crop
      // view's back guard cancels the crop and keeps the viewer open.
      expect(await nav.maybePop()).toBe(true);
    });
    expect(screen.queryByTestId('crop-editor')).toBeNull();
    expect(title()).toBe('Picture 3');
    // This is a newly mounted pager, which must take its place from the kept page controller:
    // index 2 is at 800. The arrow pressed in the crop view must not have moved it.
    expect(pager().scrollLeft).toBe(2 * PAGE_WIDTH);
  });
});

describe('a picture that cannot be loaded', () => {
  it('shows the error icon in its place, not an image of its title, and is tried again when the connection comes back', async () => {
    await openViewer({ initialIndex: 1 });
    // jsdom does not load images by itself, so the failure is sent by hand.
    fireEvent.error(currentPicture('Picture 2'));
    expect(screen.getByRole('img', { name: 'Picture failed to load' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Picture 2' })).toBeNull();
    // Still failed while offline.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.queryByRole('img', { name: 'Picture 2' })).toBeNull();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(currentPicture('Picture 2')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Picture failed to load' })).toBeNull();
  });
});

describe('set as wallpaper in the viewer', () => {
  it('loads the picture on screen, stays in the plain view while it loads, then shows the crop view once the size is known', async () => {
    // The bytes and the screen height are settled separately, so each stage can be seen: plain
    // view, crop view waiting for the size, then the editor.
    const bytes = deferred<Uint8Array>();
    const size = deferred<number>();
    const asked: string[] = [];
    await openViewer({
      initialIndex: 2,
      services: {
        assets: { load: (path) => (asked.push(path), bytes.promise) },
        sizeChannel: fakeSizeChannel({ getHeight: size.promise, getWidth: 1080 }).channel,
      },
    });
    act(() => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    // Index 2 is the third picture, numbered 3, so its file number is 1000000000000 + 3. The load
    // is asked for in the press itself, hence no wait.
    expect(asked).toEqual(['downloaded_assets/g/file_1000000000003.jpg']);
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With the bytes there the crop view takes over, but the height is still pending, so it shows
    // its spinner in place of the editor.
    await act(async () => bytes.resolve(Uint8Array.of(0xff, 0xd8)));
    expect(screen.getByRole('progressbar', { name: 'Reading the screen size' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel crop' })).toBeInTheDocument();
    expect(title()).toBe('Picture 3');
    await act(async () => size.resolve(2400));
    expect(screen.getByTestId('crop-editor')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
  });

  it('shows one handle, on the bottom-left corner, turned by -30 degrees', async () => {
    await openViewer();
    await act(async () => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    const img = await screen.findByRole('img', { name: 'Picture to crop' });
    // jsdom decodes no image and reports a natural size of 0. The size must be set before the load
    // event is fired, since that event is when a picture's size is normally read.
    Object.defineProperty(img, 'naturalWidth', { value: 720 });
    Object.defineProperty(img, 'naturalHeight', { value: 1280 });
    fireEvent.load(img);
    const handles = await screen.findAllByTestId('crop-corner-handle');
    expect(handles).toHaveLength(1);
    expect(handles[0].closest('[data-corner]')?.getAttribute('data-corner')).toBe('3');
    expect(getComputedStyle(handles[0]).transform).toBe('rotate(-30deg)');
  });

  it('goes back to the plain view with the cancel button, writing nothing', async () => {
    const { files } = await openViewer();
    await act(async () => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    await screen.findByTestId('crop-editor');
    act(() => screen.getByRole('button', { name: 'Cancel crop' }).click());
    expect(await screen.findByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.queryByTestId('crop-editor')).toBeNull();
    expect(files.writes).toEqual([]);
  });

  it('comes back from the crop view on the page it left', async () => {
    await openViewer({ initialIndex: 0 });
    fireEvent.keyDown(screen.getByRole('region', { name: 'Pictures' }), { key: 'ArrowRight' });
    // The page turn must be complete before the wallpaper button is pressed, because the picture
    // to crop is taken from the viewer's current index.
    await waitFor(() => expect(title()).toBe('Picture 2'));
    await act(async () => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    await screen.findByTestId('crop-editor');
    act(() => screen.getByRole('button', { name: 'Cancel crop' }).click());
    expect(title()).toBe('Picture 2');
    // The plain view was unmounted during the crop, but its page controller belongs to the viewer
    // above it. The new pager therefore starts at index 1, which is 400.
    expect(screen.getByRole('region', { name: 'Pictures' }).scrollLeft).toBe(PAGE_WIDTH);
    expect(currentPicture('Picture 2')).toBeInTheDocument();
  });

  it('ignores "Crop and set as wallpaper" while the editor has no picture yet', async () => {
    const { files } = await openViewer();
    await act(async () => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    await screen.findByTestId('crop-editor');
    // No load event has been fired for the editor's image, so there is nothing to crop: the press
    // must neither leave the crop view nor write a file.
    act(() => screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click());
    expect(screen.getByTestId('crop-editor')).toBeInTheDocument();
    expect(files.writes).toEqual([]);
  });

  it('shows a failed load in a snack bar and stays in the plain view', async () => {
    // The store has no entry for any picture, so the load for the wallpaper fails.
    await openViewer({ services: { assets: fakeAssetStore({}).store } });
    await act(async () => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });
});

describe('sharing in the viewer', () => {
  it('shows "Sharing" until the share sheet is done, and no back request closes it', async () => {
    const done = deferred<void>();
    const shared: string[] = [];
    // Notes the file name when the share starts, then stays pending until the test resolves the
    // promise.
    const sheet: ShareSheet = { shareFile: async (file) => (shared.push(file.fileName), done.promise) };
    await openViewer({ initialIndex: 3, services: { share: sheet } });
    await act(async () => screen.getByRole('button', { name: 'Share' }).click());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Sharing')).toBeInTheDocument();
    await waitFor(() => expect(shared).toEqual(['Picture 4.jpg']));
    await act(async () => {
      // The answer does not matter here. What counts is that the dialog and the viewer beneath it
      // are both still there afterwards.
      await nav.maybePop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(title()).toBe('Picture 4');
    await act(async () => done.resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(title()).toBe('Picture 4');
  });

  it('shares once for a double press, also when the second tap comes after the share has ended', async () => {
    const { share } = await openViewer({ initialIndex: 1 });
    const shareButton = () => screen.getByRole('button', { name: 'Share' });
    // Each press carries its own time, so the test holds however slowly the machine runs it.
    const start = performance.now();
    const pressAt = (after: number) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // An event's timeStamp is read-only, so an own property is defined over it. The button's
      // guard must go by this value for the chosen times to have effect.
      Object.defineProperty(click, 'timeStamp', { value: start + after });
      shareButton().dispatchEvent(click);
    };
    await act(async () => {
      pressAt(0);
      // No await stands between the two presses, so no promise can settle and the first share is
      // still under way at the second one.
      pressAt(60);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(share.shared.map((file) => file.fileName)).toEqual(['Picture 2.jpg']);
    // The second tap of a double tap may come after a quick share has ended.
    await act(async () => pressAt(DOUBLE_TAP_MS - 50));
    // This press comes 50 ms before the double-tap time is up, counted from the first press. The
    // share has ended, so only the time can hold it back.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(share.shared).toHaveLength(1);
    // Past the double-tap time, the next press shares again.
    await act(async () => pressAt(DOUBLE_TAP_MS + 50));
    // The last press is 50 ms past the limit counted from the first one, yet only 100 ms after the
    // ignored one. An ignored press must not start the time again.
    await waitFor(() => expect(share.shared).toHaveLength(2));
  });

  it('closes "Sharing" when the share fails', async () => {
    await openViewer({ services: { share: fakeShareSheet(new Error('no share target')).sheet } });
    await act(async () => screen.getByRole('button', { name: 'Share' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The failure is not lost when the dialog closes: it is reported through debug print, as the
    // error's name and message.
    expect(printed).toContain('Error: no share target');
  });
});
