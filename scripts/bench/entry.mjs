// Entry JavaScript: the gzip bytes of what index.html loads before the first
// screen, the app's against the bare React page's. Bytes, so one reading.

import { entrySize } from '../entrySize.mjs';
import { atMost, comparisonRow } from './stats.mjs';

export function entryFigure(appDist, referenceDist) {
  const app = entrySize(appDist);
  const reference = entrySize(referenceDist);
  const row = comparisonRow({
    figure: 'entry JS, gzip (vs bare React page)',
    app: app.scriptGzipBytes,
    reference: reference.scriptGzipBytes,
    unit: 'bytes',
    goal: atMost(2.3),
  });
  const details = [
    'Entry of the app (gzip level 9):',
    ...app.scripts.map((s) => `  ${s.kind.padEnd(13)} ${s.file}  ${s.gzipBytes.toLocaleString('en-US')} B`),
    ...app.stylesheets.map((s) => `  ${s.kind.padEnd(13)} ${s.file}  ${s.gzipBytes.toLocaleString('en-US')} B (not in the figure)`),
  ];
  return { rows: [row], details };
}
