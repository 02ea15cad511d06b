// What the browser tests use to drive the served app in Debian's Chromium.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { chromium, type Browser, type Locator, type Page, type Route } from 'playwright-core';
import { expect, inject } from 'vitest';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import type { CrashEvent } from './crashReceiver';

export type { CrashEvent };

declare global {
  interface Window {
    /** What the simulated device's services were asked to do, by service (read in `page.evaluate`). */
    mauvelleDevice?: Record<string, unknown[]>;
  }
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface GalleryData {
  readonly folder: string;
  readonly title: string;
  /** The file name of the gallery's dashboard tile picture, in its folder. */
  readonly tile: string;
  readonly pictures: readonly { readonly file: string; readonly ext: string; readonly title: string }[];
}

/** The app's seven galleries, in the order of its screen list. */
export const galleries = JSON.parse(readFileSync(new URL('../src/model/generated/galleries.json', import.meta.url), 'utf8')) as readonly GalleryData[];

/**
 * The served build for this worker. Workers have a server (an origin) each,
 * so the crash reports read below are only this test file's.
 */
export function appUrl(): string {
  const urls = inject('appUrls');
  const slot = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  return urls[(Number.isInteger(slot) && slot >= 0 ? slot : 0) % urls.length];
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH (npm test installs it when run as root)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
}

export interface OpenAppOptions {
  /** Simulated device settings, stored under "mauvelle:device" before each load of the page, so before the app starts. */
  device?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A touch screen: taps through `page.touchscreen` and `locator.tap()`. */
  hasTouch?: boolean;
  /** Installs Playwright's fake clock at this time before the app loads. */
  clock?: Date | number;
  /** Path relative to the app's address. */
  path?: string;
  /** The usage endpoint's reply from the first request on (default `{}`); see `recordUsage`. */
  usage?: UsageAnswer;
  /** Runs on the new page before it loads the app (to route or watch its requests from the first one). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** A new page (in a context of its own) on the app. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: options.hasTouch,
  });
  if (options.device) {
    await context.addInitScript((text) => {
      try {
        window.localStorage.setItem('mauvelle:device', text);
      } catch {
        // frames without storage of their own (about:blank, data: URLs)
      }
    }, JSON.stringify(options.device));
  }
  const page = await context.newPage();
  const lines: string[] = [];
  consoleLog.set(page, lines);
  page.on('console', (message) => lines.push(message.text()));
  await routeUsage(page, options.usage ?? { body: {} });
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  await options.beforeLoad?.(page);
  await page.goto(new URL(options.path ?? '', appUrl()).href);
  return page;
}

function receivedUrl(): string {
  const url = new URL('__received', inject('crashReceiverUrl'));
  url.searchParams.set('origin', new URL(appUrl()).origin);
  return url.href;
}

/** The crash reports this test file's pages have sent so far. */
export async function crashReports(): Promise<CrashEvent[]> {
  const response = await fetch(receivedUrl());
  if (!response.ok) throw new Error(`Crash receiver answered ${response.status}`);
  return (await response.json()) as CrashEvent[];
}

/**
 * Throws `message` as an uncaught error in the running page and waits for
 * the crash report that it brings; answers that report.
 */
export async function crashReportOfUncaughtError(page: Page, message: string): Promise<CrashEvent> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 10);
  }, message);
  const report = async () =>
    (await crashReports()).find((e) =>
      ((e.exception as { values?: { value?: string }[] })?.values ?? []).some((v) => v.value === message),
    );
  await expect.poll(report, { timeout: 15_000 }).toBeTruthy();
  return (await report())!;
}

export async function clearCrashReports(): Promise<void> {
  const response = await fetch(receivedUrl(), { method: 'DELETE' });
  if (!response.ok) throw new Error(`Crash receiver answered ${response.status}`);
}

/** What the page printed to its console so far, from before the app started. */
export function consoleLines(page: Page): readonly string[] {
  return consoleLog.get(page) ?? [];
}

const consoleLog = new WeakMap<Page, string[]>();

export interface UsageReply {
  /** The endpoint cannot be reached: the request fails as a name lookup would. */
  unreachable?: boolean;
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
}

/** A reply, or a function of the request's address that gives one (a promise of one answers when it settles, or never). */
export type UsageAnswer = UsageReply | ((url: string) => UsageReply | Promise<UsageReply>);

export interface UsageRecorder {
  /** The address of every request the page sent to the usage endpoint, in order. */
  readonly requests: string[];
  /** Sets the reply to the requests that follow (a function sees each request's address). */
  reply(answer: UsageAnswer): void;
}

const usageRecorders = new WeakMap<Page, UsageRecorder>();

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };

/**
 * Catches the page's requests to the usage endpoint before the app loads, so
 * the first ping is seen too and no request leaves the machine.
 */
async function routeUsage(page: Page, first: UsageAnswer): Promise<void> {
  const requests: string[] = [];
  let answer = first;
  await page.route(`https://${inject('usageHost')}/**`, async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    requests.push(request.url());
    const reply = await (typeof answer === 'function' ? answer(request.url()) : answer);
    if (reply.unreachable) {
      await route.abort('namenotresolved');
      return;
    }
    await route.fulfill({
      status: reply.status ?? 200,
      headers: CORS,
      contentType: 'application/json',
      body: JSON.stringify(reply.body ?? {}),
    });
  });
  usageRecorders.set(page, {
    requests,
    reply(next) {
      answer = next;
    },
  });
}

/** The usage requests of a page opened with `openApp` (answered `{}` unless told otherwise). */
export function recordUsage(page: Page): UsageRecorder {
  const recorder = usageRecorders.get(page);
  if (!recorder) throw new Error('recordUsage needs a page opened with openApp');
  return recorder;
}

/**
 * Waits until no finite CSS animation or transition of the page is running
 * (a page's entry animation moves it); endless ones such as spinners are ignored.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Opens the app and waits for the dashboard, its entry animation done. With
 * `clock` set, the fake clock is run past the splash instead of waiting it out.
 */
export async function openDashboard(browser: Browser, options: OpenAppOptions = {}): Promise<Page> {
  const page = await openApp(browser, options);
  if (options.clock !== undefined) await page.clock.runFor(6000);
  await page.getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
  await animationsSettled(page);
  return page;
}

/** The accessibility rules engine's browser build, read once per test file. */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules that must pass whatever impact the engine gives them. */
export const A11Y_ALWAYS_FAILING_RULES = ['color-contrast', 'region', 'list', 'button-name', 'image-alt', 'heading-order'] as const;
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface A11yViolation {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

/**
 * Runs the accessibility rules engine over the page as it stands and answers
 * the violations that count: every serious or critical one, and any of
 * `A11Y_ALWAYS_FAILING_RULES`. Content hidden from assistive technology
 * (covered routes) is left out by the engine itself.
 */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    () => (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, { resultTypes: ['violations'] }),
  );
  const always = new Set<string>(A11Y_ALWAYS_FAILING_RULES);
  return results.violations
    .filter((v) => always.has(v.id) || FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').trim() ?? v.help,
    }));
}

/** Fails with every counted violation (rule, impact, targets, summary) of the screen on show. */
export async function expectNoA11yViolations(page: Page, screenName: string): Promise<void> {
  const violations = await a11yViolations(page);
  if (violations.length === 0) return;
  const lines = violations.map((v) => `- ${v.rule} (${v.impact}) at ${v.targets.join(', ')}: ${v.summary}`);
  throw new Error(`Accessibility violations on ${screenName}:\n${lines.join('\n')}`);
}

/** Device settings under which no interstitial comes between a tap and its page. */
export const NO_INTERSTITIALS = { ads: { fail: ['interstitial'] } };

/** The routes of the screens that the analytics listener recorded, in order (those the navigation gate let through). */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.mauvelleDevice?.screenViews ?? []) as string[]);
}

/** The page on top of the navigator (covered pages are hidden from assistive technology). */
export function topRoute(page: Page) {
  return page.locator('.route:not([aria-hidden="true"])');
}

/**
 * Waits until the page that a tap opened has arrived: `shown`, a part of it,
 * is on show and nothing moves any more. A tap on a page that is still coming
 * in starts nothing (one tap, one page), so a test that goes on to tap the
 * new page waits for this first, as a user waits for the page to stand still.
 * Playwright's own wait for a still target is no such wait: a page about to
 * slide in stands still for a frame or two before its entrance starts.
 */
export async function arrived(shown: Locator, timeout = 15_000): Promise<void> {
  await shown.waitFor({ state: 'visible', timeout });
  await animationsSettled(shown.page());
}

/** The route of the first gallery titled `title` (galleries 1 and 2 share one), as the navigator holds it. */
export function galleryRoute(page: Page, title: string): Locator {
  const gallery = galleries.find((g) => g.title === title);
  if (!gallery) throw new Error(`No gallery is titled "${title}"`);
  return page.locator(`.route[data-route="/${gallery.folder}"]`);
}

/** Taps the first dashboard tile titled `title` and waits for its gallery to arrive; answers the gallery's route. */
export async function openGalleryTile(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: title }).first().click();
  const route = galleryRoute(page, title);
  await arrived(route.getByRole('heading', { level: 1, name: title }));
  return route;
}

/** Pulls the grid down from the top of `cell` with the mouse, far enough to refresh it. */
export async function pullDownFrom(cell: Locator): Promise<void> {
  const mouse = cell.page().mouse;
  const box = (await cell.boundingBox())!;
  await mouse.move(box.x + box.width / 2, box.y + 10);
  await mouse.down();
  await mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
  await mouse.up();
}

/** A first start, then a start a day later, when the rate prompt is due: answers the page with "Rate app" on show. */
export async function openRateDialog(browser: Browser): Promise<Page> {
  const start = new Date('2024-05-01T09:00:00Z').getTime();
  const page = await openApp(browser, { device: { ads: { fill: false } }, clock: start });
  await page.clock.runFor(6000);
  await page.getByRole('heading', { name: 'more wallpapers' }).waitFor({ timeout: 15_000 });
  await page.clock.runFor(1000);
  await page.clock.setSystemTime(start + 24 * 60 * 60 * 1000 + 60_000);
  await page.reload();
  await page.clock.runFor(7000);
  await page.getByRole('dialog', { name: 'Rate app' }).waitFor({ timeout: 15_000 });
  await animationsSettled(page);
  return page;
}

/**
 * How many times the page restyles in three seconds of doing nothing: a
 * measure of work that nothing on screen shows (an animation under a covered
 * page, say), where an animation's own play state may not tell.
 */
export async function restylesWhileIdle(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const count = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'RecalcStyleCount')?.value ?? NaN;
  const before = await count();
  await page.waitForTimeout(3000);
  const after = await count();
  await cdp.detach();
  return after - before;
}
