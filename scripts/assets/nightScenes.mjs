// Picture styles of lit skies: city skylines and space.

import { mix, shift } from './colour.mjs';
import { glowDisc, n, ridgePath, skyGradient, stars } from './svgKit.mjs';

/**
 * Builds the skyline in three layers from far to near, stores it as one group, and places it again
 * upside down when there is water. Rain and blurred lights are laid over the finished scene. As
 * the random numbers come from one sequence, the order of the draws is part of the picture.
 */
export function city({ W, H, random, defs, pal, text }) {
  const water = /reflection|bridge|harbor|marina|venezia|sydney|river|hong kong|shanghai|london|san francisco/.test(text) || random.chance(0.35);
  const neon = /neon|cyberpunk|tokyo|東京|osaka|times square|las vegas|seoul|서울|alley/.test(text);
  const rain = /rain/.test(text);
  // Without water the ground line lies just below the picture, so the buildings run off its lower
  // edge.
  const horizon = water ? H * random.range(0.64, 0.7) : H * 1.01;
  // The 0.02 keeps this stop in front of the last one: without water it lands at 0.99.
  let out = skyGradient(defs, [[0, pal[0]], [0.45, pal[1]], [horizon / H - 0.02, shift(pal[3], 20, 1, -0.05)], [1, pal[1]]], W, H);
  out += stars(random, W, 0, H * 0.4, 70);
  if (random.chance(0.5) || /moon/.test(text)) out += glowDisc(defs, random.range(W * 0.2, W * 0.8), random.range(H * 0.1, H * 0.3), W * 0.05, '#f7f1e3', '#dfe3ff', 4, 0.3);
  out += `<rect y="${n(horizon - H * 0.3)}" width="${n(W)}" height="${n(H * 0.3)}" fill="${defs.linear([[0, pal[3], 0], [1, shift(pal[3], 25, 1, 0.05), 0.55]])}"/>`;
  const lights = ['#ffd27a', '#ffe6a8', '#fff5d6', '#a8d8ff', '#ffc07a'];
  let skyline = '';
  // Listed from far to near, which is also the painting order. min and max are building heights as
  // shares of H, wmin and wmax are widths in picture units, lit is the chance that a window is on,
  // and win holds window width, window height, column step and row step.
  const layers = [
    { colour: mix(pal[1], pal[2], 0.55), min: 0.12, max: 0.3, wmin: 30, wmax: 70, lit: 0.05, win: [3, 5, 8, 12] },
    { colour: mix(pal[0], pal[1], 0.6), min: 0.16, max: 0.42, wmin: 40, wmax: 90, lit: 0.2, win: [5, 8, 11, 15] },
    { colour: shift(pal[0], 0, 1, -0.01), min: 0.1, max: 0.32, wmin: 60, wmax: 130, lit: 0.28, win: [7, 11, 15, 20] },
  ];
  for (const layer of layers) {
    let windows = '';
    let blocks = '';
    // The loop has no step of its own; x moves on at the end of the body. The narrowest building
    // is 30 wide and the gap is at least -4, so x always grows and the loop ends.
    for (let x = -20; x < W; ) {
      const w = random.range(layer.wmin, layer.wmax);
      const h = H * random.range(layer.min, layer.max);
      const top = horizon - h;
      // The extra unit of width and height closes hairline gaps to the neighbour and to the
      // ground.
      blocks += `<rect x="${n(x)}" y="${n(top)}" width="${n(w + 1)}" height="${n(h + 1)}"/>`;
      // A value of 0 matches none of the branches and leaves the roof flat.
      const roof = random.int(0, 3);
      if (roof === 1) blocks += `<rect x="${n(x + w * 0.2)}" y="${n(top - h * 0.08)}" width="${n(w * 0.6)}" height="${n(h * 0.08 + 1)}"/>`;
      else if (roof === 2) blocks += `<path d="M${n(x + w * 0.3)},${n(top)} L${n(x + w * 0.5)},${n(top - h * 0.18)} L${n(x + w * 0.7)},${n(top)} Z"/><rect x="${n(x + w * 0.48)}" y="${n(top - h * 0.3)}" width="2" height="${n(h * 0.12)}"/>`;
      else if (roof === 3) blocks += `<rect x="${n(x + w * 0.5)}" y="${n(top - 40)}" width="3" height="40"/>`;
      const [ww, wh, dx, dy] = layer.win;
      for (let wy = top + 10; wy < horizon - wh; wy += dy) {
        // The limits keep a window inside its wall. In the nearest layer a building 60 wide has
        // columns at 6, 17, 28 and 39; the next, at 50, is no longer below 60 - 7 - 3.
        for (let wx = x + 6; wx < x + w - ww - 3; wx += dx) {
          if (random.chance(layer.lit)) windows += `<rect x="${n(wx)}" y="${n(wy)}" width="${ww}" height="${wh}" fill="${random.pick(lights)}" opacity="${n(random.range(0.55, 1))}"/>`;
        }
      }
      // Signs hang only on the nearest layer, where no later building can cover them.
      if (neon && layer === layers[2] && random.chance(0.35)) {
        const c = random.pick(['#ff3fa4', '#29e3ff', '#b45cff', '#ff6b3d']);
        const sy = top + random.range(20, h * 0.4);
        windows += `<rect x="${n(x + w * 0.3)}" y="${n(sy)}" width="14" height="${n(random.range(60, 140))}" rx="4" fill="none" stroke="${c}" stroke-width="9" opacity="0.3"/><rect x="${n(x + w * 0.3)}" y="${n(sy)}" width="14" height="${n(random.range(60, 140))}" rx="4" fill="none" stroke="${c}" stroke-width="3"/>`;
      }
      x += w + random.range(-4, 6);
    }
    // A layer's windows follow its own walls but come before the next layer, so nearer buildings
    // hide the lights behind them.
    skyline += `<g fill="${layer.colour}">${blocks}</g>${windows}`;
  }
  const id = defs.id('s');
  defs.add(`<g id="${id}">${skyline}</g>`);
  out += `<use href="#${id}"/>`;
  if (water) {
    out += `<rect y="${n(horizon)}" width="${n(W)}" height="${n(H - horizon)}" fill="${defs.linear([[0, pal[1]], [1, pal[0]]])}"/>`;
    // Mirrors about the horizon: y becomes 2 * horizon - y. The buildings end one unit below that
    // line, so their image rises at most that far above it, blur aside, and needs no clip.
    out += `<g opacity="0.4" filter="${defs.blur(2)}"><use href="#${id}" transform="translate(0,${n(2 * horizon)}) scale(1,-1)"/></g>`;
    // Thin dark strips laid over the reflection break it up like ripples.
    for (let i = 0; i < 40; i++) out += `<rect x="${n(random.range(-40, W))}" y="${n(random.range(horizon, H))}" width="${n(random.range(40, 200))}" height="${n(random.range(2, 5))}" fill="${pal[0]}" opacity="0.5"/>`;
  }
  if (rain) {
    let drops = '';
    for (let i = 0; i < 220; i++) {
      // The streaks lean to the left as they fall, so some start beyond the right edge.
      const x = random.range(0, W + 100);
      const y = random.range(0, H);
      drops += `<path d="M${n(x)},${n(y)} l-9,28"/>`;
    }
    out += `<g stroke="#dfe8ff" stroke-width="1.2" opacity="0.25">${drops}</g>`;
  }
  if (/bokeh|window|traffic|plane/.test(text)) {
    const colours = ['#ffcf7a', '#ff6d6d', '#fff1c4', '#8ec9ff'];
    // One gradient per colour, made before the loop, lets the 26 circles share four definitions.
    const grads = colours.map((c) => defs.radial([[0, c, 0.5], [0.8, c, 0.4], [1, c, 0]]));
    for (let i = 0; i < 26; i++) out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(H * 0.5, H))}" r="${n(random.range(14, 60))}" fill="${random.pick(grads)}"/>`;
  }
  return out;
}

/**
 * Layers a dark backdrop, coloured clouds, dark patches and stars, then an optional galaxy, bright
 * stars, a planet and a ridge. Each part covers the ones before it.
 */
export function space({ W, H, random, defs, pal, text }) {
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.radial([[0, pal[1]], [0.6, pal[0]], [1, '#020208']], random.range(0.2, 0.8), random.range(0.2, 0.8), 0.9)}"/>`;
  const accent = shift(pal[3], random.pick([50, -60, 120]), 1, 0);
  for (let i = 0, k = random.int(6, 10); i < k; i++) {
    const c = random.pick([pal[2], pal[3], accent, pal[4]]);
    // Each cloud fades to zero opacity at its rim, so overlapping ones blend without visible
    // edges. The turn is about the centre of the picture.
    out += `<ellipse cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" rx="${n(random.range(W * 0.2, W * 0.6))}" ry="${n(random.range(H * 0.08, H * 0.25))}" transform="rotate(${n(random.range(-60, 60))} ${n(W / 2)} ${n(H / 2)})" fill="${defs.radial([[0, c, random.range(0.3, 0.6)], [1, c, 0]])}"/>`;
  }
  // These dark patches dim the coloured clouds, and the stars come afterwards so that they are not
  // dimmed too.
  for (let i = 0; i < 4; i++) out += `<ellipse cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" rx="${n(random.range(60, 200))}" ry="${n(random.range(20, 60))}" transform="rotate(${n(random.range(-50, 50))})" fill="${defs.radial([[0, '#000', 0.5], [1, '#000', 0]])}"/>`;
  out += stars(random, W, 0, H, 380);
  if (/galaxy|spiral|andromeda|milky|voie/.test(text) || random.chance(0.3)) {
    const cx = random.range(W * 0.3, W * 0.7);
    const cy = random.range(H * 0.3, H * 0.6);
    const tilt = random.range(0.35, 0.7);
    const rot = random.range(-40, 40);
    let arms = '';
    // The second arm is the first one turned by half a circle. Each winds about 1.6 turns while
    // its radius grows from 8 to nearly 0.42 W. The scatter is 16% of the radius, so at 100 a star
    // strays by up to 16 each way and the arms fray outwards.
    for (let arm = 0; arm < 2; arm++) {
      for (let i = 0; i < 260; i++) {
        const t = i / 260;
        const a = t * Math.PI * 3.2 + arm * Math.PI;
        const r = 8 + t * W * 0.42;
        const jx = random.range(-1, 1) * r * 0.16;
        const jy = random.range(-1, 1) * r * 0.16;
        arms += `<circle cx="${n(Math.cos(a) * r + jx)}" cy="${n(Math.sin(a) * r + jy)}" r="${n(random.range(0.6, 2.2))}" opacity="${n(random.range(0.3, 0.9) * (1 - t * 0.6))}"/>`;
      }
    }
    const core = defs.radial([[0, '#fff6e8', 0.95], [0.2, pal[4], 0.6], [1, pal[3], 0]]);
    // The galaxy is built around 0,0 and the transforms apply from right to left: it is flattened
    // first, then turned, then moved into place. Another order would squash it along the wrong
    // axis or shift its centre.
    out += `<g transform="translate(${n(cx)},${n(cy)}) rotate(${n(rot)}) scale(1,${n(tilt)})"><circle r="${n(W * 0.46)}" fill="${defs.radial([[0, pal[3], 0.35], [1, pal[3], 0]])}"/><g fill="${pal[4]}">${arms}</g><circle r="${n(W * 0.12)}" fill="${core}"/></g>`;
  }
  for (let i = 0; i < random.int(5, 9); i++) {
    const x = random.range(0, W);
    const y = random.range(0, H);
    const s = random.range(10, 26);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${defs.radial([[0, '#ffffff', 0.8], [1, '#ffffff', 0]])}"/><path d="M${n(x - s * 1.6)},${n(y)} L${n(x + s * 1.6)},${n(y)} M${n(x)},${n(y - s * 1.6)} L${n(x)},${n(y + s * 1.6)}" stroke="#ffffff" stroke-width="1" opacity="0.6"/>`;
  }
  const planetWords = /planet|saturn|jupiter|\bmars\b|earth|moon|сатурн/.test(text);
  if (planetWords || random.chance(0.35)) {
    // Either a huge globe seen from close by or a small planet. The small size never exceeds 0.3
    // W, so the tests against half of W below tell the two apart.
    const pr = /earth|moon surface|sunrise/.test(text) ? W * 0.9 : W * random.range(0.12, 0.3);
    const px = pr > W * 0.5 ? W / 2 : random.range(W * 0.2, W * 0.8);
    // The huge globe's centre lies below the picture so that only its top shows: with a radius of
    // 900 it is 495 under the edge, leaving a cap 405 high.
    const py = pr > W * 0.5 ? H + pr * 0.55 : random.range(H * 0.2, H * 0.8);
    // The first match wins, so a title with both mars and moon gets the colour for mars.
    const base = /mars/.test(text) ? '#c2553a' : /earth/.test(text) ? '#2f7fd1' : /jupiter/.test(text) ? '#c99b6d' : /saturn/.test(text) ? '#d9b77e' : /moon/.test(text) ? '#b9b6ae' : pal[2];
    const fill = defs.radial([[0, shift(base, 0, 1, 0.2)], [0.55, base], [1, shift(base, 0, 1, -0.35)]], 0.35, 0.3, 0.75);
    // The glow is 8% wider than the planet. The disc painted over it next leaves only a thin rim
    // in view.
    out += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(pr * 1.08)}" fill="${defs.radial([[0.85, shift(base, 0, 1, 0.2), 0.5], [1, base, 0]])}"/>`;
    out += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(pr)}" fill="${fill}"/>`;
    if (/jupiter/.test(text)) {
      const clip = defs.id('c');
      // The bands are plain rectangles as wide as the planet, and this clip cuts them to its round
      // outline.
      defs.add(`<clipPath id="${clip}"><circle cx="${n(px)}" cy="${n(py)}" r="${n(pr)}"/></clipPath>`);
      let bands = '';
      for (let b = -5; b <= 5; b++) bands += `<rect x="${n(px - pr)}" y="${n(py + b * pr * 0.18)}" width="${n(pr * 2)}" height="${n(pr * random.range(0.04, 0.1))}" fill="${shift(base, random.range(-10, 10), 1, random.range(-0.15, 0.1))}" opacity="0.6"/>`;
      out += `<g clip-path="url(#${clip})">${bands}</g>`;
    }
    // The random ring is kept for planets that no title word asked for, so a picture titled mars
    // does not get one by chance.
    if (/saturn/.test(text) || (!planetWords && random.chance(0.4))) {
      out += `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(pr * 2)}" ry="${n(pr * 0.42)}" transform="rotate(-18 ${n(px)} ${n(py)})" fill="none" stroke="${shift(base, 0, 0.6, 0.15)}" stroke-width="${n(pr * 0.14)}" opacity="0.75"/>`;
    }
  }
  // Drawn last, so the dark ridge stands in front of the stars and of any planet.
  if (/mountain|desert|telescope|milky way|trails/.test(text)) out += `<path d="${ridgePath(random, W, H * 0.86, H * 0.06, 0.55, H).d}" fill="#05060c"/>`;
  return out;
}
