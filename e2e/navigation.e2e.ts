/*
 * Drives the app with taps, clicks, keys and the browser's back, and checks what each move leaves
 * behind: the stack of routes, the keyboard focus, scroll positions and which pages are still
 * drawn. The stack is read from the `data-route` attributes in the DOM, so a page opened twice
 * shows up as an extra entry. Tests that need an interstitial repeat a move until one comes; the
 * others mostly switch ads off so that a move leads straight to its page. Input generally waits
 * for animations to end, except where the test is about input that comes too early.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  animationsSettled,
  arrived,
  clearCrashReports,
  crashReports,
  galleries,
  launchBrowser,
  openDashboard as openDashboardWith,
  openGalleryTile,
  openRateDialog,
  topRoute,
  type OpenAppOptions,
} from './harness';

const DASHBOARD = '/dashboard_1622192109_b69da91b7d';
const GALLERY_1 = '/photogallery_1622192922_64f782d5f2';
const FIRST_PICTURE = 'mauve aesthetic wallpaper';
/**
 * With no ad fill, no interstitial comes between a tap and its page; at once,
 * so the native-ad cells have left the dashboard before it shows.
 */
const NO_ADS = { ads: { fill: false, delayMs: 0 } };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The reports are not tied to a page, so they outlast a test. Clearing them first means that an
// empty list at the end of a test speaks for that test.
beforeEach(async () => {
  await clearCrashReports();
});

/**
 * Binds the shared browser. It is read at the time of the call, so defining this before
 * `beforeAll` has run does no harm.
 */
const openDashboard = (options: OpenAppOptions = {}) => openDashboardWith(browser, options);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const viewers = (page: Page) => page.locator('.picture-viewer');
const drawer = (page: Page) => page.locator('.app-drawer');
/** The route names of the navigator's stack, bottom first (built-in routes have none). */
const stack = (page: Page) => page.locator('.route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route') ?? ''));
/** How many screens the analytics listener has recorded. */
const screenViews = (page: Page) => page.evaluate(() => window.mauvelleDevice?.screenViews?.length ?? 0);
/**
 * This heading stands for the dashboard itself: its visibility tells whether the dashboard is
 * uncovered again.
 */
const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'more wallpapers' });

/**
 * Returns only when the drawer has stopped moving, so that callers can click a row or take its
 * coordinates straight away.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).waitFor();
  await animationsSettled(page);
}

const openGallery1 = (page: Page): Promise<Locator> => openGalleryTile(page, 'Mauvelle');

/**
 * Makes the move `open` until an interstitial comes before its page; `arrived`
 * is the page that opens when none does, and `back` leaves it again. The
 * splash's move was navigation 1 and the threshold is 2 to 5, so one of the
 * first four moves after it shows the ad.
 */
async function moveUntilAd(page: Page, open: () => Promise<void>, arrived: Locator, back: () => Promise<void>): Promise<void> {
  // With the splash's move counted as 1, a threshold of 5 is reached by the fourth move here; the
  // fifth attempt is spare.
  for (let attempt = 1; attempt <= 5; attempt++) {
    // The unit takes 300 ms to load.
    await page.waitForTimeout(500);
    await open();
    // Whichever shows first decides. The losing wait may still time out later, but `Promise.race`
    // has already attached a handler to it, so that rejection does no harm. If neither shows
    // within ten seconds, the race itself rejects and the test fails here.
    const outcome = await Promise.race([
      interstitial(page).waitFor({ timeout: 10_000 }).then(() => 'ad' as const),
      arrived.waitFor({ timeout: 10_000 }).then(() => 'page' as const),
    ]);
    if (outcome === 'ad') return;
    // Going back in the middle of the entry animation would test something else, so the page comes
    // to rest first.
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
    // Ads stay switched on here, unlike in the tests that pass `NO_ADS`.
    const page = await openDashboard();
    const gallery = await openGallery1(page);
    // Leaving the viewer has to wait until it is detached; otherwise the next round's wait for
    // `viewers` could be met by the old one.
    await moveUntilAd(
      page,
      () => gallery.getByRole('button', { name: FIRST_PICTURE, exact: true }).click(),
      viewers(page),
      async () => {
        await page.goBack();
        await viewers(page).waitFor({ state: 'detached' });
      },
    );
    // Taken while the ad is up. The viewer's route has an empty name, so closing the ad has to add
    // exactly one `''` on top, and the back press after that has to restore this very list.
    const under = await stack(page);
    await back(page);
    await interstitial(page).waitFor({ state: 'detached' });
    await viewers(page).waitFor();
    expect(await stack(page)).toEqual([...under, '']);
    // Once: one viewer, and the ad's impression was counted once.
    await page.waitForTimeout(500);
    expect(await viewers(page).count()).toBe(1);
    // Earlier rounds of `moveUntilAd` may have opened the viewer without an ad, but the loop stops
    // at the first ad, so one impression is right however many rounds it took.
    expect(await page.evaluate(() => window.mauvelleDevice?.adImpressions?.filter((i) => (i as { kind: string }).kind === 'interstitial').length)).toBe(1);

    await page.goBack();
    await viewers(page).waitFor({ state: 'detached' });
    // `isVisible` answers at once without waiting, so it is polled until the gallery is shown
    // again.
    await expect.poll(() => gallery.getByRole('heading', { level: 1, name: 'Mauvelle' }).isVisible()).toBe(true);
    expect(await stack(page)).toEqual(under);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });

  it('from a drawer row, closes the ad; the drawer then gives way to the gallery, and the next back returns to the dashboard', async () => {
    const page = await openDashboard();
    const target = galleries[4];
    // Rows count from 0 and one row comes before the galleries, so `galleries[4]` is at position
    // 5.
    const row = () => drawer(page).locator('.drawer-entries .MuiListItemButton-root').nth(5);
    const targetHeading = page.locator('.route').getByRole('heading', { level: 1, name: target.title });
    await moveUntilAd(
      page,
      async () => {
        await openDrawer(page);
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
    // The drawer may leave a little after the gallery's heading appears, hence the poll.
    await expect.poll(() => drawer(page).count()).toBe(0);
    // Dashboard and gallery: the drawer's route has been replaced, not left underneath. If it were
    // still there, the next back would land on the drawer.
    expect((await stack(page)).length).toBe(2);

    await page.goBack();
    await targetHeading.waitFor({ state: 'detached' });
    await expect.poll(() => dashboardHeading(page).isVisible()).toBe(true);
    expect(await drawer(page).count()).toBe(0);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });
});

/**
 * A gallery's route name is its folder with a slash in front, which lets the expected stacks be
 * built from the gallery data.
 */
const routeOf = (index: number) => `/${galleries[index].folder}`;
/**
 * The first two galleries have the same title, so for index 0 or 1 this matches two tiles and the
 * caller has to narrow it down.
 */
const tile = (page: Page, index: number) => page.getByRole('button', { name: galleries[index].title, exact: true });
const topHeading = (page: Page, name: string) => topRoute(page).getByRole('heading', { level: 1, name, exact: true });

/** Lets a move end and a moment pass in which a second page would have come. */
async function settle(page: Page) {
  // Animations are awaited twice because a late second page could begin to slide in during the
  // pause; the second wait lets that one finish too, so the stack is read at rest.
  await animationsSettled(page);
  await page.waitForTimeout(600);
  await animationsSettled(page);
}

/** The centre of the element on screen, once it stands still. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // A hidden element has no bounding box, and two missing boxes in a row would count as standing
  // still, so the element has to be visible first.
  await locator.waitFor();
  let last = '';
  // Compares each reading with the one before. `last` starts empty, so the first round never
  // passes and at least two equal readings are needed.
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  const box = JSON.parse(last) as { x: number; y: number; width: number; height: number };
  // A box at x = 20 that is 100 wide gives 70.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Three clicks of the mouse in one moment: the button events of all three
 * reach the page in one go, before it has drawn anything in between (as on a
 * busy phone, where presses queue up), each at the point under the pointer.
 */
async function clickThrice(page: Page, { x, y }: { x: number; y: number }) {
  // Brings the real pointer to the point first, so that the page's hover state agrees with the
  // events made below.
  await page.mouse.move(x, y);
  await page.evaluate(
    ({ x, y }) => {
      const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
      const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
      // `detail` carries the click count, 1 to 3, as the browser reports it for a triple click.
      for (let detail = 1; detail <= 3; detail++) {
        // Looked up anew for each click: if the first one has already put a new page under the
        // pointer, the second has to land on that page, as a real press would.
        const target = document.elementFromPoint(x, y)!;
        // `buttons` is 1 while the button is held and falls back to 0 in the release events, which
        // leave it out.
        target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, detail, buttons: 1 }));
        target.dispatchEvent(new MouseEvent('mousedown', { ...at, detail, buttons: 1 }));
        target.dispatchEvent(new PointerEvent('pointerup', { ...pointer, detail }));
        target.dispatchEvent(new MouseEvent('mouseup', { ...at, detail }));
        target.dispatchEvent(new MouseEvent('click', { ...at, detail }));
      }
    },
    { x, y },
  );
}

describe('one tap, one page', () => {
  it.each([60, 100, 150])('a double tap %i ms apart on a dashboard tile opens the gallery, and the second tap opens nothing on it', async (gap) => {
    // Playwright's `touchscreen.tap` works only in a context created with touch support.
    const page = await openDashboard({ hasTouch: true, device: NO_ADS });
    // Gallery 4's tile lies over picture cells of the gallery it opens.
    const { x, y } = await centreOf(tile(page, 3));
    // Both taps use the coordinates measured beforehand. A locator would look for the tile again
    // and wait for it, which could hide the very case of a second tap hitting the new page.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await topHeading(page, galleries[3].title).waitFor();
    await settle(page);
    // Had the second tap reached a picture cell, the viewer's `''` would follow as a third entry.
    expect(await stack(page)).toEqual([DASHBOARD, routeOf(3)]);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });

  it.each([60, 150])('a double tap %i ms apart on a picture cell opens one viewer', async (gap) => {
    const page = await openDashboard({ hasTouch: true, device: NO_ADS });
    const gallery = await openGallery1(page);
    const { x, y } = await centreOf(gallery.getByRole('button', { name: FIRST_PICTURE, exact: true }));
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await viewers(page).waitFor();
    await settle(page);
    // A single `''` stands for one viewer; a second one would add another.
    expect(await stack(page)).toEqual([DASHBOARD, GALLERY_1, '']);
    // The second tap did not reach the viewer either: its controls are still up.
    expect(await viewers(page).getByRole('button', { name: 'Zoom' }).isVisible()).toBe(true);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });

  it('a tap on a gallery that has come to rest opens the picture, also when the page has been too busy since to draw', async () => {
    const page = await openDashboard({ device: NO_ADS });
    // The press is sent through the DevTools protocol, because a locator's click first runs checks
    // on the page's main thread, which is blocked at that moment.
    const cdp = await page.context().newCDPSession(page);
    // Once gallery 1 has begun to slide in, the page's own work holds its main
    // thread until well after the slide has ended on screen, as on a slow phone.
    await page.evaluate(
      ({ route, cell }) => {
        const onStart = (event: AnimationEvent) => {
          const host = event.target as Element;
          const [entrance] = host.getAnimations();
          // Other elements animate too; only the entrance of the wanted route may go on. The
          // listener then removes itself, so the page is blocked just once.
          if (host.getAttribute('data-route') !== route || !entrance) return;
          document.removeEventListener('animationstart', onStart, true);
          // Animation start times and `performance.now()` are milliseconds on the same scale. An
          // entrance that starts at 2000 and lasts 300 ends at 2300, and the loop below then holds
          // the page until 3100.
          const end = Number(entrance.startTime) + Number(entrance.effect!.getComputedTiming().endTime);
          // The gallery's body is built in a task of its own, which a busy
          // machine can run after the slide has begun: wait for the cell.
          const busyOnceBuilt = () => {
            const target = host.querySelector(`[aria-label="${cell}"]`);
            if (!target) return void setTimeout(busyOnceBuilt);
            const box = target.getBoundingClientRect();
            // The console message has to go out before the loop starts: it tells the test both
            // that the page is about to block and where to press.
            console.log(`busy ${JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 })}`);
            // An empty loop on purpose: a timer would leave the main thread free to draw and to
            // handle input.
            while (performance.now() < end + 800);
          };
          setTimeout(busyOnceBuilt);
        };
        document.addEventListener('animationstart', onStart, true);
      },
      { route: GALLERY_1, cell: FIRST_PICTURE },
    );
    // The wait is set up before the click and awaited later, so the message cannot slip by
    // unnoticed in between.
    const busy = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('busy ') });
    await tile(page, 0).first().click();
    // Cuts off the prefix, so that `busy {"x":180,"y":400}` leaves just the JSON.
    const at = JSON.parse((await busy).text().slice('busy '.length)) as { x: number; y: number };
    // The tap comes in while the page is busy: it is handled once the page is free, before the page draws again.
    const press = { ...at, button: 'left', clickCount: 1 } as const;
    // Press and release go out together. Awaiting the press alone could hold back the release
    // until the page is free again, and then they would no longer both fall in the busy time.
    await Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
    ]);
    await viewers(page).waitFor({ timeout: 10_000 });
    await settle(page);
    expect(await stack(page)).toEqual([DASHBOARD, GALLERY_1, '']);
    await page.context().close();
  });

  // What each opens, and how many screen changes the analytics listener hears of (About passes the gate).
  const tripleClicks: [string, (page: Page) => Promise<Locator>, string[], number][] = [
    ['a dashboard tile', async (page) => tile(page, 3), [DASHBOARD, routeOf(3)], 1],
    ['the About button', async (page) => page.getByRole('button', { name: 'About', exact: true }), [DASHBOARD, '/about'], 0],
    [
      'a drawer row',
      async (page) => {
        await openDrawer(page);
        // Position 5 is `galleries[4]`, as one row comes before the galleries; this matches the
        // stack expected below.
        return drawer(page).locator('.drawer-entries .MuiListItemButton-root').nth(5);
      },
      [DASHBOARD, routeOf(4)],
      1,
    ],
    ['a picture cell', async (page) => (await openGallery1(page)).getByRole('button', { name: FIRST_PICTURE, exact: true }), [DASHBOARD, GALLERY_1, ''], 1],
  ];

  it.each(tripleClicks)('three clicks in one moment on %s open one page', async (_name, target, expected, screenChanges) => {
    const page = await openDashboard({ device: NO_ADS });
    const at = await centreOf(await target(page));
    // Read after `target` has run, because reaching a drawer row or a picture cell involves moves
    // of its own that must not count towards the three clicks.
    const before = await screenViews(page);
    await clickThrice(page, at);
    // The poll waits for the page to arrive; the second comparison, after `settle`, shows that no
    // further page followed it.
    await expect.poll(() => stack(page)).toEqual(expected);
    await settle(page);
    expect(await stack(page)).toEqual(expected);
    expect(await screenViews(page)).toBe(before + screenChanges);
    expect(await crashReports()).toEqual([]);
    await page.context().close();
  });
});

/**
 * A plain copy of what matters about the focused element, because `evaluate` hands back serialised
 * data and not DOM elements.
 */
interface Focused {
  readonly tag: string;
  readonly name: string;
  /** The route the focused element lies in ("" for built-in routes, null for none). */
  readonly route: string | null;
  /** Whether it shows a focus ring. */
  readonly ring: boolean;
}

/** Where the keyboard focus is; null on the page's body. */
const focused = (page: Page) =>
  page.evaluate((): Focused | null => {
    // The browser reports the body when nothing has focus; that becomes null, so callers can tell
    // it from a focused element without a name.
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    return {
      tag: active.tagName.toLowerCase(),
      name: active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '',
      route: active.closest('.route')?.getAttribute('data-route') ?? null,
      ring: active.matches(':focus-visible'),
    };
  });

/**
 * An index into `galleries`, counted from 0, so this is the fourth gallery.
 */
const NIGHT_CITIES = 3;
const NIGHT_CITIES_FIRST = galleries[NIGHT_CITIES].pictures[0].title;

/** Scrolls the dashboard's tiles to `top`; answers their scroller. */
async function scrollDashboard(page: Page, top: number): Promise<Locator> {
  // The poll asks for exactly `top`. If the content were too short to scroll that far, the
  // position would stop earlier and the test would fail here, not at a later comparison.
  const scroller = page.locator('.dashboard-scroll');
  await scroller.evaluate((el, top) => el.scrollTo(0, top), top);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(top);
  return scroller;
}

/** Waits for the dialog to take focus, closes it with Escape, and waits for focus to be back in the route `back`. */
async function escapeFromDialog(page: Page, name: string, back: string): Promise<void> {
  // Escape goes to whatever has focus, so it is pressed only after focus has moved into the
  // dialog's route. For the viewer, pass an empty `back`, as its route has no name.
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await focused(page))?.route).toBe('dialog');
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(async () => (await focused(page))?.route).toBe(back);
}

describe('focus moves with navigation', () => {
  it('Enter on a dashboard tile opens the gallery with focus on its title; from a cell the viewer; Escape closes it with focus back on the cell', async () => {
    const page = await openDashboard({ device: NO_ADS });
    await tile(page, NIGHT_CITIES).focus();
    await page.keyboard.press('Enter');
    await topHeading(page, galleries[NIGHT_CITIES].title).waitFor();
    // The ring is expected because the move was made with the keyboard: focus set by script
    // matches `:focus-visible` when the last input came from a key.
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name: galleries[NIGHT_CITIES].title, route: routeOf(NIGHT_CITIES), ring: true });

    await animationsSettled(page);
    // Looks inside the gallery's own route by name, so that pages below or above it cannot supply
    // the match.
    const cell = page.locator(`.route[data-route="${routeOf(NIGHT_CITIES)}"]`).getByRole('button', { name: NIGHT_CITIES_FIRST, exact: true });
    await cell.focus();
    await page.keyboard.press('Enter');
    await viewers(page).waitFor();
    // `toMatchObject` leaves the ring out of the comparison here.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', name: NIGHT_CITIES_FIRST, route: '' });

    await animationsSettled(page);
    await page.keyboard.press('Escape');
    await viewers(page).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', name: NIGHT_CITIES_FIRST, route: routeOf(NIGHT_CITIES), ring: true });
    await page.context().close();
  });

  it('after a tap, focus moves without a focus ring and without scrolling, and back gives it to the tapped tile', async () => {
    const page = await openDashboard({ device: NO_ADS });
    // Giving focus to an element normally scrolls it into view, so the dashboard starts from a
    // position other than 0, where an unwanted scroll would show at the end.
    const scroller = await scrollDashboard(page, 300);
    // This tile has to be in view already at 300: `click` would otherwise scroll the list itself,
    // and the last check would fail for that reason.
    await tile(page, NIGHT_CITIES + 1).click();
    await topHeading(page, galleries[NIGHT_CITIES + 1].title).waitFor();
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name: galleries[NIGHT_CITIES + 1].title, route: routeOf(NIGHT_CITIES + 1), ring: false });

    await animationsSettled(page);
    await page.locator(`.route[data-route="${routeOf(NIGHT_CITIES + 1)}"]`).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', route: DASHBOARD, ring: false });
    // Without an `aria-label`, the name is the tile's whole text, so the title only has to be
    // contained in it.
    expect((await focused(page))?.name).toContain(galleries[NIGHT_CITIES + 1].title);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    await page.context().close();
  });

  it('the drawer takes focus; Escape closes it and gives focus back to its button', async () => {
    const page = await openDashboard({ device: NO_ADS });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    // While focus is still on the body, `focused` gives null; the optional access turns that into
    // undefined, and the poll goes on.
    await expect.poll(async () => (await focused(page))?.route).toBe('drawer');
    await animationsSettled(page);
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', name: 'Open navigation menu', route: DASHBOARD });
    await page.context().close();
  });

  it('the "Rate app" dialog takes focus; Escape closes it and focus goes back to the page', async () => {
    const page = await openRateDialog(browser);
    await escapeFromDialog(page, 'Rate app', DASHBOARD);
    await page.context().close();
  });
});

/** Opens the viewer on gallery 1's first picture; no ad comes. */
async function openViewer(page: Page): Promise<Locator> {
  // Expects a dashboard opened with `NO_ADS`; otherwise an interstitial could come up in place of
  // the viewer.
  const gallery = await openGallery1(page);
  await gallery.getByRole('button', { name: FIRST_PICTURE, exact: true }).click();
  await arrived(viewers(page));
  return viewers(page);
}

describe('dialogs of the viewer', () => {
  it('"Sharing" takes focus, stays on Escape, and gives focus back to the Share button when done', async () => {
    const page = await openDashboard({ device: NO_ADS });
    const viewer = await openViewer(page);
    // A share sheet that stays open until the test lets it go.
    await page.evaluate(() => {
      const w = window as unknown as { endShare?: () => void };
      // Defined on the `navigator` object itself, these hide the browser's own methods. `share`
      // returns a promise that stays pending until the test calls `endShare`, which keeps the
      // "Sharing" dialog up for as long as needed.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', { configurable: true, value: () => new Promise<void>((resolve) => (w.endShare = resolve)) });
    });
    await viewer.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog').filter({ hasText: 'Sharing' });
    await sharing.waitFor();
    await expect.poll(async () => (await focused(page))?.route).toBe('dialog');
    // `endShare` exists only once the app has called `share`. Waiting for it makes sure that
    // Escape comes during a running share and that the call further down has something to resolve.
    await page.waitForFunction(() => typeof (window as unknown as { endShare?: unknown }).endShare === 'function');
    await page.keyboard.press('Escape');
    // Nothing is expected to happen, so there is nothing to wait for: the pause gives a dialog
    // that closes wrongly the time to do so.
    await page.waitForTimeout(500);
    expect(await sharing.isVisible()).toBe(true);

    await page.evaluate(() => (window as unknown as { endShare: () => void }).endShare());
    await sharing.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', name: 'Share', route: '' });
    await page.context().close();
  });

  it('"Set wallpaper" takes focus; Escape dismisses it, and no wallpaper is set', async () => {
    const page = await openDashboard({ device: NO_ADS });
    const viewer = await openViewer(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The crop selection shows that the picture is ready to be cropped; the confirm button is
    // pressed only after that.
    await viewer.locator('.ReactCrop__crop-selection').waitFor({ timeout: 15_000 });
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await escapeFromDialog(page, 'Set wallpaper', '');
    expect(await viewers(page).count()).toBe(1);
    await page.waitForTimeout(500);
    // If no call was ever recorded the list may be missing, which counts as empty. The pause
    // before it leaves time for a call that comes late.
    expect(await page.evaluate(() => window.mauvelleDevice?.wallpaperCalls ?? [])).toEqual([]);
    await page.context().close();
  });
});

/** Whether the element is drawn: not hidden, and not inside a subtree that skips rendering. */
const drawn = (locator: Locator) => locator.evaluate((el) => el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }));
/**
 * Looks at the route element itself. With `content-visibility: hidden` it keeps its box while the
 * browser skips what is inside, so `drawn` is the check to use for its contents.
 */
const skipsRendering = (route: Locator) => route.evaluate((el) => getComputedStyle(el).contentVisibility === 'hidden');

/** The name of the control (of `selector`) at a point of the screen, tried top to bottom. */
async function controlAt(page: Page, selector: string): Promise<string> {
  // Tries ten points at x = 100, from y = 300 to 750 in steps of 50. A point in a gap between two
  // controls finds nothing, and the next one is tried.
  const name = await page.evaluate((selector) => {
    for (let y = 300; y < 800; y += 50) {
      const control = document.elementFromPoint(100, y)?.closest(selector);
      if (control) return control.getAttribute('aria-label') ?? control.textContent ?? '';
    }
    return '';
  }, selector);
  // An empty name would not narrow down the tiles when used as a text filter, and the test would
  // go on with the wrong one, so it fails here.
  expect(name).not.toBe('');
  return name;
}

describe('covered routes', () => {
  it('skip rendering and keep their scroll positions: the gallery grid under the viewer', async () => {
    const page = await openDashboard({ device: NO_ADS });
    const gallery = await openGallery1(page);
    // The locator is resolved anew at each use, also while the viewer covers the gallery; hidden
    // elements have to be included for it to be found then.
    const grid = gallery.getByRole('list', { name: 'Mauvelle', includeHidden: true });
    // The list does not scroll itself; its parent does.
    await grid.evaluate((list) => list.parentElement!.scrollTo(0, 1200));
    const scrollTop = () => grid.evaluate((list) => list.parentElement!.scrollTop);
    await expect.poll(scrollTop).toBe(1200);
    // Picks a cell that is already on screen, so that `click` does not have to scroll the grid
    // away from 1200.
    await gallery.getByRole('button', { name: await controlAt(page, 'button'), exact: true }).click();
    await viewers(page).waitFor();
    await animationsSettled(page);
    expect(await skipsRendering(gallery)).toBe(true);
    expect(await drawn(grid)).toBe(false);

    await page.goBack();
    await viewers(page).waitFor({ state: 'detached' });
    // The position is read only once the grid is drawn again, so that it is the one the user
    // returns to.
    await expect.poll(() => drawn(grid)).toBe(true);
    expect(await scrollTop()).toBe(1200);
    await page.context().close();
  });

  it('skip rendering and keep their scroll positions: the dashboard under a gallery', async () => {
    const page = await openDashboard({ device: NO_ADS });
    const scroller = await scrollDashboard(page, 700);
    const name = await controlAt(page, '.tile-tap-area');
    // The text filter can match more than one tile, as two galleries have the same title; the
    // first will do, since the test does not depend on which gallery opens.
    await page.locator('.tile-tap-area').filter({ hasText: name }).first().click();
    // Only the depth is checked, because the tile came from a point on the screen and its route is
    // not known in advance.
    await expect.poll(async () => (await stack(page)).length).toBe(2);
    await animationsSettled(page);
    const dashboard = page.locator(`.route[data-route="${DASHBOARD}"]`);
    expect(await skipsRendering(dashboard)).toBe(true);

    await page.goBack();
    await expect.poll(() => drawn(scroller)).toBe(true);
    // Any scrolling by the click, by the returning focus or by the skipped rendering would show up
    // here as a value other than 700.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(700);
    await page.context().close();
  });

  it('an overlay route keeps the page under it drawn', async () => {
    const page = await openDashboard({ device: NO_ADS });
    await openDrawer(page);
    const dashboard = page.locator(`.route[data-route="${DASHBOARD}"]`);
    // The drawer leaves part of the dashboard in view, so the dashboard must not skip rendering as
    // it does under a gallery.
    expect(await skipsRendering(dashboard)).toBe(false);
    // The heading is looked up with hidden elements included, because a page under an overlay can
    // be hidden from assistive technology while it is still drawn.
    expect(await drawn(dashboard.getByRole('heading', { name: 'more wallpapers', includeHidden: true }))).toBe(true);
    await page.context().close();
  });
});
