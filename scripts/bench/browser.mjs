// The one browser set-up every sample shares, app and reference alike: the
// machine's Chromium, a phone-sized screen at device scale factor 1, touch,
// 4x CPU throttling and a new context (so a cold cache) per sample. Nothing
// leaves the machine: host names other than 127.0.0.1 do not resolve, and
// the usage endpoint is answered here.

import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../chromium.mjs';

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_THROTTLING = 4;

/** Flags of every Chromium the bench starts: no background traffic, and no name resolves but the local server's. */
export const BENCH_FLAGS = [...CHROMIUM_FLAGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return path;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BENCH_FLAGS });
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };

/**
 * Answers the app's start-up usage request (and its preflight), then stops
 * routing. While any route is set, Playwright holds every request of the
 * page, not only the usage host's, and that held the pictures a tap asks for
 * by 35 to 65 ms, a delay no phone has; with the route gone they go straight
 * to the network, as they do on the reference pages, which have none.
 */
async function answerUsageOnce(context, usageHost, usageReply) {
  const pattern = `https://${usageHost}/**`;
  const answer = async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(usageReply) });
    await context.unroute(pattern, answer);
  };
  await context.route(pattern, answer);
}

/**
 * A new page in a context of its own, throttled, at `url`. The usage
 * endpoint is answered only where `usageHost` is given (the app; the
 * reference pages make no such request).
 *
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, usageHost?: string, usageReply?: object, device?: object, reducedMotion?: 'reduce' | 'no-preference', initScript?: Function }} options
 */
export async function openSample(browser, { url, usageHost, usageReply = {}, device, reducedMotion = 'no-preference', initScript }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true, reducedMotion, serviceWorkers: 'block' });
  if (device) {
    await context.addInitScript((text) => {
      try {
        window.localStorage.setItem('mauvelle:device', text);
      } catch {
        // a frame without storage of its own
      }
    }, JSON.stringify(device));
  }
  if (initScript) await context.addInitScript(initScript);
  if (usageHost) await answerUsageOnce(context, usageHost, usageReply);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  return page;
}

/** Closes a sample's page and its context. */
export async function closeSample(page) {
  await page.context().close();
}

/** The middle of the element on screen, where a finger would tap it. */
export async function centreOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger tap at a point, dispatched as touch input. */
export function tap(page, point) {
  return page.touchscreen.tap(point.x, point.y);
}

/** Waits until no finite CSS animation, transition or view transition of the page runs (spinners are endless and ignored). */
export async function animationsSettled(page, timeout = 30_000) {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout, polling: 100 },
  );
}
