/*
 * Opens the viewer on the picture with the longest title in the gallery data and measures how the
 * title and the controls share the screen. The picture is chosen once, when the module loads, and
 * the test then runs with the root font size at 100 and at 200 per cent. Both runs share one
 * browser, but each opens its own page and closes that page's context at its end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, galleries, galleryRoute, launchBrowser, NO_INTERSTITIALS, openDashboard, openGalleryTile } from './harness';

// Long texts and large text sizes, as a user with the browser's text at 200 % meets them.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Only a strictly longer title replaces the current one, so the first of several equally long
 * titles is kept.
 */
const longest = galleries
  .flatMap((gallery) => gallery.pictures.map((picture) => ({ gallery, title: picture.title })))
  .reduce((a, b) => (b.title.length > a.title.length ? b : a));

describe('the viewer on the picture with the longest title', () => {
  it.each([100, 200])('at %i per cent text, the bar shows at most three lines of it and leaves the controls free; the heading keeps all of it', async (percent) => {
    // A short title would fit in three lines by itself and the test would prove nothing, so the
    // data has to supply a long one.
    expect(longest.title.length).toBeGreaterThan(150);
    const page = await openDashboard(browser, { device: NO_INTERSTITIALS });
    await page.addStyleTag({ content: `html { font-size: ${percent}%; }` });
    await openGalleryTile(page, longest.gallery.title);
    const cell = galleryRoute(page, longest.gallery.title).getByRole('button', { name: longest.title, exact: true });
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    const viewer = page.locator('.picture-viewer');
    const zoom = viewer.getByRole('button', { name: 'Zoom' });
    await zoom.waitFor({ timeout: 15_000 });
    await animationsSettled(page);
    const heading = viewer.getByRole('heading', { level: 1 });
    expect(await heading.textContent()).toBe(longest.title);
    const lines = await heading.evaluate((h) => {
      // Padding is taken off before dividing: a heading 100 high with 8 above, 8 below and a line
      // height of 28 gives 84 / 28 = 3. Rounding absorbs fractions of a pixel.
      const lineHeight = parseFloat(getComputedStyle(h).lineHeight);
      const style = getComputedStyle(h);
      return Math.round((h.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / lineHeight);
    });
    expect(lines).toBeLessThanOrEqual(3);
    // Each control takes a tap where it is drawn: nothing lies over it.
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) await viewer.getByRole('button', { name }).click({ trial: true, timeout: 5000 });
    await page.context().close();
  });
});
