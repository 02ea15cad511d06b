import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  animationsSettled,
  clearCrashReports,
  crashReports,
  galleries,
  launchBrowser,
  openDashboard as openDashboardWith,
  type OpenAppOptions,
} from './harness';

const GALLERY_1 = '/photogallery_1622192922_64f782d5f2';
const FIRST_PICTURE = 'mauve aesthetic wallpaper';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await clearCrashReports();
});

const openDashboard = (options: OpenAppOptions = {}) => openDashboardWith(browser, options);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const viewers = (page: Page) => page.locator('.picture-viewer');
const drawer = (page: Page) => page.locator('.app-drawer');
const galleryRoute = (page: Page) => page.locator(`.route[data-route="${GALLERY_1}"]`);
/** The route names of the navigator's stack, bottom first (built-in routes have none). */
const stack = (page: Page) => page.locator('.route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route') ?? ''));
const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'more wallpapers' });

async function openGallery1(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Mauvelle' }).first().click();
  await galleryRoute(page).getByRole('heading', { level: 1, name: 'Mauvelle' }).waitFor();
  await animationsSettled(page);
  return galleryRoute(page);
}

/**
 * Makes the move `open` until an interstitial comes before its page; `arrived`
 * is the page that opens when none does, and `back` leaves it again. The
 * splash's move was navigation 1 and the threshold is 2 to 5, so one of the
 * first four moves after it shows the ad.
 */
async function moveUntilAd(page: Page, open: () => Promise<void>, arrived: Locator, back: () => Promise<void>): Promise<void> {
  for (let attempt = 1; attempt <= 5; attempt++) {
    // The unit takes 300 ms to load.
    await page.waitForTimeout(500);
    await open();
    const outcome = await Promise.race([
      interstitial(page).waitFor({ timeout: 10_000 }).then(() => 'ad' as const),
      arrived.waitFor({ timeout: 10_000 }).then(() => 'page' as const),
    ]);
    if (outcome === 'ad') return;
    await animationsSettled(page);
    await back();
  }
  throw new Error('No interstitial came');
}

/** The system back button: the browser's, or Escape. */
const backPresses: [string, (page: Page) => Promise<unknown>][] = [
  ['the back button', (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

describe('back while a full-screen ad is up', () => {
  it.each(backPresses)('%s closes the ad; the viewer then opens over the gallery, and the next back returns to the gallery', async (_name, back) => {
    const page = await openDashboard();
    const gallery = await openGallery1(page);
    await moveUntilAd(
      page,
      () => gallery.getByRole('button', { name: FIRST_PICTURE, exact: true }).click(),
      viewers(page),
      async () => {
        await page.goBack();
        await viewers(page).waitFor({ state: 'detached' });
      },
    );
    const under = await stack(page);
    await back(page);
    await interstitial(page).waitFor({ state: 'detached' });
    await viewers(page).waitFor();
    expect(await stack(page)).toEqual([...under, '']);
    // Once: one viewer, and the ad's impression was counted once.
    await page.waitForTimeout(500);
    expect(await viewers(page).count()).toBe(1);
    expect(await page.evaluate(() => window.mauvelleDevice?.adImpressions?.filter((i) => (i as { kind: string }).kind === 'interstitial').length)).toBe(1);

    await page.goBack();
    await viewers(page).waitFor({ state: 'detached' });
    await expect.poll(() => gallery.getByRole('heading', { level: 1, name: 'Mauvelle' }).isVisible()).toBe(true);
    expect(await stack(page)).toEqual(under);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });

  it('from a drawer row, closes the ad; the drawer then gives way to the gallery, and the next back returns to the dashboard', async () => {
    const page = await openDashboard();
    const target = galleries[4];
    const row = () => drawer(page).locator('.drawer-entries .MuiListItemButton-root').nth(5);
    const targetHeading = page.locator('.route').getByRole('heading', { level: 1, name: target.title });
    await moveUntilAd(
      page,
      async () => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await animationsSettled(page);
        await row().click();
      },
      targetHeading,
      async () => {
        await page.goBack();
        await targetHeading.waitFor({ state: 'detached' });
      },
    );
    // The drawer is still open under the ad.
    expect(await drawer(page).count()).toBe(1);
    await page.goBack();
    await interstitial(page).waitFor({ state: 'detached' });
    await targetHeading.waitFor();
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect((await stack(page)).length).toBe(2);

    await page.goBack();
    await targetHeading.waitFor({ state: 'detached' });
    await expect.poll(() => dashboardHeading(page).isVisible()).toBe(true);
    expect(await drawer(page).count()).toBe(0);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });
});
