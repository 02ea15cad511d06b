/*
 * Checks when interstitial, banner and native ads appear, what they request and what the screen
 * looks like when they fail. The tests steer the ads through the device settings given on opening,
 * then watch the page, the recorded usage requests and the `adRequests` list on `window`.
 * Navigation counts matter here: each tap on a tile brings an interstitial closer, so the order
 * and number of steps in the first test are part of what it checks.
 */
import { createHmac } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, arrived, launchBrowser, recordUsage, type OpenAppOptions, galleries, openDashboard as openDashboardWith } from './harness';

/**
 * Supplies the signing key with which the first test works out the signature it expects.
 */
const env = loadEnv('production', new URL('..', import.meta.url).pathname, 'MAUVELLE_');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const openDashboard = (options: OpenAppOptions = {}) => openDashboardWith(browser, options);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const galleryHeading = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title });

/** Opens gallery 4 from its tile; answers whether an interstitial came first, else waits for the gallery to arrive. */
async function openGalleryFromDashboard(page: Page): Promise<boolean> {
  const title = galleries[3].title;
  await page.getByRole('button', { name: title }).click();
  // Whichever shows first decides. The loser's later timeout is absorbed by the race and does no
  // harm; if neither shows within 10 seconds, the race rejects and the test fails.
  const outcome = await Promise.race([
    interstitial(page).waitFor({ timeout: 10_000 }).then(() => 'ad' as const),
    galleryHeading(page, title).waitFor({ timeout: 10_000 }).then(() => 'page' as const),
  ]);
  // Under an ad the gallery has not opened yet, so its arrival is awaited just in the other case.
  if (outcome === 'page') await arrived(galleryHeading(page, title));
  return outcome === 'ad';
}

async function backToDashboard(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'more wallpapers' }).waitFor();
  // Callers tap a tile right after this, so the dashboard has to have stopped moving.
  await animationsSettled(page);
}

describe('interstitial ads', () => {
  it('show only from the navigation threshold on, send a signed event, go on to the tapped page, and keep the interval', async () => {
    const page = await openDashboard();
    // Recording starts before the first tap, so the event sent with the ad is not missed.
    const usage = recordUsage(page);
    // The splash's move to the dashboard was navigation 1; the threshold is 2 to 5.
    let shownAt = 0;
    // Before attempt n the count stands at n, the splash's move included. A threshold of 2
    // therefore shows the ad on the second tap, one of 5 on the fifth, the last try.
    for (let attempt = 1; attempt <= 5 && shownAt === 0; attempt++) {
      // Give the unit time to load between tries.
      await page.waitForTimeout(500);
      // When the ad comes, the loop ends with it still open, because the checks below need it on
      // screen.
      if (await openGalleryFromDashboard(page)) shownAt = attempt;
      else await backToDashboard(page);
    }
    // This also catches an ad that never came, which leaves `shownAt` at 0.
    expect(shownAt).toBeGreaterThanOrEqual(2);
    expect(shownAt).toBeLessThanOrEqual(5);

    const event = () => usage.requests.map((u) => new URL(u)).find((u) => u.pathname === '/v3/event/');
    await expect.poll(event, { timeout: 10_000 }).toBeTruthy();
    const url = event()!;
    // Compares the names as a list, so their order in the address counts and an extra parameter
    // fails.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(url.searchParams);
    // The signature covers the values `a` and `t` of the request itself, joined with the fixed
    // network and event names. A SHA-1 digest is 20 bytes, which makes 27 characters without
    // padding; lower case is applied last, after encoding.
    const expected = createHmac('sha1', env.MAUVELLE_USAGE_SIGNING_KEY)
      .update(`${q.a}:${q.t}:admob:i`)
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    expect(q).toMatchObject({ _v: '3', n: 'admob', e: 'i', _s: expected });

    // The page under the ad opens when the ad is closed.
    expect(await galleryHeading(page, galleries[3].title).count()).toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await arrived(galleryHeading(page, galleries[3].title));

    // Within the 600000 ms interval no second ad shows.
    await backToDashboard(page);
    // Leaves time for another ad to load, so that its absence is down to the interval and not to
    // an ad that was not ready.
    await page.waitForTimeout(800);
    expect(await openGalleryFromDashboard(page)).toBe(false);
    await page.context().close();
  });
});

describe('banner and native ads', () => {
  // A covered page stays in the document with its own banner; leaving out hidden routes counts the
  // banner of the page on top.
  const bannerBox = (page: Page) => page.locator('.route:not([aria-hidden="true"]) [data-testid="banner-ad"]');

  it('the dashboard and a gallery show a 320 by 50 banner, About shows none', async () => {
    const page = await openDashboard();
    await expect.poll(() => bannerBox(page).count()).toBe(1);
    // Polled because the box is null until the banner is laid out, which simply fails the match
    // and is tried again.
    await expect.poll(() => bannerBox(page).boundingBox()).toMatchObject({ width: 320, height: 50 });

    // The first tap comes with the count at 1, below the lowest threshold of 2, so the gallery
    // opens with no ad in between.
    await page.getByRole('button', { name: galleries[4].title }).click();
    await arrived(galleryHeading(page, galleries[4].title));
    await expect.poll(() => bannerBox(page).count()).toBe(1);
    await expect.poll(() => bannerBox(page).boundingBox()).toMatchObject({ width: 320, height: 50 });

    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor();
    expect(await bannerBox(page).count()).toBe(0);
    expect(await page.locator('.route:not([aria-hidden="true"])').getByRole('complementary', { name: 'Advertisement' }).count()).toBe(0);
    await page.context().close();
  });

  it('a dashboard banner that failed to load is requested anew when the dashboard is shown again', async () => {
    // With no load delay, the dashboard's banner has failed before anything covers it.
    const page = await openDashboard({ device: { ads: { fail: ['banner', 'interstitial'], delayMs: 0 } } });
    const bannerRequests = () =>
      page.evaluate(() => (window.mauvelleDevice?.adRequests ?? []).filter((r) => (r as { kind: string }).kind === 'banner').length);
    // The exact count matters: the steps below expect 2 and then 3, so a repeated request while
    // the dashboard stays on show would upset them.
    await expect.poll(bannerRequests).toBe(1);

    // The gallery over it asks for a banner of its own; the dashboard's stays failed under it.
    await page.getByRole('button', { name: galleries[4].title }).click();
    await arrived(galleryHeading(page, galleries[4].title));
    await expect.poll(bannerRequests).toBe(2);

    await backToDashboard(page);
    // The third request can be told from the gallery's because it comes after going back, when the
    // dashboard is on top again.
    await expect.poll(bannerRequests).toBe(3);
    await expect.poll(() => bannerBox(page).count()).toBe(1);
    await page.context().close();
  });

  it('with native ads failing, the three ad cards leave the dashboard and the cells after them move up', async () => {
    const ok = await openDashboard();
    const fourthTileY = async (page: Page) => (await page.getByRole('button', { name: galleries[3].title }).boundingBox())!.y;
    // The ad is accepted as a region or by its label alone. It has to be there before the tile is
    // measured, or the height to compare with would lack the cards.
    await expect.poll(() => ok.getByRole('region', { name: 'Test native ad' }).or(ok.getByLabel('Test native ad')).count()).toBeGreaterThan(0);
    const yWithAds = await fourthTileY(ok);
    await ok.context().close();

    const failing = await openDashboard({ device: { ads: { fail: ['native'] } } });
    // The tile has to end up over 100 px higher than with ads, more than a small shift in layout.
    // Polled, as the cards go when their failures arrive.
    await expect.poll(async () => (await fourthTileY(failing)) < yWithAds - 100, { timeout: 10_000 }).toBe(true);
    // Cards further down are not built until the list is scrolled near them, so without this they
    // would not have had the chance to fail.
    await failing.locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await failing.getByRole('button', { name: 'more apps' }).waitFor();
    // The cards built on the way down fail in turn and leave.
    await expect.poll(() => failing.getByTestId('native-ad-slot').count()).toBe(0);
    // Checked after the slots are gone: a failed ad should leave neither an error text nor an
    // empty labelled card.
    expect(await failing.getByText('Ad failed to load').count()).toBe(0);
    expect(await failing.getByLabel('Test native ad').count()).toBe(0);
    await failing.context().close();
  });
});
