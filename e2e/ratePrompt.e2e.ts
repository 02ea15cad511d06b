/*
 * Plays several starts of the app on one device by moving the page's clock and reloading, and
 * checks when the rate dialog comes, what its buttons do and what they store. The prompt's
 * conditions live in localStorage, which a reload keeps, so a test begins with `firstStart` and
 * goes on with `startAgainAt` in the same page. Closing the context at the end throws that storage
 * away. Both starts run through `reachDashboard`, so a dialog that is due has had page time to
 * appear before the tests look for it.
 */
import type { Browser, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './harness';

/**
 * Reads the variables with this prefix from the project root, one folder up, as a production build
 * would. The store address expected below therefore follows the configuration.
 */
const env = loadEnv('production', new URL('..', import.meta.url).pathname, 'MAUVELLE_');
const APP_ID = 'com.dornleigh.wallpapers.mauvelle';
const MESSAGE = "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * The `Z` fixes the instant in UTC, so the machine's time zone has no bearing on it.
 */
const FIRST_START = new Date('2024-05-01T09:00:00Z').getTime();

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Lets the splash screen hand over to the dashboard, and a few frames pass
 * after it is built. A rate dialog over it hides it from the accessibility
 * tree, hence `includeHidden`.
 */
async function reachDashboard(page: Page): Promise<void> {
  // `runFor` also fires the timers that fall due on the way, which is what gets the page past the
  // splash.
  await page.clock.runFor(6000);
  await page.getByRole('heading', { name: 'more wallpapers', includeHidden: true }).waitFor({ timeout: 15_000 });
  await page.clock.runFor(1000);
}

/** The first start of a fresh install, at `FIRST_START`. */
async function firstStart(device: Record<string, unknown> = {}): Promise<Page> {
  const page = await openApp(browser, { device: { ads: { fill: false }, ...device }, clock: FIRST_START });
  await reachDashboard(page);
  return page;
}

/** Starts the app again on the same device (localStorage is kept) at the given time. */
async function startAgainAt(page: Page, time: number): Promise<void> {
  // The time is set before the reload, so the app already reads the new date while it starts.
  // Setting it fires no timers; `reachDashboard` does that afterwards.
  await page.clock.setSystemTime(time);
  await page.reload();
  await reachDashboard(page);
}

const rateDialogs = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The prompt's stored conditions, as the preferences store keeps them. */
function stored(page: Page) {
  // A missing date becomes `Number(null)`, which is 0 and fails the lower bounds the tests set.
  // The other two stay strings, or null when nothing is stored, so they are compared with '1' or
  // 'true' and not with numbers or booleans.
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
}

/** Waits a moment longer and answers whether a rate dialog is on screen, and how many. */
async function dialogCount(page: Page): Promise<number> {
  // This is the page's time, not real time: it gives a late dialog its chance before the count.
  await page.clock.runFor(500);
  return rateDialogs(page).count();
}

describe('the rate prompt', () => {
  it('shows nothing on a fresh start and stores the first start plus a day and one launch', async () => {
    const page = await firstStart();
    expect(await dialogCount(page)).toBe(0);
    const values = await stored(page);
    expect(values).toMatchObject({ launches: '1', doNotOpenAgain: 'false' });
    // The clock has moved on a little by the time the app stores its date, so a range is checked:
    // from 09:00 on 2 May 2024 up to, but not including, 09:01.
    expect(values.minimumDate).toBeGreaterThanOrEqual(FIRST_START + DAY);
    expect(values.minimumDate).toBeLessThan(FIRST_START + DAY + 60_000);
    await page.context().close();
  });

  it('a start more than a day later shows exactly one "Rate app" dialog with the message and three buttons', async () => {
    const page = await firstStart();
    await startAgainAt(page, FIRST_START + DAY + HOUR);
    await rateDialogs(page).waitFor({ timeout: 10_000 });
    const dialog = rateDialogs(page);
    await expect.poll(() => dialog.getByText(MESSAGE).isVisible()).toBe(true);
    for (const label of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
      expect(await dialog.getByRole('button', { name: label }).isVisible()).toBe(true);
    }
    // The dashboard keeps rebuilding under it as time passes; still one dialog.
    await page.clock.runFor(3000);
    expect(await dialogCount(page)).toBe(1);
    // One launch from the first start and one from this one.
    expect((await stored(page)).launches).toBe('2');
    await page.context().close();
  });

  it('"NO THANKS" keeps it away on later starts', async () => {
    const page = await firstStart();
    await startAgainAt(page, FIRST_START + DAY + HOUR);
    await rateDialogs(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect.poll(() => rateDialogs(page).count()).toBe(0);
    expect((await stored(page)).doNotOpenAgain).toBe('true');
    // Ten days are well past the one-day wait, so the stored refusal is what keeps the dialog
    // away.
    await startAgainAt(page, FIRST_START + 10 * DAY);
    expect(await dialogCount(page)).toBe(0);
    await page.context().close();
  });

  it('"MAYBE LATER" brings it back a day later, not before', async () => {
    const page = await firstStart();
    // The answer falls 25 hours after the first start. At 37 hours the first date, 24 hours, is
    // long past, so a missing dialog shows that the answer moved it; at 50 hours the new day is
    // over too.
    const answered = FIRST_START + DAY + HOUR;
    await startAgainAt(page, answered);
    await rateDialogs(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => rateDialogs(page).count()).toBe(0);
    await startAgainAt(page, answered + 12 * HOUR);
    expect(await dialogCount(page)).toBe(0);
    await startAgainAt(page, answered + DAY + HOUR);
    await rateDialogs(page).waitFor({ timeout: 10_000 });
    expect(await dialogCount(page)).toBe(1);
    await page.context().close();
  });

  it('a tap beside the dialog counts as "MAYBE LATER"', async () => {
    const page = await firstStart();
    const answered = FIRST_START + DAY + HOUR;
    await startAgainAt(page, answered);
    await rateDialogs(page).waitFor({ timeout: 10_000 });
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect.poll(() => rateDialogs(page).count()).toBe(0);
    const values = await stored(page);
    // 'false' sets this apart from "NO THANKS", and the new date is counted from the answer, not
    // from the first start.
    expect(values.doNotOpenAgain).toBe('false');
    expect(values.minimumDate).toBeGreaterThanOrEqual(answered + DAY);
    await page.context().close();
  });

  it('"RATE" opens this app\'s store page and keeps the prompt away for good', async () => {
    // With 'record' the addresses the app opens can be read back from `openedUrls`.
    const page = await firstStart({ urlLauncher: 'record' });
    await startAgainAt(page, FIRST_START + DAY + HOUR);
    await rateDialogs(page).getByRole('button', { name: 'RATE' }).click();
    await expect
      .poll(() => page.evaluate(() => window.mauvelleDevice?.openedUrls ?? []))
      .toEqual([`https://${env.MAUVELLE_STORE_HOST}/store/apps/details?id=${encodeURIComponent(APP_ID)}`]);
    expect((await stored(page)).doNotOpenAgain).toBe('true');
    await startAgainAt(page, FIRST_START + 10 * DAY);
    expect(await dialogCount(page)).toBe(0);
    await page.context().close();
  });
});
