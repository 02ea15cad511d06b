/*
 * Checks the app's appearance in a real browser: positions and sizes through bounding boxes,
 * colours, shadows, corners and animations through computed styles. Each test opens a page of its
 * own in the shared browser, moves to the screen in question, measures it and closes the page's
 * context. Most tests look inside the topmost route, because the pages beneath it can hold
 * controls with the same names. The two splash tests start from the app's launch instead of from
 * the dashboard.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arrived,
  galleries,
  launchBrowser,
  NO_INTERSTITIALS as noInterstitials,
  openApp,
  openDashboard,
  openGalleryTile as openGallery,
  openRateDialog,
  topRoute,
} from './harness';

/**
 * Serves as the key in `galleryOverrides` that picks the gallery to be served empty.
 */
const GALLERY_1 = '/photogallery_1622192922_64f782d5f2';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps a second error
  // from piling onto the first.
  await browser?.close();
});

/**
 * Needs a page whose top route has an About button. It returns once the version text has arrived,
 * so that styles and boxes are not read during the move.
 */
async function openAbout(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await arrived(page.getByText('VERSION 2.0.10 / 1.0.0'));
}

/**
 * Computed values come back resolved, so colours read as `rgb(...)` whatever notation the
 * stylesheet uses, and the tests can compare exact strings. `property` takes the hyphenated CSS
 * name, as `getPropertyValue` does not know the camel-case form.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Where each page is reached from the dashboard, and its leading control. */
const pages: [string, string, (page: Page) => Promise<unknown>][] = [
  ['the dashboard', 'Open navigation menu', async () => {}],
  ['gallery 3', 'Back', (page) => openGallery(page, galleries[2].title)],
  ['the About page', 'Back', openAbout],
];

describe('the app bars', () => {
  it.each(pages)('%s has its leading control centred in a 56 wide slot at the screen edge', async (_name, label, reach) => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await reach(page);
    const button = topRoute(page).getByRole('button', { name: label });
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The middle of a 56 wide slot is 28. A button 48 wide therefore has to start at x = 4, since
    // 4 + 24 = 28; zero digits of precision allow a difference of less than half a pixel.
    expect(box.x + box.width / 2).toBeCloseTo(28, 0);
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    const title = (await topRoute(page).getByRole('heading', { level: 1 }).boundingBox())!;
    // The title starts 16 after the slot, at 72, which also shows that the leading control does
    // not push it along.
    expect(title.x).toBeCloseTo(56 + 16, 0);
    await page.context().close();
  });

  it("the About page's back arrow is white like its title, on the primary-coloured bar", async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await openAbout(page);
    const back = topRoute(page).getByRole('button', { name: 'Back' });
    expect(await style(back, 'color')).toBe('rgb(255, 255, 255)');
    expect(await style(topRoute(page).getByRole('heading', { level: 1, name: 'About' }), 'color')).toBe('rgb(255, 255, 255)');
    await page.context().close();
  });

  // Gallery 2 and 3 have pale backgrounds under their see-through bars.
  it.each([
    ['gallery 2', 1],
    ['gallery 3', 2],
  ])('on %s the white title, back arrow and About icon carry a shadow', async (_name, index) => {
    const page = await openDashboard(browser, { device: noInterstitials });
    // Galleries 1 and 2 share a title: gallery 2's tile is the second.
    await page.getByRole('button', { name: galleries[index].title }).nth(index === 1 ? 1 : 0).click();
    const bar = topRoute(page).locator('header');
    await bar.getByRole('heading', { level: 1, name: galleries[index].title }).waitFor({ timeout: 15_000 });
    // The computed value also holds the offsets and the blur, so only the colour is looked for
    // within it.
    expect(await style(bar.getByRole('heading', { level: 1 }), 'text-shadow')).toContain('rgba(0, 0, 0, 0.55)');
    for (const name of ['Back', 'About']) {
      // The icons are drawn shapes, which `text-shadow` does not affect; their shadow is a filter
      // on the `svg` itself.
      expect(await style(bar.getByRole('button', { name }).locator('svg'), 'filter')).toContain('drop-shadow');
    }
    await page.context().close();
  });

  it('the app is titled "Mauvelle", in US English, and keeps its one light theme when the device asks for dark', async () => {
    const page = await openDashboard(browser, { device: noInterstitials, beforeLoad: (p) => p.emulateMedia({ colorScheme: 'dark' }) });
    // Confirms that the page really sees a dark preference. Without this, the light colours
    // checked below could simply be the answer to a light device.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(await page.evaluate(() => [document.title, document.documentElement.lang])).toEqual(['Mauvelle', 'en-US']);
    await openAbout(page);
    expect(await style(topRoute(page).locator('.page-frame'), 'background-color')).toBe('rgb(241, 247, 245)');
    expect(await style(topRoute(page).locator('.page-frame-bar'), 'background-color')).toBe('rgb(32, 97, 80)');
    expect(await style(topRoute(page).getByText('VERSION 2.0.10 / 1.0.0'), 'color')).toBe('rgb(0, 0, 0)');
    await page.context().close();
  });

  it('the opaque About bar needs no shadow', async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await openAbout(page);
    expect(await style(topRoute(page).getByRole('heading', { level: 1 }), 'text-shadow')).toBe('none');
    await page.context().close();
  });
});

describe('labels and corners', () => {
  it('"Try again" is written as it stands, on a button with the library\'s corners, not the cards\' 12', async () => {
    const page = await openDashboard(browser, { device: { ...noInterstitials, galleryOverrides: { [GALLERY_1]: 'empty' } } });
    // Galleries 1 and 2 have the same title, so the name matches two tiles; the first belongs to
    // the gallery that is overridden.
    await page.getByRole('button', { name: galleries[0].title }).first().click();
    const retry = topRoute(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15_000 });
    // `innerText` gives the text as rendered, with any `text-transform` applied, so a button that
    // CSS turns into capitals would fail here. `textContent` would not show the difference.
    expect(await retry.innerText()).toBe('Try again');
    expect(await style(retry, 'border-top-left-radius')).toBe('4px');
    await page.context().close();
  });

  it('the rate dialog shows its buttons as written, each a tap target of at least 48 by 48', async () => {
    const page = await openRateDialog(browser);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    expect(await style(dialog, 'border-top-left-radius')).toBe('4px');
    for (const label of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
      const button = dialog.getByRole('button', { name: label });
      expect(await button.innerText()).toBe(label);
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    await page.context().close();
  });

  it('the native ad\'s "Open" is a tap target of at least 48 by 48', async () => {
    // Opened without the option that the other dashboard tests pass, since this one needs the test
    // ads to be served.
    const page = await openDashboard(browser);
    const open = page.getByRole('article', { name: 'Test native ad' }).first().getByRole('button', { name: 'Open' });
    await open.waitFor({ timeout: 15_000 });
    const box = (await open.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    await page.context().close();
  });
});

describe('the splash screen', () => {
  it('appears in place, without the page-entry animation the pages after it have', async () => {
    // The page gets a controllable clock, which `runFor` below needs to move the splash along.
    const page = await openApp(browser, { clock: Date.now() });
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    // Selects the route by what it contains: the animation is set on the route element, not on the
    // splash inside it.
    const route = page.locator('.route', { has: splash });
    expect(await style(route, 'animation-name')).toBe('none');
    expect((await splash.boundingBox())!.y).toBe(0);
    // Fires the timers due within six seconds of page time, without the test having to wait that
    // long.
    await page.clock.runFor(6000);
    const dashboard = page.locator('.route', { has: page.getByRole('heading', { name: 'more wallpapers' }) });
    await dashboard.waitFor({ timeout: 15_000 });
    // The computed name stays as long as the style rule applies, so this holds even if the entry
    // animation has already finished.
    expect(await style(dashboard, 'animation-name')).toBe('route-enter');
    await page.context().close();
  });

  it('names the app with its logo', async () => {
    const page = await openApp(browser, { clock: Date.now() });
    const logo = page.getByTestId('splash').locator('img');
    await logo.waitFor();
    expect(await logo.getAttribute('alt')).toBe('Mauvelle');
    await page.context().close();
  });
});
