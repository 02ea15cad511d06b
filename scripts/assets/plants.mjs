// Picture styles of plants: leaves and flowers.

import { shift } from './colour.mjs';
import { glowDisc, n, openCurve, ridgePath } from './svgKit.mjs';

// A leaf pointing up from (0,0): length `len`, half-width `w`.
function leafShape(len, w) {
  // The edge climbs one side to the tip at (0,-len) and comes back mirrored; y is negative because
  // SVG's y axis points down. The curve stays inside its control points: with len 100 and w 20 it
  // is 0.375 * (22 + 18) = 15 out at half height, so the drawn half-width is nearer 0.75w.
  return `M0,0 C${n(w * 1.1)},${n(-len * 0.25)} ${n(w * 0.9)},${n(-len * 0.75)} 0,${n(-len)} C${n(-w * 0.9)},${n(-len * 0.75)} ${n(-w * 1.1)},${n(-len * 0.25)} 0,0 Z`;
}

function simpleLeaf(defs, random, len, fill, vein) {
  const w = len * random.range(0.22, 0.34);
  let veins = `<path d="M0,0 Q${n(w * 0.1)},${n(-len * 0.5)} 0,${n(-len * 0.96)}"/>`;
  // Six pairs of side veins leave the midrib at 1/8 to 6/8 of the length. The sine follows the
  // bulge of the leaf: at i = 4 it is 1 and a vein reaches 0.62w, at i = 1 it is 0.38 and a vein
  // reaches 0.24w.
  for (let i = 1; i < 7; i++) {
    const y = -len * (i / 8);
    const reach = w * Math.sin((i / 8) * Math.PI) * 0.62;
    veins += `<path d="M0,${n(y)} Q${n(reach * 0.5)},${n(y - len * 0.04)} ${n(reach)},${n(y - len * 0.1)}"/><path d="M0,${n(y)} Q${n(-reach * 0.5)},${n(y - len * 0.04)} ${n(-reach)},${n(y - len * 0.1)}"/>`;
  }
  return `<path d="${leafShape(len, w)}" fill="${fill}"/><g fill="none" stroke="${vein}" stroke-width="${n(Math.max(1, len / 160))}" opacity="0.55">${veins}</g>`;
}

function palmFrond(random, len, fill) {
  let out = `<path d="M0,0 Q${n(len * 0.08)},${n(-len * 0.5)} 0,${n(-len)}" fill="none" stroke="${fill}" stroke-width="${n(len / 70)}"/>`;
  // Starting at 2/30 of the length leaves a short bare stalk at the base.
  for (let i = 2; i < 30; i++) {
    const t = i / 30;
    const y = -len * t;
    // Longest midway up the frond; the added 6 keeps the leaflets by the tip from shrinking to
    // almost nothing. The length is drawn once per point, so the left and right leaflets match.
    const l = len * 0.42 * Math.sin(t * Math.PI) * random.range(0.85, 1.1) + 6;
    for (const side of [-1, 1]) {
      // Leaflets lean further toward the tip the higher they sit: 56 degrees off the stem at the
      // first point, 34 at the last.
      out += `<path d="${leafShape(l, l * 0.09)}" transform="translate(${n(len * 0.08 * Math.sin(t * Math.PI) * 0.9)},${n(y)}) rotate(${n(side * (58 - t * 25))})" fill="${fill}"/>`;
    }
  }
  return out;
}

// A split leaf: a heart shape with slits cut from the edge toward the midrib.
function monsteraLeaf(defs, random, size, fill, vein) {
  // The slits are cut with a mask, so whatever lies behind the leaf shows through them. White
  // parts of the mask keep the leaf and black strokes remove it. The mask goes into `defs` while
  // the leaf itself is returned, so both must end up in the same SVG.
  const mask = defs.id('k');
  const shape = `M0,0 C${n(size * 0.6)},${n(size * 0.05)} ${n(size * 1.05)},${n(-size * 0.5)} ${n(size * 0.95)},${n(-size * 1.15)} C${n(size * 0.85)},${n(-size * 1.75)} ${n(size * 0.2)},${n(-size * 2)} 0,${n(-size * 1.7)} C${n(-size * 0.2)},${n(-size * 2)} ${n(-size * 0.85)},${n(-size * 1.75)} ${n(-size * 0.95)},${n(-size * 1.15)} C${n(-size * 1.05)},${n(-size * 0.5)} ${n(-size * 0.6)},${n(size * 0.05)} 0,0 Z`;
  let cuts = '';
  let ribs = '';
  const slits = random.int(4, 5);
  // All slit heights are fixed before the loop because each vein needs the height of the next
  // slit. With 4 slits they start at 0.3, 0.61, 0.93 and 1.24 of `size` above the base, each
  // raised by up to 0.06 more.
  const ys = Array.from({ length: slits }, (_, i) => -size * (0.3 + (1.25 * i) / slits) - random.range(0, size * 0.06));
  for (const [i, y] of ys.entries()) {
    for (const side of [-1, 1]) {
      const inner = size * random.range(0.22, 0.34);
      // The stroke runs out to 1.3 times `size`, past the outline at its widest, so the slit opens
      // at the leaf's edge instead of ending as a closed hole.
      cuts += `<path d="M${n(side * inner)},${n(y)} Q${n(side * size * 0.75)},${n(y - size * 0.08)} ${n(side * size * 1.3)},${n(y - size * 0.32)}" fill="none" stroke="#000" stroke-width="${n(size * random.range(0.06, 0.09))}" stroke-linecap="round"/>`;
      if (random.chance(0.45)) cuts += `<ellipse cx="${n(side * size * 0.14)}" cy="${n(y - size * 0.14)}" rx="${n(size * 0.035)}" ry="${n(size * 0.07)}" fill="#000"/>`;
      // A vein along the middle of each lobe, between two slits.
      const mid = i + 1 < slits ? (y + ys[i + 1]) / 2 : y - size * 0.2;
      ribs += `<path d="M0,${n(mid + size * 0.1)} Q${n(side * size * 0.6)},${n(mid - size * 0.02)} ${n(side * size * 1.2)},${n(mid - size * 0.22)}"/>`;
    }
  }
  // The region is given in the leaf's own coordinates and must contain the whole shape, since
  // anything outside a mask's region disappears.
  defs.add(`<mask id="${mask}" maskUnits="userSpaceOnUse" x="${n(-size * 1.5)}" y="${n(-size * 2.2)}" width="${n(size * 3)}" height="${n(size * 2.6)}"><path d="${shape}" fill="#fff"/>${cuts}</mask>`);
  return `<g mask="url(#${mask})"><path d="${shape}" fill="${fill}"/><g fill="none" stroke="${vein}" stroke-width="${n(size * 0.018)}" opacity="0.45">${ribs}</g><path d="M0,0 L0,${n(-size * 1.65)}" stroke="${vein}" stroke-width="${n(size * 0.03)}" opacity="0.6"/></g>`;
}

/**
 * The wording of `text` picks the look and the kinds of leaf. The order of the draws from `random`
 * is part of the picture: adding, removing or moving one changes whatever is drawn after it.
 */
export function leaves({ W, H, random, defs, pal, text }) {
  // "line art" matches here too, so line art also gets this ground and these greens; only the
  // blurred shadow further down leaves it out.
  const shadowLook = /shadow|white|line art|illustration/.test(text);
  const lineArt = /line art/.test(text);
  let out = shadowLook
    ? `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[4]], [1, pal[3]]], 0, 0, 1, 1)}"/>`
    : `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [1, pal[1]]], 0, 0, 1, 1)}"/>`;
  const greens = shadowLook ? [pal[1], pal[2]] : [pal[1], pal[2], pal[3], shift(pal[2], 12, 1, 0.05), shift(pal[1], -10, 1, 0.04)];
  const palms = /palm|coconut|ヤシ|beach|hawaii|paradise/.test(text);
  const monstera = /monstera|philodendron|tropical|jungle|big leaves/.test(text);
  let body = '';
  const count = random.int(11, 18);
  const items = [];
  for (let i = 0; i < count; i++) items.push({ x: random.range(-W * 0.1, W * 1.1), y: random.range(-H * 0.05, H * 1.1), size: random.range(0.55, 1.2), rot: random.range(-180, 180) });
  // Small leaves first, so that the larger ones are painted over them and seem nearer.
  items.sort((a, b) => a.size - b.size);
  for (const it of items) {
    const fill = lineArt ? 'none' : random.pick(greens);
    // The gradient runs from the bottom of a shape's own box to its top, so it follows the leaf
    // from base to tip however the leaf is turned.
    const grad = lineArt ? 'none' : defs.linear([[0, shift(fill, 0, 1, -0.06)], [1, shift(fill, 0, 1, 0.08)]], 0, 1, 0, 0);
    const vein = shift(fill === 'none' ? pal[1] : fill, 0, 0.8, 0.18);
    // With both words present the odds are 0.6 palm, 0.4 * 0.5 = 0.2 monstera and 0.2 plain leaf.
    // A chance is drawn only when its word matched.
    const kind = palms && random.chance(0.6) ? 'palm' : monstera && random.chance(0.5) ? 'monstera' : 'leaf';
    let shape;
    if (kind === 'palm') shape = palmFrond(random, W * 0.9 * it.size, fill === 'none' ? pal[1] : fill);
    else if (kind === 'monstera') shape = monsteraLeaf(defs, random, W * 0.3 * it.size, grad, vein);
    else shape = simpleLeaf(defs, random, W * 0.75 * it.size, grad, vein);
    // Attributes on the inner elements would win over those of the group, so they are rewritten as
    // well. Outlines that have no stroke of their own inherit the group's colour and width. The
    // monstera's mask lives in `defs`, outside this string, and so keeps the black and white it
    // depends on.
    if (lineArt) shape = `<g fill="none" stroke="${pal[0]}" stroke-width="3">${shape.replace(/fill="[^"]*"/g, 'fill="none"').replace(/stroke="[^"]*"/g, `stroke="${pal[0]}"`)}</g>`;
    body += `<g transform="translate(${n(it.x)},${n(it.y)}) rotate(${n(it.rot)})">${shape}</g>`;
  }
  // Gradient and six-digit fills all become one dark tone, leaving silhouettes. The opacity sits
  // on the group, not on each leaf, so overlapping leaves do not add up to darker patches.
  if (shadowLook && !lineArt) out += `<g opacity="0.4" filter="${defs.blur(7)}" fill="#000">${body.replace(/fill="url\([^)]*\)"|fill="#[0-9a-f]{6}"/g, 'fill="#1c231c"')}</g>`;
  else out += body;
  out += `<rect width="${n(W)}" height="${n(H)}" fill="${defs.radial([[0, '#fff8d8', 0.28], [1, '#fff8d8', 0]], random.range(0, 1), 0, 0.9)}"/>`;
  // A vignette: clear in the middle, darkening toward the edges. The corners lie beyond the radius
  // and keep the last stop's 0.45.
  out += `<rect width="${n(W)}" height="${n(H)}" fill="${defs.radial([[0.55, '#000', 0], [1, '#000', 0.45]])}"/>`;
  return out;
}

/**
 * Draws a flower around (0,0) as two rings of petals, a centre disc and dots; the caller moves and
 * turns it. Each call adds two gradients to `defs`, shared by the petals of a ring, which works
 * because each petal is shaded in its own box before it is rotated.
 */
function flower(defs, random, r, colour, centre, pointed) {
  const petals = random.int(5, 12);
  const outer = defs.linear([[0, shift(colour, 0, 1, -0.12)], [1, shift(colour, 0, 1, 0.1)]], 0, 1, 0, 0);
  const inner = defs.linear([[0, shift(colour, 0, 1, -0.05)], [1, shift(colour, 0, 0.9, 0.2)]], 0, 1, 0, 0);
  const petal = (len, w) =>
    pointed ? `M0,0 C${n(w)},${n(-len * 0.3)} ${n(w * 0.6)},${n(-len * 0.9)} 0,${n(-len)} C${n(-w * 0.6)},${n(-len * 0.9)} ${n(-w)},${n(-len * 0.3)} 0,0 Z` : leafShape(len, w * 0.9);
  let out = '';
  // Fewer petals are made wider so that the ring stays full: the width is 0.6r for 6 petals but
  // 0.45r for 12.
  for (let i = 0; i < petals; i++) out += `<path d="${petal(r, r * 0.5 * Math.sqrt(6 / petals) + r * 0.1)}" transform="rotate(${n((360 / petals) * i)})" fill="${outer}"/>`;
  // The half step puts the inner petals over the gaps of the outer ring: with 6 petals the outer
  // ones stand at 0, 60, 120 and the inner ones at 30, 90, 150.
  for (let i = 0; i < petals; i++) out += `<path d="${petal(r * 0.68, r * 0.38 * Math.sqrt(6 / petals) + r * 0.08)}" transform="rotate(${n((360 / petals) * (i + 0.5))})" fill="${inner}"/>`;
  out += `<circle r="${n(r * 0.2)}" fill="${centre}"/>`;
  // Dots lie at most 0.15r out and are 0.025r in radius, so they stay within the 0.2r disc.
  for (let i = 0; i < 10; i++) {
    const a = random.range(0, Math.PI * 2);
    const d = random.range(0, r * 0.15);
    out += `<circle cx="${n(Math.cos(a) * d)}" cy="${n(Math.sin(a) * d)}" r="${n(r * 0.025)}" fill="${shift(centre, 0, 1, 0.25)}"/>`;
  }
  return out;
}

/**
 * A field is complete in itself and returns early, so it wins when the text also names a blossom.
 * Otherwise loose leaves form a backdrop, then come either twigs with small blooms or large single
 * flowers, and soft light spots last.
 */
export function flowers({ W, H, random, defs, pal, text, paletteName }) {
  const dark = /dark/.test(text) || paletteName === 'night';
  const branch = /blossom|sakura|桜|cerisier|wisteria|magnolia|camellia|bougainvillea/.test(text);
  const field = /field|meadow|wildflowers|popp|tulip field|cosmos/.test(text);
  const pointed = random.chance(0.5);
  const centreColour = /sunflower|marigold/.test(text) ? '#4a2a12' : random.pick(['#e8b43a', '#f2c94c', '#7a4a1c', '#f6e27a']);
  // Without a white flower in the text pal[3] is listed twice, and so is picked half the time.
  const colours = [pal[2], pal[3], shift(pal[2], 15, 1, 0.05), /white|白|daisy|lily/.test(text) ? '#fbfbf7' : pal[3]];
  let out = dark
    ? `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [1, shift(pal[0], 0, 1, 0.06)]])}"/>`
    : `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[4]], [1, shift(pal[3], 0, 0.7, 0.06)]], 0, 0, 0.4, 1)}"/>`;
  const greens = ['#2f6b3c', '#3f8a4e', '#5fa866', '#1f4f2e'].map((g) => shift(g, random.range(-10, 10)));
  if (field) {
    const horizon = H * random.range(0.38, 0.5);
    out += `<rect width="${n(W)}" height="${n(horizon)}" fill="${defs.linear([[0, shift(pal[4], 200, 0.5, 0)], [1, pal[4]]])}"/>`;
    out += glowDisc(defs, random.range(W * 0.2, W * 0.8), horizon * 0.55, W * 0.08, '#fff8e6', '#ffffff', 3, 0.6);
    // The ridge is filled down to H and the ground begins 0.02H below the horizon, so the uneven
    // ridge line stays visible above it without a gap.
    out += `<path d="${ridgePath(random, W, horizon, H * 0.02, 0.5, H).d}" fill="${greens[3]}"/>`;
    out += `<rect y="${n(horizon + H * 0.02)}" width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, greens[1]], [1, greens[3]]])}"/>`;
    const items = [];
    for (let i = 0; i < 90; i++) {
      // The power pulls values toward 0, so flowers crowd near the horizon: a draw of 0.5 becomes
      // 0.41. The extra 80 lets some stand below the bottom edge, showing only their upper part.
      const y = horizon + Math.pow(random.next(), 1.3) * (H - horizon + 80);
      items.push({ x: random.range(-20, W + 20), y });
    }
    // Far flowers first, so that near ones cover them.
    items.sort((a, b) => a.y - b.y);
    for (const it of items) {
      // Depth is 0 at the horizon and 1 at the bottom edge, giving radii from 6 to 76. It can pass
      // 1: with H 1280 and the horizon at 512, the lowest flower has depth 848 / 768 = 1.1 and
      // radius 83.
      const depth = (it.y - horizon) / (H - horizon);
      const r = 6 + depth * 70;
      out += `<path d="M${n(it.x)},${n(it.y)} l0,${n(r * 2.5)}" stroke="${greens[0]}" stroke-width="${n(1 + r * 0.06)}"/>`;
      out += `<g transform="translate(${n(it.x)},${n(it.y)}) rotate(${n(random.range(0, 360))})">${flower(defs, random, r, random.pick(colours), centreColour, pointed)}</g>`;
    }
    return out;
  }
  for (let i = 0; i < random.int(6, 10); i++) {
    const g = random.pick(greens);
    out += `<g transform="translate(${n(random.range(0, W))},${n(random.range(0, H))}) rotate(${n(random.range(0, 360))})" opacity="0.85">${simpleLeaf(defs, random, random.range(W * 0.25, W * 0.5), g, shift(g, 0, 1, 0.15))}</g>`;
  }
  if (branch) {
    let twigs = '';
    const blooms = [];
    for (let b = 0; b < random.int(3, 5); b++) {
      // A twig starts 20 outside the left or right edge, so its cut end is hidden. The angle
      // ranges mirror each other, and both favour growing upward.
      let x = random.chance(0.5) ? -20 : W + 20;
      let y = random.range(0, H);
      let angle = x < 0 ? random.range(-0.6, 0.3) : Math.PI + random.range(-0.3, 0.6);
      const pts = [[x, y]];
      // Nine steps of 70 make a twig at most 630 long, whatever the picture's width. The angle
      // drifts from step to step instead of being drawn anew, which bends the twig gently.
      for (let s = 0; s < 9; s++) {
        angle += random.range(-0.35, 0.35);
        x += Math.cos(angle) * 70;
        y += Math.sin(angle) * 70;
        pts.push([x, y]);
        for (let k = 0; k < 3; k++) blooms.push([x + random.range(-40, 40), y + random.range(-40, 40)]);
      }
      twigs += `<path d="${openCurve(pts)}" stroke-width="${n(random.range(7, 14))}"/>`;
    }
    out += `<g fill="none" stroke="#3b2a22" stroke-linecap="round">${twigs}</g>`;
    // A turn of 72 degrees is enough, since a ring of five petals, the fewest there can be, looks
    // the same after it.
    for (const [x, y] of blooms) out += `<g transform="translate(${n(x)},${n(y)}) rotate(${n(random.range(0, 72))})">${flower(defs, random, random.range(16, 34), random.pick(colours), centreColour, false)}</g>`;
  } else {
    const items = [];
    for (let i = 0, k = random.int(7, 13); i < k; i++) items.push({ x: random.range(-W * 0.05, W * 1.05), y: random.range(0, H), r: random.range(W * 0.1, W * 0.3) });
    items.sort((a, b) => a.r - b.r);
    for (const it of items) out += `<g transform="translate(${n(it.x)},${n(it.y)}) rotate(${n(random.range(0, 360))})">${flower(defs, random, it.r, random.pick(colours), centreColour, pointed)}</g>`;
  }
  // One gradient serves all the spots, because its coordinates are relative to the box of the
  // circle it fills.
  const sparkle = defs.radial([[0, '#ffffff', 0.5], [1, '#ffffff', 0]]);
  for (let i = 0; i < 14; i++) out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(random.range(10, 60))}" fill="${sparkle}"/>`;
  return out;
}
