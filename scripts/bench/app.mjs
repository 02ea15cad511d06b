// The user's way through the app to each timed tap: found by role and text,
// as a person finds them, so the bench keeps working as the markup changes.

import { animationsSettled, centreOf, openSample, tap } from './browser.mjs';
import { timeTap } from './paint.mjs';

/**
 * The simulated device for timed samples: ads that fail stay out of the way
 * of the taps. They fail at once: after the simulated network's usual delay,
 * a native-ad card that came into view as the bench scrolled to the tile
 * failed, and the covered dashboard rebuilt its cells, inside the timed tap.
 */
export const QUIET_DEVICE = { ads: { fail: true, delayMs: 0 } };
/** A short splash: the usage reply may set it, and the splash is not what these figures time. */
export const SHORT_SPLASH = { splashDelayMin: 100, splashDelayMax: 100 };
/** The title of the dialog that asks where the cropped wallpaper goes. */
export const LOCATION_DIALOG = 'Set wallpaper';

/** Waits until the page is still: no finite animation runs and every image on screen has loaded. */
export async function settled(page) {
  await animationsSettled(page);
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        const r = img.getBoundingClientRect();
        const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        return !onScreen || img.complete;
      }),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

const visibleButton = (scope, name) => scope.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * From the app's start to its dashboard with the gallery's tile in view
 * (the dashboard builds its cells as they scroll in). Answers the tile.
 */
export async function dashboardWithTile(page, gallery) {
  // The dashboard's menu button shows once the splash has gone.
  await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  const tile = visibleButton(page, gallery.title);
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await settled(page);
  return tile;
}

/** The grid cell of a picture in the open gallery. */
export const gridCell = (page, picture) => visibleButton(page, picture.title);

export const setAsWallpaperButton = (page) => visibleButton(page, 'SET AS WALLPAPER');
export const cropButton = (page) => visibleButton(page, 'Crop and set as wallpaper');

/** Where to tap a control, once the screen around it has settled. */
export async function tapPoint(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  await settled(page);
  return centreOf(locator);
}

/**
 * Waits until the crop editor holds the picture at full size (its crop
 * area is placed from the picture's own size, so the crop button works).
 */
export async function cropEditorReady(page, natural) {
  await cropButton(page).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    ({ width, height }) => [...document.images].some((img) => img.complete && img.naturalWidth === width && img.naturalHeight === height && img.getBoundingClientRect().width > 0),
    natural,
    { timeout: 30_000, polling: 100 },
  );
  await settled(page);
  // The editor takes its crop area from the picture in an effect after the load.
  await page.waitForTimeout(300);
}

/**
 * The bench's walk through the app, one step per screen; each step taps as
 * a user would and answers the timing of that tap (`timeTap`), so a figure
 * times the step it is about and only walks through the others.
 * `ctx.gallery` is the gallery's data, `ctx.firstScreen` the pictures of its
 * first eight cells, `ctx.picture` the one the viewer opens.
 */
export async function openAppSample(ctx, { device = QUIET_DEVICE, reducedMotion, initScript, usageReply = SHORT_SPLASH } = {}) {
  return openSample(ctx.browser, { url: ctx.appUrl, usageHost: ctx.usageHost, usageReply, device, reducedMotion, initScript });
}

/** `beforeTap` runs once the dashboard is ready, just before the tap. */
export async function tapGalleryTile(page, ctx, beforeTap = () => {}) {
  const tile = await dashboardWithTile(page, ctx.gallery);
  const point = await centreOf(tile);
  beforeTap();
  return timeTap(page, point, { pictures: ctx.firstScreen.map((p) => p.title) });
}

export async function tapGridCell(page, ctx) {
  const point = await tapPoint(page, gridCell(page, ctx.picture));
  return timeTap(page, point, { pictures: [ctx.picture.title], sharp: true });
}

export async function tapCrop(page, ctx) {
  await tap(page, await tapPoint(page, setAsWallpaperButton(page)));
  await cropEditorReady(page, ctx.natural);
  const point = await centreOf(cropButton(page));
  return timeTap(page, point, { dialog: LOCATION_DIALOG });
}
