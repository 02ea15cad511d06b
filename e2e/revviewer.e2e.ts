/*
 * Opens the picture viewer on a gallery's first picture and follows "SET AS WALLPAPER" through its
 * steps: reading the picture, cropping it, choosing a location and reporting the result. The tests
 * start from `openViewer`, which returns once the viewer has arrived and its button is there.
 * `cropArea` tells them whether the crop view is open, and they wait for it before pressing the
 * crop button. Failures are brought about by routing the picture's file after the viewer is open.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, arrived, galleries, galleryRoute, launchBrowser, NO_INTERSTITIALS, openApp, openGalleryTile, PHONE_VIEWPORT } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const FIRST = galleries[0].pictures[0];
/**
 * The `**` stands for any host. The same string has to be given to `route` and `unroute`, since
 * the handler is found by it.
 */
const FIRST_PATH = `**/downloaded_assets/${galleries[0].folder}/file_${FIRST.file}.${FIRST.ext}`;

/**
 * The viewer on the first picture of gallery 1, with no interstitial on the
 * way. With `clock`, the page's timers run on a clock the test can stop.
 */
async function openViewer({ clock = false } = {}): Promise<{ page: Page; viewer: ReturnType<Page['locator']> }> {
  // Spreading `false` adds nothing, so without `clock` the key is left out and the page runs on
  // real time.
  const page = await openApp(browser, { device: NO_INTERSTITIALS, ...(clock && { clock: Date.now() }) });
  // Past the splash.
  if (clock) await page.clock.runFor(6000);
  const gallery = await openGalleryTile(page, 'Mauvelle');
  await gallery.getByRole('button', { name: FIRST.title, exact: true }).click();
  const viewer = page.locator('.picture-viewer');
  await arrived(viewer);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  return { page, viewer };
}

/**
 * The element exists while a crop selection is drawn, so a count of 0 means the crop view is not
 * open.
 */
const cropArea = (viewer: ReturnType<Page['locator']>) => viewer.locator('.ReactCrop__crop-selection');

describe('"SET AS WALLPAPER" when the picture cannot be read', () => {
  // The two rows fail in different ways, one with no answer at all and one with a 404, and each
  // must bring its own message.
  it.each<[string, (route: Route) => Promise<void>, string]>([
    ['the connection is down', (route) => route.abort('internetdisconnected'), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['the picture is missing', (route) => route.fulfill({ status: 404, body: '' }), 'An error has occurred while trying to set wallpaper.'],
  ])('says so when %s, stays in the viewer, and the next press starts over', async (_name, fail, message) => {
    const { page, viewer } = await openViewer();
    // Routed after the viewer has opened, so opening it goes undisturbed and it is the read
    // started by the button that fails.
    await page.route(FIRST_PATH, fail);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('alert').filter({ hasText: message }).waitFor({ timeout: 15_000 });
    expect(await cropArea(viewer).count()).toBe(0);
    expect(await viewer.getByRole('heading', { level: 1 }).textContent()).toBe(FIRST.title);

    // The second press can succeed only if the picture is read again, so nothing of the failed
    // attempt may stand in its way.
    await page.unroute(FIRST_PATH);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropArea(viewer).waitFor({ state: 'visible', timeout: 15_000 });
    await page.context().close();
  });
});

describe('"SET AS WALLPAPER" after a page is turned', () => {
  it('reads the picture now on screen, not the one the viewer opened on', async () => {
    const { page, viewer } = await openViewer();
    const second = galleries[0].pictures[1];
    const read: string[] = [];
    page.on('request', (request) => {
      // Image elements ask for pictures as well, with the type 'image'; keeping to 'fetch' leaves
      // the read made for the wallpaper.
      if (request.resourceType() === 'fetch' && request.url().includes('/downloaded_assets/')) read.push(new URL(request.url()).pathname);
    });
    await page.keyboard.press('ArrowRight');
    // The title changes with the page. Pressing the button before that could still act on the
    // first picture.
    await expect.poll(() => viewer.getByRole('heading', { level: 1 }).textContent()).toBe(second.title);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropArea(viewer).waitFor({ state: 'visible', timeout: 15_000 });
    // The whole list is compared, so a read of the first picture or a second read of this one
    // fails too.
    expect(read).toEqual([`/downloaded_assets/${galleries[0].folder}/file_${second.file}.${second.ext}`]);
    await page.context().close();
  });
});

describe('the viewer\'s looks during the crop', () => {
  it('has the banner in the crop view, none while the crop is made and saved, and the title throughout', async () => {
    const { page, viewer } = await openViewer();
    await viewer.locator('.banner-area').waitFor();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropArea(viewer).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await viewer.locator('.banner-area').count()).toBe(1);

    // The cropping view may last a frame or two: what it holds is noted as it comes.
    await page.evaluate(() => {
      const seen: { banners: number; title: string }[] = [];
      // Kept on `window` so that the later `evaluate` call can fetch what was noted.
      (window as { croppingViews?: typeof seen }).croppingViews = seen;
      // Runs after each batch of DOM changes and notes something only while the progress bar is
      // there. Polling from the test could miss so short a view.
      const note = () => {
        const root = document.querySelector('.picture-viewer');
        if (!root?.querySelector('[role="progressbar"][aria-label="Cropping and saving the picture"]')) return;
        seen.push({ banners: root.querySelectorAll('.banner-area').length, title: root.querySelector('h1')?.textContent ?? '' });
      };
      // Must be watching before the crop button is pressed.
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    });
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 15_000 });
    const views = await page.evaluate(() => (window as { croppingViews?: { banners: number; title: string }[] }).croppingViews ?? []);
    expect(views.length).toBeGreaterThan(0);
    // The same view may be noted several times. As JSON strings equal notes fall together in the
    // set, so a single entry means that no note had a banner or another title.
    expect(new Set(views.map((v) => JSON.stringify(v)))).toEqual(new Set([JSON.stringify({ banners: 0, title: FIRST.title })]));
    // Back in the plain view under the dialog, with its banner.
    expect(await viewer.locator('.banner-area').count()).toBe(1);
    await page.context().close();
  });
});

describe('the location dialog', () => {
  it('keeps 24 px from the top and bottom of a screen too short for it', async () => {
    const { page, viewer } = await openViewer();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropArea(viewer).waitFor({ state: 'visible', timeout: 15_000 });
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 15_000 });
    // The dialog's opening animation has to be over, or its box would be measured in motion.
    await animationsSettled(page);
    const height = 200;
    // The screen shrinks only now, so the crop was made at the usual size. At 200 px, margins of
    // 24 px leave the dialog 152 px.
    await page.setViewportSize({ width: PHONE_VIEWPORT.width, height });
    await expect.poll(async () => (await dialog.boundingBox())?.height ?? 0).toBeLessThan(height);
    const box = (await dialog.boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
    expect(box.y).toBeCloseTo(24, 0);
    expect(height - (box.y + box.height)).toBeCloseTo(24, 0);
    // Its rows scroll inside it: the last one can still be reached and picked.
    await dialog.getByRole('button', { name: 'Both' }).click();
    await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});

describe('the wallpaper snack bar', () => {
  it('stays on show when Escape leaves the viewer, as it does for the back button', async () => {
    // The controlled clock is needed because the bar's time is stopped further down.
    const { page, viewer } = await openViewer({ clock: true });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropArea(viewer).waitFor({ state: 'visible', timeout: 15_000 });
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click({ timeout: 15_000 });
    const bar = page.getByRole('alert').filter({ hasText: 'Wallpaper set' });
    // The bar must be on show before the clock stops, as its appearance may itself need the clock
    // to run.
    await bar.waitFor({ timeout: 15_000 });
    // The bar's time stands still from here, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);

    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'hidden', timeout: 15_000 });
    // Once every animation has ended, a bar that Escape had closed would have faded out.
    await arrived(galleryRoute(page, 'Mauvelle'));
    // The opacity is compared as a string; a bar caught in a fade would give a value below '1'.
    expect(await bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    // Its time runs on: it goes by itself.
    await page.clock.resume();
    // The bar goes with no further input, so stopping the clock had merely held it back.
    await bar.waitFor({ state: 'detached', timeout: 15_000 });
    await page.context().close();
  });
});
