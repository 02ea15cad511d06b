import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearCrashReports, consoleLines, crashReportOfUncaughtError, launchBrowser, openApp, recordUsage, type UsageAnswer, type UsageReply } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const MINUTE = 60_000;
const TEN_MB = 10 * 1024 * 1024;

const splash = (page: Page) => page.getByTestId('splash');
const dashboard = (page: Page) => page.getByRole('heading', { name: 'more wallpapers' });
const pings = (page: Page) => recordUsage(page).requests.filter((url) => new URL(url).pathname === '/v3/ping/');
const flags = (url: string) => {
  const query = new URL(url).searchParams;
  return `l=${query.get('l')}&f=${query.get('f')}`;
};

/** The app going to the background or coming back, as the browser tells it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** What the usage client printed of its pings' outcomes: the parsed replies and the errors. */
const pingOutcomes = (page: Page) => {
  const lines = consoleLines(page);
  return lines.slice(lines.findIndex((l) => l.startsWith('Ping url -> ')) + 1).filter((l) => /^([{[]|\w*(Error|Exception)\b)/.test(l));
};

/**
 * How many pings the app has started: each prints its address before it is
 * sent, and console lines arrive before the answer to a later evaluation,
 * so this count is complete when it is read.
 */
async function pingsStarted(page: Page): Promise<number> {
  await page.evaluate(() => 0);
  return consoleLines(page).filter((line) => line.startsWith('Ping url -> ')).length;
}

interface HostileCase {
  usage: UsageAnswer;
  /** The splash is still up this long after it showed (0: not checked)... */
  upAtMs: number;
  /** ...and the dashboard shows by this time. */
  goneByMs: number;
  /** Whether the first ping's reply or error is printed before the splash can end. */
  answers: boolean;
  /** The app goes to the background before the first reply arrives, and comes back later. */
  background?: true;
}

const splashDelay = (ms: number) => ({ body: { splashDelayMin: ms, splashDelayMax: ms } });

let release: ((reply: UsageReply) => void) | undefined;

const hostile: [string, HostileCase][] = [
  ['the largest timer delays', { usage: splashDelay(2_147_483_647), upAtMs: 8000, goneByMs: 11_000, answers: true }],
  ['delays past the timer range', { usage: splashDelay(2_147_483_648), upAtMs: 8000, goneByMs: 11_000, answers: true }],
  ['delays of ten minutes', { usage: splashDelay(600_000), upAtMs: 8000, goneByMs: 11_000, answers: true }],
  ['negative delays (the splash ends at once)', { usage: { body: { splashDelayMin: -5000, splashDelayMax: -1000 } }, upAtMs: 0, goneByMs: 1000, answers: true }],
  ['a reply that never comes', { usage: () => new Promise<UsageReply>(() => {}), upAtMs: 2500, goneByMs: 6000, answers: false }],
  ['a 10 MB body', { usage: { body: { pad: 'x'.repeat(TEN_MB) } }, upAtMs: 2500, goneByMs: 6000, answers: true }],
  [
    'a reply arriving while the app is paused',
    { usage: () => new Promise<UsageReply>((resolve) => (release = resolve)), upAtMs: 2500, goneByMs: 6000, answers: true, background: true },
  ],
];

describe('hostile usage replies', () => {
  it.each(hostile)('%s: the dashboard comes on time and a ping follows 30 minutes later', async (_name, c) => {
    const start = Date.now();
    // The fake clock stands still from before the app starts, so no timer of
    // the start-up runs on its own while the test is busy elsewhere.
    const page = await openApp(browser, {
      device: { ads: { fill: false } },
      clock: start,
      usage: c.usage,
      beforeLoad: (p) => p.clock.pauseAt(start + 100),
    });
    // The start-up's own timers run only as the clock is stepped. (A reply
    // that ends the splash at once may take it away within one step.)
    for (let step = 0; !(await splash(page).isVisible()) && !(await dashboard(page).isVisible()); step++) {
      if (step === 500) throw new Error('The app did not start');
      await page.clock.runFor(20);
    }
    await expect.poll(() => pings(page).length, { timeout: 15_000 }).toBe(1);
    if (c.background) {
      await setHidden(page, true);
      release!({ body: {} });
    }
    // The clock stands still until the reply has been handled.
    if (c.answers) await expect.poll(() => pingOutcomes(page).length, { timeout: 15_000 }).toBe(1);

    if (c.upAtMs > 0) {
      await page.clock.runFor(c.upAtMs);
      expect(await splash(page).isVisible()).toBe(true);
    }
    await page.clock.runFor(c.goneByMs - c.upAtMs);
    await expect.poll(() => dashboard(page).isVisible()).toBe(true);
    // Past any request's time-out, so that its failure arms the timer when it is due.
    await page.clock.runFor(10_000);
    recordUsage(page).reply({ body: {} });

    if (c.background) {
      // Nothing goes out while the app stays in the background...
      await page.clock.fastForward(3 * 30 * MINUTE);
      expect(await pingsStarted(page)).toBe(1);
      // ...and the return pings with "f" set, then arms the 30-minute timer.
      await setHidden(page, false);
      await expect.poll(() => pings(page).map(flags)).toEqual(['l=1&f=0', 'l=0&f=1']);
      await expect.poll(() => pingOutcomes(page).length).toBe(2);
    }
    const before = await pingsStarted(page);
    await page.clock.fastForward(29 * MINUTE);
    expect(await pingsStarted(page)).toBe(before);
    await page.clock.fastForward(2 * MINUTE);
    expect(await pingsStarted(page)).toBe(before + 1);
    await expect.poll(() => pings(page).length).toBe(before + 1);
    expect(flags(pings(page).at(-1)!)).toBe('l=0&f=0');
    // Nothing the app printed (each line is also a crash breadcrumb) is huge.
    expect(Math.max(...consoleLines(page).map((line) => line.length))).toBeLessThan(1100);
    await page.context().close();
  });

  it('prints a 10 MB reply cut short, and later crash reports stay small', async () => {
    await clearCrashReports();
    const page = await openApp(browser, { device: { ads: { fill: false } }, usage: { body: { pad: 'x'.repeat(TEN_MB) } } });
    await expect.poll(() => pingOutcomes(page).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const printed = pingOutcomes(page)[0];
    expect(printed).toMatch(/^\{"pad":"x+… \[cut, \d+ characters in all\]$/);
    expect(printed.length).toBeLessThan(1100);

    await dashboard(page).waitFor({ timeout: 15_000 });
    const event = await crashReportOfUncaughtError(page, 'thrown after a huge usage reply');
    expect(JSON.stringify(event).length).toBeLessThan(100_000);
    const crumbs = (event.breadcrumbs as { values?: { message?: string }[] } | { message?: string }[] | undefined) ?? [];
    const values = Array.isArray(crumbs) ? crumbs : (crumbs.values ?? []);
    expect(values.some((b) => b.message?.startsWith('{"pad":"xxx'))).toBe(true);
    await page.context().close();
  });
});
