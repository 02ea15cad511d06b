// `npm run bench`: the app against plain reference pages, measured in one
// run with one browser set-up, and one table of the figures. It builds the
// app and the bare React page into a scratch folder, serves the app on
// 127.0.0.1 with the reference pages beside it, walks the app once to learn
// which image files it shows (the reference pages then load those very
// files), and takes each figure. A measurement, not a test: it fails only
// when it cannot measure, never because a goal is missed.
//
// Options: --samples=N (timed samples per side, default 10),
// --lighthouse-runs=N (default 3), --only=name,... (entry, grid, viewer,
// viewer-reduced, crop, layout-shift, image-bytes, lighthouse).

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { galleries, picturePath } from '../assets/assetList.mjs';
import { startStaticServer } from '../staticServer.mjs';
import { LOCATION_DIALOG, openAppSample, QUIET_DEVICE, tapGalleryTile, tapGridCell } from './app.mjs';
import { CPU_THROTTLING, closeSample, launchBrowser, VIEWPORT } from './browser.mjs';
import { buildApp, buildReferenceReact, usageHost } from './build.mjs';
import { CROP_BUTTON, cropFigure, cropRegion } from './crop.mjs';
import { entryFigure } from './entry.mjs';
import { gridFigure } from './grid.mjs';
import { imageBytesFigure } from './imageBytes.mjs';
import { layoutShiftFigure } from './layoutShift.mjs';
import { lighthouseFigure } from './lighthouse.mjs';
import { cropPage, dialogPage, gridPage } from './referencePages.mjs';
import { formatTable, TABLE_COLUMNS } from './stats.mjs';
import { viewerFigure } from './viewer.mjs';

/** The gallery every figure opens: the largest, 63 pictures. */
const GALLERY_SIZE = 63;
/** Cells of the first screen whose painting the grid figure waits for. */
const FIRST_SCREEN_CELLS = 8;
/** The picture the viewer opens: the first cell. */
const PICTURE_INDEX = 0;

const FIGURES = {
  entry: (ctx) => entryFigure(ctx.appDist, ctx.referenceReactDist),
  grid: gridFigure,
  viewer: (ctx) => viewerFigure(ctx, { reducedMotion: 'no-preference' }),
  'viewer-reduced': (ctx) => viewerFigure(ctx, { reducedMotion: 'reduce' }),
  crop: cropFigure,
  'layout-shift': layoutShiftFigure,
  'image-bytes': imageBytesFigure,
  lighthouse: lighthouseFigure,
};

function parseOptions(argv) {
  const options = { samples: 10, lighthouseRuns: 3, only: Object.keys(FIGURES) };
  for (const arg of argv) {
    const [, name, value] = /^--([a-z-]+)=(.*)$/.exec(arg) ?? [];
    const count = Number(value);
    if (name === 'samples' && Number.isInteger(count) && count > 0) options.samples = count;
    else if (name === 'lighthouse-runs' && Number.isInteger(count) && count > 0) options.lighthouseRuns = count;
    else if (name === 'only' && value.split(',').every((f) => f in FIGURES)) options.only = value.split(',');
    else throw new Error(`Unknown option ${arg}; see the head of scripts/bench/run.mjs`);
  }
  return options;
}

/**
 * One walk through the app: the addresses of the images it paints for the
 * first screen's cells and for the viewer's full picture.
 */
async function discover(ctx) {
  const page = await openAppSample(ctx, { device: QUIET_DEVICE });
  try {
    const grid = await tapGalleryTile(page, ctx);
    const viewer = await tapGridCell(page, ctx);
    return { gridSources: grid.sources, fullSource: viewer.sources[0] };
  } finally {
    await closeSample(page);
  }
}

async function writeReferencePages(ctx, folder) {
  const { gridSources, fullSource } = await discover(ctx);
  const cells = ctx.firstScreen.map((picture, i) => ({ title: picture.title, src: gridSources[i] }));
  const fullPicture = join(ctx.appDist, ctx.fullPath);
  const { width, height } = await sharp(fullPicture).metadata();
  ctx.natural = { width, height };
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'grid.html'), gridPage({ title: ctx.gallery.title, pictures: cells }));
  writeFileSync(
    join(folder, 'dialog.html'),
    dialogPage({ title: ctx.gallery.title, pictures: cells.map((cell, i) => ({ ...cell, full: i === PICTURE_INDEX ? fullSource : cell.src })) }),
  );
  writeFileSync(
    join(folder, 'crop.html'),
    cropPage({ src: new URL(ctx.fullPath, ctx.appUrl).href, region: cropRegion(ctx.natural), dialogTitle: LOCATION_DIALOG, buttonText: CROP_BUTTON }),
  );
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  const gallery = galleries().find((g) => g.pictures.length === GALLERY_SIZE);
  if (!gallery) throw new Error(`No gallery with ${GALLERY_SIZE} pictures in the app definition`);
  const scratch = mkdtempSync(join(tmpdir(), 'mauvelle-bench-'));
  const appDist = join(scratch, 'app');
  const referenceReactDist = join(scratch, 'reference-react');
  let server;
  let browser;
  const rows = [];
  const details = [];
  const failures = [];
  try {
    buildApp(appDist);
    await buildReferenceReact(referenceReactDist);
    server = await startStaticServer({ root: appDist });
    browser = await launchBrowser();
    const ctx = {
      ...options,
      browser,
      appDist,
      referenceReactDist,
      appUrl: server.url,
      referenceUrl: (name) => new URL(`bench-reference/${name}`, server.url).href,
      usageHost: usageHost(),
      gallery,
      firstScreen: gallery.pictures.slice(0, FIRST_SCREEN_CELLS),
      picture: gallery.pictures[PICTURE_INDEX],
      fullPath: picturePath(gallery.folder, gallery.pictures[PICTURE_INDEX]),
    };
    console.log('bench: walking through the app once to find the image files it shows');
    await writeReferencePages(ctx, join(appDist, 'bench-reference'));
    for (const name of options.only) {
      const figureStarted = Date.now();
      console.log(`bench: ${name}`);
      try {
        const result = await FIGURES[name](ctx);
        rows.push(...result.rows);
        details.push(...(result.details ?? []));
      } catch (error) {
        failures.push(name);
        rows.push({ figure: name, app: 'could not measure', spread: error instanceof Error ? error.message.split('\n')[0] : String(error) });
      }
      console.log(`bench: ${name} took ${Math.round((Date.now() - figureStarted) / 1000)} s`);
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(
    `\nMauvelle against reference pages: Chromium, ${VIEWPORT.width}x${VIEWPORT.height}, device scale 1, ${CPU_THROTTLING}x CPU throttling, ` +
      `a new context (cold cache) per sample, medians of ${options.samples} interleaved samples; gallery "${gallery.title}" (${gallery.pictures.length} pictures)\n`,
  );
  for (const line of formatTable(TABLE_COLUMNS, rows)) console.log(line);
  if (details.length) console.log(`\n${details.join('\n')}`);
  console.log(`\nbench: ${Math.round((Date.now() - started) / 1000)} s in all`);
  if (failures.length) {
    console.error(`bench: could not measure ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 1;
});
