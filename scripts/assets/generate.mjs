// Renders every image the app definition names into public/downloaded_assets/.
//
// Each file is procedural art drawn as SVG and encoded by sharp in the format
// its extension names. The motif and palette come from words of the picture's
// title, the rest from a pseudo-random sequence seeded by the file's name, so
// the same inputs always give the same bytes. A manifest keeps a content key
// per file; only files whose key changed, or that are missing, are drawn again.
//
//   node scripts/assets/generate.mjs

import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allAssets } from './assetList.mjs';
import { POOL_SIZE, sharp } from './encoder.mjs';
import { renderAsset } from './render.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..', '..');
const PUBLIC_DIR = join(ROOT, 'public');

// Written under a name of this process first, so that a reader (or a second
// run at the same time) never sees a half-written file.
async function render(asset, target) {
  const temp = `${target}.${process.pid}.part`;
  await writeFile(temp, await renderAsset(asset));
  await rename(temp, target);
}

/* ------------------------------------------------------------------- main */

// Every module of the generator (its tests aside) and sharp's versions: a
// change to any of them draws every file again.
async function sourceKey() {
  const hash = createHash('sha256');
  const modules = (await readdir(HERE)).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs')).sort();
  for (const name of modules) {
    const source = await readFile(join(HERE, name));
    hash.update(`${name} ${source.length}\n`).update(source);
  }
  return hash.update(JSON.stringify(sharp.versions)).digest('hex');
}

function contentKey(generator, asset) {
  return createHash('sha256').update(generator).update(JSON.stringify(asset)).digest('hex').slice(0, 32);
}

async function readManifest(manifest) {
  try {
    const data = JSON.parse(await readFile(manifest, 'utf8'));
    return data && typeof data.files === 'object' ? data.files : {};
  } catch {
    return {};
  }
}

async function exists(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function targetOf(publicDir, path) {
  const target = resolve(publicDir, path);
  if (!target.startsWith(join(publicDir, 'downloaded_assets') + sep)) throw new Error(`Asset path leaves the asset folder: ${path}`);
  return target;
}

async function runPool(items, size, work) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
}

/**
 * Draws the files of `assets` under `publicDir` that are missing or whose
 * content key changed, and writes the manifest of the listed files. A file
 * that fails is reported and counted; the others are still drawn.
 */
export async function generate(assets = allAssets(), publicDir = PUBLIC_DIR) {
  const manifest = join(publicDir, 'downloaded_assets', '.manifest.json');
  const generator = await sourceKey();
  const previous = await readManifest(manifest);
  const files = {};
  let generated = 0;
  let upToDate = 0;
  const failed = [];
  await runPool(assets, POOL_SIZE, async (asset) => {
    try {
      const key = contentKey(generator, asset);
      const target = targetOf(publicDir, asset.path);
      if (previous[asset.path] === key && (await exists(target))) {
        files[asset.path] = key;
        upToDate++;
        return;
      }
      await mkdir(dirname(target), { recursive: true });
      await render(asset, target);
      files[asset.path] = key;
      generated++;
    } catch (error) {
      failed.push(asset.path);
      console.error(`assets: ${asset.path}: ${error.message}`);
    }
  });
  const sorted = Object.fromEntries(Object.keys(files).sort().map((k) => [k, files[k]]));
  await mkdir(dirname(manifest), { recursive: true });
  const temp = `${manifest}.${process.pid}.part`;
  await writeFile(temp, JSON.stringify({ files: sorted }, null, 1) + '\n');
  await rename(temp, manifest);
  return { generated, upToDate, failed };
}

async function main() {
  const started = Date.now();
  const { generated, upToDate, failed } = await generate();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`assets: generated ${generated}, up to date ${upToDate}${failed.length ? `, failed ${failed.length}` : ''} (${seconds} s)`);
  if (failed.length) process.exitCode = 1;
}

// Importing the module does not render anything; running it does.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
