/*
 * Checks the page shell in a real browser: the title and controls of a gallery page, the About
 * page, the back button, the bar's shadow and the hidden search row. The tests share one browser,
 * launched once before them and closed after them. Each test opens a fresh dashboard page, goes on
 * from there by taps on buttons or by going back, and closes that page's context as its last step.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrived, launchBrowser, galleries, openDashboard as openDashboardWith, screenViews, topRoute } from './harness';


let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined here when the launch itself failed; the optional call then keeps this
  // hook from adding a second error to the first.
  await browser?.close();
});

// No interstitial may come between a tap and its page in these tests.
const device = { ads: { fail: ['interstitial'] } };

const openDashboard = () => openDashboardWith(browser, { device });

const pageTitle = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title });

async function openGallery(page: Page, index: number) {
  // The same title names the tile's button and the heading of the page it opens, so index, counted
  // from 0, serves for both the tap and the arrival.
  await page.getByRole('button', { name: galleries[index].title }).click();
  await arrived(pageTitle(page, galleries[index].title));
}

describe('page shell and navigation', () => {
  it('a gallery page shows its title, a back control and the About action', async () => {
    const page = await openDashboard();
    await openGallery(page, 3);
    expect(await page.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'About' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('About opens directly, without passing the navigation listeners', async () => {
    const page = await openDashboard();
    await openGallery(page, 2);
    const before = await screenViews(page);
    // The splash's move to the dashboard and the gallery were recorded by the analytics listener.
    expect(before).toEqual(['/dashboard_1622192109_b69da91b7d', `/${galleries[2].folder}`]);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor();
    // Read again once the About text is up, so the comparison is made with the page open; an
    // unchanged list shows that the move added no screen view.
    expect(await screenViews(page)).toEqual(before);
    await page.context().close();
  });

  it("the browser's back button leaves a gallery for the dashboard, and again after a back on the dashboard", async () => {
    const page = await openDashboard();
    // A rejected step back is swallowed, as the heading check below decides the outcome. The short
    // wait gives a wrong move time to show.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'more wallpapers' }).isVisible()).toBe(true);
    await openGallery(page, 4);
    await page.goBack().catch(() => null);
    await page.getByRole('heading', { name: 'more wallpapers' }).waitFor();
    // Polled, since the gallery's heading may still be in the document when the dashboard's
    // heading is found.
    await expect.poll(() => pageTitle(page, galleries[4].title).count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['a gallery page, whose bar is see-through, casts no shadow under its bar', 'gallery', false],
    ['the About page, whose bar is opaque, keeps the default shadow under its bar', 'about', true],
  ])('%s', async (_name, target, shadowed) => {
    const page = await openDashboard();
    if (target === 'gallery') await openGallery(page, 3);
    else {
      await page.getByRole('button', { name: 'About' }).click();
      await arrived(pageTitle(page, 'About'));
    }
    const bar = topRoute(page).locator('.page-frame-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).boxShadow !== 'none')).toBe(shadowed);
    await page.context().close();
  });

  it('the search row stays hidden on every page', async () => {
    const page = await openDashboard();
    // A collapsed row has no width and is out of reach (inert, hidden from assistive tech).
    const searchVisible = async () =>
      (await page.getByRole('textbox').count()) +
      (await page.getByTestId('search-bar-reveal').evaluateAll((rows) => rows.filter((r) => r.getBoundingClientRect().width > 0).length));
    // The sum of two counts is 0 just when both are: no text box to reach and no reveal row wider
    // than 0.
    expect(await searchVisible()).toBe(0);
    await openGallery(page, 3);
    expect(await searchVisible()).toBe(0);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor();
    expect(await searchVisible()).toBe(0);
    await page.context().close();
  });
});
