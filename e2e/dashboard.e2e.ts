/*
 * Drives the dashboard in a real browser: its layout, what a tap on a tile or the link card does,
 * the touch ripple, the keyboard order and the empty ad cards. The tests share one browser, but
 * each opens its own page and closes that page's context at the end, so scroll position and opened
 * galleries don't carry over. Device behaviour is chosen when the page opens, and its effects are
 * read back from the page or from the crash reports. Cells are built as they come near the screen
 * and may still move, so layout is mostly polled, and tests that need the link card scroll to it
 * first.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearCrashReports, crashReports, launchBrowser, galleries, openDashboard as openDashboardWith } from './harness';


let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined when the launch failed; the optional call keeps a second error from
  // covering the first.
  await browser?.close();
});

/** Opens the app and lets the splash screen hand over to the dashboard. */
const openDashboard = (device?: Record<string, unknown>) => openDashboardWith(browser, { device, clock: Date.now() });

/** Scrolls the tile list to its end, so the last cells are built. */
async function scrollToEnd(page: Page) {
  await page.locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByRole('button', { name: 'more apps' }).waitFor();
  // Cells built after the first scroll can make the list longer, so the old end may no longer be
  // the end.
  await page.locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('the dashboard', () => {
  it('shows its headings and tiles over its background, and the link card at the end', async () => {
    const page = await openDashboard();
    await expect.poll(() => page.getByRole('heading', { name: 'more wallpapers' }).isVisible()).toBe(true);
    // Gallery 4 is the first tile across the grid, right under "more wallpapers".
    await expect.poll(() => page.getByRole('button', { name: galleries[3].title }).isVisible()).toBe(true);
    await scrollToEnd(page);
    await expect.poll(() => page.getByRole('button', { name: 'more apps' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('draws tiles as rounded cards with the picture covering them and a see-through caption strip of at least 67', async () => {
    const page = await openDashboard();
    const tile = page.locator('.dashboard-tile').filter({ hasText: galleries[3].title });
    // Everything is measured in one call inside the page, so the tile, picture and caption boxes
    // belong to the same moment and can be compared.
    const look = await tile.evaluate((el) => {
      const img = el.querySelector('img')!;
      const caption = el.querySelector<HTMLElement>('.tile-caption')!;
      return {
        radius: getComputedStyle(el).borderTopLeftRadius,
        fit: getComputedStyle(img).objectFit,
        imageCovers: img.getBoundingClientRect().height === el.getBoundingClientRect().height,
        captionHeight: caption.getBoundingClientRect().height,
        captionColor: getComputedStyle(caption).backgroundColor,
        captionAtBottom: Math.round(caption.getBoundingClientRect().bottom) === Math.round(el.getBoundingClientRect().bottom),
        titleColor: getComputedStyle(caption.querySelector('.tile-title')!).color,
        loaded: img.complete && img.naturalWidth > 0,
      };
    });
    expect(look).toMatchObject({ radius: '12px', fit: 'cover', imageCovers: true, captionAtBottom: true, titleColor: 'rgb(255, 255, 255)' });
    expect(look.captionHeight).toBeGreaterThanOrEqual(67);
    // The last component is the opacity: 0 makes the strip fully see-through, whatever its colour.
    expect(look.captionColor).toBe('rgba(251, 107, 202, 0)');
    // The picture may still be loading when the tile is measured, so this is polled. A broken
    // image also counts as complete, but its natural width stays 0.
    await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.context().close();
  });

  it('places the first gallery tile one column wide and two high beside the second and third', async () => {
    const page = await openDashboard();
    // Galleries 1 and 2 both carry the app title; the first in the grid is gallery 1. All
    // three are read at once, and again until they hold: cells sized to their content
    // (the headings) may still move the grid when a font arrives.
    const placement = () =>
      page.evaluate(
        ([a, b, c]) => {
          // This function runs inside the page and can't see the test's variables, so the titles
          // come in as an argument.
          const tiles = [...document.querySelectorAll('.dashboard-tile')];
          // `n` picks among tiles with the same title in document order: 0 is gallery 1 and 1 is
          // gallery 2. A missing tile gives undefined.
          const boxOf = (title: string, n: number) => tiles.filter((t) => t.textContent?.toLowerCase().includes(title.toLowerCase()))[n]?.getBoundingClientRect();
          const [first, second, third] = [boxOf(a, 0), boxOf(b, 1), boxOf(c, 0)];
          // A string never equals the expected object, so the poll simply tries again.
          if (!first || !second || !third) return 'not all built';
          return {
            firstLeftOfSecond: first.x < second.x,
            secondAboveThird: Math.abs(second.x - third.x) < 1 && third.y > second.y + second.height,
            firstBesideSecond: Math.abs(first.y - second.y) < 1,
            firstTwoHigh: first.height > second.height * 2,
          };
        },
        [galleries[0].title, galleries[1].title, galleries[2].title],
      );
    await expect.poll(placement).toEqual({ firstLeftOfSecond: true, secondAboveThird: true, firstBesideSecond: true, firstTwoHigh: true });
    await page.context().close();
  });

  it('tapping a gallery tile opens that gallery, with its title and a back button', async () => {
    const page = await openDashboard();
    // Galleries 1 and 2 share a title, and Playwright refuses to click a name that matches two
    // buttons.
    const gallery = galleries[3];
    await page.getByRole('button', { name: gallery.title }).click();
    await expect.poll(() => page.getByRole('heading', { level: 1, name: gallery.title }).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('the link card hands the device the store link once encoded', async () => {
    const page = await openDashboard({ urlLauncher: 'record' });
    await scrollToEnd(page);
    await page.getByRole('button', { name: 'more apps' }).click();
    const opened = () => page.evaluate(() => (window.mauvelleDevice?.openedUrls ?? []) as string[]);
    // Exactly one entry: a tap that launched the link twice would fail here.
    await expect.poll(opened).toHaveLength(1);
    const [url] = await opened();
    // `%3A%20` is ": " encoded once. A second encoding would turn each percent sign into `%25`,
    // which the last check rules out.
    expect(url).toContain('/store/search?q=pub%3A%20');
    expect(url).toContain('&c=apps');
    expect(url).not.toContain('%25');
    await page.context().close();
  });

  it('a finger on a tile starts the touch ripple under it, with no new style rules, and the ripple fades once it lifts', async () => {
    const page = await openDashboardWith(browser, { hasTouch: true });
    const gallery = galleries[3];
    const tile = page.locator('.dashboard-tile').filter({ hasText: gallery.title });
    // Counts the top-level rules of every style sheet, so a rule inserted during the press shows
    // up as a higher number.
    const styleRules = () => page.evaluate(() => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0));
    // The ripple's rules are put in place while the dashboard idles, out of sight.
    const rippleRulesInPlace = () =>
      page.evaluate(() => [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('MuiTouchRipple-rippleVisible'))));
    await expect.poll(rippleRulesInPlace).toBe(true);
    expect(await page.locator('.MuiTouchRipple-ripple').count()).toBe(0);
    // Taken only after the ripple's rules are in place; an earlier count would blame the press for
    // rules added while idle.
    const rulesBefore = await styleRules();

    const box = (await tile.boundingBox())!;
    // Off centre on purpose of the check: on a tile 180 wide the finger is 60 from the left, so a
    // ripple centred on the tile, at 90, would fail.
    const finger = { x: Math.round(box.x + box.width / 3), y: Math.round(box.y + box.height / 4) };
    // Raw touch events allow the finger to stay down while the ripple is measured; an ordinary tap
    // would press and lift in one go.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // Read quickly, so the press stays a tap. The ripple's place and size are
    // its own, fixed from the start; only its scale and opacity animate.
    const ripple = tile.locator('.MuiTouchRipple-ripple');
    await expect.poll(() => ripple.count(), { interval: 20 }).toBe(1);
    const placed = await ripple.evaluate((el) => {
      const area = el.parentElement!.getBoundingClientRect();
      const { left, top, width } = el.style;
      // The centre comes from the inline style, which the scale animation doesn't change. With a
      // left of -40 and a width of 200 it lies 60 from the area's left edge. The ripple is a
      // circle, so its width serves for the height too.
      return { x: area.x + parseFloat(left) + parseFloat(width) / 2, y: area.y + parseFloat(top) + parseFloat(width) / 2, animation: getComputedStyle(el).animationName };
    });
    // Must be read before the finger lifts, so that it covers the press alone.
    const rulesWhilePressed = await styleRules();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(Math.abs(placed.x - finger.x)).toBeLessThan(1);
    expect(Math.abs(placed.y - finger.y)).toBeLessThan(1);
    expect(placed.animation).not.toBe('none');
    expect(rulesWhilePressed).toBe(rulesBefore);

    await expect.poll(() => ripple.count()).toBe(0);
    // The press was short enough to remain a tap, so it still opens the gallery.
    await expect.poll(() => page.getByRole('heading', { level: 1, name: gallery.title }).isVisible(), { timeout: 10_000 }).toBe(true);
    await page.context().close();
  });

  it('a link the device refuses shows nothing and reaches crash reporting as "Could not launch ..."', async () => {
    // A "Could not launch" report left from before would satisfy the search below without this
    // page sending one.
    await clearCrashReports();
    const page = await openDashboard({ urlLauncher: 'refuse' });
    await scrollToEnd(page);
    await page.getByRole('button', { name: 'more apps' }).click();
    const messages = async () =>
      (await crashReports()).flatMap((event) => {
        // Events that carry no exception, such as plain messages, give an empty list and drop out.
        const values = (event.exception as { values?: { value?: string }[] } | undefined)?.values ?? [];
        return values.map((v) => v.value ?? '');
      });
    // Until the report arrives `find` gives undefined, which fails the match and keeps the poll
    // going.
    await expect.poll(async () => (await messages()).find((m) => m.startsWith('Could not launch ')), { timeout: 15_000 }).toMatch(
      /^Could not launch https:\/\/[^ ]+\/store\/search\?q=pub%3A%20.+&c=apps$/,
    );
    // These come after the report on purpose of order: absence checked before the launch had
    // failed would prove nothing.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'more apps' }).isVisible()).toBe(true);
    await page.context().close();
  });

  describe.each([100, 200])('with text at %i%%, once it has settled and without a scroll', (textPercent) => {
    // Every picture tile in configuration order, then the link card: two galleries share a title.
    const tileTitles = [...galleries.map((g) => g.title), 'more apps'];

    it('holds a button for every tile, and Tab reaches them in the order they are seen', async () => {
      const page = await openDashboard();
      // Changing the root font size scales whatever is sized in rem, which can make cells taller
      // and push later ones further down.
      await page.addStyleTag({ content: `html { font-size: ${textPercent}%; }` });
      // Each distinct title is counted once with an exact name, so the title two galleries share
      // is expected as one entry with a count of 2.
      const counts = () =>
        Promise.all([...new Set(tileTitles)].map(async (title) => [title, await page.getByRole('button', { name: title, exact: true }).count()]));
      const expected = [...new Set(tileTitles)].map((title) => [title, tileTitles.filter((t) => t === title).length]);
      await expect.poll(counts, { timeout: 15_000 }).toEqual(expected);
      // Still at the top, so the tiles counted above were built without any scrolling.
      expect(await page.locator('.dashboard-scroll').evaluate((el) => el.scrollTop)).toBe(0);

      const reached: string[] = [];
      for (let stop = 1; reached.at(-1) !== 'more apps'; stop++) {
        // Keeps the loop from running forever if "more apps" can't be reached. The 40 covers every
        // focus stop, not just tiles.
        expect(stop, `focus stops before "more apps": ${reached.join(', ')}`).toBeLessThanOrEqual(40);
        await page.keyboard.press('Tab');
        const name = await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement | null;
          return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
        });
        // Stops that aren't tiles are passed over, but a tile that takes focus twice is listed
        // twice and fails the comparison.
        if (tileTitles.includes(name)) reached.push(name);
      }
      expect(reached).toEqual(tileTitles);
      await page.context().close();
    });
  });
});

/** Scrolls the dashboard down a screen at a time to its end, so every cell comes near the screen once. */
async function scrollThroughDashboard(page: Page): Promise<void> {
  const list = page.locator('.dashboard-scroll');
  for (let step = 0; step < 20; step++) {
    // Each step waits for two frames, so the grid sees every position on the way down.
    const atEnd = await list.evaluate(async (el) => {
      // Moves half the visible height at a time, so neighbouring positions overlap and no cell is
      // jumped over.
      el.scrollBy(0, el.clientHeight / 2);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // `scrollTop` can be fractional while the two heights are rounded, so an exact comparison
      // might never hold at the end.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    if (atEnd) break;
  }
  await page.getByRole('button', { name: 'more apps' }).waitFor();
}

describe('a device that sets up no ads (Android below SDK level 20)', () => {
  it('keeps the three native-ad cards in the grid as empty cards of their colour, so no cell moves', async () => {
    const page = await openDashboardWith(browser, { device: { androidSdkLevel: 19 } });
    // A jump straight to the end could leave cards in the middle unbuilt, and the count of three
    // would not be reached.
    await scrollThroughDashboard(page);
    const cards = page.locator('.native-ad-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3);
    // Every cell of the dashboard stays: no card asked to be dropped.
    await expect.poll(() => page.locator('.dashboard-cell').count(), { timeout: 10_000 }).toBe(14);
    // Reads text, inner elements and height together: an empty card must have no picture, control
    // or element with a role, yet keep its full height.
    const looks = await cards.evaluateAll((els) =>
      els.map((el) => ({
        colour: getComputedStyle(el).backgroundColor,
        text: el.textContent,
        content: el.querySelectorAll('img, button, a, [role], iframe').length,
        height: Math.round(el.getBoundingClientRect().height),
      })),
    );
    // One column width high (206 at 412 wide) less the card's margin of 20 above and below.
    expect(looks).toEqual(Array(3).fill({ colour: 'rgb(0, 27, 116)', text: '', content: 0, height: 166 }));
    await page.context().close();
  });
});
