// Tap on a grid cell until the viewer's full picture is painted, against a
// plain page whose cell opens a <dialog> with the same picture file. Once
// as the app runs (the picture flies from its cell into the viewer) and
// once with reduced motion asked for (no flight), on both sides.

import { openAppSample, settled, tapGalleryTile, tapGridCell } from './app.mjs';
import { centreOf, closeSample, openSample } from './browser.mjs';
import { timeTap } from './paint.mjs';
import { atMost, comparisonRow, interleaved } from './stats.mjs';

export async function viewerFigure(ctx, { reducedMotion }) {
  const reduced = reducedMotion === 'reduce';
  const { app, reference } = await interleaved(
    ctx.samples,
    async () => {
      const page = await openAppSample(ctx, { reducedMotion });
      try {
        await tapGalleryTile(page, ctx);
        return (await tapGridCell(page, ctx)).ms;
      } finally {
        await closeSample(page);
      }
    },
    async () => {
      const page = await openSample(ctx.browser, { url: ctx.referenceUrl('dialog.html'), reducedMotion });
      try {
        const cell = page.getByRole('button', { name: ctx.picture.title, exact: true });
        await cell.waitFor({ state: 'visible' });
        await settled(page);
        return (await timeTap(page, await centreOf(cell), { pictures: [ctx.picture.title], sharp: true })).ms;
      } finally {
        await closeSample(page);
      }
    },
  );
  return {
    rows: [
      comparisonRow({
        figure: `tap cell -> viewer's full picture painted${reduced ? ', reduced motion' : ', hero flight'}`,
        app,
        reference,
        unit: 'ms',
        goal: atMost(reduced ? 2.0 : 2.5),
      }),
    ],
  };
}
