// One asset's SVG art and its encoded file bytes.

import { dashboardBackground, linkCard, logo, splash } from './appImages.mjs';
import { bokeh, fluid, geometric, marble } from './abstract.mjs';
import { chooseArt } from './art.mjs';
import { encode, sharp } from './encoder.mjs';
import { clouds, mountains, sunset, waves } from './landscapes.mjs';
import { city, space } from './nightScenes.mjs';
import { flowers, leaves } from './plants.mjs';
import { makeRandom } from './random.mjs';
import { Defs, n } from './svgKit.mjs';

const RENDERERS = { mountains, sunset, waves, clouds, bokeh, fluid, marble, geometric, leaves, flowers, city, space };

// Pictures and their small copies share the design size, so both show the same art.
function designSize(asset) {
  return asset.kind === 'small' ? { W: 720, H: 1280 } : { W: asset.width, H: asset.height };
}

// The art of an original or a small copy as an SVG image of width by height px.
function svgOf(art, width, height, fit = '') {
  const { W, H } = designSize(art);
  // A small copy and a background that names a picture's file draw that picture.
  const artKind = art.kind === 'small' || art.kind === 'background' ? 'picture' : art.kind;
  const random = makeRandom(`${artKind}:${art.seed}`);
  const defs = new Defs();
  let body;
  if (art.kind === 'splash') body = splash({ W, H, random, defs, asset: art });
  else if (art.kind === 'logo') body = logo({ W, H, defs });
  else if (art.kind === 'dashboardBackground') body = dashboardBackground({ W, H, random, defs });
  else if (art.kind === 'linkCard') body = linkCard({ W, H, defs });
  else {
    const choice = chooseArt(art.theme, art.fallback, random);
    body = RENDERERS[choice.motif]({ W, H, random, defs, pal: choice.palette, text: choice.text, paletteName: choice.paletteName });
    // Tiles carry their title in white over the lower part.
    if (art.kind === 'tile') body += `<rect y="${n(H * 0.45)}" width="${n(W)}" height="${n(H * 0.55)}" fill="${defs.linear([[0, '#000', 0], [1, '#000', 0.5]])}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}"${fit}>${defs.markup()}${body}</svg>`;
}

/**
 * Where a cut copy comes from: its source's whole art drawn at the copy's
 * scale, of which the copy keeps the part it shows. Drawing only that part
 * would blur its edges against nothing, since a blur sees only what is drawn.
 */
function cutOf(copy) {
  const scale = copy.width / copy.view.width;
  const width = Math.max(copy.width, Math.round(copy.source.width * scale));
  const height = Math.max(copy.height, Math.round(copy.source.height * scale));
  const left = Math.min(Math.round(copy.view.x * scale), width - copy.width);
  const top = Math.min(Math.round(copy.view.y * scale), height - copy.height);
  return { width, height, left, top };
}

/** The SVG an asset is rendered from; a cut copy's is the whole art of its source. */
export function svgFor(asset) {
  if (asset.kind !== 'variant') return svgOf(asset, asset.width, asset.height);
  const { width, height } = cutOf(asset);
  // "slice": the rounded size may be a hair off the art's shape; cover it, leave no edge.
  return svgOf(asset.source, width, height, ' preserveAspectRatio="xMidYMid slice"');
}

/** The encoded bytes of one asset file. */
export async function renderAsset(asset) {
  const svg = Buffer.from(svgFor(asset));
  let image = sharp(svg, { density: 72, limitInputPixels: false });
  if (asset.kind === 'variant') {
    const { left, top } = cutOf(asset);
    image = image.extract({ left, top, width: asset.width, height: asset.height });
  } else {
    image = image.resize(asset.width, asset.height, { fit: 'fill' });
  }
  return encode(image, asset.format).toBuffer();
}
