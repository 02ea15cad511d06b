// Tap on the gallery's dashboard tile until its first eight grid pictures
// are painted, against a static page whose button shows the same eight
// small pictures as plain images. The gallery page slides in and fades
// each picture in as it loads (500 ms), which the static page does not: the
// goal is measured to the frame the pictures are first drawn, and the frame
// they stand still and fully opaque is shown beside it.

import { openAppSample, tapGalleryTile } from './app.mjs';
import { centreOf, closeSample, openSample } from './browser.mjs';
import { timeTap } from './paint.mjs';
import { atMost, comparisonRow, interleaved } from './stats.mjs';

export async function gridFigure(ctx) {
  const titles = ctx.firstScreen.map((p) => p.title);
  const { app, reference } = await interleaved(
    ctx.samples,
    async () => {
      const page = await openAppSample(ctx);
      try {
        return await tapGalleryTile(page, ctx);
      } finally {
        await closeSample(page);
      }
    },
    async () => {
      const page = await openSample(ctx.browser, { url: ctx.referenceUrl('grid.html') });
      try {
        const point = await centreOf(page.getByRole('button', { name: ctx.gallery.title, exact: true }));
        return await timeTap(page, point, { pictures: titles });
      } finally {
        await closeSample(page);
      }
    },
  );
  const pick = (samples, key) => samples.map((sample) => sample[key]);
  return {
    rows: [
      comparisonRow({
        figure: `tap tile -> first ${titles.length} grid pictures drawn`,
        app: pick(app, 'drawnMs'),
        reference: pick(reference, 'drawnMs'),
        unit: 'ms',
        goal: atMost(2.0),
      }),
      comparisonRow({ figure: `  ... settled and opaque (shown only)`, app: pick(app, 'ms'), reference: pick(reference, 'ms'), unit: 'ms' }),
    ],
  };
}
