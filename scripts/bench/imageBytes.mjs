// Image bytes of the gallery's first screen: every image response that
// follows the tap on its dashboard tile until the first screen is painted
// and no new image has been asked for in a while, against the bytes of all
// the gallery's full pictures.

import { statSync } from 'node:fs';
import { join } from 'node:path';
import { picturePath } from '../assets/assetList.mjs';
import { openAppSample, tapGalleryTile } from './app.mjs';
import { closeSample } from './browser.mjs';
import { atMost, comparisonRow } from './stats.mjs';

/** The image traffic counts as settled after this long without a new image request. */
const QUIET_MS = 1500;

async function sample(ctx) {
  const page = await openAppSample(ctx);
  try {
    const fetched = [];
    let counting = false;
    let lastRequest = Date.now();
    page.on('request', (request) => {
      if (counting && request.resourceType() === 'image') lastRequest = Date.now();
    });
    page.on('requestfinished', (request) => {
      if (!counting || request.resourceType() !== 'image') return;
      // A size still being read when the sample closes is dropped, not an unhandled failure.
      request.sizes().then(
        (sizes) => fetched.push({ path: new URL(request.url()).pathname, bytes: sizes.responseBodySize }),
        () => {},
      );
    });
    // Counting starts at the tap: what the dashboard fetched is not the gallery's.
    await tapGalleryTile(page, ctx, () => {
      counting = true;
      lastRequest = Date.now();
    });
    while (Date.now() - lastRequest < QUIET_MS) await page.waitForTimeout(250);
    return fetched;
  } finally {
    await closeSample(page);
  }
}

export async function imageBytesFigure(ctx) {
  const fullBytes = ctx.gallery.pictures.reduce((sum, picture) => sum + statSync(join(ctx.appDist, picturePath(ctx.gallery.folder, picture))).size, 0);
  const samples = [];
  for (let i = 0; i < Math.min(3, ctx.samples); i++) samples.push(await sample(ctx));
  const totals = samples.map((fetched) => fetched.reduce((sum, f) => sum + f.bytes, 0));
  const row = comparisonRow({
    figure: `first screen image bytes vs all ${ctx.gallery.pictures.length} full pictures`,
    app: totals,
    reference: fullBytes,
    unit: 'bytes',
    goal: atMost(0.1),
  });
  const last = samples.at(-1);
  const small = last.filter((f) => f.path.includes('/small/')).length;
  return { rows: [row], details: [`First screen of "${ctx.gallery.title}": ${last.length} images fetched, ${small} of them small copies.`] };
}
