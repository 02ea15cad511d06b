// Crop and JPEG encode. The app is timed through its UI: in the crop view
// of the picture, from the tap on "Crop and set as wallpaper" until the
// "Set wallpaper" dialog is on screen (its first frame, not the end of its
// fade-in). That span is the crop at full resolution, the JPEG encode, the
// write of the crop file and the state changes around them. The reference
// page holds the same picture's bytes and, on a tap, cuts the same region
// out with createImageBitmap, draws it on a canvas, encodes it with
// toBlob('image/jpeg') and opens a plain <dialog>.

import { LOCATION_DIALOG, openAppSample, QUIET_DEVICE, tapCrop, tapGalleryTile, tapGridCell } from './app.mjs';
import { centreOf, closeSample, openSample, VIEWPORT } from './browser.mjs';
import { timeTap } from './paint.mjs';
import { atMost, comparisonRow, interleaved } from './stats.mjs';

/** The screen the size channel reports, so the crop area's aspect ratio is known on both sides. */
export const SCREEN = { height: VIEWPORT.height, width: VIEWPORT.width };
export const CROP_BUTTON = 'Crop and set as wallpaper';

/** The largest centred region of the screen's aspect ratio in a picture, in whole pixels: where the crop area starts. */
export function cropRegion(natural, aspect = SCREEN.width / SCREEN.height) {
  const fitsWidth = aspect < natural.width / natural.height;
  const width = Math.round(fitsWidth ? natural.height * aspect : natural.width);
  const height = Math.round(fitsWidth ? natural.height : natural.width / aspect);
  return { x: Math.round((natural.width - width) / 2), y: Math.round((natural.height - height) / 2), width, height };
}

export async function cropFigure(ctx) {
  const { app, reference } = await interleaved(
    ctx.samples,
    async () => {
      const page = await openAppSample(ctx, { device: { ...QUIET_DEVICE, sizeChannel: SCREEN } });
      try {
        await tapGalleryTile(page, ctx);
        await tapGridCell(page, ctx);
        return (await tapCrop(page, ctx)).ms;
      } finally {
        await closeSample(page);
      }
    },
    async () => {
      const page = await openSample(ctx.browser, { url: ctx.referenceUrl('crop.html') });
      try {
        await page.waitForFunction(() => window.__benchReady === true, undefined, { timeout: 30_000 });
        const point = await centreOf(page.getByRole('button', { name: CROP_BUTTON, exact: true }));
        return (await timeTap(page, point, { dialog: LOCATION_DIALOG })).ms;
      } finally {
        await closeSample(page);
      }
    },
  );
  return { rows: [comparisonRow({ figure: 'crop + JPEG encode (tap -> location dialog)', app, reference, unit: 'ms', goal: atMost(1.3) })] };
}
