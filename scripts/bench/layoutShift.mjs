// Layout shift while the dashboard, the gallery and the viewer load and
// settle: the sum of the page's layout-shift entries that had no recent
// input, per screen. Ads are as a user gets them, except interstitials,
// which would cover the screens; so no native-ad card fails and is removed
// (the one shift that would be allowed).

import { dashboardWithTile, gridCell, openAppSample, settled, tapPoint } from './app.mjs';
import { centreOf, closeSample, tap } from './browser.mjs';
import { shownTime, startWatch } from './paint.mjs';
import { valueRow } from './stats.mjs';

const DEVICE = { ads: { fail: ['interstitial'] } };
/** After a screen looks settled, late shifts get this long to show up. */
const AFTERMATH_MS = 1000;

/* Runs in the page before its scripts. */
function recordShifts() {
  window.__benchShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchShifts.push({ at: entry.startTime, value: entry.value, input: entry.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Taps `point` and waits until `target` is painted and the screen is still; answers the page time of the tap. */
async function tapAndSettle(page, point, target) {
  const at = await startWatch(page, target);
  await tap(page, point);
  await shownTime(page);
  await settled(page);
  await page.waitForTimeout(AFTERMATH_MS);
  return at;
}

async function sample(ctx) {
  const page = await openAppSample(ctx, { device: DEVICE, initScript: recordShifts });
  try {
    const tile = await dashboardWithTile(page, ctx.gallery);
    await page.waitForTimeout(AFTERMATH_MS);
    const toGallery = await tapAndSettle(page, await centreOf(tile), { pictures: ctx.firstScreen.map((p) => p.title) });
    const toViewer = await tapAndSettle(page, await tapPoint(page, gridCell(page, ctx.picture)), { pictures: [ctx.picture.title], sharp: true });
    const shifts = await page.evaluate(() => window.__benchShifts);
    const sum = (from, to) => shifts.filter((s) => !s.input && s.at >= from && s.at < to).reduce((total, s) => total + s.value, 0);
    return { dashboard: sum(0, toGallery), gallery: sum(toGallery, toViewer), viewer: sum(toViewer, Infinity) };
  } finally {
    await closeSample(page);
  }
}

/** Every sample must stay at 0.00, the goal's precision. */
const ZERO = { text: '0.00 (worst)', met: (value) => value < 0.005 };

export async function layoutShiftFigure(ctx) {
  const samples = [];
  for (let i = 0; i < ctx.samples; i++) samples.push(await sample(ctx));
  return {
    rows: ['dashboard', 'gallery', 'viewer'].map((screen) =>
      valueRow({ figure: `layout shift, ${screen}`, values: samples.map((s) => s[screen]), unit: 'shift', goal: ZERO, judge: 'max' }),
    ),
  };
}
