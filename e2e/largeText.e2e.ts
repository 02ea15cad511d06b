/*
 * Checks that the app's text survives enlargement to 200 % and 300 %: nothing clipped, nothing off
 * the screen, no word split that would fit its line. Each test opens the dashboard in a context of
 * its own with interstitials failing, enlarges the root font size once the page is up, goes to the
 * screen it is about and polls a layout probe until that returns an empty list. Polling lets the
 * layout settle first, and a failure shows the probe's messages. All tests share one browser,
 * launched before the first and closed after the last.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, galleries, launchBrowser, NO_INTERSTITIALS as noInterstitials, openDashboard, topRoute } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Still unset if the launch threw, hence the optional call.
  await browser?.close();
});

/** Text at `percent` of its size, as with the browser's font-size setting. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  // Scales the root element only, so sizes given in rem follow and sizes in px stay. The rule
  // belongs to the loaded document and would be lost on a reload.
  await page.addStyleTag({ content: `html { font-size: ${percent}%; }` });
}

const doubleTextSize = (page: Page) => setTextSize(page, 200);

/**
 * What is wrong with the text under `root` as laid out now: text cut off by
 * a box that clips it (a scroll container only across, since its content
 * can be scrolled to) or by the screen's sides, and words broken across
 * lines although the word alone fits its line.
 */
function textFitProblems(root: Locator): Promise<string[]> {
  // This callback runs inside the page, so it can use only what it defines itself and page
  // globals, not this module's imports or helpers.
  return root.evaluate((rootEl) => {
    const problems: string[] = [];
    const name = (el: Element) => `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">`;
    const measure = document.createElement('span');
    // Out of the flow and unwrapped, the span gives a word's full one-line width without moving
    // the layout being checked.
    measure.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap';
    document.body.append(measure);
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const el = node.parentElement;
      // Blank text nodes and covered or inert content are not on show, so their position does not
      // count.
      if (!text.trim() || !el || el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      const quote = `"${text.trim().slice(0, 40)}"`;
      // Half a pixel of slack absorbs fractional layout: on a 412 px wide screen a right edge at
      // 412.4 passes and one at 412.6 is reported.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) problems.push(`${quote} runs off the screen`);
      // Any ancestor may do the clipping, not just the text's own element, so the walk climbs to
      // just below the root element.
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const o = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const scrollsDown = /auto|scroll/.test(o.overflowY);
        const cutAcross = o.overflowX !== 'visible' && !/auto|scroll/.test(o.overflowX) && (box.left < r.left - 0.5 || box.right > r.right + 0.5);
        const cutDown = o.overflowY !== 'visible' && !scrollsDown && (box.top < r.top - 0.5 || box.bottom > r.bottom + 0.5);
        if (cutAcross || cutDown) problems.push(`${quote} is cut off by ${name(a)}`);
        // Text scrolled out of this container rightly lies outside the boxes further up, so
        // comparing it with them would give false reports.
        if (scrollsDown) break;
      }
      // Words broken across lines.
      let block: Element = el;
      // An inline element has a clientWidth of 0, so the line width must come from an ancestor
      // whose display does not start with "inline".
      while (getComputedStyle(block).display.startsWith('inline') && block.parentElement) block = block.parentElement;
      const blockStyle = getComputedStyle(block);
      const lineWidth = block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight);
      for (const match of text.matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        // Pieces of one word on different lines have different tops: 100 and 148 give a set of
        // two, so the word is broken.
        const tops = new Set([...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size < 2) continue;
        measure.style.font = style.font;
        measure.style.letterSpacing = style.letterSpacing;
        measure.textContent = match[0];
        // A word wider than its line has to break somewhere, so only one that would have fitted is
        // a problem.
        if (measure.getBoundingClientRect().width <= lineWidth + 0.5) problems.push(`"${match[0]}" is broken across lines though it fits one`);
      }
    }
    measure.remove();
    return problems;
  });
}

describe('at 200 % text size', () => {
  it('the text sizes follow the setting: rem, from logical pixels at 16 per rem', async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    const title = topRoute(page).getByRole('heading', { level: 1 });
    const before = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await doubleTextSize(page);
    await expect.poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(before * 2);
    // The bar keeps its height from the design.
    expect((await topRoute(page).locator('header').boundingBox())!.height).toBe(56);
    await page.context().close();
  });

  it('no text on the dashboard is cut off, down to its last cell, and no word is broken that fits its line', async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await doubleTextSize(page);
    // Every cell is built once it has come near the screen.
    const scroll = page.locator('.dashboard-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: 'more apps' }).waitFor();
    // Cells built after the first scroll can make the content taller, so the end is sought again.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await animationsSettled(page);
    // The header has scrolled away with the content above.
    await expect.poll(() => textFitProblems(topRoute(page).locator('main')), { timeout: 10_000 }).toEqual([]);
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => textFitProblems(topRoute(page)), { timeout: 10_000 }).toEqual([]);
    await page.context().close();
  });

  it('no gallery bar cuts its title off', async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await doubleTextSize(page);
    // Galleries 1 and 2 share a title: the first tile is gallery 1's.
    for (const gallery of galleries.slice(1)) {
      // The loop starts at gallery 2, whose title also matches gallery 1's tile; taking the last
      // match opens the right one.
      await page.getByRole('button', { name: gallery.title }).last().click();
      const header = topRoute(page).locator('header');
      await header.getByRole('heading', { level: 1, name: gallery.title }).waitFor({ timeout: 15_000 });
      await animationsSettled(page);
      await expect.poll(() => textFitProblems(header), { timeout: 10_000 }).toEqual([]);
      await topRoute(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'more wallpapers' }).waitFor();
      // A tap while the dashboard is still moving would start nothing, so the next round waits for
      // it to stand still.
      await animationsSettled(page);
    }
    await page.context().close();
  });

  it('at 300 %, a title too long for one line wraps between its words and its bar grows to hold it', async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await setTextSize(page, 300);
    const title = galleries[4].title;
    await page.getByRole('button', { name: title }).click();
    const header = topRoute(page).locator('header');
    const heading = header.getByRole('heading', { level: 1, name: title });
    await heading.waitFor({ timeout: 15_000 });
    await animationsSettled(page);
    await expect.poll(() => textFitProblems(header), { timeout: 10_000 }).toEqual([]);
    const lines = await heading.evaluate((h) => {
      const range = document.createRange();
      range.selectNodeContents(h);
      // Counts lines by the distinct tops of the heading's text rectangles.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    // 56 is the bar's height at 200 %, as the first test checks.
    expect((await header.boundingBox())!.height).toBeGreaterThan(56);
    await page.context().close();
  });

  it('nothing on the About page is cut off', async () => {
    const page = await openDashboard(browser, { device: noInterstitials });
    await doubleTextSize(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.0.10 / 1.0.0').waitFor();
    await animationsSettled(page);
    await expect.poll(() => textFitProblems(topRoute(page)), { timeout: 10_000 }).toEqual([]);
    await page.context().close();
  });
});
