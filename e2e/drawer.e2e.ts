import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, launchBrowser, galleries, openApp, openDashboard as openDashboardWith, screenViews } from './harness';


let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The dashboard after the splash screen, with no interstitial ad to get in the way. */
const openDashboard = () => openDashboardWith(browser, { device: { ads: { fill: false } }, clock: Date.now() });

const drawer = (page: Page) => page.locator('.app-drawer');

/** The drawer's rows in order ("---" for a divider), then the About row. */
async function drawerRows(page: Page): Promise<string[]> {
  return drawer(page).evaluate((panel) => {
    const entries = Array.from(panel.querySelector('.drawer-entries')!.querySelectorAll('[role="separator"], li')).map((el) =>
      el.getAttribute('role') === 'separator' ? '---' : (el.querySelector('.MuiListItemText-root')?.textContent ?? ''),
    );
    const rows = panel.querySelectorAll('.MuiListItemButton-root');
    return [...entries, rows[rows.length - 1].textContent ?? ''];
  });
}

/** A drag from x=3 to x=260 at height y, with the mouse. */
async function mouseDrag(page: Page, y: number) {
  await page.mouse.move(3, y);
  await page.mouse.down();
  await page.mouse.move(260, y, { steps: 10 });
  await page.mouse.up();
}

/** The same drag with one finger, as the touch screen reports it. */
async function touchDrag(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 3 + (257 * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the navigation drawer', () => {
  it('opens from the dashboard\'s menu button with the header, the dashboard, a divider, the seven galleries and "About"', async () => {
    const page = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    await expect.poll(() => drawer(page).getByRole('heading', { name: 'Header Title' }).isVisible()).toBe(true);
    const header = await drawer(page).locator('.drawer-header').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(header).toBe('rgb(32, 97, 80)');
    expect(await drawerRows(page)).toEqual(['Mauvelle', '---', ...galleries.map((g) => g.title), 'About']);
    await page.context().close();
  });

  it('a gallery row closes the drawer and opens that gallery', async () => {
    const page = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const target = galleries[4];
    // Rows go by place: the first galleries share the dashboard's title. Row 0 is the dashboard.
    await drawer(page).locator('.drawer-entries .MuiListItemButton-root').nth(5).click();
    await page.getByRole('heading', { name: target.title }).filter({ visible: true }).waitFor({ timeout: 10_000 });
    await expect.poll(() => drawer(page).count()).toBe(0);
    // The row went through the navigation gate: the screen listeners recorded the gallery.
    expect((await screenViews(page)).at(-1)).toBe(`/${target.folder}`);
    // Back from the gallery lands on the dashboard, not on the drawer.
    await page.goBack();
    await page.getByRole('heading', { name: 'more wallpapers' }).filter({ visible: true }).waitFor();
    expect(await drawer(page).count()).toBe(0);
    await page.context().close();
  });

  it('"About" closes the drawer and opens the About page', async () => {
    const page = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const before = await screenViews(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor({ timeout: 10_000 });
    // The drawer may still be sliding out as About comes in.
    await expect.poll(() => drawer(page).count()).toBe(0);
    // About is pushed past the navigation gate: no screen listener heard of it.
    expect(await screenViews(page)).toEqual(before);
    await page.context().close();
  });

  it.each([
    ['a mouse', 'the tiles', mouseDrag, 400],
    ['a finger', 'the tiles', touchDrag, 400],
    ['a mouse', 'the app bar', mouseDrag, 100],
    ['a finger', 'the app bar', touchDrag, 100],
  ])('opens with the first drag of %s from the left edge across %s, and the back button closes it first', async (_name, _over, drag, y) => {
    // A fresh start in real time, ads and all, as a user meets it.
    const page = await openApp(browser);
    await page.getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
    await animationsSettled(page);
    await page.evaluate(() => {
      const counts = window as { cancelledPointers?: number };
      counts.cancelledPointers = 0;
      window.addEventListener('pointercancel', () => void (counts.cancelledPointers = (counts.cancelledPointers ?? 0) + 1), { capture: true });
    });
    await drag(page, y);
    await drawer(page).waitFor({ timeout: 5000 });
    // Still open once it has slid in: the drag's end did not close it again.
    await animationsSettled(page);
    expect(await drawer(page).isVisible()).toBe(true);
    // The browser left the sideways drag to the page: had it taken the drag
    // as its own swipe (which may go back in history), it would have
    // cancelled the pointer.
    expect(await page.evaluate(() => (window as { cancelledPointers?: number }).cancelledPointers)).toBe(0);
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: 'more wallpapers' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('keeps a line for its empty header subtitle: "Header Title" stands a subtitle line above the header\'s bottom space', async () => {
    const page = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    await animationsSettled(page);
    const header = (await drawer(page).locator('.drawer-header').boundingBox())!;
    const title = (await drawer(page).getByRole('heading', { name: 'Header Title' }).boundingBox())!;
    // Below the title: the empty subtitle's line of 16 px text, then the header's 8 px inner space.
    const below = header.y + header.height - (title.y + title.height);
    expect(below).toBeGreaterThanOrEqual(8 + 16);
    expect(below).toBeLessThan(8 + 2 * 16);
    await page.context().close();
  });

  it('a tap beside the drawer closes it', async () => {
    const page = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    await page.mouse.click(390, 450);
    await expect.poll(() => drawer(page).count()).toBe(0);
    await page.context().close();
  });
});
