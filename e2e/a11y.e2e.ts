/*
 * Drives the app with Playwright, in one browser launched for all the tests here, and checks what
 * people get who rely on a screen reader, the keyboard or forced colours. A table of openers
 * brings a page to a settled screen and the first suite hands it to the shared accessibility
 * check. The later suites measure landmarks, focus rings, dialog semantics and drawn edges
 * themselves, from computed styles, element boxes and pixels of screenshots. Openers have to wait
 * until loading and animation are over, because the checks read the screen at once. Each test ends
 * by closing the browser context of the page it opened.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  animationsSettled,
  arrived,
  expectNoA11yViolations,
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
 * Serves both as the `data-route` value that finds the gallery's page and as the key in
 * `galleryOverrides`, so the two uses have to stay the same string.
 */
const GALLERY_1 = '/photogallery_1622192922_64f782d5f2';
/**
 * The same accessible name marks the picture's cell in the gallery and the picture in the viewer;
 * lookups match it exactly, so a longer name containing it does not count.
 */
const FIRST_PICTURE = 'mauve aesthetic wallpaper';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed and left `browser` unset.
  await browser?.close();
});

/**
 * A device passed in replaces the default whole and is not merged with it: `dashboard({})` runs
 * without the `noInterstitials` settings. Callers that want both spread `noInterstitials` into
 * their own object.
 */
const dashboard = (device: Record<string, unknown> = noInterstitials) => openDashboard(browser, { device });

async function nativeAdsShown(page: Page): Promise<void> {
  // Several ads can match, and Playwright refuses to wait on a locator with more than one match,
  // hence `first()`.
  await page.getByRole('article', { name: 'Test native ad' }).first().waitFor({ timeout: 15_000 });
}

/** Gallery 1's viewer on its first picture, controls shown. */
async function viewer(device: Record<string, unknown> = {}, before?: (page: Page) => Promise<void>): Promise<Page> {
  // The caller's keys come last and so win. The merge is shallow: a key present in both is taken
  // whole from `device`.
  const page = await dashboard({ ...noInterstitials, ...device });
  await before?.(page);
  await openGallery(page, galleries[0].title);
  await page.locator(`.route[data-route="${GALLERY_1}"]`).getByRole('button', { name: FIRST_PICTURE, exact: true }).click();
  // The Zoom button is one of the controls, so its arrival shows that the viewer is in place and
  // its controls are on show.
  await arrived(page.locator('.picture-viewer').getByRole('button', { name: 'Zoom' }));
  return page;
}

/**
 * Builds on `viewer()`, because the button that opens the crop view is among the viewer's
 * controls. The crop selection is awaited as well, so callers can crop at once.
 */
async function cropView(): Promise<Page> {
  const page = await viewer();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await arrived(page.locator('.ReactCrop__crop-selection'));
  return page;
}

/** Sets the crop as the home screen's wallpaper; answers the snack bar that says so, once on show. */
async function wallpaperSetSnackBar(): Promise<Locator> {
  const page = await cropView();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
  // Filtering by text keeps another alert from being taken for the one that confirms the
  // wallpaper.
  const bar = page.getByRole('alert').filter({ hasText: 'Wallpaper set' });
  await bar.waitFor({ timeout: 15_000 });
  return bar;
}

/** Screens as a user reaches them; each answers its page once the screen is settled. */
const screens: [string, () => Promise<Page>][] = [
  [
    'the splash screen',
    async () => {
      // The page's clock is not run forward here, whereas the About tests run it on 6000 ms to get
      // from the splash to the dashboard.
      const page = await openApp(browser, { clock: Date.now() });
      await page.getByTestId('splash').waitFor();
      await page.getByRole('img', { name: 'Mauvelle' }).waitFor();
      return page;
    },
  ],
  [
    'the dashboard, top',
    async () => {
      // The empty device leaves out `noInterstitials`, and the wait makes sure the check covers a
      // native ad that has loaded, not an empty slot.
      const page = await dashboard({});
      await nativeAdsShown(page);
      return page;
    },
  ],
  [
    'the dashboard, bottom',
    async () => {
      const page = await dashboard({});
      const scroll = page.locator('.dashboard-scroll');
      // Cells are built as they come near, so the height read here can be short of the final one.
      // Once the last card exists, the second scroll goes to the real end.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.getByRole('button', { name: 'more apps' }).waitFor();
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await nativeAdsShown(page);
      return page;
    },
  ],
  [
    'the drawer',
    async () => {
      const page = await dashboard();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.app-drawer').waitFor();
      // `waitFor` is content with a drawer that is visible but still moving; colours and positions
      // are worth checking once it has come to rest.
      await animationsSettled(page);
      return page;
    },
  ],
  [
    'a gallery',
    async () => {
      const page = await dashboard();
      await openGallery(page, galleries[2].title);
      // Leaves out routes covered by another one, which are marked `aria-hidden`, and waits for a
      // picture so that the check does not run on a list still empty.
      await page.locator('.route:not([aria-hidden="true"]) li img').first().waitFor();
      return page;
    },
  ],
  ['the viewer with its controls', () => viewer()],
  [
    'the viewer with its controls hidden',
    async () => {
      const page = await viewer();
      await page.locator('.picture-viewer').getByRole('img', { name: FIRST_PICTURE, exact: true }).click();
      // Waits for the button to leave the document, a stronger condition than being invisible: a
      // control left in the document could still be found by the checks.
      await page.locator('.picture-viewer').getByRole('button', { name: 'Zoom' }).waitFor({ state: 'detached' });
      await animationsSettled(page);
      return page;
    },
  ],
  ['the crop view', cropView],
  [
    'the location dialog',
    async () => {
      const page = await cropView();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 15_000 });
      await animationsSettled(page);
      return page;
    },
  ],
  [
    'the sharing dialog',
    async () => {
      // The picture's bytes never come, so "Sharing" stays on screen.
      const page = await viewer({ share: 'record' });
      await page.route('**/downloaded_assets/**', (route) => {
        // Returning without continuing, fulfilling or aborting leaves the request pending for
        // good. Just script requests are held; the `img` elements load the same addresses with
        // another resource type and go on as usual, so the picture stays visible behind the
        // dialog.
        if (route.request().resourceType() === 'fetch' || route.request().resourceType() === 'xhr') return;
        return route.continue();
      });
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByRole('dialog').getByText('Sharing').waitFor({ timeout: 15_000 });
      await animationsSettled(page);
      return page;
    },
  ],
  [
    'the About page',
    async () => {
      const page = await dashboard();
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor();
      await animationsSettled(page);
      return page;
    },
  ],
  [
    'a snack bar',
    async () => {
      // The helper answers a locator, and the table wants a page, which the locator can give back.
      const page = (await wallpaperSetSnackBar()).page();
      await animationsSettled(page);
      return page;
    },
  ],
  [
    'a gallery with no pictures',
    async () => {
      // `noInterstitials` is spread in again because this object takes the place of the default
      // device.
      const page = await dashboard({ ...noInterstitials, galleryOverrides: { [GALLERY_1]: 'empty' } });
      await openGallery(page, galleries[0].title);
      await topRoute(page).getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
      return page;
    },
  ],
  ['the rate dialog', () => openRateDialog(browser)],
  [
    'an interstitial ad',
    async () => {
      // The lowest navigation threshold (2): the splash's move counts one, the
      // first tap on a tile the second, so the second tap brings the ad.
      const page = await openApp(browser);
      // An init script takes effect from the next navigation on, so the page already open keeps
      // its own `Math.random` until the reload below.
      await page.addInitScript(() => {
        Math.random = () => 0;
      });
      await page.reload();
      await page.getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
      await openGallery(page, galleries[3].title);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'more wallpapers' }).waitFor();
      // The dashboard has to be at rest before the second tap, or the tile could still be moving
      // under the pointer.
      await animationsSettled(page);
      // A plain click in place of `openGallery`: this tap is answered by the ad, and the gallery
      // does not open until the ad is closed.
      await page.getByRole('button', { name: galleries[3].title }).click();
      await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor({ timeout: 15_000 });
      return page;
    },
  ],
  [
    'a gallery that cannot load offline',
    async () => {
      const page = await dashboard({ ...noInterstitials, galleryOverrides: { [GALLERY_1]: 'network' } });
      // The connection is cut after the dashboard has loaded, so the gallery is the first thing
      // that has to cope without it.
      await page.context().setOffline(true);
      // Clicks the tile directly because the gallery's normal content is not going to arrive; the
      // "Try again" button is the sign that loading has ended in failure.
      await page.getByRole('button', { name: galleries[0].title }).first().click();
      await topRoute(page).getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
      await animationsSettled(page);
      return page;
    },
  ],
];

describe('every screen passes the accessibility checks', () => {
  // The first item of each pair fills the `%s` of the test's title; the second is called inside
  // the test, so no page is opened while the tests are being collected.
  it.each(screens)('%s', async (name, open) => {
    const page = await open();
    try {
      await expectNoA11yViolations(page, name);
    } finally {
      // Runs when the check throws as well, so a screen with violations does not leave its page
      // open during the tests that follow.
      await page.context().close();
    }
  });
});

/** Pages with an app bar, reached from the dashboard. */
const framedPages: [string, string, (page: Page) => Promise<unknown>][] = [
  ['the dashboard', 'Mauvelle', async () => {}],
  ['a gallery', galleries[2].title, (page) => openGallery(page, galleries[2].title)],
  [
    'the About page',
    'About',
    async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await topRoute(page).getByRole('heading', { level: 1, name: 'About' }).waitFor();
    },
  ],
];

describe('landmarks and headings', () => {
  it.each(framedPages)('%s has its app bar in a header before its one main region, and its title as first heading', async (_name, title, reach) => {
    const page = await dashboard();
    // For the dashboard this does nothing, as the page is already there; the other entries resolve
    // once their page has been reached.
    await reach(page);
    const route = topRoute(page);
    expect(await route.getByRole('banner').count()).toBe(1);
    expect(await route.getByRole('main').count()).toBe(1);
    // `compareDocumentPosition` answers a bit mask seen from the header. With `main` later in the
    // document the FOLLOWING bit, 4, is set and the test is truthy; with `main` earlier the mask
    // is 2, and 2 & 4 is 0.
    const order = await route.evaluate((el) => {
      const header = el.querySelector('header')!;
      const main = el.querySelector('main')!;
      return header.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING ? 'header first' : 'main first';
    });
    expect(order).toBe('header first');
    const headings = route.getByRole('heading');
    // Role queries list matches in document order, so the first one is what a screen reader's
    // heading navigation meets first.
    expect(await headings.first().textContent()).toBe(title);
    expect(await headings.first().evaluate((h) => h.tagName)).toBe('H1');
    await page.context().close();
  });
});

/**
 * The focused element's ring, and whether all of it is on the screen and
 * inside every box around it that clips. Controls of the view library draw
 * it inside their box; other elements with an outline and a shadow, which
 * may reach beyond it.
 */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    // A frame draws the ring of an element wider than what is seen of it.
    const el = focused.parentElement?.classList.contains('focus-frame') ? focused.parentElement : focused;
    // Controls that draw their ring inside do it with an inset shadow on `::after`. The computed
    // `content` is `none` when that pseudo-element is not generated, and then its shadow counts
    // for nothing.
    const inner = getComputedStyle(el, '::after');
    const own = getComputedStyle(el);
    const drawnInside = inner.content !== 'none' && inner.boxShadow.includes('inset');
    const outlined = own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0;
    // The outer edge of an outline lies its offset plus its width beyond the box: offset 2px and
    // width 2px reach 4 px out. A negative offset pulls it in, so -2px with 2px gives 0.
    const outlineReach = outlined ? parseFloat(own.outlineOffset) + parseFloat(own.outlineWidth) : 0;
    // One outer shadow: its spread is its last length.
    const shadowReach = own.boxShadow !== 'none' && !own.boxShadow.includes('inset') ? parseFloat(own.boxShadow.split(' ').at(-1)!) : 0;
    // The wider of outline and shadow decides how much room the ring needs. The 0 keeps an outline
    // that lies inside the box from shrinking the rectangle that is tested.
    const spread = drawnInside ? 0 : Math.max(0, outlineReach, shadowReach);
    const r = el.getBoundingClientRect();
    const ring = { left: r.left - spread, top: r.top - spread, right: r.right + spread, bottom: r.bottom + spread };
    // Half a pixel of slack allows for fractional layout: against a box starting at 0, a ring
    // starting at -0.4 is still whole, one starting at -1 is cut.
    const within = (box: { left: number; top: number; right: number; bottom: number }) =>
      ring.left >= box.left - 0.5 && ring.right <= box.right + 0.5 && ring.top >= box.top - 0.5 && ring.bottom <= box.bottom + 0.5;
    // The window is tested apart from the ancestors, since it cuts off a ring whatever their
    // overflow is.
    let unclipped = within({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
    const clippers: string[] = [];
    // Walks up to the root, as a distant scroll area can cut the ring just as well as the direct
    // parent. The walk goes on after a first hit, so that `clippers` names them all for the
    // failure message.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const o = getComputedStyle(a);
      if ((o.overflowX !== 'visible' || o.overflowY !== 'visible') && !within(a.getBoundingClientRect())) {
        unclipped = false;
        clippers.push(`${a.className} ${JSON.stringify(a.getBoundingClientRect())}`);
      }
    }
    const name = focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? focused.tagName;
    // A shadow alone does not count as a shown ring: it takes an inside ring or an outline.
    // `debug` is there for failure messages, and callers take it out before comparing.
    return { name, shown: drawnInside || outlined, unclipped, debug: JSON.stringify({ tag: el.tagName, cls: el.className, ring, clippers, o: [own.outlineStyle, own.outlineWidth, own.outlineOffset, own.boxShadow] }) };
  });
}

/** Lets the page lay out and build what a scroll brought near. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

describe('with the keyboard alone', () => {
  it('Tab from the start of the dashboard reaches the menu button first, then About, then the tiles as they are seen', async () => {
    const page = await dashboard();
    const names: string[] = [];
    // Four presses for the four expected names; the focus is read after each one, so a stop in
    // between would shift the list and fail.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      names.push((await focusRing(page)).name);
    }
    expect(names).toEqual(['Open navigation menu', 'About', galleries[0].title, galleries[1].title]);
    await page.context().close();
  });

  it('every control on the way down the dashboard shows a whole ring, never cut by the screen edge or its card', async () => {
    const page = await dashboard({});
    await nativeAdsShown(page);
    const seen = new Set<string>();
    // Down to the link card, the last control: cells are built as focus scrolls them into view.
    for (let i = 1; !seen.has('more apps'); i++) {
      // The loop ends on reaching "more apps" and nothing else. This bound makes lost or circling
      // focus fail with a clear message, not with a timeout.
      expect(i, 'focus stops before "more apps"').toBeLessThanOrEqual(20);
      await page.keyboard.press('Tab');
      // The press can scroll the list and have new cells built; measuring before that is laid out
      // would give boxes that are about to move.
      await nextFrames(page);
      const { debug, ...ring } = await focusRing(page);
      seen.add(ring.name);
      // The name is compared with itself, so what is really tested is `shown` and `unclipped`;
      // keeping it in the object makes the failure readable.
      expect(ring, `focus stop ${i}: ${debug}`).toEqual({ name: ring.name, shown: true, unclipped: true });
    }
    // Stops of each kind: the bar's buttons, picture tiles and a native ad's button.
    for (const name of ['Open navigation menu', 'About', galleries[2].title, 'Open']) expect(seen).toContain(name);
    await page.context().close();
  });

  it('the viewer\'s controls come in the order seen, the bar first, and each shows a whole ring', async () => {
    const page = await viewer();
    // The viewer arrives with the focus on its title; the back button, at the screen edge, lies before it.
    await page.keyboard.press('Shift+Tab');
    // One stop here and four from the loop make the five names expected below.
    const stops = [await focusRing(page)];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusRing(page));
    }
    expect(stops.map((s) => s.name)).toEqual(['Back', 'Pictures', 'Zoom', 'Share', 'SET AS WALLPAPER']);
    for (const { debug, ...ring } of stops) expect(ring, debug).toEqual({ name: ring.name, shown: true, unclipped: true });
    await page.context().close();
  });

  it('the drawer rows and a gallery\'s cells show a whole ring', async () => {
    const page = await dashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').waitFor();
    await animationsSettled(page);
    const row = page.locator('.app-drawer').getByRole('button', { name: galleries[3].title });
    await row.focus();
    // Focus set by script after a mouse click may not count as keyboard focus, and then no ring is
    // drawn. Going one stop on and back again lands on the same row by key press.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const drawerRing = await focusRing(page);
    // The row's text starts with its icon's glyph.
    expect(drawerRing.name.endsWith(galleries[3].title)).toBe(true);
    expect(drawerRing, drawerRing.debug).toMatchObject({ shown: true, unclipped: true });
    // The screen is 412 wide, so x 390 is near its right edge, beside the drawer, where a click
    // closes it.
    await page.mouse.click(390, 450);
    // Until the drawer is gone it could take the click meant for the gallery's tile.
    await page.locator('.app-drawer').waitFor({ state: 'detached' });

    await openGallery(page, galleries[2].title);
    const cell = topRoute(page).locator('main').getByRole('button').first();
    await cell.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const cellRing = await focusRing(page);
    expect(cellRing, cellRing.debug).toMatchObject({ shown: true, unclipped: true });
    await page.context().close();
  });
});

describe('what a screen reader is given', () => {
  const closeWays: [string, (page: Page) => Promise<unknown>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the back button', (page) => page.goBack()],
  ];

  it.each(closeWays)('the open drawer is one named modal dialog holding the navigation; %s closes it and the focus goes back to the menu button', async (_way, close) => {
    const page = await dashboard();
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    // The drawer is opened from a focused button by key, so that there is a definite element for
    // the focus to return to.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await animationsSettled(page);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await drawer.getAttribute('aria-modal')).toBe('true');
    const navigation = drawer.getByRole('navigation');
    expect(await navigation.count()).toBe(1);
    expect(await navigation.getByRole('button', { name: galleries[3].title }).count()).toBe(1);
    expect(await navigation.getByRole('button', { name: 'About' }).count()).toBe(1);
    // Nothing of the page behind it is read out or reached.
    expect(await page.getByRole('navigation').count()).toBe(1);
    // Role queries skip what is hidden from assistive technology. The button is still in the
    // document, and 0 shows that it is not exposed while the drawer is open.
    expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press, because focus that slips out and comes back would pass a single
      // check at the end. `contains` also holds for the drawer element itself.
      expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await close(page);
    await drawer.waitFor({ state: 'detached' });
    // Polled because the focus may move a moment after the drawer has left the document.
    await expect.poll(() => menuButton.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.context().close();
  });

  // The last item has two uses: it chooses how to wait and is the number of landmarks expected.
  it.each([
    ['that loaded is a landmark named "Advertisement"', {}, 1],
    ['that failed to load is no landmark, and keeps its place', { ads: { fail: ['banner', 'interstitial'], delayMs: 0 } }, 0],
  ] as const)('a banner %s', async (_name, device, landmarks) => {
    const page = await dashboard(device);
    if (landmarks) {
      await topRoute(page).getByText('Test banner').waitFor({ timeout: 15_000 });
    } else {
      // With no load delay the answer comes in the timer task after the request.
      const asked = () => page.evaluate(() => (window.mauvelleDevice?.adRequests ?? []).some((r) => (r as { kind: string }).kind === 'banner'));
      // A count of 0 would also be found before anything was requested, so the request has to be
      // seen first and its failure given time to arrive.
      await expect.poll(asked).toBe(true);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    }
    expect(await topRoute(page).getByRole('complementary', { name: 'Advertisement' }).count()).toBe(landmarks);
    const area = (await topRoute(page).locator('.banner-area').boundingBox())!;
    // On the 412 by 915 screen the area spans the full width and ends at the bottom edge: a height
    // of 66 has to start at y 849. This holds for the failed banner too, so the space does not
    // collapse.
    expect(area).toMatchObject({ x: 0, y: 915 - area.height, width: 412 });
    expect(area.height).toBeGreaterThanOrEqual(66);
    await page.context().close();
  });
});

describe('with the system\'s forced colours', () => {
  /**
   * The share of the bottom edge of `box` along which a dark line runs (the
   * system's text colour on its light canvas), in a strip from the box's last
   * row to two rows below it, as the screen shows it.
   */
  async function darkEdgeBelow(box: Locator): Promise<number> {
    const { x, y, width, height } = (await box.boundingBox())!;
    // Four pixels are left off at either end, where the bottom edge may not run straight. For a
    // box at y 100 with height 200 the strip covers rows 299 to 301.
    const strip = await box.page().screenshot({ clip: { x: x + 4, y: y + height - 1, width: width - 8, height: 3 } });
    const { data, info } = await sharp(strip).raw().toBuffer({ resolveWithObject: true });
    let dark = 0;
    for (let col = 0; col < info.width; col++) {
      let darkest = 255;
      for (let row = 0; row < info.height; row++) {
        // The raw buffer holds the pixels row by row with `channels` bytes each: in a strip 100
        // wide with 3 channels, row 1, column 2 starts at (100 + 2) * 3 = 306.
        const at = (row * info.width + col) * info.channels;
        darkest = Math.min(darkest, (data[at] + data[at + 1] + data[at + 2]) / 3);
      }
      // One dark pixel among the three rows is enough for a column, so the line may lie on the
      // box's last row or just below it.
      if (darkest < 96) dark++;
    }
    return dark / info.width;
  }

  // Each box lies over a light part of its screen, where its shadow alone drew its edge.
  const boxes: [string, () => Promise<Locator>][] = [
    ['the "Rate app" dialog over the dashboard', async () => (await openRateDialog(browser)).getByRole('dialog', { name: 'Rate app' })],
    ['the "Wallpaper set" snack bar over the banner', wallpaperSetSnackBar],
  ];

  /** What the screen shows of `target`: the colour at a point, as [r, g, b]. */
  async function pixelsOf(target: Locator): Promise<{ at: (x: number, y: number) => number[]; width: number; height: number }> {
    // The screenshot is taken once and `at` reads from that buffer, so a result taken earlier
    // stays as it was and can be compared with a later one.
    const { data, info } = await sharp(await target.screenshot()).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    return { at, width: info.width, height: info.height };
  }

  it('the bar\'s icons stand out from the dashboard\'s picture', async () => {
    const page = await dashboard();
    await page.emulateMedia({ forcedColors: 'active' });
    for (const name of ['Open navigation menu', 'About']) {
      const { at, width, height } = await pixelsOf(page.getByRole('button', { name }));
      // Turns a running index into a point, row by row: at width 48, index 50 is x 2, y 1. The
      // three channels are averaged to a grey.
      const greys = Array.from({ length: width * height }, (_, i) => at(i % width, Math.floor(i / width)).reduce((sum, c) => sum + c) / 3);
      // An icon of nearly the same colour as what lies behind it would give a small difference
      // between lightest and darkest; a clear contrast spans more than 150 of 255.
      expect(Math.max(...greys) - Math.min(...greys), name).toBeGreaterThan(150);
    }
    await page.context().close();
  });

  it('Tab shows the focus ring on a bar button, a dashboard tile and a drawer row', async () => {
    const page = await dashboard();
    await page.emulateMedia({ forcedColors: 'active' });
    const grey = (rgb: number[]) => rgb.reduce((sum, c) => sum + c) / 3;
    // The ring's lines: the system's background and text colours, light and dark.
    const ringColour = (rgb: number[]) => grey(rgb) > 230 || grey(rgb) < 25;
    /**
     * Tabs on until `target` has the focus: answers how many of its pixels
     * changed to a colour of the ring, against the length of its edge. A
     * ring's line a pixel wide around half of it is 0.5; a plate of the
     * light colour behind an icon hides that line of the ring, and a focus
     * that shows nothing changes none.
     */
    const ringOn = async (target: Locator) => {
      // The picture taken next has to be free of a ring, or the target could already hold the
      // focus and nothing would change.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const before = await pixelsOf(target);
      // Real key presses make the focus a keyboard one. If twelve do not reach the target, nothing
      // throws here; the share of changed pixels stays low and the expectation fails.
      for (let i = 0; i < 12 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
      await animationsSettled(page);
      const after = await pixelsOf(target);
      let lit = 0;
      for (let y = 0; y < after.height; y++) {
        for (let x = 0; x < after.width; x++) {
          const [was, is] = [before.at(x, y), after.at(x, y)];
          // Both conditions are needed: a pixel going from 128 to 255 counts, one going from 240
          // to 255 was light already and does not.
          if (ringColour(is) && Math.abs(grey(is) - grey(was)) > 60) lit++;
        }
      }
      // Divides by the perimeter to make sizes comparable: a full line one pixel wide in a 48 by
      // 48 button lights 188 pixels, and 188 / 192 is about 0.98.
      return lit / (2 * (after.width + after.height));
    };
    expect(await ringOn(page.getByRole('button', { name: 'About' }))).toBeGreaterThan(0.5);
    expect(await ringOn(page.getByRole('button', { name: galleries[0].title }).first())).toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await animationsSettled(page);
    expect(await ringOn(drawer.getByRole('button', { name: galleries[3].title }))).toBeGreaterThan(0.5);
    await page.context().close();
  });

  it.each(boxes)('%s keeps a visible edge', async (_name, open) => {
    const box = await open();
    const page = box.page();
    // The box was opened in normal colours, so the switch restyles it on screen; the waits after
    // it make sure the strip is taken from the restyled state.
    await page.emulateMedia({ forcedColors: 'active' });
    await box.waitFor({ timeout: 15_000 });
    await animationsSettled(page);
    // More than nine columns in ten have to show the line, so a broken or partial edge fails while
    // a few odd columns do not.
    expect(await darkEdgeBelow(box)).toBeGreaterThan(0.9);
    await page.context().close();
  });
});
