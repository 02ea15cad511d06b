import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, arrived, launchBrowser, NO_INTERSTITIALS, openApp, openDashboard, openGalleryTile, pullDownFrom, topRoute } from './harness';

// What a user meets when things around the app go wrong.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The scripts that the app's page names itself (its entry and what it preloads). */
async function scriptsOfThePage(): Promise<Set<string>> {
  const html = await (await fetch(appUrl())).text();
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], appUrl()).href));
}

describe('code that cannot be fetched after the page has loaded', () => {
  /**
   * Opens the app on a network that serves its page and entry and then goes:
   * every script that the entry would fetch later fails, until `back` is
   * called. Answers the page, the addresses of the failed requests, in
   * order, and `back`, which brings the network back as a phone sees it
   * come back (the browser goes offline and online again).
   */
  async function openWithLaterScriptsFailing(): Promise<{ page: Page; failed: string[]; back: () => Promise<void> }> {
    const served = await scriptsOfThePage();
    const failed: string[] = [];
    let down = true;
    const page = await openApp(browser, {
      device: NO_INTERSTITIALS,
      clock: Date.now(),
      beforeLoad: async (p) => {
        await p.route('**/*.js', (route) => {
          const url = route.request().url();
          if (!down || served.has(url)) return route.continue();
          failed.push(url);
          return route.abort('internetdisconnected');
        });
      },
    });
    const back = async () => {
      await page.context().setOffline(true);
      down = false;
      await page.context().setOffline(false);
    };
    return { page, failed, back };
  }

  it('ends the splash on a notice, stops asking for the code, and shows the home page once the network is back', async () => {
    const { page, failed, back } = await openWithLaterScriptsFailing();
    await page.clock.runFor(11_000);
    const notice = page.getByRole('alert').filter({ hasText: 'Something went wrong on this page.' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    const asked = failed.length;
    await page.clock.runFor(5000);
    await page.waitForTimeout(1000);
    expect(failed.length).toBe(asked);
    await back();
    await topRoute(page).getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
    expect(await notice.count()).toBe(0);
    await page.context().close();
  });

  it('shows a notice for a page whose code cannot come, and back leaves it', async () => {
    const page = await openDashboard(browser, {
      device: NO_INTERSTITIALS,
      beforeLoad: async (p) => {
        await p.route('**/assets/PhotoGalleryPage-*.js', (route) => route.abort('internetdisconnected'));
      },
    });
    await page.getByRole('button', { name: 'Night Cities' }).first().click();
    await topRoute(page).getByRole('alert').filter({ hasText: 'Something went wrong on this page.' }).waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await topRoute(page).getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});

describe('the "Network connection restored" bar of a gallery', () => {
  const GALLERY_1 = '/photogallery_1622192922_64f782d5f2';
  const REFRESH_FAILED = 'Failed to download pictures. Is the device online?';

  /**
   * Opens gallery 1, whose pictures fail while the browser is offline, pulls
   * it down offline, and brings the network back: answers once "Network
   * connection restored" is on show.
   */
  async function restoredOverGallery(): Promise<{ page: Page; gallery: Locator }> {
    const page = await openApp(browser, { device: { ...NO_INTERSTITIALS, galleryOverrides: { [GALLERY_1]: 'network' } } });
    const gallery = await openGalleryTile(page, 'Mauvelle');
    const cells = gallery.getByRole('list', { name: 'Mauvelle' }).getByRole('button');
    await expect.poll(() => cells.count()).toBe(41);
    await page.context().setOffline(true);
    await pullDownFrom(cells.first());
    await page.getByText(REFRESH_FAILED, { exact: false }).waitFor({ timeout: 15_000 });
    await page.context().setOffline(false);
    await page.getByText('Network connection restored').waitFor({ timeout: 30_000 });
    return { page, gallery };
  }

  it('goes with the gallery when the user goes back to the dashboard', async () => {
    const { page } = await restoredOverGallery();
    await page.goBack();
    await arrived(topRoute(page).getByRole('heading', { name: 'more wallpapers' }));
    // Well before its 20 s are up.
    await page.getByText('Network connection restored').waitFor({ state: 'hidden', timeout: 10_000 });
    expect(await page.getByRole('button', { name: 'REFRESH' }).count()).toBe(0);
    await page.context().close();
  });

  it('stays over a viewer opened from the gallery, and its "REFRESH" refreshes the gallery behind', async () => {
    const { page, gallery } = await restoredOverGallery();
    await gallery.getByRole('list', { name: 'Mauvelle' }).getByRole('button').first().click();
    await arrived(page.locator('.picture-viewer').getByRole('heading', { level: 1 }));
    const refresh = page.getByRole('button', { name: 'REFRESH' });
    await refresh.waitFor({ timeout: 15_000 });
    // Offline, the refresh that the bar runs fails, and the gallery says so.
    await page.context().setOffline(true);
    await refresh.click();
    await page.getByText(REFRESH_FAILED, { exact: false }).waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
