import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrived, consoleLines, galleries, launchBrowser, openDashboard, recordUsage, topRoute } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const GALLERY = galleries[3].title;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const galleryHeading = (page: Page) => page.getByRole('heading', { level: 1, name: GALLERY });
const adRequests = (page: Page, kind: string) =>
  page.evaluate((k) => (window.mauvelleDevice?.adRequests ?? []).filter((r) => (r as { kind: string }).kind === k).length, kind);

/**
 * Taps the gallery tile, closes an interstitial if one comes first, and goes
 * back to the dashboard; answers whether an ad came. The pause before the tap
 * gives the interstitial unit time to load.
 */
async function tapGallery(page: Page): Promise<boolean> {
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: GALLERY }).click();
  const ad = await Promise.race([
    interstitial(page).waitFor({ timeout: 10_000 }).then(() => true),
    galleryHeading(page).waitFor({ timeout: 10_000 }).then(() => false),
  ]);
  if (ad) await page.getByRole('button', { name: 'Close ad' }).click();
  await arrived(galleryHeading(page));
  await page.getByRole('button', { name: 'Back' }).click();
  await arrived(page.getByRole('heading', { name: 'more wallpapers' }));
  return ad;
}

describe('what turns the ads off', () => {
  // The navigation threshold is 2 to 5 and the splash's exit is the first
  // navigation, so an ad is due by the fifth tap on a tile when nothing stops it.
  it.each([
    ['an Android device below SDK level 20', { androidSdkLevel: 19 }, {}, { ads: false, interstitialLoads: 0 }],
    // Banner and native ads do not follow the switch; the interstitial unit still loads.
    ['a ping reply with "isEnabled" false', {}, { isEnabled: false }, { ads: true, interstitialLoads: 1 }],
  ] as const)('%s: five taps on a tile bring no interstitial', async (_name, device, reply, expected) => {
    const page = await openDashboard(browser, { device, usage: { body: reply } });
    const outcomes: boolean[] = [];
    for (let tap = 0; tap < 5; tap++) outcomes.push(await tapGallery(page));
    expect(outcomes).toEqual([false, false, false, false, false]);

    const dashboard = topRoute(page);
    if (expected.ads) {
      await expect.poll(() => dashboard.getByText('Test banner').count()).toBe(1);
      await expect.poll(() => dashboard.getByLabel('Test native ad').count()).toBeGreaterThan(0);
    } else {
      // No unit was registered: the banner block is its empty box, the ad card an empty card.
      await dashboard.getByTestId('banner-empty').waitFor({ state: 'attached' });
      expect(await dashboard.getByTestId('banner-ad').count()).toBe(0);
      expect(await dashboard.getByTestId('native-ad-slot').count()).toBe(0);
      expect(await adRequests(page, 'banner')).toBe(0);
      expect(await adRequests(page, 'native')).toBe(0);
    }
    expect(await adRequests(page, 'interstitial')).toBe(expected.interstitialLoads);
    // The usage client pings either way, and the ads SDK was started once, its adapter printed.
    expect(new URL(recordUsage(page).requests[0]).searchParams.get('l')).toBe('1');
    expect(await page.evaluate(() => window.mauvelleDevice?.adsSdkStarts?.length)).toBe(1);
    expect(consoleLines(page).filter((line) => line === 'Admob adapters:')).toHaveLength(1);
    await page.context().close();
  });

  it('a ping reply with "interstitialDelay" 0 lets the next tap after an ad bring another', async () => {
    const page = await openDashboard(browser, { usage: { body: { interstitialDelay: 0 } } });
    let taps = 0;
    while (!(await tapGallery(page))) expect(++taps).toBeLessThan(5);
    // The one unit is loaded again after the ad was closed, and shown again (no interval).
    expect(await tapGallery(page)).toBe(true);
    await page.context().close();
  });
});
