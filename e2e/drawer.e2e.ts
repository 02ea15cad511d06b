import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, galleries, openDashboard as openDashboardWith } from './harness';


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
    const entries = Array.from(panel.querySelector('.drawer-entries')!.children).map((el) =>
      el.getAttribute('role') === 'separator' ? '---' : (el.querySelector('.MuiListItemText-root')?.textContent ?? ''),
    );
    const rows = panel.querySelectorAll('.MuiListItemButton-root');
    return [...entries, rows[rows.length - 1].textContent ?? ''];
  });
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
    // Back from the gallery lands on the dashboard, not on the drawer.
    await page.goBack();
    await page.getByRole('heading', { name: 'more wallpapers' }).filter({ visible: true }).waitFor();
    expect(await drawer(page).count()).toBe(0);
    await page.context().close();
  });

  it('"About" closes the drawer and opens the About page', async () => {
    const page = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor({ timeout: 10_000 });
    expect(await drawer(page).count()).toBe(0);
    await page.context().close();
  });

  it('opens with a drag from the left edge, and the back button closes it first', async () => {
    const page = await openDashboard();
    await page.mouse.move(3, 500);
    await page.mouse.down();
    await page.mouse.move(40, 505, { steps: 4 });
    await page.mouse.move(120, 510, { steps: 4 });
    await page.mouse.up();
    await drawer(page).waitFor({ timeout: 5000 });
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: 'more wallpapers' }).isVisible()).toBe(true);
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
