/*
 * Checks start-up from the splash to the dashboard: the first ping, crash-report details, how long
 * the splash stays, where its spinner stands and which system bars show. Most tests begin with a
 * helper that returns while the splash is up. Tests of timing take over the page's clock and step
 * it to either side of a limit, adding a short real wait before they check that the splash is
 * still there.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, clearCrashReports, consoleLines, crashReportOfUncaughtError, launchBrowser, openApp, recordUsage, type OpenAppOptions } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const dashboardShown = (page: Page) => page.getByRole('heading', { name: 'more wallpapers' });
const splash = (page: Page) => page.getByTestId('splash');

async function open(options: OpenAppOptions = {}) {
  const page = await openApp(browser, options);
  // Callers get the page once the splash is visible, so what they measure next starts from there.
  await splash(page).waitFor({ timeout: 15_000 });
  return page;
}

describe('start-up', () => {
  it('a later uncaught error reaches crash reporting with the release, the four tags and the account id', async () => {
    await clearCrashReports();
    const page = await open();
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    const event = await crashReportOfUncaughtError(page, 'thrown later in the running app');
    expect(event.release).toBe('com.dornleigh.wallpapers.mauvelle+1.0.0+1004@2.0.10');
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.dornleigh.wallpapers.mauvelle',
      appVersion: '1.0.0',
      versionCode: '1004',
    });
    expect((event.user as { id?: string }).id).toBe('30512');
    await page.context().close();
  });

  it('sends the first ping at start with the launch flag set, and no secret in the console', async () => {
    const page = await open();
    const usage = recordUsage(page);
    await expect.poll(() => usage.requests.length, { timeout: 15_000 }).toBeGreaterThan(0);
    const ping = new URL(usage.requests[0]);
    expect(ping.pathname).toBe('/v3/ping/');
    // The list is compared in order, so the query's parameters must also stand in this sequence in
    // the address.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');
    const appKey = ping.searchParams.get('a')!;
    expect(appKey).toMatch(/^[0-9a-f-]{36}$/);
    // Waiting for the printed ping line first gives the next check something to search; an empty
    // console would pass it without proving anything.
    await expect.poll(() => consoleLines(page).some((l) => l.startsWith('Ping url -> '))).toBe(true);
    expect(consoleLines(page).filter((l) => l.includes(appKey))).toEqual([]);
    await page.context().close();
  });

  it('keeps the splash up for the 8000 ms that the ping reply asks for', async () => {
    // Equal limits leave no range to pick from, so the length of the splash is known exactly.
    const reply = { splashDelayMin: 8000, splashDelayMax: 8000 };
    const page = await open({ usage: { body: reply }, clock: Date.now() });
    // From here on the page's time moves only as the test says.
    await page.clock.pauseAt(Date.now() + 50);
    // The usage client prints the reply as it applies it.
    await expect.poll(() => consoleLines(page).includes(JSON.stringify(reply)), { timeout: 15_000 }).toBe(true);
    // Without the reply the splash would have ended by 5000 ms (a moment is left for that to show).
    await page.clock.runFor(5500);
    await page.waitForTimeout(500);
    expect(await splash(page).isVisible()).toBe(true);
    // With the 5500 ms before, this makes 8100 ms of page time, just past the 8000 ms asked for.
    await page.clock.runFor(2600);
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => splash(page).count()).toBe(0);
    await page.context().close();
  });

  it('reaches the dashboard when the usage endpoint cannot be reached, and prints the failure', async () => {
    const page = await open({ usage: { unreachable: true } });
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    // The line with the ping's address is left out, so that a matching word in the address cannot
    // pass for the printed failure.
    await expect.poll(() => consoleLines(page).some((l) => /error|failed/i.test(l) && !l.startsWith('Ping url'))).toBe(true);
    await page.context().close();
  });

  it.each([
    [{ width: 412, height: 915 }, 0, 0.354167],
    [{ width: 360, height: 800 }, 0, 0.354167],
    [{ width: 400, height: 600 }, 0, 0.419753],
  ])('places the splash spinner on the design point at %o', async (viewport, ax, ay) => {
    // A long splash (the longest a reply may ask for): it must not end while it is measured.
    const page = await open({ viewport, usage: { body: { splashDelayMin: 10_000, splashDelayMax: 10_000 } } });
    const spinner = page.getByTestId('splash-spinner');
    await spinner.waitFor();
    await animationsSettled(page);
    // The splash places the spinner once it knows its own size: wait for that place.
    const offDesignPoint = async () => {
      const box = (await spinner.boundingBox())!;
      // Turns the box's place into an alignment: -1 at the left or top edge, 0 in the middle, 1 at
      // the right or bottom edge. In a 600 px high view, a 40 px box whose top is at 397.5 gives
      // 795 / 560 - 1, about 0.42. The tolerance of 0.005 is then 1.4 px.
      const alignment = [(2 * box.x) / (viewport.width - box.width) - 1, (2 * box.y) / (viewport.height - box.height) - 1];
      return Math.max(Math.abs(alignment[0] - ax), Math.abs(alignment[1] - ay));
    };
    await expect.poll(offDesignPoint).toBeLessThan(0.005);
    await page.context().close();
  });
});

describe('the splash screen', () => {
  const systemOverlays = (page: Page) => page.evaluate(() => window.mauvelleDevice?.systemOverlays ?? []);

  it('hides the system bars, leaves 3 to 5 s after it shows when no reply times it, and gives the dashboard its bars back', async () => {
    const start = Date.now();
    // The clock stands still from before the app starts and moves only as the test says.
    const page = await openApp(browser, { clock: start, beforeLoad: (p) => p.clock.pauseAt(start + 100) });
    // Small steps find the splash within about 20 ms of page time of its showing, so the limits
    // below are measured from nearly the right moment. 500 steps allow 10 s of page time before
    // giving up.
    for (let step = 0; !(await splash(page).isVisible()); step++) {
      if (step === 500) throw new Error('The splash did not show');
      await page.clock.runFor(20);
    }
    expect(await systemOverlays(page)).toEqual([[]]);
    await page.clock.runFor(2900);
    // Had the splash ended, the dashboard would be shown by now (a moment is left for that).
    await page.waitForTimeout(500);
    expect(await splash(page).isVisible()).toBe(true);
    expect(await systemOverlays(page)).toEqual([[]]);
    // 2900 + 2200 = 5100 ms, just past the longest stay of 5 s; the first step ended just short of
    // the shortest, 3 s.
    await page.clock.runFor(2200);
    await dashboardShown(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => splash(page).count()).toBe(0);
    // The record keeps its earlier entry: the empty list from the splash, then the two bars given
    // back for the dashboard.
    expect(await systemOverlays(page)).toEqual([[], ['statusBar', 'navigationBar']]);
    await page.context().close();
  });
});
