import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrived, galleries, launchBrowser, NO_INTERSTITIALS, openApp, openGalleryTile } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** Hands the page the file store's answers that it has held back, and every later one. */
    releaseSaves?: () => void;
    /** Where the focus has been since `watchFocus`, one entry per change. */
    focusTrail?: string[];
    /** What took the focus since `watchFocus`, one entry per focus event, a screen reader's view. */
    focusMoves?: string[];
  }
}

/**
 * Holds back the file store worker's answers (a crop file written) until
 * the test calls `releaseSaves`, so the viewer stays in its cropping view,
 * the save not yet known to be done.
 */
async function holdSaves(page: Page) {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    let holding = true;
    window.releaseSaves = () => {
      holding = false;
      for (const deliver of held.splice(0)) deliver();
    };
    const RealWorker = window.Worker;
    window.Worker = class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (!String(url).includes('fileStoreWorker')) return;
        let handler: ((event: MessageEvent) => void) | null = null;
        Object.defineProperty(this, 'onmessage', { get: () => handler, set: (next: typeof handler) => (handler = next) });
        this.addEventListener('message', (event) => {
          const deliver = () => handler?.call(this, event);
          if (holding) held.push(deliver);
          else deliver();
        });
      }
    };
  });
}

/**
 * Records every place the focus goes from now on: after each change to the
 * document (a control that goes takes the focus with it, and no event says
 * so) and each focus event. An entry is the focused element's role and name, "body" when
 * the focus has been dropped.
 */
const watchFocus = (page: Page) =>
  page.evaluate(() => {
    const trail: string[] = [];
    const moves: string[] = [];
    window.focusTrail = trail;
    window.focusMoves = moves;
    const describe = (el: Element | null) => {
      if (!el || el === document.body) return 'body';
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const labelledBy = el.getAttribute('aria-labelledby');
      const name = el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : el.textContent) ?? '';
      return `${role} "${name.trim()}"`;
    };
    const note = () => {
      const now = describe(document.activeElement);
      if (trail.at(-1) !== now) trail.push(now);
    };
    note();
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, attributes: true });
    document.addEventListener('focusin', (event) => {
      moves.push(describe(event.target as Element));
      note();
    });
  });

const focusTrail = (page: Page) => page.evaluate(() => window.focusTrail ?? []);
const focusMoves = (page: Page) => page.evaluate(() => window.focusMoves ?? []);

/** Whether the element that `locator` finds holds the focus. */
const focused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement, undefined, { timeout: 2_000 }).catch(() => false);
const ringShown = (page: Page) => page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);

/** Tab until `target` holds the focus. */
async function tabTo(target: Locator) {
  await target.waitFor();
  for (let presses = 0; presses < 12 && !(await focused(target)); presses++) await target.page().keyboard.press('Tab');
  expect(await focused(target)).toBe(true);
}

const firstTitle = galleries[0].pictures[0].title;

/** The viewer on the first picture of gallery 1, the file store's answers held back. */
async function openViewer() {
  const page = await openApp(browser, { device: NO_INTERSTITIALS, beforeLoad: holdSaves });
  const gallery = await openGalleryTile(page, 'Mauvelle');
  await gallery.getByRole('button', { name: firstTitle, exact: true }).click();
  const viewer = page.locator('.picture-viewer');
  await arrived(viewer);
  return { page, viewer };
}

const CROP_BUTTON = 'Crop and set as wallpaper';
const SAVING = 'progressbar "Cropping and saving the picture"';
const DIALOG = 'dialog "Set wallpaper"';
const SET_BUTTON = 'button "SET AS WALLPAPER"';

describe('the focus while "Crop and set as wallpaper" crops and saves', () => {
  // Each way to close the location dialog, by keyboard.
  it.each<[string, (dialog: Locator) => Promise<void>, { holdTimers?: boolean }?]>([
    ['a place picked', async (dialog) => {
      await tabTo(dialog.getByRole('button', { name: 'Home screen' }));
      await dialog.page().keyboard.press('Enter');
      await dialog.page().getByText('Wallpaper set', { exact: true }).waitFor({ timeout: 15_000 });
    }],
    ['dismissed', (dialog) => dialog.page().keyboard.press('Escape')],
    // On a busy page the frame that builds the viewer's buttons comes late,
    // after a quick Escape has closed the dialog.
    ['dismissed before the buttons are built', (dialog) => dialog.page().keyboard.press('Escape'), { holdTimers: true }],
  ])('is never dropped, from the crop button to the dialog and back to "SET AS WALLPAPER" (%s)', async (_name, closeDialog, { holdTimers = false } = {}) => {
    const { page, viewer } = await openViewer();
    await tabTo(viewer.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await page.keyboard.press('Enter');
    await viewer.getByRole('group', { name: /^Crop area/ }).waitFor({ timeout: 15_000 });
    await tabTo(viewer.getByRole('button', { name: CROP_BUTTON }));
    await watchFocus(page);
    await page.keyboard.press('Enter');

    // The store's answer is held back: the cropping view stays, and says what it does.
    const saving = viewer.getByRole('progressbar', { name: 'Cropping and saving the picture' });
    await expect.poll(() => focused(saving)).toBe(true);

    await page.evaluate((hold) => {
      if (hold) {
        const setTimeoutAsBefore = window.setTimeout;
        window.setTimeout = ((run: () => void, ms?: number) => setTimeoutAsBefore(run, ms ? ms : 3000)) as typeof window.setTimeout;
      }
      window.releaseSaves?.();
    }, holdTimers);
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect.poll(() => focused(dialog), { timeout: 15_000 }).toBe(true);
    await closeDialog(dialog);
    await expect.poll(() => focused(viewer.getByRole('button', { name: 'SET AS WALLPAPER' }))).toBe(true);

    const trail = await focusTrail(page);
    expect(trail).not.toContain('body');
    expect(trail.indexOf(SAVING)).toBeGreaterThan(trail.indexOf(`button "${CROP_BUTTON}"`));
    expect(trail.indexOf(DIALOG)).toBeGreaterThan(trail.indexOf(SAVING));
    expect(trail.at(-1)).toBe(SET_BUTTON);
    // As the dialog goes, the focus goes once, straight to the button: nothing else is announced on the way.
    const moves = await focusMoves(page);
    const lastInDialog = Math.max(moves.lastIndexOf(DIALOG), moves.lastIndexOf('button "Home screen"'));
    expect(moves.slice(lastInDialog + 1)).toEqual([SET_BUTTON]);
    await page.context().close();
  });

  it('shows no focus ring on what holds it while the crop is saved, after a tap', async () => {
    const { page, viewer } = await openViewer();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer.getByRole('group', { name: /^Crop area/ }).waitFor({ timeout: 15_000 });
    await viewer.getByRole('button', { name: CROP_BUTTON }).click();
    await expect.poll(() => focused(viewer.getByRole('progressbar', { name: 'Cropping and saving the picture' }))).toBe(true);
    expect(await ringShown(page)).toBe(false);
    await page.evaluate(() => window.releaseSaves?.());
    await expect.poll(() => focused(page.getByRole('dialog', { name: 'Set wallpaper' })), { timeout: 15_000 }).toBe(true);
    await page.context().close();
  });
});
