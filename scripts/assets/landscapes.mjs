// Picture styles of open scenery: mountains, sunsets, waves and clouds.

import { mix, shift } from './colour.mjs';
import { glowDisc, n, openCurve, ridgePath, skyGradient, stars } from './svgKit.mjs';

/**
 * Returns SVG body text painted from back to front: sky, sun or moon, ridges, trees, then the
 * lake. Gradients, clips and the shared ridge group go into defs. Every draw from random moves one
 * seeded sequence on, so adding, removing or reordering a draw changes everything drawn after it.
 */
export function mountains({ W, H, random, defs, pal, text }) {
  const night = /night|stars|twilight/.test(text);
  // When a word matches, the chance is not drawn at all, so the title also decides where the
  // random sequence stands afterwards.
  const lake = /lake|reflection|fjord|lac\b|river|tahoe|louise/.test(text) || random.chance(0.3);
  const fog = /mist|fog|nebel|moody/.test(text) || random.chance(0.35);
  const trees = /forest|pine|cabin|banff|yosemite|valley/.test(text) || random.chance(0.3);
  let out = night
    ? skyGradient(defs, [[0, shift(pal[0], 0, 1, -0.02)], [0.55, pal[1]], [1, pal[2]]], W, H)
    : skyGradient(defs, [[0, pal[1]], [0.35, pal[2]], [0.62, pal[3]], [0.8, pal[4]]], W, H);
  if (night) out += stars(random, W, 0, H * 0.6, 260);
  const sx = random.range(W * 0.2, W * 0.8);
  const sy = random.range(H * 0.2, H * 0.42);
  out += night
    ? glowDisc(defs, sx, sy, W * 0.06, '#f4f1e6', '#dfe6ff', 4, 0.35)
    : glowDisc(defs, sx, sy, W * random.range(0.07, 0.12), shift(pal[4], 0, 1, 0.08), pal[4], 3.5, 0.6);
  const layers = random.int(4, 6);
  const waterY = H * random.range(0.7, 0.76);
  const far = mix(pal[3], pal[4], 0.35);
  // The far ridges start near the pale end of the palette and the front one ends at this dark
  // colour, which gives the haze of distance.
  const near = shift(pal[0], 0, 1, -0.02);
  let ridges = '';
  for (let i = 0; i < layers; i++) {
    // t ends at exactly 1, so the front ridge gets the near colour unmixed. With five layers the
    // base moves from 0.42 H down to about 0.71 H, while the amplitude shrinks from about 0.14 H
    // to 0.07 H.
    const t = (i + 1) / layers;
    const base = H * (0.42 + 0.36 * Math.pow(i / layers, 0.9)) - (lake ? H * 0.06 : 0);
    const amp = H * (0.16 - 0.09 * t);
    const { d } = ridgePath(random, W, base, amp, i === 0 ? 0.58 : 0.5, H);
    ridges += `<path d="${d}" fill="${mix(far, near, Math.pow(t, 0.8))}"/>`;
    if (i === 0 && !night && random.chance(0.6)) {
      // Snow on the far peaks: the same ridge, lighter, clipped above its middle.
      const clip = defs.id('c');
      // The rectangle has no x or y, so it starts at the top left corner and keeps what lies above
      // its lower edge. A smaller y is higher up.
      defs.add(`<clipPath id="${clip}"><rect width="${n(W)}" height="${n(base - amp * 0.15)}"/></clipPath>`);
      ridges += `<path d="${d}" fill="${shift(pal[4], 0, 0.4, 0.08)}" opacity="0.75" clip-path="url(#${clip})"/>`;
    }
    // The band is painted after its own ridge and before the next one, so nearer ridges rise out
    // of it. The front ridge gets none and stays crisp.
    if (fog && i < layers - 1) {
      const fy = base + amp * 0.6;
      ridges += `<rect y="${n(fy - H * 0.08)}" width="${n(W)}" height="${n(H * 0.16)}" fill="${defs.linear([[0, '#ffffff', 0], [0.5, pal[4], 0.45], [1, '#ffffff', 0]])}"/>`;
    }
  }
  if (trees) {
    let forest = '';
    for (let x = -20; x < W + 20; x += random.range(14, 34)) {
      const h = random.range(H * 0.08, H * 0.2);
      // With a lake the trees move up by 0.16 H. Their feet then lie at 0.78 H or lower, below the
      // highest and lowest water line (0.7–0.76 H), so the lake painted later hides them.
      const base = H * 0.98 + random.range(-H * 0.04, H * 0.02) - (lake ? H * 0.16 : 0);
      const w = h * 0.34;
      forest += `<path d="M${n(x)},${n(base - h)} L${n(x + w / 2)},${n(base)} L${n(x - w / 2)},${n(base)} Z"/>`;
    }
    ridges += `<g fill="${shift(near, 0, 1, -0.02)}">${forest}<rect y="${n(H * 0.97 - (lake ? H * 0.16 : 0))}" width="${n(W)}" height="${n(H)}"/></g>`;
  }
  // The ridges and trees are stored once as a group and placed by reference, because the lake
  // needs the same shapes a second time, upside down.
  const id = defs.id('m');
  defs.add(`<g id="${id}">${ridges}</g>`);
  out += `<use href="#${id}"/>`;
  if (lake) {
    const clip = defs.id('c');
    defs.add(`<clipPath id="${clip}"><rect y="${n(waterY)}" width="${n(W)}" height="${n(H - waterY)}"/></clipPath>`);
    // Painted over the lower part of the scenery before the reflection goes on top of it.
    out += `<rect y="${n(waterY)}" width="${n(W)}" height="${n(H - waterY)}" fill="${defs.linear([[0, pal[3]], [1, pal[1]]])}"/>`;
    // The flip turns y into -y and the shift adds twice the water line: with the line at 700, a
    // peak at 600 lands at 800. Scenery below the line would be mirrored above it, so the clip is
    // needed. It sits on the outer group so that it is not flipped as well.
    out += `<g clip-path="url(#${clip})" opacity="0.45"><use href="#${id}" transform="translate(0,${n(2 * waterY)}) scale(1,-1)"/></g>`;
    for (let i = 0; i < 26; i++) {
      const y = random.range(waterY + 4, H);
      out += `<rect x="${n(random.range(-40, W))}" y="${n(y)}" width="${n(random.range(40, 220))}" height="${n(random.range(1, 3))}" fill="#ffffff" opacity="${n(random.range(0.06, 0.2))}"/>`;
    }
  }
  return out;
}

/**
 * The horizon is drawn first because sky, sun, cloud bars, foreground and birds are all placed
 * from it.
 */
export function sunset({ W, H, random, defs, pal }) {
  const horizon = H * random.range(0.55, 0.64);
  let out = skyGradient(defs, [[0, pal[0]], [0.25, pal[1]], [0.45, pal[2]], [0.58, pal[3]], [horizon / H, pal[4]], [1, pal[4]]], W, H);
  const sx = random.range(W * 0.3, W * 0.7);
  const sr = W * random.range(0.12, 0.2);
  // The centre lies above the horizon by less than one radius, so the disc reaches below it. The
  // sea or the hills painted later cover that part and make the sun look half set.
  out += glowDisc(defs, sx, horizon - sr * random.range(0.1, 0.6), sr, shift(pal[4], 0, 1, 0.1), pal[4], 3.2, 0.7);
  // The limit is drawn again before each pass and so uses up numbers of the sequence. Moving it
  // out of the loop would alter the rest of the picture.
  for (let i = 0; i < random.int(5, 9); i++) {
    const y = random.range(H * 0.12, horizon - H * 0.05);
    const w = random.range(W * 0.3, W * 0.9);
    out += `<rect x="${n(random.range(-W * 0.2, W * 0.9) - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(random.range(8, 26))}" rx="14" fill="${random.pick([pal[2], pal[3], pal[1]])}" opacity="${n(random.range(0.35, 0.7))}"/>`;
  }
  if (random.chance(0.5)) {
    out += `<rect y="${n(horizon)}" width="${n(W)}" height="${n(H - horizon)}" fill="${defs.linear([[0, pal[2]], [0.3, pal[1]], [1, pal[0]]])}"/>`;
    // The sun's glitter on the water: each row is 7% narrower than the last, and the gaps widen
    // with the square of i. The offsets from the horizon run 6, 7.4, 11.6 and so on, and the
    // opacity falls from 0.7 to 0.175, so it stays above zero.
    for (let i = 0, w = sr * 2.2; i < 22; i++, w *= 0.93) {
      const y = horizon + 6 + i * i * 1.4;
      out += `<rect x="${n(sx - w / 2 + random.range(-10, 10))}" y="${n(y)}" width="${n(w)}" height="${n(3 + i * 0.35)}" rx="3" fill="${pal[4]}" opacity="${n(0.7 - i * 0.025)}"/>`;
    }
  } else {
    const layers = random.int(3, 4);
    // Each row of hills starts a quarter of the foreground's depth lower than the one behind it,
    // and the last has the darkest palette colour.
    for (let i = 0; i < layers; i++) {
      const t = (i + 1) / layers;
      out += `<path d="${ridgePath(random, W, horizon + (H - horizon) * 0.25 * i, H * 0.05, 0.55, H).d}" fill="${mix(pal[2], pal[0], t)}"/>`;
    }
  }
  if (random.chance(0.5)) {
    let birds = '';
    for (let i = 0; i < random.int(3, 6); i++) {
      const x = random.range(W * 0.2, W * 0.8);
      const y = random.range(H * 0.2, horizon - H * 0.15);
      const s = random.range(8, 16);
      // Two relative curves, each s wide with its control point s / 2 higher, make the pair of
      // wings from x - s to x + s.
      birds += `<path d="M${n(x - s)},${n(y)} q${n(s / 2)},${n(-s / 2)} ${n(s)},0 q${n(s / 2)},${n(-s / 2)} ${n(s)},0"/>`;
    }
    out += `<g fill="none" stroke="${pal[0]}" stroke-width="2.5" stroke-linecap="round">${birds}</g>`;
  }
  return out;
}

export function waves({ W, H, random, defs, pal, text }) {
  const abstract = /abstract|retro|80s|lilac/.test(text);
  // Abstract pictures have no sky: the first wave starts above the top edge. That makes horizon /
  // H negative, which is why the sky's middle stop has a floor of 0.05.
  const horizon = abstract ? -H * 0.05 : H * random.range(0.28, 0.42);
  let out = skyGradient(defs, [[0, pal[2]], [Math.max(0.05, horizon / H), pal[4]], [1, pal[1]]], W, H);
  if (!abstract && random.chance(0.6)) out += glowDisc(defs, random.range(W * 0.2, W * 0.8), horizon - H * random.range(0.06, 0.14), W * 0.07, shift(pal[4], 0, 1, 0.1), '#ffffff', 3, 0.5);
  const layers = random.int(7, 10);
  const phase = random.range(0, Math.PI * 2);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    // The power sets the far waves closer together than the near ones. Dividing by layers, not
    // layers - 1, keeps the last one in view: with eight layers it starts about 85% of the way
    // down.
    const y0 = horizon + (H - horizon) * Math.pow(i / layers, 1.25);
    const amp = (abstract ? 30 : 6) + t * H * 0.035;
    const len = random.range(W * 0.5, W * 1.2);
    const pts = [];
    // A long swell plus a ripple of 15% of its height. The i * 1.3 turns each layer's swell so
    // that crests do not line up, and the points run 20 units past both sides to hide the ends of
    // the curve.
    for (let x = -20; x <= W + 20; x += 20) pts.push([x, y0 + Math.sin(x / len * Math.PI * 2 + phase + i * 1.3) * amp + Math.sin(x / 37 + i) * amp * 0.15]);
    const top = openCurve(pts);
    const colour = abstract ? mix(pal[random.int(1, 4)], pal[0], t * 0.5) : mix(pal[3], pal[0], 0.15 + t * 0.8);
    // The crest line is closed along the bottom edge, so each wave covers the lower part of those
    // behind it. The far to near order matters.
    out += `<path d="${top} L${n(W + 20)},${n(H)} L-20,${n(H)} Z" fill="${defs.linear([[0, colour], [1, shift(colour, 0, 1, -0.08)]])}"/>`;
    // Distant crests get no foam line. With eight layers t is i / 7, so the first one is at i = 2.
    if (t > 0.25) out += `<path d="${top}" fill="none" stroke="#ffffff" stroke-width="${n(1 + t * 3)}" opacity="${n(0.15 + t * 0.35)}"/>`;
  }
  return out;
}

export function clouds({ W, H, random, defs, pal, text }) {
  const night = /night|moon|stars|lune|🌙/.test(text);
  let out = night
    ? skyGradient(defs, [[0, pal[0]], [0.6, pal[1]], [1, pal[2]]], W, H)
    : skyGradient(defs, [[0, pal[1]], [0.45, pal[2]], [0.8, pal[3]], [1, pal[4]]], W, H);
  if (night) {
    out += stars(random, W, 0, H, 180);
    const mx = random.range(W * 0.25, W * 0.75);
    const my = random.range(H * 0.15, H * 0.4);
    const mr = W * random.range(0.09, 0.15);
    const mask = defs.id('k');
    // White keeps and black hides, so the second circle bites a crescent out of the moon. For a
    // radius of 100 the bite has radius 90 and sits 45 to the right and 20 up, which leaves the
    // lower left side lit.
    defs.add(`<mask id="${mask}"><rect width="${n(W)}" height="${n(H)}" fill="#fff"/><circle cx="${n(mx + mr * 0.45)}" cy="${n(my - mr * 0.2)}" r="${n(mr * 0.9)}" fill="#000"/></mask>`);
    const glow = defs.radial([[0, '#fff6e0', 0.35], [1, '#fff6e0', 0]]);
    out += `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr * 3)}" fill="${glow}"/><circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr)}" fill="#fff6e0" mask="url(#${mask})"/>`;
  } else if (random.chance(0.5)) {
    out += glowDisc(defs, random.range(W * 0.2, W * 0.8), random.range(H * 0.1, H * 0.35), W * 0.08, '#fffaf0', '#ffffff', 4, 0.5);
  }
  const soft = defs.blur(2.5);
  for (let c = 0, count = random.int(5, 8); c < count; c++) {
    const cx = random.range(-W * 0.1, W * 1.1);
    const cy = H * (0.2 + (c / count) * 0.75) + random.range(-H * 0.05, H * 0.05);
    const width = random.range(W * 0.45, W * 0.9);
    let puffs = '';
    let shade = '';
    // k is drawn once and held, because the spacing and the size of the puffs both divide by k -
    // 1.
    for (let i = 0, k = random.int(7, 12); i < k; i++) {
      const px = cx - width / 2 + (width * i) / (k - 1);
      // The factor is 1 in the middle and 0.5 at both ends, so a drawn 80 stays 80 at the centre
      // and becomes 40 at the edge, before the 20 added below.
      const r = random.range(40, 95) * (1 - Math.abs(i / (k - 1) - 0.5));
      const py = cy - r * random.range(0.2, 0.7);
      puffs += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(r + 20)}"/>`;
      // The same circle 14 units lower. Painted beneath the light puffs, it shows only as a tinted
      // underside.
      shade += `<circle cx="${n(px)}" cy="${n(py + 14)}" r="${n(r + 20)}"/>`;
    }
    const base = `<rect x="${n(cx - width / 2 - 20)}" y="${n(cy - 30)}" width="${n(width + 40)}" height="44" rx="22"/>`;
    const light = night ? pal[3] : '#ffffff';
    out += `<g filter="${soft}" opacity="${n(random.range(0.75, 0.95))}"><g fill="${night ? pal[1] : pal[3]}" opacity="0.6">${shade}</g><g fill="${light}">${puffs}${base}</g></g>`;
  }
  return out;
}
