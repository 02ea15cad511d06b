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

/**
 * The copy `variant` of the image at `path`: a WebP file of the same name in
 * a folder named after the variant, beside the original. Every variant the
 * app shows is named so:
 *   small   a gallery picture at 360 px wide, for the grid
 *   screen  a full-screen background, whole, scaled to cover the design screen
 *   tile    a dashboard tile's picture (and the link card's) cut for its card
 *   logo    the splash logo at its drawn size
 */
export function variantPath(path, variant) {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return `${path.slice(0, slash + 1)}${variant}/${dot > 0 ? name.slice(0, dot) : name}.webp`;
}

const PICTURE_PATH = /^downloaded_assets\/[^/]+\/file_\d+\.(?:jpg|png|gif|webp)$/;

/**
 * The grid's 360-px-wide WebP copy of a gallery picture. A path that is not a
 * gallery picture has no small copy and is answered unchanged.
 */
export function smallVariantPath(path) {
  return PICTURE_PATH.test(path) ? variantPath(path, 'small') : path;
}

/** The design screen, in CSS px, that the screen-sized copies are scaled for. */
export const SCREEN_BOX = { width: 412, height: 915 };
/** Device px per CSS px of the cut copies: the design screen's pixel ratio. */
export const VARIANT_PIXEL_RATIO = 2;
export const LOGO_BOX = { width: 80, height: 80 };
export const LINK_CARD_BOX = { width: 392, height: 166 };

/**
 * The CSS size of each gallery's tile picture on the 412-px-wide dashboard,
 * by gallery folder: its cell (column span and row span times the 206-px
 * column) less the tile's margins. The browser tests check these against the
 * drawn dashboard.
 */
export const TILE_BOXES = {
  photogallery_1622192922_64f782d5f2: { width: 196, height: 412 },
  photogallery_1632324727_7c9ab9f195: { width: 186, height: 201 },
  photogallery_1622194078_06805770b8: { width: 186, height: 201 },
  photogallery_1622194857_a7462f6281: { width: 392, height: 196 },
  photogallery_1622195669_bdd78bb1f5: { width: 392, height: 196 },
  photogallery_1632325585_10fbf0250a: { width: 186, height: 402 },
  photogallery_1632325585_d7956ed428: { width: 186, height: 402 },
};

const round2 = (v) => Math.round(v * 100) / 100;

/**
 * The copy of `source` that covers a `box` of CSS px: the centred part of the
 * picture that the app's cover drawing (centred, as the splash and the tiles
 * draw) shows in that box (or, without `crop`, the whole picture at that scale), at VARIANT_PIXEL_RATIO device px per CSS px but
 * never finer than the source itself. `view` is that part, in the source's
 * pixels; the copy draws the source's art, so it looks like the source there.
 */
function coverVariant(source, variant, box, { crop = true } = {}) {
  const cover = Math.max(box.width / source.width, box.height / source.height);
  const scale = Math.min(1, cover * VARIANT_PIXEL_RATIO);
  const [viewWidth, viewHeight] = crop ? [box.width / cover, box.height / cover] : [source.width, source.height];
  const width = Math.min(source.width, Math.round(viewWidth * scale));
  const height = Math.min(source.height, Math.round(viewHeight * scale));
  const view = crop ? { width: round2(width / scale), height: round2(height / scale) } : { width: source.width, height: source.height };
  return {
    path: variantPath(source.path, variant),
    width,
    height,
    format: 'webp',
    kind: 'variant',
    variant,
    box,
    source,
    view: { x: round2((source.width - view.width) / 2), y: round2((source.height - view.height) / 2), ...view },
  };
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

  const byPath = new Map(list.map((asset) => [asset.path, asset]));
  const cut = (path, variant, box) => add(coverVariant(byPath.get(path), variant, box));
  // Full-screen backgrounds keep their whole picture: a window of another
  // shape than the design screen crops them itself, and the splash places
  // its spinner from the original's shape.
  const scaled = (path) => add(coverVariant(byPath.get(path), 'screen', SCREEN_BOX, { crop: false }));
  scaled(SPLASH_PATH);
  scaled(DASHBOARD_BACKGROUND_PATH);
  for (const g of galleries()) scaled(`${ASSET_ROOT}/${g.folder}/${g.background}`);
  for (const g of galleries()) cut(`${ASSET_ROOT}/${g.folder}/${g.tile}`, 'tile', TILE_BOXES[g.folder]);
  cut(LINK_CARD_PATH, 'tile', LINK_CARD_BOX);
  cut(LOGO_PATH, 'logo', LOGO_BOX);

  return list;
}
