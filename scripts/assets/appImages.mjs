// The app's own images: the splash background, the logo, the dashboard's
// background and the link card.

import { mix, shift } from './colour.mjs';
import { n, openCurve, skyGradient } from './svgKit.mjs';

/**
 * Returns SVG markup as one string, and later elements paint over earlier ones, so the order of
 * the additions is the order of the layers: sky, glow, blurred dots, bands, halo, rings, centre
 * glow. Gradients and the blur are registered through defs, whose return values go straight into
 * the fill and filter attributes.
 */
export function splash({ W, H, random, defs, asset }) {
  // The asset must carry a focus point, or this line throws. The splash asset sets it to 756, 1820
  // on a 1512 by 2688 canvas: the middle across, about two thirds down.
  const { x: fx, y: fy } = asset.focus;
  let out = skyGradient(defs, [[0, '#1f0d33'], [0.35, '#4d2467'], [0.7, '#9b5a9f'], [1, '#e7a9c9']], W, H);
  out += `<circle cx="${n(W / 2)}" cy="${n(H * 0.5)}" r="${n(W * 0.55)}" fill="${defs.radial([[0, '#f3c6e4', 0.35], [1, '#f3c6e4', 0]])}"/>`;
  const soft = defs.blur(14);
  let dots = '';
  for (let i = 0; i < 46; i++) {
    const c = random.pick(['#ffffff', '#f7cfe6', '#d9b8ff']);
    // Squaring the draw favours small circles: 0.5 gives a radius of 20 + 0.25 * 180 = 65, where
    // an unsquared draw would give 110.
    dots += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(20 + Math.pow(random.next(), 2) * 180)}" fill="${c}" opacity="${n(random.range(0.05, 0.22))}"/>`;
  }
  // The filter sits on the group, so the 46 circles are blurred together as one layer.
  out += `<g filter="${soft}">${dots}</g>`;
  for (let i = 0; i < 5; i++) {
    // The base lines step down from 70% to 98% of the height, so each band overlaps the one before
    // it.
    const y = H * (0.7 + i * 0.07);
    const pts = [];
    for (let x = -80; x <= W + 80; x += 120) pts.push([x, y + Math.sin(x / 260 + i * 1.7) * 60]);
    // The corners are appended to the curve to close the band down to the bottom edge, so
    // openCurve has to supply the path's opening move command. Dividing by 4 makes the mix run
    // from 0 to 1 over the five bands.
    out += `<path d="${openCurve(pts)} L${n(W + 80)},${n(H)} L-80,${n(H)} Z" fill="${mix('#b86fa8', '#3a1a4f', i / 4)}" opacity="0.35"/>`;
  }
  // The halo where the spinner turns, so it always sits on a calm, light spot.
  out += `<circle cx="${n(fx)}" cy="${n(fy)}" r="360" fill="${defs.radial([[0, '#ffffff', 0.9], [0.22, '#fff3fa', 0.7], [0.55, '#f6cfe6', 0.25], [1, '#f6cfe6', 0]])}"/>`;
  for (const [r, o] of [[120, 0.45], [175, 0.28], [240, 0.16]]) out += `<circle cx="${n(fx)}" cy="${n(fy)}" r="${r}" fill="none" stroke="#ffffff" stroke-width="3" opacity="${o}"/>`;
  out += `<circle cx="${n(W / 2)}" cy="${n(H / 2)}" r="260" fill="${defs.radial([[0, '#ffffff', 0.3], [1, '#ffffff', 0]])}"/>`;
  return out;
}

/**
 * The shapes are laid out on a 512-unit grid and scaled by W / 512, vertical positions included,
 * while the badge is centred on H / 2. The canvas therefore has to be square for the letter and
 * flower to stay in place on the badge.
 */
export function logo({ W, H, defs }) {
  const cx = W / 2;
  const cy = H / 2;
  const badge = defs.linear([[0, '#6a2f8f'], [0.55, '#a6529f'], [1, '#ee86b6']], 0, 0, 1, 1);
  const sheen = defs.radial([[0, '#ffffff', 0.35], [1, '#ffffff', 0]], 0.3, 0.2, 0.7);
  const s = W / 512;
  const m = [[150, 370], [150, 165], [256, 300], [362, 165], [362, 370]].map(([x, y]) => `${n(x * s)},${n(y * s)}`).join(' L');
  let petals = '';
  // Each petal reaches from 50 units above the group's origin to 2 below it, so the four rotated
  // copies meet at the middle, where the small circle covers the join.
  for (const a of [0, 90, 180, 270]) petals += `<ellipse cx="0" cy="${n(-24 * s)}" rx="${n(13 * s)}" ry="${n(26 * s)}" transform="rotate(${a})"/>`;
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(236 * s)}" fill="${badge}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(236 * s)}" fill="${sheen}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(222 * s)}" fill="none" stroke="#ffffff" stroke-width="${n(4 * s)}" opacity="0.35"/>` +
    `<path d="M${m}" fill="none" stroke="#3c1452" stroke-width="${n(58 * s)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.25" transform="translate(0,${n(8 * s)})"/>` +
    `<path d="M${m}" fill="none" stroke="#ffffff" stroke-width="${n(58 * s)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g transform="translate(${n(256 * s)},${n(118 * s)})" fill="#ffe4f1">${petals}<circle r="${n(9 * s)}" fill="#f6b93b"/></g>`
  );
}

/**
 * Built in layers like the splash, but with no halo, so it needs no focus point on the asset.
 */
export function dashboardBackground({ W, H, random, defs }) {
  let out = skyGradient(defs, [[0, '#2a1440'], [0.4, '#5b2d6f'], [0.75, '#8d4f8e'], [1, '#c27aa6']], W, H);
  let dots = '';
  for (let i = 0; i < 36; i++) dots += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(15 + Math.pow(random.next(), 2) * 120)}" fill="#f5d2ea" opacity="${n(random.range(0.04, 0.14))}"/>`;
  out += `<g filter="${defs.blur(10)}">${dots}</g>`;
  for (let i = 0; i < 4; i++) {
    const y = H * (0.72 + i * 0.08);
    const pts = [];
    // At a width of 720 the samples run from -60 to 740, past both edges, which keeps the band's
    // closing sides out of the picture.
    for (let x = -60; x <= W + 60; x += 80) pts.push([x, y + Math.sin(x / 180 + i * 2.1) * 36]);
    out += `<path d="${openCurve(pts)} L${n(W + 60)},${n(H)} L-60,${n(H)} Z" fill="${mix('#c58bbb', '#2a1440', i / 3)}" opacity="0.3"/>`;
  }
  return out;
}

/**
 * Takes no random source, so the card depends on its size alone.
 */
export function linkCard({ W, H, defs }) {
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, '#3b2a8f'], [0.6, '#6b3fa0'], [1, '#c0508f']], 0, 0, 1, 1)}"/>`;
  const colours = ['#ff7a9c', '#ffc25c', '#5ee0c2', '#6fb5ff', '#b98cff', '#ff9466'];
  const size = 96;
  const gap = 28;
  const cols = 5;
  // Centres the first row: at a width of 720, (720 - 480 - 112) / 2 = 64.
  const x0 = (W - cols * size - (cols - 1) * gap) / 2;
  for (let r = 0; r < 2; r++) {
    // The second row sits between the icons of the first.
    for (let c = 0; c < cols - r; c++) {
      // The second row moves right by half a step, 62, and has one icon fewer, so at a width of
      // 720 it spans 126 to 594 and is centred too.
      const x = x0 + c * (size + gap) + (r ? (size + gap) / 2 : 0);
      const y = 40 + r * (size + gap);
      // The offset of 3 starts the second row at the fourth colour, so icons above one another
      // differ; the remainder wraps its last icon back to the first colour.
      const colour = colours[(c + r * 3) % colours.length];
      const glyph = (c + r) % 3;
      const gx = x + size / 2;
      const gy = y + size / 2;
      out += `<rect x="${n(x + 4)}" y="${n(y + 8)}" width="${size}" height="${size}" rx="24" fill="#1b0f3a" opacity="0.3"/>`;
      out += `<rect x="${n(x)}" y="${n(y)}" width="${size}" height="${size}" rx="24" fill="${defs.linear([[0, shift(colour, 0, 1, 0.08)], [1, shift(colour, 0, 1, -0.1)]])}"/>`;
      if (glyph === 0) out += `<circle cx="${n(gx)}" cy="${n(gy)}" r="22" fill="#ffffff" opacity="0.9"/>`;
      else if (glyph === 1) out += `<path d="M${n(gx - 14)},${n(gy - 22)} L${n(gx + 22)},${n(gy)} L${n(gx - 14)},${n(gy + 22)} Z" fill="#ffffff" opacity="0.9" stroke="#ffffff" stroke-linejoin="round" stroke-width="6"/>`;
      else out += `<path d="M${n(gx)},${n(gy - 24)} L${n(gx + 7)},${n(gy - 7)} L${n(gx + 24)},${n(gy - 6)} L${n(gx + 10)},${n(gy + 6)} L${n(gx + 15)},${n(gy + 24)} L${n(gx)},${n(gy + 14)} L${n(gx - 15)},${n(gy + 24)} L${n(gx - 10)},${n(gy + 6)} L${n(gx - 24)},${n(gy - 6)} L${n(gx - 7)},${n(gy - 7)} Z" fill="#ffffff" opacity="0.9"/>`;
    }
  }
  // The shade starts at zero opacity, so its upper edge does not show where it crosses the second
  // row of icons.
  out += `<rect y="${n(H * 0.55)}" width="${n(W)}" height="${n(H * 0.45)}" fill="${defs.linear([[0, '#120a2a', 0], [1, '#120a2a', 0.55]])}"/>`;
  return out;
}
