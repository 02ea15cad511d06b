// Abstract picture styles: bokeh, fluid shapes, marble and geometric patterns.

import { mix, shift } from './colour.mjs';
import { blobPath, n, openCurve } from './svgKit.mjs';

/**
 * Returns bare SVG markup without a root element. The defs calls hand back the values used in fill
 * and filter, so the markup depends on the same defs object being written out with it.
 */
export function bokeh({ W, H, random, defs, pal }) {
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [0.5, pal[1]], [1, pal[2]]], 0, 0, random.range(0.3, 1), 1)}"/>`;
  out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(W * 0.9)}" fill="${defs.radial([[0, pal[3], 0.45], [1, pal[3], 0]])}"/>`;
  const colours = [pal[3], pal[4], '#ffffff', pal[2]];
  // Opacity climbs from 0.25 at the centre to 0.5 near the edge and then drops to 0, which gives
  // each disc a brighter rim. The four gradients are built once and shared by all circles.
  const grads = colours.map((c) => defs.radial([[0, c, 0.25], [0.8, c, 0.38], [0.95, c, 0.5], [1, c, 0]]));
  const far = defs.blur(9);
  let back = '';
  let front = '';
  for (let i = 0; i < random.int(45, 70); i++) {
    // Squaring the draw favours small discs: a draw of 0.5 gives 12 + 0.25 * 110 = 39.5.
    const r = 12 + Math.pow(random.next(), 2) * 110;
    const circle = `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(r)}" fill="${random.pick(grads)}" opacity="${n(random.range(0.35, 0.95))}"/>`;
    // Discs over 60 go to the blurred group behind; smaller ones land in either group.
    if (r > 60 || random.chance(0.5)) back += circle;
    else front += circle;
  }
  return `${out}<g filter="${far}">${back}</g>${front}`;
}

export function fluid({ W, H, random, defs, pal, text }) {
  // The chance is drawn only when no word matches, so the text also shifts the sequence of later
  // random draws.
  const soft = /aurora|smoke|gradient|градиент|ink|warm|holographic|sunset/.test(text) || random.chance(0.4);
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [1, pal[1]]], 0, 0, 1, 1)}"/>`;
  let blobs = '';
  for (let i = 0, k = random.int(5, 8); i < k; i++) {
    const a = random.int(1, 4);
    const b = random.int(1, 4);
    // When both picks are equal the second colour falls back to pal[0], so a blob doesn't fade
    // from a colour to itself.
    const fill = defs.linear([[0, pal[a]], [1, pal[b === a ? 0 : b]]], random.next(), 0, random.next(), 1);
    blobs += `<path d="${blobPath(random, random.range(0, W), random.range(0, H), random.range(W * 0.25, W * 0.6), random.int(5, 8), 0.5)}" fill="${fill}" opacity="${n(random.range(0.7, 0.95))}"/>`;
  }
  // The filter sits on the group, so neighbouring blobs bleed into one another instead of being
  // blurred one by one.
  out += `<g filter="${defs.blur(soft ? random.range(45, 70) : random.range(4, 10))}">${blobs}</g>`;
  let lines = '';
  for (let i = 0, k = random.int(4, 10); i < k; i++) {
    const y = random.range(0, H);
    const pts = [];
    // Points run 40 units past both sides to keep the line ends out of view. Wavelength and height
    // are redrawn for each point, which makes the wave irregular.
    for (let x = -40; x <= W + 40; x += 80) pts.push([x, y + Math.sin(x / random.range(90, 200) + i) * random.range(20, 90)]);
    lines += `<path d="${openCurve(pts)}" stroke-width="${n(random.range(1, 3))}" opacity="${n(random.range(0.12, 0.35))}"/>`;
  }
  return `${out}<g fill="none" stroke="#ffffff">${lines}</g>`;
}

export function marble({ W, H, random, defs, pal, text }) {
  // A dark word wins even if white is also present; white alone rules out the random dark variant.
  // The match is case-sensitive.
  const dark = /black|dark/.test(text) || (!/white/.test(text) && random.chance(0.15));
  const veinGold = /gold/.test(text);
  const base = dark ? pal[0] : pal[4];
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${base}"/>`;
  for (let i = 0; i < 8; i++) {
    const c = dark ? pal[2] : pal[3];
    out += `<ellipse cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" rx="${n(random.range(W * 0.3, W * 0.7))}" ry="${n(random.range(H * 0.1, H * 0.3))}" fill="${defs.radial([[0, c, 0.5], [1, c, 0]])}"/>`;
  }
  let veins = '';
  for (let i = 0, k = random.int(9, 15); i < k; i++) {
    let x = random.range(-W * 0.2, W * 1.2);
    let y = random.range(-H * 0.1, H * 0.4);
    // The heading starts between 54 and 126 degrees, which is downwards because y grows down in
    // SVG. Each step then turns it a little from its last value, so the vein wanders rather than
    // jitters.
    let angle = random.range(Math.PI * 0.3, Math.PI * 0.7);
    const pts = [[x, y]];
    for (let s = 0; s < 26; s++) {
      angle += random.range(-0.5, 0.5);
      x += Math.cos(angle) * 60;
      y += Math.sin(angle) * 60;
      pts.push([x, y]);
    }
    const colour = veinGold && random.chance(0.6) ? random.pick(['#c9a043', '#e3c27a', '#b08531']) : dark ? pal[3] : pal[random.int(0, 2)];
    const width = Math.pow(random.next(), 2) * 5 + 0.6;
    veins += `<path d="${openCurve(pts)}" stroke="${colour}" stroke-width="${n(width)}" opacity="${n(random.range(0.3, 0.8))}"/>`;
    // A thinner companion follows the same points, each moved by up to 14 units, so it weaves
    // around the main vein.
    veins += `<path d="${openCurve(pts.map(([px, py]) => [px + random.range(-14, 14), py + random.range(-14, 14)]))}" stroke="${colour}" stroke-width="${n(width * 0.35)}" opacity="${n(random.range(0.2, 0.5))}"/>`;
  }
  const blur = defs.blur(0.8);
  return `${out}<g fill="none" stroke-linecap="round" filter="${blur}">${veins}</g>`;
}

export function geometric({ W, H, random, defs, pal, text }) {
  // Order matters, because the first matching entry wins: "geometric pattern" gives lowpoly, not
  // memphis. The last entry, layers, is drawn by the final else.
  const kinds = [
    ['lowpoly', /triang|prism|crystal|geometric/],
    ['hex', /hexagon/],
    ['circles', /circles|minimal/],
    ['lines', /lines/],
    ['dots', /dots/],
    ['memphis', /memphis|shapes|pattern/],
    ['layers', /paper cut|layers/],
  ];
  const kind = kinds.find(([, re]) => re.test(text))?.[0] ?? random.pick(kinds.map(([k]) => k));
  let out = '';
  if (kind === 'lowpoly') {
    const cols = 7;
    // Picks the row count that keeps cells nearly square: 1200 by 1600 gives round(9.33) = 9 rows,
    // with cells about 171 by 178.
    const rows = Math.round((cols * H) / W);
    const cw = W / cols;
    const ch = H / rows;
    const pts = [];
    for (let r = 0; r <= rows; r++) {
      pts.push([]);
      for (let c = 0; c <= cols; c++) {
        const edgeX = c === 0 || c === cols;
        const edgeY = r === 0 || r === rows;
        // Border points stay on their border, so the mesh covers the whole canvas. Inner points
        // move at most 0.4 of a cell, so neighbours can't swap places.
        pts[r].push([c * cw + (edgeX ? 0 : random.range(-0.4, 0.4) * cw), r * ch + (edgeY ? 0 : random.range(-0.4, 0.4) * ch)]);
      }
    }
    // Weights the colour direction: 1 runs purely left to right, 0 purely top to bottom.
    const dir = random.range(0, 1);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const [a, b, cc, d] = [pts[r][c], pts[r][c + 1], pts[r + 1][c + 1], pts[r + 1][c]];
        for (const tri of [[a, b, cc], [a, cc, d]]) {
          const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3 / W;
          const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3 / H;
          const t = Math.min(1, Math.max(0, mx * dir + my * (1 - dir)));
          // The two halves meet at pal[2]: t = 0.25 is halfway from pal[1] to pal[2], and t = 0.75
          // halfway from pal[2] to pal[3].
          const colour = shift(t < 0.5 ? mix(pal[1], pal[2], t * 2) : mix(pal[2], pal[3], t * 2 - 1), 0, 1, random.range(-0.05, 0.05));
          // The stroke in the fill colour covers the hairline gaps that antialiasing leaves
          // between adjoining triangles.
          out += `<path d="M${tri.map((p) => `${n(p[0])},${n(p[1])}`).join(' L')} Z" fill="${colour}" stroke="${colour}" stroke-width="0.8"/>`;
        }
      }
    }
  } else if (kind === 'hex') {
    const s = random.range(44, 70);
    // With s as the centre-to-corner distance and corners at top and bottom, a hexagon is sqrt(3)
    // * s wide and rows sit 1.5 * s apart.
    const hw = Math.sqrt(3) * s;
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[0]}"/>`;
    for (let row = -1, y = 0; y < H + s * 2; row++, y = row * s * 1.5) {
      for (let x = (row % 2 ? hw / 2 : 0) - hw; x < W + hw; x += hw) {
        const t = (x / W + y / H) / 2;
        const colour = shift(mix(pal[1], pal[3], Math.min(1, Math.max(0, t))), 0, 1, random.range(-0.06, 0.06));
        const pts = [];
        // Drawing with s - 3 leaves a gap of about 5 units between neighbours, where the pal[0]
        // background shows.
        for (let i = 0; i < 6; i++) pts.push(`${n(x + Math.cos(Math.PI / 6 + (i * Math.PI) / 3) * (s - 3))},${n(y + Math.sin(Math.PI / 6 + (i * Math.PI) / 3) * (s - 3))}`);
        out += random.chance(0.2)
          ? `<path d="M${pts.join(' L')} Z" fill="none" stroke="${pal[4]}" stroke-width="3" opacity="0.7"/>`
          : `<path d="M${pts.join(' L')} Z" fill="${colour}"/>`;
      }
    }
  } else if (kind === 'circles') {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[4]}"/>`;
    for (let i = 0, k = random.int(4, 7); i < k; i++) {
      const cx = random.range(0, W);
      const cy = random.range(0, H);
      const r = random.range(W * 0.15, W * 0.55);
      if (random.chance(0.3)) {
        // Rings shrink by an uneven step until the radius is 10 or less, and each takes its own
        // colour.
        for (let ring = r; ring > 10; ring -= random.range(14, 26)) out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(ring)}" fill="none" stroke="${pal[random.int(1, 3)]}" stroke-width="3" opacity="0.6"/>`;
      } else {
        out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${pal[random.int(1, 3)]}" opacity="${n(random.range(0.55, 0.9))}"/>`;
      }
    }
  } else if (kind === 'lines') {
    const dark = /black|dark/.test(text) || random.chance(0.5);
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${dark ? pal[0] : pal[4]}"/>`;
    const colour = /gold/.test(text) ? '#d8b15a' : dark ? pal[3] : pal[1];
    const y0 = random.range(H * 0.2, H * 0.8);
    const freq = random.range(120, 260);
    const amp = random.range(60, 220);
    let lines = '';
    for (let i = 0; i < 34; i++) {
      const pts = [];
      // Lines sit 12 apart, from -204 to +192 around y0. The height factor grows from 0.5 to about
      // 1.47 and the phase shifts by 0.12 per line, so the bundle fans out and twists.
      for (let x = -40; x <= W + 40; x += 40) pts.push([x, y0 + (i - 17) * 12 + Math.sin(x / freq + i * 0.12) * amp * (0.5 + i / 34)]);
      lines += `<path d="${openCurve(pts)}"/>`;
    }
    out += `<g fill="none" stroke="${colour}" stroke-width="1.6" opacity="0.85">${lines}</g>`;
  } else if (kind === 'dots') {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[0]}"/>`;
    const fx = random.range(0, W);
    const fy = random.range(0, H);
    const step = 30;
    let dots = '';
    for (let y = step / 2; y < H; y += step) {
      for (let x = step / 2; x < W; x += step) {
        const d = Math.hypot(x - fx, y - fy) / Math.hypot(W, H);
        // Dots shrink with distance from the focus: radius 12 at d = 0, 3.6 at d = 0.5, and 1 from
        // about d = 0.66. At 30 units apart, even the largest don't touch.
        const r = Math.max(1, 12 * (1 - d * 1.4));
        dots += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${mix(pal[4], pal[2], d * 1.5 > 1 ? 1 : d * 1.5)}"/>`;
      }
    }
    out += dots;
  } else if (kind === 'memphis') {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[4]}"/>`;
    const colours = [pal[0], pal[1], pal[2], pal[3], '#f2b134', '#4bb3a7'];
    for (let i = 0; i < 42; i++) {
      const x = random.range(0, W);
      const y = random.range(0, H);
      const s = random.range(18, 60);
      const c = random.pick(colours);
      const rot = random.range(0, 360);
      const shape = random.int(0, 4);
      // All shapes but the circle are drawn around 0,0 and then moved, so the rotation turns them
      // about their own origin instead of the canvas corner.
      if (shape === 0) out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s / 2)}" fill="${c}"/>`;
      else if (shape === 1) out += `<path d="M0,${n(-s / 2)} L${n(s / 2)},${n(s / 2)} L${n(-s / 2)},${n(s / 2)} Z" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`;
      else if (shape === 2) out += `<path d="M${n(-s)},0 q${n(s / 4)},${n(-s / 3)} ${n(s / 2)},0 t${n(s / 2)},0 t${n(s / 2)},0 t${n(s / 2)},0" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`;
      else if (shape === 3) out += `<rect x="${n(-s / 2)}" y="${n(-s / 6)}" width="${n(s)}" height="${n(s / 3)}" rx="${n(s / 6)}" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="${c}"/>`;
      else out += `<path d="M${n(-s / 2)},0 A${n(s / 2)},${n(s / 2)} 0 0 1 ${n(s / 2)},0 Z" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="${c}"/>`;
    }
  } else {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[4]}"/>`;
    const shadow = defs.blur(10);
    const layers = random.int(6, 9);
    for (let i = 0; i < layers; i++) {
      const t = i / (layers - 1);
      // Top edges run from 12% to 94% of the height. Sheets are painted from the top down, so each
      // lower one overlaps those before it.
      const y0 = H * (0.12 + 0.82 * t);
      const pts = [];
      const len = random.range(W * 0.6, W * 1.4);
      const ph = random.range(0, 6);
      for (let x = -40; x <= W + 40; x += 60) pts.push([x, y0 + Math.sin((x / len) * Math.PI * 2 + ph) * random.range(30, 60)]);
      // Extends the wavy edge into a closed sheet whose other corners lie 40 units outside the
      // canvas.
      const d = `${openCurve(pts)} L${n(W + 40)},${n(H + 40)} L-40,${n(H + 40)} Z`;
      // The blurred black copy is raised by 8 and painted first, so it shows only above the
      // sheet's edge, as a shadow on the sheet behind.
      out += `<path d="${d}" fill="#000" opacity="0.3" transform="translate(0,-8)" filter="${shadow}"/><path d="${d}" fill="${mix(pal[3], pal[0], t)}"/>`;
    }
  }
  return out;
}
