// Tap on the gallery's dashboard tile until its first eight grid pictures
// are painted, against a static page whose button shows the same eight
// small pictures as plain images.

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
        return (await tapGalleryTile(page, ctx)).ms;
      } finally {
        await closeSample(page);
      }
    },
    async () => {
      const page = await openSample(ctx.browser, { url: ctx.referenceUrl('grid.html'), usageHost: ctx.usageHost });
      try {
        const point = await centreOf(page.getByRole('button', { name: ctx.gallery.title, exact: true }));
        return (await timeTap(page, point, { pictures: titles })).ms;
      } finally {
        await closeSample(page);
      }
    },
  );
  return {
    rows: [
      comparisonRow({ figure: `tap tile -> first ${titles.length} grid pictures painted`, app, reference, unit: 'ms', goal: atMost(2.0) }),
    ],
  };
}
