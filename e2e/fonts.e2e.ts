import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { galleries, galleryRoute, launchBrowser, NO_INTERSTITIALS, openDashboard, openGalleryTile } from './harness';

// The viewer's title is drawn in Roboto medium, which comes in a Latin and a
// Cyrillic file: a title should cost only the file its letters are in.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const cyrillic = /[\u0400-\u04ff]/;
const pictures = galleries.flatMap((gallery) => gallery.pictures.map((picture) => ({ gallery, title: picture.title })));
const latinTitle = pictures.find((p) => /^[a-z ]+$/i.test(p.title))!;
const cyrillicTitle = pictures.find((p) => cyrillic.test(p.title))!;

describe("the viewer title's font", () => {
  it.each([
    { script: 'Latin', picture: latinTitle, fetched: ['latin'] },
    { script: 'Cyrillic', picture: cyrillicTitle, fetched: ['latin', 'cyrillic'] },
  ])('a $script title fetches the Roboto medium files of its letters only, and is drawn in it', async ({ picture, fetched }) => {
    const page = await openDashboard(browser, { device: NO_INTERSTITIALS });
    const files = new Set<string>();
    page.on('request', (request) => {
      const match = /roboto-([a-z-]+)-500-normal/.exec(request.url());
      if (match) files.add(match[1]);
    });
    await openGalleryTile(page, picture.gallery.title);
    const cell = galleryRoute(page, picture.gallery.title).getByRole('button', { name: picture.title, exact: true });
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    const heading = page.locator('.picture-viewer').getByRole('heading', { level: 1, name: picture.title });
    await heading.waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate((text) => document.fonts.check('500 16px Roboto', text), picture.title), { timeout: 10_000 }).toBe(true);
    // A gallery fetches the Latin file ahead of any viewer, so it comes in both cases.
    expect([...files].sort()).toEqual([...fetched].sort());
    await page.context().close();
  });
});
