// `npm run bench`: how many image bytes the 63-picture gallery fetches to
// show its first screen, against the bytes of all its full pictures. Builds
// the app into a scratch folder, serves it on 127.0.0.1, opens the gallery
// from the dashboard in headless Chromium on a phone-sized screen, and
// counts the image responses that follow the tap. A measurement, not a test:
// it prints its figures and fails only when it cannot take them.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { galleries, picturePath } from './assets/assetList.mjs';
import { findChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const VIEWPORT = { width: 412, height: 915 };
/** The image traffic counts as settled after this long without a new image request. */
const QUIET_MS = 1500;

function step(title, command, args) {
  console.log(`bench: ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${title} failed (exit code ${result.status})`);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function measure(appUrl, gallery) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // Nothing leaves the machine: only the served app answers.
    const origin = new URL(appUrl).origin;
    await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
    const page = await context.newPage();
    await page.goto(appUrl);
    const tile = page.getByRole('button', { name: gallery.title, exact: true }).first();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor({ state: 'visible', timeout: 30_000 });
    // The dashboard builds its cells as they scroll into view.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await tile.scrollIntoViewIfNeeded({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');

    const fetched = [];
    let lastRequest = Date.now();
    page.on('request', (request) => {
      if (request.resourceType() === 'image') lastRequest = Date.now();
    });
    page.on('requestfinished', async (request) => {
      if (request.resourceType() !== 'image') return;
      const sizes = await request.sizes();
      fetched.push({ path: new URL(request.url()).pathname.slice(1), bytes: sizes.responseBodySize });
    });

    await tile.click();
    await page.locator(`.route[data-route="/${gallery.folder}"] li`).first().waitFor({ state: 'visible' });
    while (Date.now() - lastRequest < QUIET_MS) await page.waitForTimeout(250);
    const cellsShown = await page
      .locator(`.route[data-route="/${gallery.folder}"] li img`)
      .evaluateAll((images) => images.filter((img) => img.complete && img.naturalWidth > 0).length);
    return { fetched, cellsShown };
  } finally {
    await browser.close();
  }
}

async function main() {
  const gallery = galleries().find((g) => g.pictures.length === 63);
  if (!gallery) throw new Error('No gallery with 63 pictures in the app definition');
  const scratch = mkdtempSync(join(tmpdir(), 'mauvelle-bench-'));
  try {
    step('generating the assets', process.execPath, [join(root, 'scripts', 'assets', 'generate.mjs')]);
    step('building the app', process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', scratch, '--emptyOutDir', '--logLevel', 'warn']);
    const fullPaths = gallery.pictures.map((picture) => picturePath(gallery.folder, picture));
    const fullBytes = fullPaths.reduce((sum, path) => sum + statSync(join(scratch, path)).size, 0);

    const server = await startStaticServer({ root: scratch });
    let result;
    try {
      result = await measure(server.url, gallery);
    } finally {
      await server.close();
    }
    const inGallery = result.fetched.filter((f) => f.path.startsWith(`downloaded_assets/${gallery.folder}/`));
    const small = inGallery.filter((f) => f.path.includes('/small/'));
    const full = inGallery.filter((f) => fullPaths.includes(f.path));
    const firstScreen = result.fetched.reduce((sum, f) => sum + f.bytes, 0);

    console.log(`\nGallery "${gallery.title}" (${gallery.pictures.length} pictures), first screen at ${VIEWPORT.width}x${VIEWPORT.height}:`);
    console.log(`  cells showing a picture:        ${result.cellsShown}`);
    console.log(`  images fetched:                 ${result.fetched.length} (${small.length} small copies, ${full.length} full pictures, ${result.fetched.length - small.length - full.length} other)`);
    console.log(`  bytes fetched for first screen: ${firstScreen} (${kb(firstScreen)})`);
    console.log(`  bytes of all full pictures:     ${fullBytes} (${kb(fullBytes)})`);
    console.log(`  first screen / all full:        ${((100 * firstScreen) / fullBytes).toFixed(1)} %`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
