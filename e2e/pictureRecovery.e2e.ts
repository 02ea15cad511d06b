/*
 * Breaks the app's picture requests in a real browser and checks what takes the pictures' place
 * and how they come back: in the gallery grid, on the dashboard tiles, in the viewer and when
 * sharing. The tests share one browser, and each closes its page's context at the end, so its
 * routes and offline state go with it. A route has to be in place before the request it should
 * catch, and gone before the retry that should succeed. Looks are read from the DOM and polled,
 * since pictures load, fail and recover in their own time.
 */
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrived, galleries, launchBrowser, openDashboard, openGalleryTile, restylesWhileIdle } from './harness';

// Pictures that fail while the network is gone, and come back with it.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined here if the launch failed; the `?.` keeps that first error from
  // being joined by a second one.
  await browser?.close();
});

const GALLERY_1 = galleries[0];
/** Gallery 4's tile is the first one across the grid, on the first screen, and its card is opaque. */
const GALLERY_4 = galleries[3];
/**
 * Written the way `getComputedStyle` reports a colour, because it is compared as a string.
 */
const GALLERY_4_CARD_COLOR = 'rgb(181, 218, 234)';

/**
 * A single `*` does not cross a slash, so this catches the grid's small copies and lets the full
 * pictures of the same folder through.
 */
const smallPictures = (folder: string) => `**/downloaded_assets/${folder}/small/*.webp`;
/** The file a gallery's tile draws: its picture's copy cut for the tile. */
const tileFile = (gallery: (typeof galleries)[number]) => `**/downloaded_assets/${gallery.folder}/tile/${gallery.tile.replace(/\.\w+$/, '')}.webp`;

/** A network that has gone: requests fail as they do on a phone without a connection. */
const lostNetwork = (route: Route) => route.abort('internetdisconnected');

/**
 * The caller's device settings are spread last and win over the default: `open({ share: 'record'
 * })` gives `{ ads: { fail: true }, share: 'record' }`. The `clock` lets tests run the page's
 * timers forward with `page.clock`.
 */
const open = (device: Record<string, unknown> = {}) => openDashboard(browser, { device: { ads: { fail: true }, ...device }, clock: Date.now() });

/** Gallery 1 from its tile, once it has arrived and shows its grid. */
async function openGallery(page: Page): Promise<Locator> {
  const gallery = await openGalleryTile(page, GALLERY_1.title);
  // The callers look for `li` cells right away, so the list has to exist before the gallery is
  // handed to them.
  await gallery.getByRole('list', { name: GALLERY_1.title }).waitFor({ timeout: 15_000 });
  return gallery;
}

/**
 * 'waiting' is whatever is neither of the other two: no image element yet, one still loading, or
 * one still fading in.
 */
type CellLook = 'picture' | 'error icon' | 'waiting';

/** What each cell of the grid that lies on the screen shows, top to bottom. */
function cellsOnScreen(gallery: Locator): Promise<CellLook[]> {
  // The callback runs inside the page in one go, so the cells are all judged at the same moment.
  // It can't use variables of this file.
  return gallery.locator('li').evaluateAll((cells) =>
    cells
      .filter((cell) => {
        // Cells that show no more than a 60 px strip at the top or bottom edge are left out. On a
        // screen 915 px high a cell counts when its bottom is below 60 and its top is above 855.
        const r = cell.getBoundingClientRect();
        return r.bottom > 60 && r.top < window.innerHeight - 60;
      })
      .map((cell): CellLook => {
        // The icon is looked for first, so a cell that has it counts as failed whatever its image
        // element says.
        if (cell.querySelector('svg[role="img"] title')?.textContent === 'Picture failed to load') return 'error icon';
        const img = cell.querySelector('img');
        // `complete` is also true for an image that failed, hence the check of `naturalWidth`. The
        // opacity is a string, and a picture halfway through a fade, say '0.5', is not yet shown.
        const shown = img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
        return shown ? 'picture' : 'waiting';
      }),
  );
}

/**
 * `every` is true for an empty list; the length check keeps a poll from passing before there are
 * cells on the screen.
 */
const allAre = (looks: CellLook[], look: CellLook) => looks.length > 0 && looks.every((l) => l === look);

/**
 * Drags from 10 px to 400 px below the top of the first cell, which is 390 px in 12 moves of 32.5
 * px, so the page sees a moving pointer and not one jump. The first cell must be on the screen, so
 * call this with the grid scrolled to its top.
 */
async function pullDown(page: Page, gallery: Locator) {
  const first = (await gallery.locator('li').first().boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + 10);
  await page.mouse.down();
  await page.mouse.move(first.x + first.width / 2, first.y + 400, { steps: 12 });
  await page.mouse.up();
}

describe('grid pictures that failed', () => {
  it.each([
    ['the browser goes offline', false],
    ['the browser goes offline and image requests fail as on a phone that lost its network', true],
  ])('show the error icon, and their pictures when the connection is back, without reopening: %s', async (_how, abort) => {
    const page = await open();
    const gallery = await openGallery(page);
    // The first screen loads while the network is still there, so the errors seen later belong to
    // cells reached by scrolling.
    await expect.poll(async () => allAre(await cellsOnScreen(gallery), 'picture'), { timeout: 15_000 }).toBe(true);

    await page.context().setOffline(true);
    if (abort) await page.route(smallPictures(GALLERY_1.folder), lostNetwork);
    // Cells further down ask for their pictures only now, and those fail.
    await gallery.locator('li').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => allAre(await cellsOnScreen(gallery), 'error icon'), { timeout: 15_000 }).toBe(true);

    // The route has to go before the connection returns: a retry made on reconnecting would
    // otherwise be aborted again.
    if (abort) await page.unroute(smallPictures(GALLERY_1.folder));
    await page.context().setOffline(false);
    // The grid is still scrolled to its end, so these are the cells that showed the error icon a
    // moment ago.
    await expect.poll(async () => allAre(await cellsOnScreen(gallery), 'picture'), { timeout: 15_000 }).toBe(true);
    await page.context().close();
  });

  it('are tried again by a pull-to-refresh once the server answers again', async () => {
    const page = await open();
    // Set before the tile is tapped, so that the grid's first requests already fail.
    await page.route(smallPictures(GALLERY_1.folder), lostNetwork);
    const gallery = await openGallery(page);
    await expect.poll(async () => allAre(await cellsOnScreen(gallery), 'error icon'), { timeout: 15_000 }).toBe(true);

    // The browser never went offline, so only the refresh tries them again.
    await page.unroute(smallPictures(GALLERY_1.folder));
    await pullDown(page, gallery);
    await expect.poll(async () => allAre(await cellsOnScreen(gallery), 'picture'), { timeout: 15_000 }).toBe(true);
    await page.context().close();
  });
});

describe('dashboard tile pictures', () => {
  // Without `exact` a name matches as a part of a longer one, and the tile of another gallery
  // could be picked.
  const tileOf = (page: Page, gallery: (typeof galleries)[number]) =>
    page.locator('.dashboard-tile').filter({ has: page.getByRole('button', { name: gallery.title, exact: true }) }).first();

  /** Whether the tile shows its picture, and what it shows where the picture would be. */
  const tileLook = (tile: Locator) =>
    tile.evaluate((card) => {
      // Without an image element both `picture` and `brokenImage` are false, and the same holds
      // while one is loading. `errorIcon` tells a failure from a wait.
      const img = card.querySelector('img');
      return {
        picture: Boolean(img && img.complete && img.naturalWidth > 0),
        // A failed image element would draw the browser's broken-image glyph.
        brokenImage: Boolean(img && img.complete && img.naturalWidth === 0),
        errorIcon: Boolean(card.querySelector('.tile-image-failed svg')),
        color: getComputedStyle(card).backgroundColor,
      };
    });

  it('show the card colour and the error icon for a missing file, never a broken image', async () => {
    const page = await open();
    await page.route(tileFile(GALLERY_4), (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    // The dashboard was already built by `open`, before the route existed; the reload makes it ask
    // for the tile's file again, and routes outlive a reload.
    await page.reload();
    // The reload brings the splash back, and its timers run on the page's clock.
    await page.clock.runFor(6000);
    const tile = tileOf(page, GALLERY_4);
    await expect.poll(() => tileLook(tile), { timeout: 15_000 }).toEqual({
      picture: false,
      brokenImage: false,
      errorIcon: true,
      color: GALLERY_4_CARD_COLOR,
    });
    // The tile is still the way into its gallery.
    await page.getByRole('button', { name: GALLERY_4.title, exact: true }).click();
    // The page's main heading carries the gallery's title, which shows that the tap led there.
    await page.getByRole('heading', { level: 1, name: GALLERY_4.title }).waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('that failed without a network show their pictures when the connection is back, without a reload', async () => {
    const page = await open();
    const lost = [GALLERY_1, GALLERY_4];
    for (const gallery of lost) await page.route(tileFile(gallery), lostNetwork);
    await page.reload();
    await page.clock.runFor(6000);
    for (const gallery of lost) await expect.poll(async () => (await tileLook(tileOf(page, gallery))).errorIcon, { timeout: 15_000 }).toBe(true);

    // So far the requests were aborted one by one while the browser itself counted as online. It
    // has to go offline first, or `setOffline(false)` would change nothing and the page would get
    // no `online` event.
    await page.context().setOffline(true);
    // Lifted while the browser is offline, so no picture can arrive before the connection does.
    for (const gallery of lost) await page.unroute(tileFile(gallery));
    await page.context().setOffline(false);
    for (const gallery of lost) {
      await expect.poll(async () => (await tileLook(tileOf(page, gallery))).picture, { timeout: 15_000 }).toBe(true);
    }
    await page.context().close();
  });
});

describe('pictures asked for ahead', () => {
  /** Counts the requests for each address the page makes from now on. */
  function countRequests(page: Page): Map<string, number> {
    const counts = new Map<string, number>();
    // The key is the path alone, so requests that differ in their query add up. Requests are
    // counted when they are sent, whether or not they succeed.
    page.on('request', (request) => counts.set(new URL(request.url()).pathname, (counts.get(new URL(request.url()).pathname) ?? 0) + 1));
    return counts;
  }

  it("a tap on a gallery tile fetches each picture of the gallery's first screen once, though it asks for them ahead of the grid", async () => {
    const page = await open();
    // Counting starts before the tap, so requests made ahead and those of the grid itself land in
    // the same map.
    const counts = countRequests(page);
    const gallery = await openGallery(page);
    await expect.poll(async () => allAre(await cellsOnScreen(gallery), 'picture'), { timeout: 15_000 }).toBe(true);
    // 412 x 915: cells 204 wide, four rows and a part of a fifth.
    const firstScreen = GALLERY_1.pictures.slice(0, 10).map((p) => `/downloaded_assets/${GALLERY_1.folder}/small/file_${p.file}.webp`);
    // Two cells fit across, so five rows make ten pictures. A path that was not asked for gives
    // `undefined` and one fetched twice gives 2; either fails the comparison.
    expect(firstScreen.map((path) => counts.get(path))).toEqual(firstScreen.map(() => 1));
    await page.context().close();
  });

  it('a press on a grid cell asks for its full picture, which the viewer then shows without asking again', async () => {
    const page = await open();
    const gallery = await openGallery(page);
    const picture = GALLERY_1.pictures[0];
    // The full picture lies beside the `small` folder and keeps its own extension, so loading the
    // grid does not add to its count.
    const full = `/downloaded_assets/${GALLERY_1.folder}/file_${picture.file}.${picture.ext}`;
    const counts = countRequests(page);
    const cell = (await gallery.getByRole('button', { name: picture.title, exact: true }).boundingBox())!;
    await page.mouse.move(cell.x + cell.width / 2, cell.y + cell.height / 2);
    // The press is split into down and up, because the checks between them need the button held.
    await page.mouse.down();
    await expect.poll(() => counts.get(full) ?? 0).toBe(1);
    // With the viewer not open yet, the request just counted came from the press.
    expect(await page.locator('.picture-viewer').count()).toBe(0);
    await page.mouse.up();
    const shown = page.locator('.picture-viewer').getByRole('img', { name: picture.title });
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false), { timeout: 15_000 })
      .toBe(true);
    expect(counts.get(full)).toBe(1);
    await page.context().close();
  });
});

describe('sharing a picture the server does not answer', () => {
  it('hands nothing to the share target when a picture is answered with an HTML page', async () => {
    const page = await open({ share: 'record' });
    const picture = GALLERY_1.pictures[1];
    const path = `/downloaded_assets/${GALLERY_1.folder}/file_${picture.file}.${picture.ext}`;
    // A server that answers a missing file with its index page.
    await page.route(`**${path}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><html><body><div id="root"></div></body></html>' }),
    );
    const gallery = await openGallery(page);
    await gallery.getByRole('button', { name: picture.title, exact: true }).click();
    const viewer = page.locator('.picture-viewer');
    await arrived(viewer);
    // The wait is set up before the tap, or a quick answer could be missed. The viewer's image
    // element loads the same address; the type 'fetch' tells the read made for sharing from it.
    const sharedRead = page.waitForResponse((response) => response.url().endsWith(path) && response.request().resourceType() === 'fetch');
    await viewer.getByRole('button', { name: 'Share' }).click();
    await sharedRead;
    // The shares are read after the answer has come and no dialog is left; an empty list straight
    // after the tap would prove nothing.
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.evaluate(() => window.mauvelleDevice?.shares ?? [])).toEqual([]);
    await page.context().close();
  });
});

describe('cell spinners', () => {
  it('turn while their pictures load and stand still while a page covers the gallery', async () => {
    const page = await open();
    // Indexes 1 to 3 are held back by a handler that never answers, which leaves their requests
    // pending. Index 0 loads, and is tapped below to open the viewer.
    const held = GALLERY_1.pictures.slice(1, 4).map((p) => `**/downloaded_assets/${GALLERY_1.folder}/small/file_${p.file}.webp`);
    // Three pictures of the first screen never come; the first does.
    for (const pattern of held) await page.route(pattern, () => {});
    const gallery = await openGallery(page);
    // Counts animations, not cells. Endless iterations single out the spinners from fades, which
    // end.
    const spinning = () =>
      gallery.locator('li').evaluateAll(
        (cells) =>
          cells
            .flatMap((cell) => cell.getAnimations({ subtree: true }))
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity).length,
      );
    await expect.poll(spinning).toBeGreaterThanOrEqual(3);

    await gallery.getByRole('button', { name: GALLERY_1.pictures[0].title, exact: true }).click();
    await page.locator('.picture-viewer').waitFor({ timeout: 15_000 });
    await expect.poll(() => gallery.evaluate((route) => getComputedStyle(route).visibility)).toBe('hidden');
    // The covered page's rendering is skipped: its spinners cost nothing, though they may still report 'running'.
    await expect.poll(() => restylesWhileIdle(page), { timeout: 30_000, interval: 0 }).toBe(0);

    await page.goBack();
    await expect.poll(() => gallery.evaluate((route) => getComputedStyle(route).visibility)).toBe('visible');
    // The three requests are still unanswered, so their spinners must be turning again.
    await expect.poll(spinning).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });
});
