/*
 * Opens the About page from the dashboard and checks its texts, its vertical layout and what its
 * button does when the link can and cannot be opened. `openAbout` does the shared navigation, and
 * its device settings choose how the launcher behaves. Expected names and links are built from the
 * loaded environment, and results are read from the page, from the device record on `window` or
 * from the collected crash reports.
 */
import type { Browser, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrived, clearCrashReports, crashReports, launchBrowser, openApp } from './harness';

/**
 * Reads the `MAUVELLE_` variables for production mode from the folder above this one, so the
 * author and link are not repeated as literals in the tests.
 */
const env = loadEnv('production', new URL('..', import.meta.url).pathname, 'MAUVELLE_');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openAbout(device?: Record<string, unknown>): Promise<Page> {
  const page = await openApp(browser, { device, clock: Date.now() });
  // The page is opened with a clock of its own; running it 6000 ms on takes the app past the
  // splash without waiting that long.
  await page.clock.runFor(6000);
  await page.getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'About' }).click();
  await arrived(page.getByText('VERSION 2.0.10 / 1.0.0'));
  return page;
}

describe('the About page', () => {
  it('opens from the dashboard\'s "About" action and shows the versions, the app title and the author', async () => {
    const page = await openAbout();
    await expect.poll(() => page.getByText('VERSION 2.0.10 / 1.0.0').isVisible()).toBe(true);
    // The title can stand in more than one element, so the visible ones are counted; a plain
    // visibility check would fail on several matches.
    await expect.poll(() => page.getByText('Mauvelle', { exact: true }).filter({ visible: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText(env.MAUVELLE_AUTHOR_NAME, { exact: true }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('splits the free height 1 : 4 above the button and below the empty line of text under it', async () => {
    const page = await openAbout();
    const box = async (locator: ReturnType<Page['getByText']>) => (await locator.boundingBox())!;
    const author = await box(page.getByText(env.MAUVELLE_AUTHOR_NAME, { exact: true }));
    const button = await box(page.getByRole('button', { name: /developer's page/i }));
    const body = await box(page.locator('.about-scroll'));
    // The free share above the button is the gap below the author less a fixed 8: author ending at
    // 400 and button starting at 428 give 20.
    const above = button.y - (author.y + author.height) - 8;
    // Under the button: 16, the empty text, 32, the 3 + 1 shares, 8 and 10.
    const emptyLine = body.y + body.height - (button.y + button.height) - 16 - 32 - 8 - 10 - 4 * above;
    // With `above` 20 and 162 px under the button, the empty line is 162 - 66 - 80 = 16, between
    // the limits 13 and 28. Without any free height the 1 : 4 split would not be tested, hence
    // this condition.
    expect(above).toBeGreaterThan(0);
    // An empty text is as high as a line of its 14 px text.
    expect(emptyLine).toBeGreaterThanOrEqual(14 - 1);
    expect(emptyLine).toBeLessThan(2 * 14);
    await page.context().close();
  });

  it("its button opens the developer's page", async () => {
    const page = await openAbout({ urlLauncher: 'record' });
    await page.getByRole('button', { name: /developer's page/i }).click();
    // The whole list is compared, so a second opening of the link would fail too.
    await expect
      .poll(() => page.evaluate(() => window.mauvelleDevice?.openedUrls ?? []))
      .toEqual([`https://${env.MAUVELLE_DEVELOPER_HUB_HOST}/hub/${env.MAUVELLE_DEVELOPER_HUB_ID}/`]);
    await page.context().close();
  });

  it('when no browser can open the developer\'s page, shows nothing and reports "Could not launch" with the link', async () => {
    // Clears what earlier tests left, since the comparison below expects a single matching report.
    await clearCrashReports();
    const page = await openAbout({ urlLauncher: 'refuse' });
    await page.getByRole('button', { name: /developer's page/i }).click();
    // Gathers the messages of all exceptions in all reports into one flat list; a report without
    // an exception adds nothing.
    const messages = async () =>
      (await crashReports()).flatMap((event) =>
        ((event.exception as { values?: { value?: string }[] } | undefined)?.values ?? []).map((v) => v.value ?? ''),
      );
    await expect
      .poll(async () => (await messages()).filter((m) => m.startsWith('Could not launch ')), { timeout: 15_000 })
      .toEqual([`Could not launch https://${env.MAUVELLE_DEVELOPER_HUB_HOST}/hub/${env.MAUVELLE_DEVELOPER_HUB_ID}/`]);
    // Looked at once the report has arrived: by then the failed launch has been dealt with, and a
    // message to the user would have had its cause.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('VERSION 2.0.10 / 1.0.0').isVisible()).toBe(true);
    await page.context().close();
  });
});
