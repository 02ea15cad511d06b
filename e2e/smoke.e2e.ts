/*
 * Smoke tests of the served app and of the harness around it: rendering, simulated device
 * settings, canned usage replies and crash reports. Each test opens its own page in the shared
 * browser and closes its context at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearCrashReports, crashReports, launchBrowser, openApp, PHONE_VIEWPORT, recordUsage } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the served app', () => {
  it('renders into the root element and takes a phone-sized screenshot', async () => {
    const page = await openApp(browser);
    await expect.poll(() => page.locator('#root > *').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell its name. A 4-byte length and
    // a 4-byte chunk type follow, which puts the width at 8 + 4 + 4 = 16 and the height at 20.
    const shot = await page.screenshot();
    expect(shot.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height from the PNG header.
    expect([shot.readUInt32BE(16), shot.readUInt32BE(20)]).toEqual([PHONE_VIEWPORT.width, PHONE_VIEWPORT.height]);
    await page.context().close();
  });

  it('stores the simulated device settings before the app starts', async () => {
    const device = { smokeTest: { nested: [1, 2] } };
    const page = await openApp(browser, { device });
    const seenAtStart = await page.evaluate(() => window.localStorage.getItem('mauvelle:device'));
    // A missing entry parses to null, so the test then fails on a plain comparison and not on a
    // type error.
    expect(JSON.parse(seenAtStart ?? 'null')).toEqual(device);
    await page.context().close();
  });

  it('answers usage requests itself and records their addresses', async () => {
    const page = await openApp(browser, { usage: { body: { first: true } } });
    const usage = recordUsage(page);
    const endpoint = `https://${inject('usageHost')}`;
    const ask = (url: string) => page.evaluate(async (u) => (await fetch(u, { headers: { 'X-Check': '1' } })).json(), url);
    // The app's own first ping may be recorded at any moment in between.
    const ours = () => usage.requests.filter((url) => url.startsWith(`${endpoint}/ping?`));

    expect(await ask(`${endpoint}/ping?a=1`)).toEqual({ first: true });
    // Replaces the fixed reply given to openApp. The function sees the address asked for, so a=2
    // comes back as "2".
    usage.reply((url) => ({ body: { echoed: new URL(url).searchParams.get('a') } }));
    expect(await ask(`${endpoint}/ping?a=2`)).toEqual({ echoed: '2' });
    expect(ours()).toEqual([`${endpoint}/ping?a=1`, `${endpoint}/ping?a=2`]);
    await page.context().close();
  });

  it('sends an uncaught error to the crash-report receiver', async () => {
    await clearCrashReports();
    const page = await openApp(browser);
    await expect.poll(() => page.locator('#root > *').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes evaluate and is uncaught in the page; thrown
      // directly, it would reject the evaluate call in the test.
      setTimeout(() => {
        throw new Error('smoke: uncaught error');
      }, 0);
    });
    const messages = async () =>
      (await crashReports()).flatMap((event) => {
        // An event without an exception adds nothing to the list, so other kinds of report do not
        // disturb the search.
        const values = (event.exception as { values?: { value?: string }[] } | undefined)?.values ?? [];
        return values.map((v) => v.value);
      });
    await expect.poll(messages, { timeout: 15_000 }).toContain('smoke: uncaught error');
    await page.context().close();
  });
});
