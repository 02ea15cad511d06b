import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, NO_INTERSTITIALS, openApp, openDashboard, topRoute } from './harness';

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
   * every script that the entry would fetch later fails. Answers the page and
   * the addresses of those failed requests, in order.
   */
  async function openWithLaterScriptsFailing(): Promise<{ page: Page; failed: string[] }> {
    const served = await scriptsOfThePage();
    const failed: string[] = [];
    const page = await openApp(browser, {
      device: NO_INTERSTITIALS,
      clock: Date.now(),
      beforeLoad: async (p) => {
        await p.route('**/*.js', (route) => {
          const url = route.request().url();
          if (served.has(url)) return route.continue();
          failed.push(url);
          return route.abort('internetdisconnected');
        });
      },
    });
    return { page, failed };
  }

  it('ends the splash on a notice, and stops asking for the code', async () => {
    const { page, failed } = await openWithLaterScriptsFailing();
    await page.clock.runFor(11_000);
    await expect.poll(() => page.getByRole('alert').filter({ hasText: 'Something went wrong on this page.' }).isVisible(), { timeout: 15_000 }).toBe(true);
    const asked = failed.length;
    await page.clock.runFor(5000);
    await page.waitForTimeout(1000);
    expect(failed.length).toBe(asked);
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
