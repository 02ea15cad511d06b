// Every image file the app definition names, with the size, format and art
// parameters the generator renders it from. Data only: the drawing lives in
// the other modules of this folder.

import { readFileSync } from 'node:fs';

export const ASSET_ROOT = 'downloaded_assets';

const GALLERIES_URL = new URL('../../src/model/generated/galleries.json', import.meta.url);

export const SPLASH_PATH = `${ASSET_ROOT}/splash_1632335741054.png`;
export const LOGO_PATH = `${ASSET_ROOT}/file_1632325825009.png`;
export const DASHBOARD_BACKGROUND_PATH = `${ASSET_ROOT}/file_1632324495425.jpg`;
export const LINK_CARD_PATH = `${ASSET_ROOT}/linkcard_1622197420_0988a12d5f/file_1632325747123.png`;

const FORMAT_OF_EXT = { jpg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' };

const PICTURE_SIZE = { width: 720, height: 1280 };
const SMALL_SIZE = { width: 360, height: 640 };
const TILE_SIZE = { width: 720, height: 720 };

let galleriesCache;

/** The seven galleries of the app definition, in screen order. */
export function galleries() {
  galleriesCache ??= JSON.parse(readFileSync(GALLERIES_URL, 'utf8'));
  return galleriesCache;
}

export function picturePath(folder, picture) {
  return `${ASSET_ROOT}/${folder}/file_${picture.file}.${picture.ext}`;
}

export function pictureFileName(picture) {
  return `${picture.title}.${picture.ext}`;
}

const PICTURE_PATH = /^(downloaded_assets\/[^/]+)\/file_(\d+)\.(?:jpg|png|gif|webp)$/;

/**
 * The grid's 360-px-wide WebP copy of a gallery picture. A path that is not a
 * gallery picture has no small copy and is answered unchanged.
 */
export function smallVariantPath(path) {
  const m = PICTURE_PATH.exec(path);
  return m ? `${m[1]}/small/file_${m[2]}.webp` : path;
}

function formatOf(path) {
  const ext = path.slice(path.lastIndexOf('.') + 1);
  const format = FORMAT_OF_EXT[ext];
  if (!format) throw new Error(`No image format for ${path}`);
  return format;
}

function fileNumber(fileName) {
  return /^file_(\d+)\./.exec(fileName)?.[1];
}

/**
 * All asset files, each path once. A gallery background whose file number is
 * also a picture's (gallery 3 shows its own 26th picture; gallery 2 names the
 * same file) is drawn like that picture, and two galleries naming the same
 * background file get the same art, so shared files look alike. Gallery 3's
 * background is its 26th picture's path and so is listed once, as a picture.
 */
export function allAssets() {
  const list = [];
  const seen = new Set();
  const add = (asset) => {
    if (seen.has(asset.path)) return;
    seen.add(asset.path);
    list.push(asset);
  };

  const pictureByNumber = new Map();
  for (const g of galleries()) {
    for (const p of g.pictures) if (!pictureByNumber.has(p.file)) pictureByNumber.set(p.file, { gallery: g, picture: p });
  }

  for (const g of galleries()) {
    for (const p of g.pictures) {
      const path = picturePath(g.folder, p);
      const art = { seed: `file_${p.file}`, theme: p.title, fallback: g.title };
      add({ path, ...PICTURE_SIZE, format: formatOf(path), kind: 'picture', ...art });
      add({ path: smallVariantPath(path), ...SMALL_SIZE, format: 'webp', kind: 'small', of: path, ...art });
    }
  }

  const backgroundArt = new Map();
  for (const g of galleries()) {
    const path = `${ASSET_ROOT}/${g.folder}/${g.background}`;
    const number = fileNumber(g.background);
    if (!backgroundArt.has(number)) {
      const match = pictureByNumber.get(number);
      backgroundArt.set(
        number,
        match ? { theme: match.picture.title, fallback: match.gallery.title } : { theme: g.title, fallback: g.title },
      );
    }
    add({ path, ...PICTURE_SIZE, format: formatOf(path), kind: 'background', seed: `file_${number}`, ...backgroundArt.get(number) });
  }

  for (const g of galleries()) {
    const path = `${ASSET_ROOT}/${g.folder}/${g.tile}`;
    add({ path, ...TILE_SIZE, format: formatOf(path), kind: 'tile', seed: g.tile.replace(/\.\w+$/, ''), theme: g.title, fallback: g.title });
  }

  add({ path: SPLASH_PATH, width: 1512, height: 2688, format: 'png', kind: 'splash', seed: 'splash', focus: { x: 756, y: 1820 } });
  add({ path: LOGO_PATH, width: 512, height: 512, format: 'png', kind: 'logo', seed: 'logo' });
  add({ path: DASHBOARD_BACKGROUND_PATH, ...PICTURE_SIZE, format: 'jpeg', kind: 'dashboardBackground', seed: 'dashboard' });
  add({ path: LINK_CARD_PATH, width: 720, height: 360, format: 'png', kind: 'linkCard', seed: 'linkcard' });

  return list;
}
