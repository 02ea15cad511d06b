/*
 * Drives the picture viewer from its opening flight through paging, zoom, cropping, setting a
 * wallpaper and sharing, by mouse, finger and keyboard, and with pictures that fail to load. Most
 * tests go through one helper that opens a gallery, taps a picture and returns the page, the
 * viewer and a title reader once the flight has ended. Results are read from the screen, from the
 * simulated device's records on the window and from the browser's file store. Each test has its
 * own page, whose context it closes at the end.
 */
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, PHONE_VIEWPORT, animationsSettled, arrived, galleries, galleryRoute, openGalleryTile } from './harness';

// The first pictures of gallery 1, in grid order.
const TITLES = ['mauve aesthetic wallpaper', 'Pastel Clouds 4K', 'pink-sky-sunset-wallpaper'];
const GALLERY_1_SIZE = galleries[0].pictures.length;
/** The address of the full picture at `index` of gallery 1, as the viewer loads it. */
const picturePath = (index: number) => {
  const { file, ext } = galleries[0].pictures[index];
  // The leading wildcard matches any origin and parent path, so the pattern works as a route
  // filter wherever the app is served.
  return `**/downloaded_assets/${galleries[0].folder}/file_${file}.${ext}`;
};
/**
 * Used twice: as the key under which the file store is searched and as the path the device must be
 * told. The two have to agree.
 */
const CROP_PATH = '/CACHE/cropped_image.jpg';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * What openViewer hands to the tests and to helpers such as openCropView. The title is a function
 * because it changes with paging and has to be read anew.
 */
interface Viewer {
  readonly page: Page;
  readonly viewer: Locator;
  readonly title: () => Promise<string>;
}

/**
 * Opens gallery 1 from the dashboard and, once it has arrived, taps the
 * picture at `index`. Interstitial ads fail to load, so none comes between
 * the taps and the viewer.
 */
async function openViewer(index: number, device: Record<string, unknown> = {}, beforeOpen?: (page: Page) => Promise<unknown>): Promise<Viewer> {
  // The caller's settings are spread last and one level deep: passing its own "ads" would replace
  // the whole entry, and with it the failing interstitials.
  const page = await openApp(browser, { device: { ads: { fail: ['interstitial'] }, ...device } });
  // Runs while no gallery is open yet, so that a route set here is in place before the viewer asks
  // for its picture.
  await beforeOpen?.(page);
  const gallery = await openGalleryTile(page, 'Mauvelle');
  // Exact matching is needed because names are otherwise matched as substrings and without regard
  // to case.
  await gallery.getByRole('button', { name: TITLES[index], exact: true }).click();
  const viewer = page.locator('.picture-viewer');
  // The picture flies in from its cell first; gestures wait until it has landed.
  await arrived(viewer);
  // The heading goes away with the controls. Reading the title while they are hidden therefore
  // fails after 5 s instead of answering an empty text.
  const title = async () => (await viewer.getByRole('heading', { level: 1 }).textContent({ timeout: 5_000 })) ?? '';
  await expect.poll(title).toBe(TITLES[index]);
  return { page, viewer, title };
}

/**
 * The start of the swipes below, in viewport pixels: half-way across the phone and 400 down, on
 * the picture.
 */
const centre = { x: PHONE_VIEWPORT.width / 2, y: 400 };

/**
 * A negative dx drags to the left and brings the next picture, a positive one the previous. The
 * move is split into 8 steps so that the page sees a drag and not one jump.
 */
async function mouseSwipe(page: Page, dx: number) {
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + dx, centre.y, { steps: 8 });
  await page.mouse.up();
}

/** A one-finger swipe, as the touch screen reports it. */
async function touchSwipe(page: Page, dx: number) {
  // Playwright's own touch screen offers a tap but no drag, so the touches are sent through a
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: centre.x, y: centre.y }] });
  for (let step = 1; step <= 8; step++) {
    // Each step covers an eighth of the way: for dx = -220 the finger moves 27.5 px at a time and
    // is exactly 220 px to the left at step 8.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: centre.x + (dx * step) / 8, y: centre.y }] });
  }
  // The list holds the fingers still on the screen, so lifting the last one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two quick finger taps on the middle of an element, as the touch screen reports them. */
async function touchDoubleTap(locator: Locator) {
  const box = (await locator.boundingBox())!;
  // Worked out once, before the first tap, so that the second lands on the same spot even if the
  // first has already changed what is shown there.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await locator.page().context().newCDPSession(locator.page());
  for (let tap = 0; tap < 2; tap++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Where the pager stands, in pages. */
const pagerPosition = (page: Page) =>
  page.getByRole('region', { name: 'Pictures' }).evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 1000) / 1000);

/** A tap on the picture counts once the double-tap time has passed. */
async function tapPicture(viewer: Viewer, name: string) {
  await viewer.viewer.getByRole('img', { name, exact: true }).click();
  // The wait also keeps two calls in a row from being taken together as a double tap.
  await viewer.page.waitForTimeout(400);
}

/**
 * Reads one of the simulated device's lists by name. A list that does not exist yet reads as
 * empty, which is what the tests for "nothing was set" compare with.
 */
const deviceRecord = (page: Page, name: string) => page.evaluate((n) => window.mauvelleDevice?.[n] ?? [], name);

/**
 * The computed value comes as "rgb(r, g, b)" for an opaque colour, whatever notation the style
 * sheet uses; the expected colours are written that way.
 */
const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * A plain copy of the four numbers, since a DOMRect's values are getters and would not come
 * through the step from page to test as an ordinary object's do.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The element's box on screen once it has stopped moving: the same in two reads a frame apart. */
async function settledBox(locator: Locator): Promise<Box> {
  const twoFrames = () =>
    locator.evaluate(
      (el) =>
        new Promise<[Box, Box]>((resolve) => {
          const read = () => {
            const { x, y, width, height } = el.getBoundingClientRect();
            return { x, y, width, height };
          };
          const first = read();
          // The first callback runs before the next paint and the inner one a frame later, so a
          // whole frame lies between the two reads and a box still in motion shows a difference.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve([first, read()])));
        }),
    );
  // The largest of the four differences must stay under half a pixel, which lets rounding through
  // but not a moving or growing box.
  const same = (a: Box, b: Box) => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.width - b.width), Math.abs(a.height - b.height)) < 0.5;
  let box: Box | undefined;
  await expect
    .poll(async () => {
      const [a, b] = await twoFrames();
      box = b;
      // A box without height counts as not settled: an element that is not laid out yet would
      // otherwise look perfectly still.
      return b.height > 0 && same(a, b);
    })
    .toBe(true);
  // The poll passes after at least one read has set the box, so it is defined here.
  return box!;
}

/** SET AS WALLPAPER, then wait for the crop area to be placed; answers its on-screen box. */
async function openCropView({ page, viewer }: Viewer) {
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const area = viewer.locator('.ReactCrop__crop-selection');
  await area.waitFor({ state: 'visible', timeout: 15_000 });
  // Visible is not enough, as the area may not have its size yet. No box counts as height 0, so
  // the poll simply goes on; settledBox then waits for the area to stand still.
  await expect.poll(async () => (await area.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  return { area, box: await settledBox(area), page };
}

/** The crop file's bytes in the browser's file store, or undefined when there is none. */
const cropFileBytes = (page: Page) =>
  page.evaluate(
    (path) =>
      new Promise<number[] | undefined>((resolve) => {
        // Opened without a version, the database comes as it is, or is created empty when there is
        // none. The next check covers the second case.
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside the event handler,
          // and the promise would then stay open for good.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(undefined);
          const get = db.transaction('FileStorage').objectStore('FileStorage').get(path);
          get.onsuccess = async () => {
            // A path that was never written is no error: the request succeeds with an undefined
            // result, hence the optional access.
            const content = (get.result as { content?: Blob } | undefined)?.content;
            // Turned into a plain list of numbers, the same form canvasCrop answers, so the two
            // can be compared byte by byte.
            resolve(content ? Array.from(new Uint8Array(await content.arrayBuffer())) : undefined);
          };
          get.onerror = () => resolve(undefined);
        };
      }),
    CROP_PATH,
  );

/**
 * Compared with undefined and not by length, so an empty file would still count as written.
 */
const cropFileExists = async (page: Page) => (await cropFileBytes(page)) !== undefined;

/** The area cut from a picture by a bare page canvas, as JPEG at quality 0.92: what the crop file must hold. */
const canvasCrop = (page: Page, src: string, rect: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    async ({ src, rect }) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const canvas = Object.assign(document.createElement('canvas'), { width: rect.width, height: rect.height });
      const context = canvas.getContext('2d')!;
      // JPEG has no transparency. The white ground settles what transparent parts would become;
      // without it they would come out black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, rect.width, rect.height);
      // Source and target have the same size, so the pixels are copied without scaling. Any
      // resampling would change the bytes.
      context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      return Array.from(new Uint8Array(await jpeg!.arrayBuffer()));
    },
    { src, rect },
  );

describe('the picture viewer', () => {
  it('the tapped picture flies from its cell into the viewer', async () => {
    const page = await openApp(browser, { device: { ads: { fail: ['interstitial'] } } });
    const gallery = await openGalleryTile(page, 'Mauvelle');
    const cell = gallery.getByRole('button', { name: TITLES[1], exact: true });
    // Watch for the hero's group among the running animations of the next view transition.
    await page.evaluate(() => {
      const w = window as unknown as { heroSeen: boolean };
      w.heroSeen = false;
      // A transition's animations exist for a short time only. Looking at every frame from before
      // the tap catches them, and the flag on the window keeps the answer for a later read. The
      // loop stops once it has seen the flight.
      const look = () => {
        if (document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.includes('hero-1'))) w.heroSeen = true;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await cell.click();
    await page.locator('.picture-viewer').waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => (window as unknown as { heroSeen: boolean }).heroSeen)).toBe(true);
    await animationsSettled(page);
    // Once landed, no element keeps the hero name (a later flight would clash with it).
    expect(await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.viewTransitionName).length)).toBe(0);
    await page.context().close();
  });

  it('swipes with the mouse and a finger, zooms, and hides and shows the controls', async () => {
    const viewer = await openViewer(0);
    const { page, viewer: root, title } = viewer;

    // Starting at picture 0, the calls go to 1 and 2 and back to 1, so both ways of swiping and
    // both directions are covered.
    await mouseSwipe(page, -220);
    await expect.poll(title).toBe(TITLES[1]);
    await touchSwipe(page, -220);
    await expect.poll(title).toBe(TITLES[2]);
    await touchSwipe(page, 220);
    await expect.poll(title).toBe(TITLES[1]);
    await expect.poll(() => pagerPosition(page)).toBe(1);
    // A drag that is too short and slow comes back to the same picture.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x - 60, centre.y, { steps: 20 });
    // Holding still before letting go brings the drag's speed down to nothing, so that the release
    // is not taken for a fling to the next page.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(() => pagerPosition(page)).toBe(1);
    expect(await title()).toBe(TITLES[1]);

    // The zoom button covers the page with the picture and hides the controls.
    const picture = root.getByRole('img', { name: TITLES[1], exact: true });
    // The size of the whole picture, kept as the measure for the later checks: larger by more than
    // 50 px means zoomed, equal after rounding means back to the start.
    const fitted = (await picture.boundingBox())!;
    await root.getByRole('button', { name: 'Zoom' }).click();
    // The button goes away together with the other controls, so its absence is the sign that they
    // are hidden.
    await root.getByRole('button', { name: 'Zoom' }).waitFor({ state: 'detached' });
    expect(await root.getByRole('heading', { level: 1 }).count()).toBe(0);
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted.width + 50);
    const pager = root.getByTestId('viewer-pager');
    await expect.poll(() => backgroundOf(pager)).toBe('rgb(0, 0, 0)');

    // A tap brings them back over the theme background and keeps the zoom.
    await tapPicture(viewer, TITLES[1]);
    await root.getByRole('button', { name: 'Zoom' }).waitFor();
    expect(await title()).toBe(TITLES[1]);
    // The theme's background, once the fade from black has ended.
    await expect.poll(() => backgroundOf(pager)).toBe('rgb(241, 247, 245)');
    expect((await picture.boundingBox())!.width).toBeGreaterThan(fitted.width + 50);

    // A double tap goes back to the whole picture.
    await picture.dblclick();
    await expect.poll(async () => Math.round((await picture.boundingBox())!.width)).toBe(Math.round(fitted.width));
    // After the double tap, single taps must still work as a switch: this one hides the controls
    // and the next brings them back.
    await tapPicture(viewer, TITLES[1]);
    await root.getByRole('button', { name: 'Zoom' }).waitFor({ state: 'detached' });
    await tapPicture(viewer, TITLES[1]);
    await root.getByRole('button', { name: 'Zoom' }).waitFor();
    await page.context().close();
  });
});

/** The contrast ratio of two CSS colours "rgb(r, g, b)", as accessibility guidelines reckon it. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Takes the first three numbers and drops an alpha value, then undoes the sRGB curve for each.
    // Channel 255 becomes 1 and channel 0 stays 0; the small values up to 0.04045 lie on the
    // curve's straight part.
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the two arguments makes no difference. White
  // and black give 1.05 / 0.05 = 21, the highest ratio there is.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the viewer\'s buttons', () => {
  it('draw their icons at 3:1 at least and their label at 4.5:1 on their colour', async () => {
    const viewer = await openViewer(0);
    const { page, viewer: root } = viewer;
    const colours = (name: string) =>
      root.getByRole('button', { name }).evaluate((el) => {
        const style = getComputedStyle(el);
        // The icon's colour is the fill of the SVG element, which may differ from the button's
        // text colour, so the two are read and judged apart.
        return { background: style.backgroundColor, text: style.color, icon: getComputedStyle(el.querySelector('svg')!).fill };
      });
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const { background, text, icon } = await colours(name);
      expect(contrast(icon, background), `${name}: icon ${icon} on ${background}`).toBeGreaterThanOrEqual(3);
      if (name === 'SET AS WALLPAPER') expect(contrast(text, background), `${name}: label ${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
    await page.context().close();
  });
});

/** Records the pager's position at each of its scroll events from now on (also under a dialog); answers their reader. */
async function watchPagerScrolls(page: Page) {
  // Under a dialog the pager is hidden from assistive tech, and a search by role passes over such
  // elements unless told to include them.
  await page.getByRole('region', { name: 'Pictures', includeHidden: true }).evaluate((el) => {
    const w = window as unknown as { pagerPositions: number[] };
    w.pagerPositions = [];
    // Divided by the pager's width, a position reads in pages: 0 is the first picture, 1 the
    // second, and 0.4 a moment on the way between them.
    el.addEventListener('scroll', () => w.pagerPositions.push(el.scrollLeft / el.getBoundingClientRect().width));
  });
  return () => page.evaluate(() => (window as unknown as { pagerPositions: number[] }).pagerPositions);
}

describe('the viewer by keyboard and screen reader', () => {
  it('turns pages with the arrow keys as soon as it opens, and says which picture is on show', async () => {
    const viewer = await openViewer(0);
    const { page, title } = viewer;
    // The status element is looked up in the route that contains the viewer, not in the viewer
    // itself, and other routes may hold one of their own.
    const status = page.locator('.route', { has: page.locator('.picture-viewer') }).getByRole('status');
    // Empty at the start: the announcement comes with a page turn, not with the opening.
    expect(await status.textContent()).toBe('');
    await page.keyboard.press('ArrowRight');
    await expect.poll(title).toBe(TITLES[1]);
    // The spoken position counts from 1, so the picture at index 1 is "2 of" the gallery's size.
    await expect.poll(() => status.textContent()).toBe(`2 of ${GALLERY_1_SIZE}, ${TITLES[1]}`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => status.textContent()).toBe(`3 of ${GALLERY_1_SIZE}, ${TITLES[2]}`);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(title).toBe(TITLES[1]);
    await expect.poll(() => status.textContent()).toBe(`2 of ${GALLERY_1_SIZE}, ${TITLES[1]}`);
    await page.context().close();
  });

  it('jumps to the next page, without sliding, when less motion is asked for', async () => {
    const viewer = await openViewer(0);
    const { page, title } = viewer;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const positions = await watchPagerScrolls(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(title).toBe(TITLES[1]);
    await expect.poll(() => pagerPosition(page)).toBe(1);
    // Every position the pager went through is a whole page: it never stood between two.
    expect((await positions()).map((p) => Math.round(p * 100) / 100)).toEqual([1]);
    await page.context().close();
  });

  it('leaves the arrow keys alone in the crop view and under the location dialog', async () => {
    const viewer = await openViewer(1);
    const { page, viewer: root, title } = viewer;
    await openCropView(viewer);
    // Pressed while the crop view covers the pager. The effect is checked after cancelling, when
    // the title can be read again.
    await page.keyboard.press('ArrowRight');
    await root.getByRole('button', { name: 'Cancel crop' }).click();
    await root.getByRole('button', { name: 'Zoom' }).waitFor();
    expect(await title()).toBe(TITLES[1]);
    await expect.poll(() => pagerPosition(page)).toBe(1);

    await openCropView(viewer);
    await root.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 15_000 });
    // The two presses that follow would cancel each other out if the pager obeyed them, and the
    // title would not show it. The recorded scroll positions do, so they must stay empty.
    const positions = await watchPagerScrolls(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    // Dismissed by a tap beside it: the viewer is where it was.
    await page.mouse.click(8, 8);
    await dialog.waitFor({ state: 'detached' });
    expect(await title()).toBe(TITLES[1]);
    expect(await positions()).toEqual([]);
    // The keys must work again once the dialog has gone, which also shows that they had not just
    // stopped working altogether.
    await page.keyboard.press('ArrowRight');
    await expect.poll(title).toBe(TITLES[2]);
    await page.context().close();
  });
});

describe('set as wallpaper', () => {
  it('crops in the size channel\'s aspect, then "Both" sets the crop file on both screens', async () => {
    const viewer = await openViewer(2, { sizeChannel: { height: 2400, width: 1080 } });
    const { page, viewer: root } = viewer;
    const { box } = await openCropView(viewer);
    // 1080 / 2400 is 0.45. Two digits of closeness allow a difference below 0.005, enough for the
    // rounding of a box on screen.
    expect(box.width / box.height).toBeCloseTo(1080 / 2400, 2);
    // One handle, on the bottom-left corner of the crop area.
    const handle = root.getByTestId('crop-corner-handle');
    expect(await handle.count()).toBe(1);
    const handleBox = await settledBox(handle);
    // The middle of the handle is measured against the area's left edge here and against its
    // bottom edge, y + height, on the next line.
    expect(Math.abs(handleBox.x + handleBox.width / 2 - box.x)).toBeLessThan(3);
    expect(Math.abs(handleBox.y + handleBox.height / 2 - (box.y + box.height))).toBeLessThan(3);

    await root.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Both' }).click();
    await page.getByText('Wallpaper set', { exact: true }).waitFor({ timeout: 15_000 });

    // "Both" is two calls with the same file, one for each location and in this order.
    expect(await deviceRecord(page, 'wallpaperCalls')).toEqual([
      { path: CROP_PATH, location: 1 },
      { path: CROP_PATH, location: 2 },
    ]);
    // The device took a real JPEG of the crop, at the picture's full resolution (720 x 1280).
    const kept = (await deviceRecord(page, 'wallpapers')) as { location: number; width: number; height: number }[];
    expect(kept.map((k) => k.location)).toEqual([1, 2]);
    // The full height shows that the crop is taken from the picture itself and not from its
    // smaller image on screen. At 0.45 the width that goes with 1280 is 576.
    expect(kept[0].height).toBe(1280);
    expect(kept[0].width / kept[0].height).toBeCloseTo(1080 / 2400, 2);
    // Back in the plain view.
    await root.getByRole('button', { name: 'Zoom' }).waitFor();
    await page.context().close();
  });

  it.each<[string, unknown]>([
    ['answers an error', 'error'],
    ['has no handler', 'missing'],
    ['answers a size no screen has', { height: 1, width: 100000 }],
  ])('takes the view\'s aspect when the size channel %s', async (_name, sizeChannel) => {
    const viewer = await openViewer(0, { sizeChannel });
    const { box, page } = await openCropView(viewer);
    // None of the three answers gives a usable size, so the crop area takes the shape of the phone
    // view instead. The last one has the right form but would make an area 100000 times as wide as
    // it is high.
    expect(box.width / box.height).toBeCloseTo(PHONE_VIEWPORT.width / PHONE_VIEWPORT.height, 2);
    await page.context().close();
  });

  // The first picture of gallery 1 (720 x 1280) and the largest centred 1080:2400 area in it, where the crop area starts.
  const FIRST_PICTURE = 'downloaded_assets/photogallery_1622192922_64f782d5f2/file_1632324662418.jpg';
  // At full height the width is 1280 * 1080 / 2400 = 576. That leaves 720 - 576 = 144 px, half of
  // it on each side, so x is 72.
  const FIRST_AREA = { x: 72, y: 0, width: 576, height: 1280 };

  /** The workers of that name the page starts from now on. */
  const startedWorkers = (page: Page, name: string) => {
    // The list is returned at once and goes on filling as workers start; a check must read it
    // after the crop, not before.
    const urls: string[] = [];
    page.on('worker', (worker) => {
      if (worker.url().includes(name)) urls.push(worker.url());
    });
    return urls;
  };
  /** Answers a check that the page asked for a worker of that name and got none. */
  const refuseWorker = async (page: Page, name: string) => {
    let asked = 0;
    await page.route(`**/${name}*`, (route) => {
      asked += 1;
      // The script's request fails, so the worker cannot start. The count proves that it was asked
      // for: without it, a page that never tried a worker would pass as well.
      return route.abort();
    });
    return () => expect(asked).toBeGreaterThan(0);
  };

  // Each way readies the page, then answers a check that the crop went that way.
  it.each([
    [
      'in a worker, and written by the file store\'s worker',
      async (page: Page) => {
        const crops = startedWorkers(page, 'cropWorker');
        const writes = startedWorkers(page, 'fileStoreWorker');
        return () => expect([crops.length, writes.length]).toEqual([1, 1]);
      },
    ],
    ['on the page when the worker cannot load', (page: Page) => refuseWorker(page, 'cropWorker')],
    ['in a worker, and written on the page when the file store\'s worker cannot load', (page: Page) => refuseWorker(page, 'fileStoreWorker')],
    [
      'on the page where the browser has no OffscreenCanvas',
      async (page: Page) => {
        const workers = startedWorkers(page, 'cropWorker');
        // Removed after the app has loaded but before the crop view opens. An empty list of crop
        // workers then shows that the page noticed and did the work itself.
        await page.evaluate(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas);
        return () => expect(workers).toEqual([]);
      },
    ],
  ])('writes the same JPEG as a bare canvas crop of the area, made %s', async (_name, prepare) => {
    const viewer = await openViewer(0, { sizeChannel: { height: 2400, width: 1080 } });
    const { page, viewer: root } = viewer;
    // The order matters: preparing needs an open page, yet must come before the crop view so that
    // no worker starts unseen. It answers the check that is called at the end.
    const wentThatWay = await prepare(page);
    await openCropView(viewer);
    await root.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 15_000 });
    // Both sides are encoded by the same browser at the same quality, so equal pixels give equal
    // bytes. The dialog is awaited first, as the crop has to be finished when the file is read.
    expect(await cropFileBytes(page)).toEqual(await canvasCrop(page, FIRST_PICTURE, FIRST_AREA));
    wentThatWay();
    await page.context().close();
  });

  it('writes nothing when the crop is cancelled', async () => {
    const viewer = await openViewer(1);
    const { page } = await openCropView(viewer);
    await viewer.viewer.getByRole('button', { name: 'Cancel crop' }).click();
    await viewer.viewer.getByRole('button', { name: 'Zoom' }).waitFor();
    expect(await viewer.title()).toBe(TITLES[1]);
    expect(await cropFileExists(page)).toBe(false);
    expect(await deviceRecord(page, 'wallpaperCalls')).toEqual([]);
    await page.context().close();
  });

  it('shows "There was an error." when the device cannot set the wallpaper', async () => {
    const viewer = await openViewer(0, { wallpaper: 'fail' });
    const { page } = await openCropView(viewer);
    await viewer.viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click({ timeout: 15_000 });
    await page.getByText('There was an error.', { exact: true }).waitFor({ timeout: 15_000 });
    // The file is written before a location is chosen, so a device that then refuses the wallpaper
    // leaves it in the store.
    expect(await cropFileExists(page)).toBe(true);
    await page.context().close();
  });

  it('keeps Tab and Shift+Tab inside the location dialog, and a tap beside it dismisses it with no wallpaper set', async () => {
    const viewer = await openViewer(0);
    const { page } = await openCropView(viewer);
    await viewer.viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 15_000 });
    // Focus rests on the dialog itself at first, so that the first Tab below goes to its first
    // row.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await animationsSettled(page);

    const focusedRow = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    const walk: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      walk.push(await focusedRow());
    }
    // The fourth Tab wraps from "Both" to "Home screen". The first Shift+Tab wraps back the other
    // way, and the second goes up one row to "Lock screen".
    expect(walk).toEqual(['Home screen', 'Lock screen', 'Both', 'Home screen', 'Both', 'Lock screen']);

    // Below the dialog's paper, on its half-black backdrop.
    const paper = await dialog.boundingBox();
    if (!paper) throw new Error('The dialog has no box');
    // 60 px under the paper's lower edge, which is outside the dialog's content but still on the
    // screen.
    await page.mouse.click(PHONE_VIEWPORT.width / 2, paper.y + paper.height + 60);
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await viewer.viewer.getByRole('button', { name: 'Zoom' }).waitFor();
    // Real time for a late call to the device to arrive; without it an empty list could just mean
    // that it was read too early.
    await page.waitForTimeout(500);
    expect(await deviceRecord(page, 'wallpaperCalls')).toEqual([]);
    await page.context().close();
  });
});

describe('sharing', () => {
  it('hands the picture on screen to the share target, as "image/*" titled "Share"', async () => {
    const viewer = await openViewer(0, { share: 'record' });
    const { page, viewer: root, title } = viewer;
    // Paging first makes the test tell apart the picture on screen, index 1, from the one that was
    // tapped to open the viewer, index 0.
    await mouseSwipe(page, -220);
    await expect.poll(title).toBe(TITLES[1]);
    await root.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => deviceRecord(page, 'shares')).toHaveLength(1);
    const [share] = (await deviceRecord(page, 'shares')) as { fileName: string; mimeType: string; title: string; size: number }[];
    expect(share).toMatchObject({ fileName: `${TITLES[1]}.jpg`, mimeType: 'image/*', title: 'Share' });
    expect(share.size).toBeGreaterThan(1000);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it.each([
    // Both presses in one go, before the "Sharing" dialog can be up.
    ['before the dialog is up', (button: Locator) => button.evaluate((el: HTMLElement) => (el.click(), el.click()))],
    ['with the mouse', (button: Locator) => button.dblclick()],
    ['with a finger', (button: Locator) => touchDoubleTap(button)],
  ])('shares once for a double press %s', async (_name, doubleTap) => {
    const viewer = await openViewer(1, { share: 'record' });
    const { page, viewer: root } = viewer;
    await doubleTap(root.getByRole('button', { name: 'Share' }));
    await expect.poll(() => deviceRecord(page, 'shares')).toHaveLength(1);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The dialog has closed and the button is back, so sharing has run its course. The count is
    // read again here because a second share could have come after the first poll had passed.
    await root.getByRole('button', { name: 'Share' }).waitFor();
    expect(await deviceRecord(page, 'shares')).toHaveLength(1);
    await page.context().close();
  });

  it('closes "Sharing" and shows nothing when the browser cannot share files', async () => {
    const viewer = await openViewer(0);
    const { page, viewer: root } = viewer;
    await root.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
    // The failure stays silent: no message appears, and the button remains for another try.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await root.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);
    await page.context().close();
  });
});

/** How far the middle of `inner`'s box on screen lies from the middle of `outer`'s, in pixels, both read at once. */
async function offCentre(inner: Locator, outer: Locator) {
  // A handle can be passed into evaluate, a locator cannot. This way one call in the page reads
  // both boxes, and a layout change cannot fall between two reads.
  const box = await outer.elementHandle();
  try {
    return await inner.evaluate((el, other) => {
      const [a, b] = [el.getBoundingClientRect(), other.getBoundingClientRect()];
      // The straight distance between the two middles: 3 px to the side and 4 px down make 5.
      return Math.hypot(a.x + a.width / 2 - (b.x + b.width / 2), a.y + a.height / 2 - (b.y + b.height / 2));
    }, box);
  } finally {
    // The handle keeps its element alive in the page, so it is released even when the read fails.
    await box.dispose();
  }
}

describe('a picture that cannot be loaded', () => {
  const failedIcon = (root: Locator) => root.getByRole('img', { name: 'Picture failed to load' });

  it('shows the error icon in the middle of the page while offline, and the picture once the connection is back', async () => {
    // Kept in a constant because unroute below must be given the very same function to remove this
    // route.
    const abort = (route: Route) => route.abort('internetdisconnected');
    const viewer = await openViewer(0, {}, (page) => page.route(picturePath(0), abort));
    const { page, viewer: root } = viewer;
    const icon = failedIcon(root);
    await icon.waitFor();
    // Centred in the pager, over which nothing of the picture is left to read out.
    await expect.poll(() => offCentre(icon, root.getByTestId('viewer-pager'))).toBeLessThan(1);
    expect(await root.getByRole('img', { name: TITLES[0], exact: true }).count()).toBe(0);

    // Going offline and back makes the browser report a regained connection. The route is lifted
    // in between, so that the picture can be had by the time that report comes.
    await page.context().setOffline(true);
    await page.unroute(picturePath(0), abort);
    await page.context().setOffline(false);
    const picture = root.getByRole('img', { name: TITLES[0], exact: true });
    // A picture that failed also counts as complete, but its natural width is 0, so the width is
    // what proves that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await icon.count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['is missing', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    ['is no picture', { status: 200, contentType: 'image/jpeg', body: 'these bytes are no JPEG' }],
  ])('shows the error icon, not an image of its title, when the file %s, also after paging away and back', async (_name, answer) => {
    // The route stays for the whole test, so coming back to the page cannot succeed by loading the
    // file a second time.
    const viewer = await openViewer(1, {}, (page) => page.route(picturePath(1), (route) => route.fulfill(answer)));
    const { page, viewer: root, title } = viewer;
    await failedIcon(root).waitFor();
    expect(await root.getByRole('img', { name: TITLES[1], exact: true }).count()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(title).toBe(TITLES[2]);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(title).toBe(TITLES[1]);
    await failedIcon(root).waitFor();
    expect(await root.getByRole('img', { name: TITLES[1], exact: true }).count()).toBe(0);
    await page.context().close();
  });
});

describe('a press once the picture has flown in', () => {
  it('Enter on the back button closes the viewer, also when the page has been too busy since the flight to draw', async () => {
    const page = await openApp(browser, { device: { ads: { fail: ['interstitial'] } } });
    const gallery = await openGalleryTile(page, 'Mauvelle');
    const cdp = await page.context().newCDPSession(page);
    // Makes the page's processor work four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Once the flight has begun, the page's own work holds its main thread
    // until well after the flight has ended on screen, as on a slow phone.
    await page.evaluate(() => {
      const look = () => {
        const flight = document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'));
        // An animation has no start time until it is really running. Waiting until all parts of
        // the flight have one makes the end time below a true number.
        if (flight.length === 0 || flight.some((a) => typeof a.startTime !== 'number')) return requestAnimationFrame(look);
        // Start and end are in milliseconds on the clock of performance.now. A flight begun at
        // 1000 that lasts 300 ends at 1300, and the loop below holds the page until 2100.
        const end = Math.max(...flight.map((a) => Number(a.startTime) + Number(a.effect!.getComputedTiming().endTime)));
        // Put off to a timer so that the frame callback can return and the flight gets drawn;
        // looping right here would hold up that very frame.
        setTimeout(() => {
          // Printed before the loop, because this is the test's signal to send the keys while the
          // page is held.
          console.log('busy');
          while (performance.now() < end + 800);
        });
      };
      requestAnimationFrame(look);
    });
    // Set up before the tap, as a message printed before anyone listens would be missed.
    const busy = page.waitForEvent('console', { predicate: (message) => message.text() === 'busy' });
    await gallery.getByRole('button', { name: TITLES[0], exact: true }).click();
    await busy;
    // The keys come in while the page is busy: they are handled once the page
    // is free, before it draws again. Focus is on the viewer's title; Shift+Tab
    // goes back to the back button.
    const key = (type: 'rawKeyDown' | 'keyUp', key: string, code: number, modifiers = 0) =>
      cdp.send('Input.dispatchKeyEvent', { type, key, code: key, windowsVirtualKeyCode: code, modifiers });
    // The bit that stands for Shift in the protocol's set of modifier keys.
    const SHIFT = 8;
    // Sent without waiting for one another: the held page answers none of them until it is free,
    // so awaiting each in turn would bring the later keys in too late. The character event between
    // Enter's down and up is what makes the press count as typed.
    await Promise.all([
      key('rawKeyDown', 'Tab', 9, SHIFT),
      key('keyUp', 'Tab', 9, SHIFT),
      key('rawKeyDown', 'Enter', 13),
      cdp.send('Input.dispatchKeyEvent', { type: 'char', text: '\r' }),
      key('keyUp', 'Enter', 13),
    ]);
    await page.locator('.picture-viewer').waitFor({ state: 'detached', timeout: 10_000 });
    await galleryRoute(page, 'Mauvelle').getByRole('heading', { level: 1, name: 'Mauvelle' }).waitFor();
    await page.context().close();
  });
});

describe('the viewer\'s controls by keyboard alone', () => {
  it('Zoom hides them; Enter on the pictures brings them back with the zoom kept, and Space hides and shows them as a tap does', async () => {
    const { page, viewer: root, title } = await openViewer(0);
    const zoom = root.getByRole('button', { name: 'Zoom' });
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    const zoomed = () => root.locator('.zoomable-picture[data-hero-tag="0"]').getAttribute('data-scale-state');
    // True when both the button and the title are there. False by itself says only that at least
    // one is missing.
    const shown = async () => (await zoom.count()) === 1 && (await root.getByRole('heading', { level: 1 }).count()) === 1;

    // The viewer arrives with focus on its title: the pictures, then Zoom, follow it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedName()).toBe('Zoom');
    await page.keyboard.press('Enter');
    await zoom.waitFor({ state: 'detached' });
    await expect.poll(shown).toBe(false);
    await expect.poll(zoomed).toBe('covering');

    // Zoom has gone with the other controls and handed the focus to the pictures.
    await expect.poll(focusedName).toBe('Pictures');
    // Three switches in a row: shown, hidden, shown again. Focus has to stay on the pictures
    // throughout, or the next key would go elsewhere.
    for (const [key, controlsShown] of [['Enter', true], ['Space', false], ['Space', true]] as const) {
      await page.keyboard.press(key);
      await expect.poll(shown, { message: `after ${key}` }).toBe(controlsShown);
      expect(await focusedName()).toBe('Pictures');
    }
    expect(await title()).toBe(TITLES[0]);
    expect(await zoomed()).toBe('covering');
    await page.context().close();
  });
});

describe('the focus as the viewer changes its look', () => {
  /** Whether the element that `locator` finds holds the focus. */
  const focused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement, undefined, { timeout: 2_000 }).catch(() => false);
  /** Tab until `target` holds the focus (the keyboard user's way to a control). */
  async function tabTo(target: Locator) {
    await target.waitFor();
    // Stops as soon as the target has the focus and presses nothing if it has it already. After 12
    // presses it gives up, and the check below fails instead of looping for ever.
    for (let presses = 0; presses < 12 && !(await focused(target)); presses++) await target.page().keyboard.press('Tab');
    expect(await focused(target)).toBe(true);
  }
  /** Whether the focused element shows the focus ring (the browser's rule for keyboard focus). */
  const ringShown = (page: Page) => page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);

  // The name is matched by its beginning, so whatever follows those words in the label does not
  // matter here.
  const cropArea = (root: Locator) => root.getByRole('group', { name: /^Crop area/ });
  const setButton = (root: Locator) => root.getByRole('button', { name: 'SET AS WALLPAPER' });

  async function cropViewByKeyboard({ page, viewer: root }: Viewer) {
    await tabTo(setButton(root));
    await page.keyboard.press('Enter');
    await cropArea(root).waitFor({ timeout: 15_000 });
  }

  async function locationDialogByKeyboard(viewer: Viewer) {
    await cropViewByKeyboard(viewer);
    await tabTo(viewer.viewer.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await viewer.page.keyboard.press('Enter');
    const dialog = viewer.page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 15_000 });
    // The dialog takes the focus a little after it appears. Tabbing before that would start from
    // the viewer underneath.
    await expect.poll(() => focused(dialog)).toBe(true);
    return dialog;
  }

  // Each case works the viewer by keyboard, then answers where the focus must be.
  it.each<[string, (viewer: Viewer) => Promise<Locator>]>([
    [
      '"SET AS WALLPAPER": the crop view\'s body',
      async (viewer) => {
        await cropViewByKeyboard(viewer);
        return viewer.viewer.getByRole('main', { name: 'Crop the picture' });
      },
    ],
    [
      '"Cancel crop": "SET AS WALLPAPER"',
      async (viewer) => {
        await cropViewByKeyboard(viewer);
        await tabTo(viewer.viewer.getByRole('button', { name: 'Cancel crop' }));
        await viewer.page.keyboard.press('Enter');
        return setButton(viewer.viewer);
      },
    ],
    [
      'Escape in the crop view: "SET AS WALLPAPER"',
      async (viewer) => {
        await cropViewByKeyboard(viewer);
        await viewer.page.keyboard.press('Escape');
        return setButton(viewer.viewer);
      },
    ],
    [
      'a place picked in the location dialog: "SET AS WALLPAPER"',
      async (viewer) => {
        const dialog = await locationDialogByKeyboard(viewer);
        await tabTo(dialog.getByRole('button', { name: 'Home screen' }));
        await viewer.page.keyboard.press('Enter');
        await viewer.page.getByText('Wallpaper set', { exact: true }).waitFor({ timeout: 15_000 });
        return setButton(viewer.viewer);
      },
    ],
    [
      'the location dialog dismissed: "SET AS WALLPAPER"',
      async (viewer) => {
        await locationDialogByKeyboard(viewer);
        await viewer.page.keyboard.press('Escape');
        return setButton(viewer.viewer);
      },
    ],
    [
      '"Zoom": the pictures',
      async (viewer) => {
        await tabTo(viewer.viewer.getByRole('button', { name: 'Zoom' }));
        await viewer.page.keyboard.press('Enter');
        // The controls must have gone first; before that the focus could still be on the button
        // just pressed.
        await viewer.viewer.getByRole('button', { name: 'Share' }).waitFor({ state: 'detached' });
        return viewer.viewer.getByRole('region', { name: 'Pictures' });
      },
    ],
  ])('after %s', async (_name, act) => {
    const viewer = await openViewer(0);
    const expected = await act(viewer);
    // The locator is looked up afresh at each try, so a button that was removed and drawn again is
    // found in its new form.
    await expect.poll(() => focused(expected)).toBe(true);
    await viewer.page.context().close();
  });

  it('shows no focus ring where a tap has moved it', async () => {
    const viewer = await openViewer(0);
    const { page, viewer: root } = viewer;
    const { area } = await openCropView(viewer);
    await expect.poll(() => focused(root.getByRole('main', { name: 'Crop the picture' }))).toBe(true);
    // The browser shows its ring after keyboard use. Here a click led to the move, so the focused
    // element must not match, although it was the app and not the pointer that focused it.
    expect(await ringShown(page)).toBe(false);
    expect(await area.count()).toBe(1);
    await root.getByRole('button', { name: 'Cancel crop' }).click();
    await expect.poll(() => focused(setButton(root))).toBe(true);
    expect(await ringShown(page)).toBe(false);
    await root.getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(() => focused(root.getByRole('region', { name: 'Pictures' }))).toBe(true);
    expect(await ringShown(page)).toBe(false);
    await page.context().close();
  });
});
