// Building blocks of the SVG art: number formatting, gradient and filter
// definitions, curves and a few recurring shapes.

export const n = (v) => String(Math.round(v * 10) / 10);

/**
 * Collects the definitions of one SVG while its shapes are being built. The gradient and blur
 * methods store their markup and return a `url(#...)` to use as a fill or filter. `markup` has to
 * be called after the last shape is made, or later definitions are missing.
 */
export class Defs {
  constructor() {
    this.items = [];
    this.count = 0;
  }
  id(prefix) {
    // One counter serves all prefixes, so ids never repeat within a drawing: l0, r1, l2. They
    // depend only on the order of calls, which keeps repeated drawings identical.
    return `${prefix}${this.count++}`;
  }
  add(markup) {
    this.items.push(markup);
  }
  /**
   * Without `units` the coordinates are fractions of the filled shape's box, by default from top
   * to bottom. They are rounded to tenths.
   */
  linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1, units = '') {
    const id = this.id('l');
    const u = units ? ` gradientUnits="${units}"` : '';
    this.add(`<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"${u}>${stopsOf(stops)}</linearGradient>`);
    return `url(#${id})`;
  }
  radial(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy, units = '') {
    const id = this.id('r');
    const u = units ? ` gradientUnits="${units}"` : '';
    this.add(`<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}"${u}>${stopsOf(stops)}</radialGradient>`);
    return `url(#${id})`;
  }
  blur(std) {
    const id = this.id('b');
    // The filter region reaches half the shape's size beyond each side, leaving room for the soft
    // edge that would otherwise be cut straight.
    this.add(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`);
    return `url(#${id})`;
  }
  markup() {
    return `<defs>${this.items.join('')}</defs>`;
  }
}

function stopsOf(stops) {
  // Offsets are rounded to tenths, so 0.35 is written as 0.4. Opacity is multiplied by 100 before
  // rounding to keep finer steps: 0.28 stays 0.28 instead of becoming 0.3.
  return stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${n(offset)}" stop-color="${color}"${opacity === 1 ? '' : ` stop-opacity="${n(opacity * 100) / 100}"`}/>`)
    .join('');
}

// A ridge line by midpoint displacement, as a filled shape down to `bottom`.
export function ridgePath(random, width, baseY, amplitude, roughness, bottom, steps = 64) {
  const ys = new Array(steps + 1);
  ys[0] = baseY + random.range(-amplitude, amplitude) * 0.5;
  ys[steps] = baseY + random.range(-amplitude, amplitude) * 0.5;
  // Each pass fills the points midway between known ones, then halves the spacing and shrinks the
  // random offset. `steps` must be a power of two, so that every midpoint is a whole index: 64
  // fills ys[32], then ys[16] and ys[48], and so on.
  for (let size = steps, scale = amplitude; size > 1; size /= 2, scale *= roughness) {
    for (let i = size / 2; i < steps; i += size) ys[i] = (ys[i - size / 2] + ys[i + size / 2]) / 2 + random.range(-scale, scale);
  }
  const pts = ys.map((y, i) => `${n((i / steps) * width)},${n(y)}`).join(' L');
  return { d: `M0,${n(bottom)} L${pts} L${n(width)},${n(bottom)} Z`, ys };
}

// A smooth closed shape through points around a centre (Catmull-Rom as Béziers).
export function blobPath(random, cx, cy, radius, points = 7, wobble = 0.35) {
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    // With a wobble of 0.35 the distance from the centre varies between 0.825 and 1.175 of the
    // radius.
    const r = radius * (1 - wobble / 2 + random.next() * wobble);
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return closedCurve(pts);
}

function closedCurve(pts) {
  const k = pts.length;
  let d = `M${n(pts[0][0])},${n(pts[0][1])}`;
  for (let i = 0; i < k; i++) {
    // Neighbours wrap around the ends, so the seam is as smooth as the rest. Adding k first avoids
    // a negative index at i = 0.
    const p0 = pts[(i - 1 + k) % k];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % k];
    const p3 = pts[(i + 2) % k];
    d += ` C${n(p1[0] + (p2[0] - p0[0]) / 6)},${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)},${n(p2[1] - (p3[1] - p1[1]) / 6)} ${n(p2[0])},${n(p2[1])}`;
  }
  return d + ' Z';
}

export function openCurve(pts) {
  let d = `M${n(pts[0][0])},${n(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    // At the ends the missing neighbour is replaced by the end point itself. For (0,0), (60,0),
    // (120,60) the first segment gets the control points (10,0) and (40,-10).
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    d += ` C${n(p1[0] + (p2[0] - p0[0]) / 6)},${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)},${n(p2[1] - (p3[1] - p1[1]) / 6)} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

export function stars(random, W, top, bottom, count, colour = '#ffffff') {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The fourth power keeps most stars tiny: a draw of 0.5 gives radius 0.54, while the largest
    // come close to 2.6.
    const r = 0.4 + Math.pow(random.next(), 4) * 2.2;
    out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(top, bottom))}" r="${n(r)}" fill="${colour}" opacity="${n(random.range(0.35, 1))}"/>`;
  }
  return out;
}

export function glowDisc(defs, cx, cy, r, colour, glowColour, glowScale = 3, glowOpacity = 0.55) {
  const glow = defs.radial([[0, glowColour, glowOpacity], [0.35, glowColour, glowOpacity * 0.35], [1, glowColour, 0]]);
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * glowScale)}" fill="${glow}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${colour}"/>`;
}

export function skyGradient(defs, stops, W, H) {
  return `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear(stops)}"/>`;
}
