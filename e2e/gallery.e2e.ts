/*
 * Takes a photo gallery through what a user can meet: the grid's layout, a missing picture, a
 * refresh without network, keyboard use, an empty gallery, retrying, and spinners hidden behind
 * the viewer. Most tests reach gallery 1 through `openGallery1`, which loads the app and then
 * presses the dashboard tile. Failures come either from `galleryOverrides` in the device options
 * or from routes that catch single picture files. Cells are mostly addressed by position, so these
 * tests depend on the order of the pictures in gallery 1.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, launchBrowser, NO_INTERSTITIALS, openApp, openGalleryTile, pullDownFrom, restylesWhileIdle, type OpenAppOptions } from './harness';

/**
 * The gallery's route, which serves as the key in `galleryOverrides`; the folder below serves to
 * catch requests for its picture files.
 */
const GALLERY_1 = '/photogallery_1622192922_64f782d5f2';
const GALLERY_1_FOLDER = 'downloaded_assets/photogallery_1622192922_64f782d5f2';
// The third picture of gallery 1, in the grid's small copy and in full.
const MISSING_FILE = 'file_1632324662198';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the app and, from the dashboard, gallery 1 (the first "Mauvelle" tile); answers its page once it has arrived. */
async function openGallery1(options: OpenAppOptions = {}, before?: (page: Page) => Promise<void>): Promise<{ page: Page; gallery: Locator }> {
  const page = await openApp(browser, options);
  // Runs after the app has loaded but before the gallery opens. Routes set here catch the
  // gallery's pictures, but not what the app requests while starting; that needs `beforeLoad`.
  await before?.(page);
  return { page, gallery: await openGalleryTile(page, 'Mauvelle') };
}

/** Waits until the element is visible (or, with `hidden`, gone). */
const visible = (locator: Locator, timeout = 15_000) => locator.waitFor({ state: 'visible', timeout });
/**
 * Playwright counts an element that has left the page as hidden too, so this covers both removal
 * and mere hiding.
 */
const hidden = (locator: Locator) => locator.waitFor({ state: 'hidden', timeout: 15_000 });

/**
 * Looking inside the named list leaves out the page's other buttons. The locator is evaluated on
 * each use, so later counts see the current grid.
 */
const cellsOf = (gallery: Locator) => gallery.getByRole('list', { name: 'Mauvelle' }).getByRole('button');

describe('a photo gallery', () => {
  it('shows gallery 1 as 41 square cells in two columns, 4 px apart', async () => {
    const { page, gallery } = await openGallery1();
    const cells = cellsOf(gallery);
    await expect.poll(() => cells.count()).toBe(41);
    // The page slides in: its cells are measured where they come to rest.
    await animationsSettled(page);
    // Cells 0 and 1 make up the first row and cell 2 begins the second, which is enough to measure
    // both gaps.
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!));
    for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    expect(boxes[1].y).toBeCloseTo(boxes[0].y, 0);
    // The gap is the second cell's left edge minus the first one's right edge: with a first cell
    // at x = 0 and 200 px wide, the second starts at 204. A precision of 0 accepts less than half
    // a pixel of difference.
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(4, 0);
    expect(boxes[2].x).toBeCloseTo(boxes[0].x, 0);
    expect(boxes[2].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(4, 0);
    // With 41 cells in two columns, index 40 stands alone in the last row and must keep to the
    // left column.
    const last = (await cells.nth(40).boundingBox())!;
    expect(last.x).toBeCloseTo(boxes[0].x, 0);
    await page.context().close();
  });

  it('shows the error icon in the cell of a missing picture file only', async () => {
    const { page, gallery } = await openGallery1({}, async (p) => {
      // The glob leaves the subfolder and the extension open, so each copy of this picture gets
      // the 404 and no other size can fill the cell.
      await p.route(`**/${GALLERY_1_FOLDER}/**/${MISSING_FILE}.*`, (route) => route.fulfill({ status: 404, body: '' }));
    });
    const cells = cellsOf(gallery);
    await visible(cells.nth(2).getByRole('img', { name: 'Picture failed to load' }));
    // The other cells on screen load their pictures.
    const shownImages = () =>
      gallery.locator('li img').evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);
    // A broken or unfinished image has a `naturalWidth` of 0, so only pictures that really loaded
    // are counted. Waiting for them first gives the single-icon check below its meaning.
    await expect.poll(shownImages).toBeGreaterThanOrEqual(7);
    expect(await gallery.getByRole('img', { name: 'Picture failed to load' }).count()).toBe(1);
    await page.context().close();
  });

  it('offers "REFRESH" once the connection comes back after a failed refresh', async () => {
    const { page, gallery } = await openGallery1({ device: { galleryOverrides: { [GALLERY_1]: 'network' } } });
    const cells = cellsOf(gallery);
    await expect.poll(() => cells.count()).toBe(41);
    // Goes offline only once the 41 cells are there: this test is about a refresh that fails, not
    // a first load.
    await page.context().setOffline(true);

    await pullDownFrom(cells.first());
    await visible(page.getByText('Failed to download pictures. Is the device online?', { exact: false }));
    // A failed refresh must leave the pictures already on show in place.
    expect(await cells.count()).toBe(41);

    await page.context().setOffline(false);
    await visible(page.getByText('Network connection restored'), 30_000);
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await hidden(page.getByText('Network connection restored'));
    await expect.poll(() => cells.count()).toBe(41);
    await page.context().close();
  });

  it('makes each cell a button that the keyboard reaches and opens', async () => {
    // Interstitial ads are made to fail so that none comes between pressing Enter and the viewer.
    const { page, gallery } = await openGallery1({ device: { ads: { fail: ['interstitial'] } } });
    const cells = cellsOf(gallery);
    await expect.poll(() => cells.count()).toBe(41);
    const focusedCell = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        // Answers null while focus is outside the grid, which keeps the loop below pressing Tab.
        return el?.closest('ul[aria-label="Mauvelle"]') ? el.getAttribute('aria-label') : null;
      });
    // The limit of 20 presses keeps an unreachable grid from looping forever; the next check then
    // fails on null.
    for (let i = 0; i < 20 && (await focusedCell()) === null; i++) await page.keyboard.press('Tab');
    expect(await focusedCell()).toBe('mauve aesthetic wallpaper');
    await page.keyboard.press('Tab');
    // One Tab leads from the first cell straight to the second, so a cell holds no further tab
    // stop.
    expect(await focusedCell()).toBe('Pastel Clouds 4K');
    await page.keyboard.press('Enter');
    await visible(page.locator('.picture-viewer').getByRole('heading', { level: 1, name: 'Pastel Clouds 4K' }));
    await page.context().close();
  });

  it('shows "No pictures found" and "Try again" for an empty gallery, also after trying again', async () => {
    // This override also holds for the retry, so "Try again" ends in the same empty state.
    const { page, gallery } = await openGallery1({ device: { galleryOverrides: { [GALLERY_1]: 'empty' } } });
    await visible(gallery.getByRole('heading', { name: 'No pictures found' }));
    await visible(gallery.getByText('No pictures have been added yet. Please, contact the developer.'));
    await gallery.getByRole('button', { name: 'Try again' }).click();
    await visible(gallery.getByRole('heading', { name: 'No pictures found' }));
    await visible(gallery.getByRole('button', { name: 'Try again' }));
    await page.context().close();
  });
});

describe('"Try again" pressed from the keyboard', () => {
  /** Focus on the page's elements: the role and the name of the focused one, as a screen reader would say them. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // An `H1` reading "Mauvelle" gives `heading Mauvelle`. If focus is lost, the active element
      // is usually the body and the answer starts with `body`, so the comparison fails.
      const role = el?.tagName === 'BUTTON' ? 'button' : /^H\d$/.test(el?.tagName ?? '') ? 'heading' : (el?.tagName.toLowerCase() ?? 'none');
      return `${role} ${el?.textContent?.trim() ?? ''}`;
    });

  it.each([
    ['the pictures come after a load that failed offline: focus goes to the page title, as when it arrived', 'network', 'heading Mauvelle'],
    ['an empty gallery fails again: focus stays on "Try again"', 'empty', 'button Try again'],
  ] as const)('%s', async (_case, override, focusAfter) => {
    const page = await openApp(browser, { device: { ...NO_INTERSTITIALS, galleryOverrides: { [GALLERY_1]: override } } });
    await page.getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
    // Only the `network` case goes offline, and only after the dashboard is up, so the app itself
    // has loaded and just the gallery's pictures fail.
    await page.context().setOffline(override === 'network');
    const gallery = await openGalleryTile(page, 'Mauvelle');
    const retry = gallery.getByRole('button', { name: 'Try again' });
    await visible(retry);
    // The network returns only after "Try again" is visible: the first load has then failed, and
    // the retry can succeed.
    await page.context().setOffline(false);
    for (let stop = 1; (await focused(page)) !== 'button Try again'; stop++) {
      // Allows ten presses: `stop` is 11 on the round after the tenth, and the test fails there
      // with this message instead of looping on.
      expect(stop, 'Tab reaches "Try again"').toBeLessThanOrEqual(10);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    if (override === 'network') await expect.poll(() => cellsOf(gallery).count()).toBe(41);
    else await visible(gallery.getByRole('heading', { name: 'No pictures found' }));
    // Polled, because focus may move slightly later than the grid or heading appears.
    await expect.poll(() => focused(page)).toBe(focusAfter);
    // The role and text do not tell which page holds the focused element; this ties it to the
    // gallery.
    expect(await gallery.locator(':focus').count()).toBe(1);
    await page.context().close();
  });
});

describe('the spinners of the gallery grid', () => {
  // The fourth cell of gallery 1, on the first screen; its picture is held back, so its spinner stays up.
  const HELD_CELL = 3;
  // Has to be the file shown in the cell at `HELD_CELL`. If the gallery's order changes, the two
  // constants must change together.
  const HELD_FILE = 'file_1632324662100';

  /** The endless animations running under `scope`: turning spinners. */
  const turning = (scope: Locator) =>
    scope.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity).length);

  it('stand still while the viewer covers the grid', async () => {
    const { page, gallery } = await openGallery1({ device: NO_INTERSTITIALS }, async (p) => {
      // The handler neither answers nor aborts, so the request stays pending and the cell shows
      // neither picture nor error.
      await p.route(`**/${GALLERY_1_FOLDER}/**/${HELD_FILE}.*`, () => {});
    });
    const cells = cellsOf(gallery);
    // Proves that a spinner is turning before the viewer covers it; without one, an idle page at
    // the end would prove nothing.
    await expect.poll(() => turning(cells.nth(HELD_CELL)), { timeout: 10_000 }).toBeGreaterThan(0);
    await cells.first().click();
    await page.locator('.picture-viewer').waitFor({ state: 'visible', timeout: 15_000 });
    // A spinner turning under the covered page would restyle it several times a second, though nothing there
    // is seen; the page skips rendering the covered route, so once the viewer has settled nothing restyles.
    await expect.poll(() => restylesWhileIdle(page), { timeout: 30_000, interval: 0 }).toBe(0);
    await page.context().close();
  });
});
