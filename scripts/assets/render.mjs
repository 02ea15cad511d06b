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

export function svgFor(asset) {
  const { W, H } = designSize(asset);
  // A small copy and a background that names a picture's file draw that picture.
  const artKind = asset.kind === 'small' || asset.kind === 'background' ? 'picture' : asset.kind;
  const random = makeRandom(`${artKind}:${asset.seed}`);
  const defs = new Defs();
  let body;
  if (asset.kind === 'splash') body = splash({ W, H, random, defs, asset });
  else if (asset.kind === 'logo') body = logo({ W, H, defs });
  else if (asset.kind === 'dashboardBackground') body = dashboardBackground({ W, H, random, defs });
  else if (asset.kind === 'linkCard') body = linkCard({ W, H, defs });
  else {
    const art = chooseArt(asset.theme, asset.fallback, random);
    body = RENDERERS[art.motif]({ W, H, random, defs, pal: art.palette, text: art.text, paletteName: art.paletteName });
    // Tiles carry their title in white over the lower part.
    if (asset.kind === 'tile') body += `<rect y="${n(H * 0.45)}" width="${n(W)}" height="${n(H * 0.55)}" fill="${defs.linear([[0, '#000', 0], [1, '#000', 0.5]])}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${asset.width}" height="${asset.height}" viewBox="0 0 ${W} ${H}">${defs.markup()}${body}</svg>`;
}

/** The encoded bytes of one asset file. */
export async function renderAsset(asset) {
  const svg = Buffer.from(svgFor(asset));
  const image = sharp(svg, { density: 72, limitInputPixels: false }).resize(asset.width, asset.height, { fit: 'fill' });
  return encode(image, asset.format).toBuffer();
}
