/*
 * Starts the app in a real browser and checks its launch: which scripts and images are requested
 * and when, what is on show before, during and after the splash, what the served page declares,
 * and that nothing fails on the way to the dashboard. One browser serves all the tests, while each
 * test opens a page of its own and closes that page's context at the end. Whatever has to see the
 * first requests or the first drawing goes in through `beforeLoad`, ahead of the app. Tests that
 * pass `clock` run on fake time, so the splash stays until they have looked at it.
 */
import type { Browser, Page, Request, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, openApp, type OpenAppOptions } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch itself failed, `browser` is still undefined here; the `?.` keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

const splash = (page: Page) => page.getByTestId('splash');
/**
 * Answers a locator, not a yes or no: callers wait on it or count it, and each use looks at the
 * page afresh.
 */
const dashboardShown = (page: Page) => page.getByRole('heading', { name: 'more wallpapers' });

/** The screens whose code is fetched apart from the entry, by the name of their chunk. */
const SCREEN_CHUNKS = ['DashboardPage', 'PhotoGalleryPage', 'AboutPage', 'PictureViewerPage'];

/**
 * For `/assets/DashboardPage-x1_Y.js` this gives `DashboardPage`. The name must be letters only up
 * to the first hyphen, and the file a script, or the answer is undefined.
 */
const chunkName = (url: string) => /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(url).pathname)?.[1];

/**
 * Counts the moments at which the top route of the navigator holds nothing
 * (a screen drawn before its code came), from before the app starts.
 */
async function watchEmptyTopRoute(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the counter and the observer are in
  // place when the first route is added.
  await page.addInitScript(() => {
    const w = window as unknown as { emptyTopRoutes: number };
    w.emptyTopRoutes = 0;
    // The observer is called after the running script has finished its DOM changes. A route that
    // is added and filled in one go is therefore not counted, only one left empty when that script
    // ends.
    new MutationObserver(() => {
      const routes = document.querySelectorAll('.app-frame > .route');
      const top = routes[routes.length - 1];
      // Adds one for each callback that finds the top route empty, so a single empty route may
      // count several times. The test relies only on the difference between zero and more.
      if (top && top.childElementCount === 0) w.emptyTopRoutes += 1;
    }).observe(document, { subtree: true, childList: true });
  });
}

/** Opens the app with every request of the page handed to `onRequest`, from the first one on. */
const openWatchingRequests = (onRequest: (request: Request) => void, options: OpenAppOptions = {}) =>
  openApp(browser, {
    ...options,
    // Stands after the spread, so it replaces a `beforeLoad` given in `options`. A test that needs
    // its own must call `openApp` directly.
    beforeLoad: async (page) => {
      page.on('request', onRequest);
    },
  });

/**
 * Needs `watchEmptyTopRoute` to have run before the load: without it the value is undefined, and a
 * comparison with 0 fails instead of passing by accident.
 */
const emptyTopRoutes = (page: Page) => page.evaluate(() => (window as unknown as { emptyTopRoutes: number }).emptyTopRoutes);

describe('the entry and the screens\' code', () => {
  it('fetches the code of every screen while the splash waits, not when the screen opens', async () => {
    const requested: string[] = [];
    // The fake clock holds the splash, so it waits for as long as the test looks.
    const page = await openWatchingRequests((request) => requested.push(chunkName(request.url()) ?? ''), { clock: Date.now() });
    await splash(page).waitFor({ timeout: 15_000 });
    // Filters the fixed list, not the requests, so the order of the requests and any repeats do
    // not matter, and a failure shows which names did arrive.
    await expect.poll(() => SCREEN_CHUNKS.filter((name) => requested.includes(name)), { timeout: 15_000 }).toEqual(SCREEN_CHUNKS);
    // Checked after the requests: the splash still being up is what shows that no screen had to
    // open to trigger them.
    expect(await splash(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it('keeps the splash until the dashboard\'s code has come, then shows the dashboard with no empty frame', async () => {
    // The promise's callback runs at once, so `release` is set before anyone can call it.
    // TypeScript cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldRequests = 0;
    const page = await openApp(browser, {
      clock: Date.now(),
      beforeLoad: async (p) => {
        await watchEmptyTopRoute(p);
        await p.route('**/assets/DashboardPage-*.js', async (route: Route) => {
          heldRequests += 1;
          // Every matching request waits on the same promise, so one call of `release` lets them
          // all go on to the server.
          await held;
          await route.continue();
        });
      },
    });
    await splash(page).waitFor({ timeout: 15_000 });
    // Makes sure a request is really being held. Otherwise the splash checks below could pass
    // without the dashboard's code having been asked for.
    await expect.poll(() => heldRequests, { timeout: 15_000 }).toBeGreaterThan(0);
    // Past the longest splash: its timer has ended, but the dashboard's code is not there.
    await page.clock.runFor(6000);
    // This pause is in real time, unlike the page's faked clock, and leaves room for a dashboard
    // that wrongly appears early to show itself.
    await page.waitForTimeout(500);
    expect(await splash(page).isVisible()).toBe(true);
    expect(await dashboardShown(page).count()).toBe(0);
    release();
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    // Read once, without polling: by the time the dashboard's heading is visible, the splash must
    // already have left the page.
    expect(await splash(page).count()).toBe(0);
    expect(await emptyTopRoutes(page)).toBe(0);
    await page.context().close();
  });
});

describe('the images of the first screens', () => {
  it('come from their small copies: the splash, its logo, the page backgrounds and the dashboard tiles, never the full files', async () => {
    const images: string[] = [];
    // A tall screen, so every tile of the dashboard is drawn at once.
    const page = await openWatchingRequests(
      (request) => {
        // Paths are stored decoded and without host or query, so the patterns below can match
        // plain folder names.
        if (request.resourceType() === 'image') images.push(decodeURIComponent(new URL(request.url()).pathname));
      },
      { viewport: { width: 412, height: 3200 } },
    );
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    // More than one gallery carries this title, so the first tile is meant; the route waited for
    // next confirms which one opened.
    await page.getByRole('button', { name: 'Mauvelle' }).first().click();
    await page.locator('.route[data-route="/photogallery_1622192922_64f782d5f2"]').waitFor({ state: 'visible' });
    await expect.poll(() => images.filter((path) => path.includes('/photogallery_1622192922_64f782d5f2/small/')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Under `/downloaded_assets/`, a path passes only if the file is a `.webp` directly inside one
    // of the four copy folders: `logo/a.webp` passes, while `a.webp` beside that folder is
    // reported.
    const notCopies = images.filter((path) => path.includes('/downloaded_assets/') && !/\/(screen|logo|tile|small)\/[^/]+\.webp$/.test(path));
    expect(notCopies).toEqual([]);
    // A set, because the same image may be requested more than once and the checks below count
    // distinct files.
    const copies = new Set(images);
    expect([...copies].filter((path) => /\/screen\//.test(path)).sort()).toEqual([
      '/downloaded_assets/photogallery_1622192922_64f782d5f2/screen/file_1632324566219.webp',
      '/downloaded_assets/screen/file_1632324495425.webp',
      '/downloaded_assets/screen/splash_1632335741054.webp',
    ]);
    expect(copies).toContain('/downloaded_assets/logo/file_1632325825009.webp');
    // Seven gallery tiles and the link card.
    expect([...copies].filter((path) => /\/tile\//.test(path))).toHaveLength(8);
    await page.context().close();
  });
});

describe('what index.html gives the browser before the app runs', () => {
  it('preloads the background the splash draws, which is then fetched only once, and names the app icon', async () => {
    const fetched: string[] = [];
    const page = await openWatchingRequests((request) => fetched.push(request.url()), { clock: Date.now() });
    await splash(page).waitFor({ timeout: 15_000 });
    const preload = await page.locator('link[rel="preload"][as="image"]').evaluate((link: HTMLLinkElement) => link.href);
    // The computed style gives the address in absolute form, as `link.href` does, so the two can
    // be compared as strings. A background of `none` gives undefined and fails the comparison.
    const drawn = await splash(page).evaluate((el) => /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage)?.[1]);
    expect(drawn).toBe(preload);
    expect(new URL(preload).pathname).toMatch(/\/downloaded_assets\/screen\/splash_\d+\.webp$/);
    // A preload that does not match the later use makes the browser fetch the file a second time,
    // which would make this 2.
    expect(fetched.filter((url) => url === preload)).toHaveLength(1);
    const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const answer = await page.request.get(icon);
    expect(answer.status()).toBe(200);
    // The status alone is not enough, since a server may answer an unknown path with its index
    // page and a 200.
    expect(answer.headers()['content-type']).toBe('image/webp');
    await page.context().close();
  });

  it('shows the splash background and logo before the app\'s script has run, and none of it once the app has drawn', async () => {
    const page = await openApp(browser, {
      clock: Date.now(),
      beforeLoad: async (p) => {
        // When the page has been parsed, before any module script runs.
        await p.addInitScript(() => {
          document.addEventListener('readystatechange', () => {
            // The event fires again for `complete`, when the app may already have drawn; without
            // this check the snapshot would be overwritten.
            if (document.readyState !== 'interactive') return;
            const root = document.getElementById('root')!;
            // The values are copied out as plain strings and a number, because a computed style
            // object is live and would later show the app's own state.
            (window as unknown as { beforeScript: object }).beforeScript = {
              children: root.childElementCount,
              background: getComputedStyle(root).backgroundImage,
              logo: getComputedStyle(root, '::after').backgroundImage,
            };
          });
        });
      },
    });
    await splash(page).waitFor({ timeout: 15_000 });
    const before = await page.evaluate(() => (window as unknown as { beforeScript: { children: number; background: string; logo: string } }).beforeScript);
    const splashBackground = await splash(page).evaluate((el) => getComputedStyle(el).backgroundImage);
    const logo = await splash(page).locator('img').evaluate((img: HTMLImageElement) => img.src);
    // Zero children shows that the snapshot was taken before the app drew anything, so both images
    // came from the page's own styles.
    expect(before).toEqual({ children: 0, background: splashBackground, logo: `url("${logo}")` });
    // A `content` of `none` means that the `::after` box which carried the logo is no longer
    // generated at all.
    expect(await page.locator('#root').evaluate((root) => [getComputedStyle(root).backgroundImage, getComputedStyle(root, '::after').content])).toEqual(['none', 'none']);
    await page.context().close();
  });

  it('describes the app for search engines and answers /robots.txt with a robots file', async () => {
    const page = await openApp(browser, { clock: Date.now() });
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/^Mauvelle: .{40,}/);
    const robots = await page.request.get(new URL('robots.txt', appUrl()).href);
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
    await page.context().close();
  });

  it('declares only the font faces the app draws, and no icon font', async () => {
    const page = await openApp(browser, { clock: Date.now() });
    await splash(page).waitFor({ timeout: 15_000 });
    // `document.fonts` lists declared faces whether or not they have been loaded, so an unused
    // declaration shows up here too. An array keeps the repeated face that a set would merge.
    const faces = await page.evaluate(() => [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.style}`));
    // Roboto 500 twice: its Latin and its Cyrillic letters.
    expect(faces.sort()).toEqual(['Lato 400 normal', 'Lato 700 normal', 'Roboto 300 normal', 'Roboto 500 normal', 'Roboto 500 normal']);
    await page.context().close();
  });

  it('comes up to the dashboard with no error in the console and no failed request', async () => {
    const problems: string[] = [];
    const page = await openApp(browser, {
      beforeLoad: async (p) => {
        p.on('console', (message) => {
          if (message.type() === 'error') problems.push(`console: ${message.text()}`);
        });
        p.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
        // Fires only for requests that got no answer, such as a dropped connection. An HTTP error
        // counts as answered, so the `response` listener below catches those.
        p.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
        p.on('response', (response) => {
          if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
        });
      },
    });
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
